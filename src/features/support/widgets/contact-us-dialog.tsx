/*
 * Builds and opens a dialog that lists messenger contacts in two sections, split by contact type.
 * The content loads nothing itself: it redraws from whatever state the passed cubit holds, so a
 * list arriving while the dialog is open replaces the spinner. A contact becomes a WhatsApp row
 * and a Telegram row, and a tap hands the stored number or link to the messenger helpers. Those
 * helpers leave the dialog open when the launch succeeds, and pop it before showing a message when
 * it does not.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import type { SupportContactModel } from '../../../core/danger/support-contacts-model';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder } from '../../../platform/bloc';
import { rootRouter } from '../../../platform/navigation';
import { DialogTitle, showAppDialog } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, currentScreenScale, horizontalSpace, scaledWidth } from '../../../ui/theme';
import { siteLinks } from '../../../ui/tiles';
import { openTelegramLink, openWhatsAppChat } from './messenger-links';

/**
 * Compared with a contact's `typeId`. A contact with any other type, or with none, passes neither
 * filter and is not shown.
 */
const CUSTOMER_SERVICE = 1;
const TECHNICAL_SUPPORT = 2;

/** The messenger contacts of the support service, as the `DangerCubit` it is given holds them. */
export function showContactUsDialog(danger: DangerCubit): Promise<unknown> {
  // A fifth of the screen height goes above the dialog and a fifth below: on a screen 800 high
  // that is 160 twice, leaving at most 480 for the content. The value is worked out when the
  // dialog opens.
  const vertical = currentScreenScale().screen.height * 0.2;
  const side = scaledWidth(48);
  return showAppDialog(<ContactUsContent danger={danger} />, {
    insetPadding: { left: side, right: side, top: vertical, bottom: vertical },
  });
}

function ContactUsContent({ danger }: { danger: DangerCubit }): ReactNode {
  const t = useAppLocalizations();
  return (
    <Box data-contact-us-dialog="" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DialogTitle title={t.toContactSupport} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px' }}>
        <BlocBuilder<DangerState>
          cubit={danger}
          builder={(state) => {
            if (state.kind === 'loading') return <CircularProgress sx={{ display: 'block', mx: 'auto' }} />;
            // A success without a list is drawn as an empty one, so both headings still appear
            // with no rows under them.
            if (state.kind === 'success') return <ContactList contacts={state.supports.supports ?? []} />;
            // Whatever is neither loading nor success ends here as a blank padded area, with no
            // error text.
            return <Box sx={{ padding: '16px' }} />;
          }}
        />
      </Box>
    </Box>
  );
}

function ContactList({ contacts }: { contacts: readonly SupportContactModel[] }): ReactNode {
  const t = useAppLocalizations();
  const ofType = (typeId: number) => contacts.filter((contact) => contact.typeId === typeId);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="h3" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
        {t.toContactCustomerService}
      </Box>
      {ofType(CUSTOMER_SERVICE).map((contact, index) => (
        <ContactRows key={contact.id ?? `c${index}`} contact={contact} />
      ))}
      <Divider />
      <Box component="h3" sx={{ ...AppTextStyles.semiBold16, margin: 0 }}>
        {t.toContactTechnicalSupport}
      </Box>
      {ofType(TECHNICAL_SUPPORT).map((contact, index) => (
        <ContactRows key={contact.id ?? `t${index}`} contact={contact} />
      ))}
    </Box>
  );
}

function ContactRows({ contact }: { contact: SupportContactModel }): ReactNode {
  const t = useAppLocalizations();
  // The router is what lets a failed launch pop this dialog. A null launcher is accepted and
  // counts as a failed launch.
  const deps = { launcher: siteLinks().launcher, router: rootRouter() };
  return (
    <>
      <ContactRow
        picture={SvgAssets.whatsapp}
        label={t.whatsapp}
        identifier={contact.identifier ?? ''}
        onTap={() => void openWhatsAppChat(deps, contact.whatsapp ?? '')}
      />
      <ContactRow
        picture={SvgAssets.telegram}
        label={t.telegrame}
        identifier={contact.identifier ?? ''}
        onTap={() => void openTelegramLink(deps, contact.telegram ?? '')}
      />
    </>
  );
}

interface ContactRowProps {
  /**
   * Doubles as the value of the row's `data-contact-row` attribute, so changing the asset also
   * changes that hook.
   */
  readonly picture: string;
  readonly label: string;
  readonly identifier: string;
  readonly onTap: () => void;
}

/**
 * The identifier's 28px indent is the picture's width of 22 plus the gap of 6, which lines it up
 * under the label; change the three together.
 */
function ContactRow({ picture, label, identifier, onTap }: ContactRowProps): ReactNode {
  const theme = useTheme();
  return (
    <ButtonBase
      data-contact-row={picture}
      onClick={onTap}
      sx={{ flexDirection: 'column', alignItems: 'flex-start', padding: '6px', borderRadius: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <SvgPicture asset={picture} width={22} height={22} />
        {horizontalSpace(6)}
        <Box component="span" sx={AppTextStyles.medium14}>
          {label}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{ ...AppTextStyles.regular14, color: theme.scheme.primary, paddingInlineStart: '28px' }}
      >
        {identifier}
      </Box>
    </ButtonBase>
  );
}
