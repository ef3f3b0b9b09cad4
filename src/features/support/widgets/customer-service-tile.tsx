import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import type { SupportContactsModel } from '../../../core/danger/support-contacts-model';
import { activeAccountSession } from '../../../core/session';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { SettingsTile } from '../../../ui/tiles';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import { showContactUsDialog } from './contact-us-dialog';
import { openSupportConversation } from './support-entry';

export interface CustomerServiceTileProps {
  /** The e-mail the side menu holds, sent in place of the cached profile's. */
  readonly email?: string;
}

const SUPPORT_BUSY = new Set<CustomerServicesState['kind']>([
  'supportDeziDivuLoginLoading',
  'getActiveConversationLoading',
]);

/**
 * The "Customer service" row of a signed-in user's menus, on the holder the home shell shares: the
 * messenger contacts when the live chat is off, else the support sign-in and the open conversation.
 */
export function CustomerServiceTile({ email }: CustomerServiceTileProps): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const danger = useCubit(DangerCubit);
  const cubit = useCubit(CustomerServicesCubit);
  const [asking, setAskingShown] = useState(false);
  const askingNow = useRef(false);
  const setAsking = (value: boolean) => {
    askingNow.current = value;
    setAskingShown(value);
  };
  const [supportBusy, setSupportBusy] = useState(false);
  const busy = asking || supportBusy;
  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const openForSignedInUser = async (contacts: SupportContactsModel) => {
    const session = await activeAccountSession();
    if (contacts.isChatwootActive !== true) {
      void showContactUsDialog(danger);
    } else if ((session?.csAccessToken ?? '') !== '' && (session?.csRefreshToken ?? '') !== '') {
      void cubit.getActiveConversation();
    } else {
      void cubit.supportDeziDivuLogin(email);
    }
  };

  // Only the row that asked answers the app-wide holder.
  const onDanger = (state: DangerState) => {
    if (!askingNow.current || state.kind === 'loading') return;
    if (state.kind === 'failure') {
      setAsking(false);
      fail(state.errorModel.message);
    } else if (state.kind === 'success') {
      setAsking(false);
      void openForSignedInUser(state.supports);
    }
  };

  const onSupport = (state: CustomerServicesState) => {
    setSupportBusy(SUPPORT_BUSY.has(state.kind));
    if (state.kind === 'supportDeziDivuLoginSuccess') void cubit.getActiveConversation();
    else if (state.kind === 'getActiveConversationSuccess')
      openSupportConversation(router, state.activeConversation);
    else if (state.kind === 'supportDeziDivuLoginFailure') fail(state.model.message);
    else if (state.kind === 'getActiveConversationFailure') fail(state.error.message);
  };

  const onTap = () => {
    if (busy || askingNow.current) return;
    setAsking(true);
    danger.getSupports().catch(() => setAsking(false));
  };

  return (
    <BlocListener cubit={danger} listener={onDanger}>
      <BlocListener cubit={cubit} listener={onSupport}>
        <SettingsTile
          icon="services"
          picture={
            <SvgPicture asset={SvgAssets.support} width={22} height={22} tint={theme.scheme.surface} />
          }
          title={busy ? t.pleaseWait : t.contactWithUs}
          onTap={onTap}
        />
      </BlocListener>
    </BlocListener>
  );
}
