import ShareRounded from '@mui/icons-material/ShareRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import type { ShareOrigin } from '../../../platform/files';
import type { UrlLauncher } from '../../../platform/launcher';
import type { OverlayContext } from '../../../platform/navigation';
import { AccountTypeCard } from '../../../ui/account/account-type-card';
import { formatAccountNumber } from '../../../ui/account/format-account-number';
import { InfoCard } from '../../../ui/account/info-card';
import { AppButton } from '../../../ui/buttons';
import {
  buildAppSnackBar,
  openExternalLink,
  SheetTitle,
  scaffoldMessengerKey,
  showAppBottomSheet,
  ToastType,
} from '../../../ui/feedback';
import { isHttpsLink } from '../../../ui/feedback/open-link';
import type { SnackBarMessenger } from '../../../ui/feedback/snack-bar-messenger';
import { AppTextStyles, isArabic, scaledRadius, scaledWidth, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';
import type { AccountInfoModel } from '../data/account-info-model';
import type { SendRecipient } from '../data/send-recipient';
import type { FavoritesCubit } from '../state/favorites-cubit';
import { FavoriteToggleButton } from './favorite-toggle-button';
import { afterReopenDelay, openSendSheetForRole, type RoleSheetContext } from './open-send-sheet';

export { formatAccountNumber };

/** Only an address of this length can be kept among the favourites. */
const FAVORITE_ADDRESS_LENGTH = 32;

/** What the account information sheet shows, and what its buttons act on. */
export interface AccountInfoSheetArgs {
  /** Shared by the share button and sent to add a favourite. */
  readonly address: string | null;
  readonly accountNumber: string | null;
  /** "personal", "commercial", "organization" or "government". */
  readonly accountType: string | null;
  readonly corporateUrl: string | null;
  readonly corporateUrlTitle: string | null;
  readonly createdAt: string | null;
  /** The holder behind the favourite button; its caller's. */
  readonly favorites: FavoritesCubit;
  /** Sent to remove the favourite. */
  readonly removeAddress: string | null;
  /** No buttons, the reason instead. */
  readonly isBlocked: boolean | null;
  /** The favourite flag the sheet opens with; absent counts as a favourite. */
  readonly isFav: boolean | null;
  readonly isVerified: boolean | null;
  /** Already in the language of the interface. */
  readonly blockReason: string | null;
  readonly shareMyAccount: boolean;
  readonly subAccountName: string | null;
  readonly userName: string | null;
  readonly bio?: string | null;
}

/** Offers `text` through the platform's share sheet, grown from `origin`. */
export type ShareText = (
  text: string,
  options: { readonly subject: string; readonly origin: ShareOrigin },
) => Promise<unknown>;

/** What the sheet works with besides the account: the send sheets' holders and the stored flags. */
export interface AccountInfoSheetContext extends RoleSheetContext {
  /** "isShowDialogOnTransfer" is read and "isFromLogin_nv" written here. */
  readonly keys: Pick<SecureStorageCache, 'readBool' | 'writeBool'>;
  /** The platform's share sheet; without it the share button is not offered. */
  readonly share?: ShareText;
  /** The installed launcher unless given. */
  readonly launcher?: UrlLauncher | null;
}

/** The block reason in the language of the interface; absent when the service gave none. */
function reasonInLanguage(arabic: string | null, english: string | null): string | null {
  return (isArabic() ? arabic : english) ?? null;
}

/** The sheet's arguments for a looked-up account (the home's lookup, the QR scanner). */
export function accountInfoSheetArgs(
  account: AccountInfoModel,
  favorites: FavoritesCubit,
): AccountInfoSheetArgs {
  return {
    address: account.address,
    accountNumber: account.accountNumber,
    accountType: account.accountType,
    corporateUrl: account.corporateUrl,
    corporateUrlTitle: account.corporateUrlTitle,
    createdAt: account.createdAt,
    favorites,
    removeAddress: account.address,
    isBlocked: account.isBlocked,
    isFav: account.isFav,
    isVerified: account.isVerified,
    blockReason: reasonInLanguage(account.blockReasonAr, account.blockReasonEn),
    shareMyAccount: account.shareMyAccount ?? true,
    subAccountName: account.subAccountName,
    userName: account.userName,
    bio: account.bio ?? '',
  };
}

/** The sheet's arguments for a saved favourite; the list carries no bio. */
export function favoriteSheetArgs(
  entry: FavoriteAccountModel,
  favorites: FavoritesCubit,
): AccountInfoSheetArgs {
  return {
    address: entry.address,
    accountNumber: entry.accountNumber,
    accountType: entry.accountType,
    corporateUrl: entry.corporateUrl,
    corporateUrlTitle: entry.corporateUrlTitle,
    createdAt: entry.createdAt,
    favorites,
    removeAddress: entry.address,
    isBlocked: entry.isBlocked,
    isFav: entry.isFav,
    isVerified: entry.isVerified,
    blockReason: reasonInLanguage(entry.blockReasonAr, entry.blockReasonEn),
    shareMyAccount: entry.shareMyAccount ?? true,
    subAccountName: entry.subAccountName,
    userName: entry.userName,
  };
}

/** Who a send sheet opened from the sheet sends to. */
export function recipientOfArgs(args: AccountInfoSheetArgs): SendRecipient {
  return {
    address: args.address ?? '',
    accountNumber: args.accountNumber ?? '',
    accountType: args.accountType ?? '',
    userName: args.userName ?? '',
    isVerified: args.isVerified === true,
    subAccountName: args.subAccountName,
  };
}

/**
 * The role's send sheets for this account, whose information button closes the send sheet and, after
 * a moment, opens this account's information sheet again.
 */
export function withInfoButton(
  context: AccountInfoSheetContext,
  args: AccountInfoSheetArgs,
): AccountInfoSheetContext {
  return {
    ...context,
    onShowAccountInfo: () => afterReopenDelay(context, () => showAccountInfoSheet(context, args)),
  };
}

/** The label of an account type, by exact comparison; another type has none. */
export function accountTypeLabel(accountType: string | null): string {
  const t = AppLocalizations.current;
  switch (accountType) {
    case 'personal':
      return t.personalAcc;
    case 'government':
      return t.governmentAcc;
    case 'commercial':
      return t.commercialAcc;
    case 'organization':
      return t.organizationAcc;
    default:
      return '';
  }
}

export interface CorporateLinkOptions {
  /** The installed launcher unless given. */
  readonly launcher?: UrlLauncher | null;
  /** The app-wide host unless given. */
  readonly messenger?: SnackBarMessenger | null;
  /** False once the sheet has gone; a failure is then shown nowhere. */
  readonly isMounted?: () => boolean;
}

/**
 * Opens an account's official link in another app. Only https links are handed over: a link from the
 * service is not trusted to run a scheme of its choosing. Anything that does not open says "Error".
 */
export async function openCorporateLink(link: string, options: CorporateLinkOptions = {}): Promise<void> {
  const failureText = AppLocalizations.current.error;
  if (isHttpsLink(link)) {
    await openExternalLink(failureText, link, { ...options, mode: 'external' });
    return;
  }
  if (options.isMounted?.() === false) return;
  const messenger = options.messenger === undefined ? scaffoldMessengerKey.currentState : options.messenger;
  messenger?.showSnackBar(buildAppSnackBar(failureText, ToastType.failure));
}

/**
 * The account before money is sent to it: name, bio, number, type, creation date or official link,
 * the verified mark, and for a blocked account why it cannot receive. Its buttons share the address,
 * add or remove the favourite and start a transfer. Settles when the sheet has closed.
 */
export async function showAccountInfoSheet(
  context: AccountInfoSheetContext,
  args: AccountInfoSheetArgs,
): Promise<void> {
  // The footer is made before the sheet exists; it closes the sheet through the overlay given later.
  let overlay: OverlayContext | null = null;
  const close = () => {
    overlay?.close();
  };
  const send = () => void openSendSheetForRole(withInfoButton(context, args), recipientOfArgs(args), close);
  await showAppBottomSheet({
    router: context.router,
    expansion: context.transaction.sheetExpansion,
    actions: [
      <AccountInfoFooter key="footer" context={context} args={args} onSend={send} onRemoved={close} />,
    ],
    content: (given) => {
      overlay = given;
      return <AccountInfoBody context={context} args={args} />;
    },
  });
}

function AccountInfoBody({
  context,
  args,
}: {
  readonly context: AccountInfoSheetContext;
  readonly args: AccountInfoSheetArgs;
}): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const personal = args.accountType === 'personal';
  const link = !personal && args.corporateUrl ? args.corporateUrl : null;
  return (
    <Box data-account-info-sheet="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SheetTitle text={t.accountInfoShow} />
        {args.shareMyAccount && context.share !== undefined && (
          <ShareButton address={args.address ?? ''} share={context.share} />
        )}
      </Box>
      <AccountTypeCard
        title={args.userName ?? ''}
        userType={args.accountType ?? ''}
        isVerified={false}
        accountNumber=""
        compact={false}
      />
      <Box
        data-account-bio=""
        sx={{ ...AppTextStyles.regular14, color: scheme.secondary, textAlign: 'center' }}
      >
        {args.bio ?? ''}
      </Box>
      {verticalSpace(8)}
      {args.subAccountName !== null && (
        <InfoCard title={t.boxName} rows={[{ title: args.subAccountName, value: '' }]} />
      )}
      <InfoCard
        title={t.accountNumber}
        rows={[
          {
            title: formatAccountNumber(args.accountNumber ?? ''),
            value: '',
            isVerified: args.isVerified === true,
          },
        ]}
        userType={args.accountType ?? ''}
        ltrTitles
      />
      <InfoCard
        title={t.accountType}
        rows={[{ title: accountTypeLabel(args.accountType), value: '' }]}
        hideBorder={!personal && link === null}
      />
      {personal && (
        <InfoCard
          title={t.accountCreatedDate}
          rows={[{ title: args.createdAt ?? '', value: '' }]}
          hideBorder
        />
      )}
      {link !== null && (
        <CorporateLink
          link={link}
          title={args.corporateUrlTitle || t.corprate_url}
          launcher={context.launcher}
        />
      )}
    </Box>
  );
}

function ShareButton({ address, share }: { readonly address: string; readonly share: ShareText }): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const shareAddress = async () => {
    try {
      const box = button.current?.getBoundingClientRect();
      const origin = {
        x: box?.left ?? 0,
        y: box?.top ?? 0,
        width: box?.width ?? 0,
        height: box?.height ?? 0,
      };
      await share(address, { subject: t.share, origin });
    } catch {
      debugLog('ERROR', '');
    }
  };
  return (
    <IconButton
      ref={button}
      aria-label={t.share}
      onClick={() => void shareAddress()}
      sx={{ color: scheme.surface, marginInlineEnd: `${scaledWidth(8)}px` }}
    >
      <ShareRounded aria-hidden sx={{ fontSize: scaledRadius(22) }} />
    </IconButton>
  );
}

function CorporateLink({
  link,
  title,
  launcher,
}: {
  readonly link: string;
  readonly title: string;
  readonly launcher: UrlLauncher | null | undefined;
}): ReactNode {
  const { scheme } = useTheme();
  const isMounted = useIsMounted();
  return (
    <Box
      data-corporate-link=""
      sx={{ display: 'flex', flexDirection: 'column', gap: '4px', padding: `0 ${scaledWidth(12)}px` }}
    >
      <Box sx={{ ...AppTextStyles.medium16, textAlign: 'start' }}>{title}</Box>
      <ButtonBase
        onClick={() =>
          void openCorporateLink(link, {
            ...(launcher === undefined ? {} : { launcher }),
            isMounted,
          })
        }
        sx={{ justifyContent: 'flex-start', maxWidth: '100%' }}
      >
        <Box
          component="span"
          dir="ltr"
          sx={{
            ...AppTextStyles.medium14,
            color: scheme.secondary,
            textDecoration: 'underline',
            overflowWrap: 'anywhere',
            textAlign: 'start',
          }}
        >
          {link}
        </Box>
      </ButtonBase>
    </Box>
  );
}

interface AccountInfoFooterProps {
  readonly context: AccountInfoSheetContext;
  readonly args: AccountInfoSheetArgs;
  readonly onSend: () => void;
  readonly onRemoved: () => void;
}

/** Send and the favourite button, or for a blocked account only its reason. */
function AccountInfoFooter({ context, args, onSend, onRemoved }: AccountInfoFooterProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  if (args.isBlocked === true) {
    const reason = args.blockReason ?? '';
    if (reason === '') return null;
    return (
      <Box
        data-block-reason=""
        sx={{ ...AppTextStyles.semiBold14, color: scheme.error, textAlign: 'center', flex: 1 }}
      >
        {reason}
      </Box>
    );
  }
  return (
    <Box
      sx={{ flex: 1, display: 'flex', gap: `${scaledWidth(14)}px`, paddingInline: `${scaledWidth(12)}px` }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton text={t.send} onPressed={onSend} />
      </Box>
      {args.address?.length === FAVORITE_ADDRESS_LENGTH && (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <FavoriteToggleButton
            favorites={args.favorites}
            address={args.address}
            removeAddress={args.removeAddress}
            isFav={args.isFav}
            keys={context.keys}
            onRemoved={onRemoved}
          />
        </Box>
      )}
    </Box>
  );
}
