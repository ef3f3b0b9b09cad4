import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonPinCircleOutlined from '@mui/icons-material/PersonPinCircleOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import type { ProfileModel } from '../../../core/models/profile-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { type AppLocalizations, useAppLocalizations } from '../../../l10n';
import { BlocConsumer, type Cubit, useCubitState } from '../../../platform/bloc';
import { type AppRouter, useRouter } from '../../../platform/navigation';
import { AccountCard, AccountTypeCard } from '../../../ui/account';
import {
  buildAppSnackBar,
  type SnackBarMessenger,
  ToastType,
  useScaffoldMessenger,
} from '../../../ui/feedback';
import { verticalSpace } from '../../../ui/theme';
import { SettingsTile } from '../../../ui/tiles';
import type { AccountSettingsCubit } from '../state/account-settings-cubit';
import type { AccountSettingsState } from '../state/account-settings-state';

/** What the account entries read of the home's currency holder, which this feature does not own. */
export interface CurrencySettingsHolder extends Cubit<{ readonly kind: string }> {
  /** The last settings that loaded; null until a load succeeded. */
  readonly accountCurrSettingsModel: AccountCurrSettingsModel | null;
  getCurrencySettings(): Promise<void>;
}

/** The holders the settings and the account menu work on, and what their entries open. */
export interface AccountEntriesDeps {
  readonly settings: AccountSettingsCubit;
  readonly currency: CurrencySettingsHolder;
  readonly keys: Pick<SecureStorageCache, 'read' | 'writeBool'>;
  /** The home's holders the sub-account page is opened with. */
  readonly subAccountHolders: () => {
    readonly homeCubit: unknown;
    readonly transactionHistoryCubit: unknown;
  };
}

/** Which entries a profile shows, beside the three every signed-in host shows. */
export function accountEntryRules(profile: Pick<ProfileModel, 'userType' | 'isVerified'>): {
  readonly subAccount: boolean;
  readonly verifyAccount: boolean;
} {
  const personal = profile.userType === 'personal';
  return {
    subAccount: !personal && profile.isVerified === true,
    verifyAccount: personal && profile.isVerified !== true,
  };
}

/** Every run of four characters is followed by a blank; a shorter rest stays as it is. */
export function groupAccountNumber(accountNumber: string): string {
  return accountNumber.replace(/.{4}/g, '$& ');
}

const REBUILT = new Set<AccountSettingsState['kind']>(['initial', 'loading', 'failure', 'view']);

interface EntryActions {
  readonly router: Pick<AppRouter, 'push'>;
  readonly messenger: Pick<SnackBarMessenger, 'showSnackBar'>;
  readonly texts: Pick<AppLocalizations, 'try_again_later'>;
}

function warnTryLater(actions: EntryActions): void {
  actions.messenger.showSnackBar(buildAppSnackBar(actions.texts.try_again_later, ToastType.warning));
}

/** "Transaction Settings": opens only on settings that loaded; otherwise reloads them and says so. */
export function openTransactionSettings(
  deps: AccountEntriesDeps,
  actions: EntryActions,
  usable: (model: AccountCurrSettingsModel) => boolean = () => true,
): void {
  const model = deps.currency.accountCurrSettingsModel;
  if (model === null || !usable(model)) {
    void deps.currency.getCurrencySettings();
    warnTryLater(actions);
    return;
  }
  void actions.router.push(RoutePaths.transactionSettingsScreen, {
    extra: {
      cubit: deps.currency,
      model,
      userType: deps.keys.read(SecureStorageKeys.userTypes) ?? '',
    },
  });
}

/** "Account Info" from a loaded profile: the next read answers from the device, then the page opens. */
async function openAccountInfo(deps: AccountEntriesDeps, actions: EntryActions): Promise<void> {
  await deps.keys.writeBool(SecureStorageKeys.isFromLogin, false);
  void deps.settings.getProfile();
  void actions.router.push(RoutePaths.accountSettingsScreen, { extra: deps.settings });
}

/** The sub-account page's extra, made at the tap: the currency settings may have loaded since. */
function openSubAccounts(deps: AccountEntriesDeps, actions: EntryActions): void {
  const model = deps.currency.accountCurrSettingsModel;
  const holders = deps.subAccountHolders();
  void actions.router.push(RoutePaths.subAccountScreen, {
    extra: {
      isThisAccountHasThird: model !== null && model.thirdPartyInformation !== null,
      homeCubit: holders.homeCubit,
      transactionHistoryCubit: holders.transactionHistoryCubit,
    },
  });
}

function EditorsEntry({
  deps,
  actions,
}: {
  readonly deps: AccountEntriesDeps;
  readonly actions: EntryActions;
}) {
  const t = useAppLocalizations();
  const shown = useCubitState(
    deps.currency,
    (state) => state.kind === 'success' && deps.currency.accountCurrSettingsModel?.isThirdParty === true,
  );
  if (!shown) return null;
  return (
    <SettingsTile
      icon={GroupsOutlined}
      title={t.thirdParty}
      onTap={() => void actions.router.push(RoutePaths.thirdPartyScreen, { extra: deps.currency })}
    />
  );
}

/** The entries of a loaded profile, in their order; the account menu puts the account card first. */
function ViewEntries({
  deps,
  actions,
  profile,
  host,
  signedIn,
}: {
  readonly deps: AccountEntriesDeps;
  readonly actions: EntryActions;
  readonly profile: ProfileModel;
  readonly host: 'settings' | 'menu';
  readonly signedIn: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  const rules = accountEntryRules(profile);
  const common = host === 'settings' || signedIn;
  return (
    <>
      {host === 'menu' && (
        <Box sx={{ marginInline: '14px' }}>
          <AccountCard
            userName={profile.userName ?? '- - -'}
            isVerified={profile.isVerified ?? false}
            isKycVerified={profile.isKycVerified ?? false}
            accountNumber={profile.accountNumber ?? ''}
            userType={profile.userType ?? ''}
          />
        </Box>
      )}
      {rules.subAccount && (
        <SettingsTile
          icon={PersonPinCircleOutlined}
          title={t.subAccount}
          onTap={() => openSubAccounts(deps, actions)}
        />
      )}
      {rules.verifyAccount && (
        <SettingsTile
          icon={VerifiedOutlined}
          title={t.verifyAccount}
          onTap={() =>
            void actions.router.push(RoutePaths.verifyPersonalAccount, {
              extra: { email: profile.userEmail ?? undefined, phone: profile.userPhoneNumber ?? undefined },
            })
          }
        />
      )}
      {common && (
        <>
          <SettingsTile
            icon="accountInfo"
            title={t.accountInfoShow}
            onTap={() => void openAccountInfo(deps, actions)}
          />
          <SettingsTile
            icon="transactionSettings"
            title={t.transactionSettings}
            onTap={() => openTransactionSettings(deps, actions)}
          />
          <SecurityEntry actions={actions} />
        </>
      )}
      <EditorsEntry deps={deps} actions={actions} />
    </>
  );
}

function SecurityEntry({ actions }: { readonly actions: EntryActions }) {
  const t = useAppLocalizations();
  return (
    <SettingsTile
      icon="securitySettings"
      title={t.securitySettings}
      onTap={() => void actions.router.push(RoutePaths.securitySettingsScreen)}
    />
  );
}

/** A failed profile load: the entries that need no profile, each host with its own rule. */
function FailureEntries({
  deps,
  actions,
  host,
  signedIn,
}: {
  readonly deps: AccountEntriesDeps;
  readonly actions: EntryActions;
  readonly host: 'settings' | 'menu';
  readonly signedIn: boolean;
}): ReactNode {
  const t = useAppLocalizations();
  if (host === 'menu' && !signedIn) return null;
  const accountInfo =
    host === 'settings'
      ? () => void actions.router.push(RoutePaths.accountSettingsScreen, { extra: deps.settings })
      : () => warnTryLater(actions);
  // The menu treats settings without an account number as not loaded.
  const usable =
    host === 'settings' ? undefined : (model: AccountCurrSettingsModel) => model.accountNumber !== null;
  return (
    <>
      <SettingsTile icon="accountInfo" title={t.accountInfoShow} onTap={accountInfo} />
      <SettingsTile
        icon="transactionSettings"
        title={t.transactionSettings}
        onTap={() => openTransactionSettings(deps, actions, usable)}
      />
      <SecurityEntry actions={actions} />
    </>
  );
}

/** The loading look: sample entries drawn faint, which ignore taps. */
function LoadingEntries({ host }: { readonly host: 'settings' | 'menu' }): ReactNode {
  const t = useAppLocalizations();
  const none = () => undefined;
  return (
    <Box data-skeleton="" aria-busy sx={{ pointerEvents: 'none', opacity: 0.4, filter: 'grayscale(1)' }}>
      <Box sx={{ marginInline: '14px' }}>
        {host === 'settings' ? (
          <AccountTypeCard
            title="- - -"
            userType="personal"
            isVerified
            accountNumber={groupAccountNumber('1234567890123456')}
            compact
          />
        ) : (
          <AccountCard
            userName="- - -"
            isVerified={false}
            isKycVerified={false}
            accountNumber=""
            userType=""
          />
        )}
      </Box>
      {verticalSpace(12)}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SettingsTile icon="accountInfo" title={t.accountInfoShow} onTap={none} />
        <SettingsTile icon="transactionSettings" title={t.transactionSettings} onTap={none} />
        <SettingsTile icon="securitySettings" title={t.securitySettings} onTap={none} />
      </Box>
    </Box>
  );
}

/**
 * The account block of the settings page and of the account menu: it follows the profile's load
 * and the currency settings; a failed load is told in a snack bar by each host on its own.
 */
export function AccountEntries({
  deps,
  host,
}: {
  readonly deps: AccountEntriesDeps;
  readonly host: 'settings' | 'menu';
}): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const actions: EntryActions = { router, messenger, texts: t };
  const signedIn = deps.keys.read(SecureStorageKeys.secureRandomKey) !== undefined;
  const onState = (next: AccountSettingsState) => {
    if (next.kind === 'failure')
      messenger.showSnackBar(buildAppSnackBar(next.error.message, ToastType.failure));
  };
  const body = (state: AccountSettingsState): ReactNode => {
    switch (state.kind) {
      case 'loading':
        return <LoadingEntries host={host} />;
      case 'failure':
        return <FailureEntries deps={deps} actions={actions} host={host} signedIn={signedIn} />;
      case 'view':
        return (
          <ViewEntries
            deps={deps}
            actions={actions}
            profile={state.viewModel}
            host={host}
            signedIn={signedIn}
          />
        );
      default:
        // A block drawn first during an edit or a change shows the profile the holder keeps.
        return deps.settings.profile.userType === null ? null : (
          <ViewEntries
            deps={deps}
            actions={actions}
            profile={deps.settings.profile}
            host={host}
            signedIn={signedIn}
          />
        );
    }
  };
  return (
    <BlocConsumer
      cubit={deps.settings}
      listener={onState}
      // States outside the list keep the last block on screen.
      buildWhen={(_previous, next) => REBUILT.has(next.kind)}
      builder={(state) => (
        <Box data-account-entries={state.kind} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.kind === 'initial' ? null : body(state)}
        </Box>
      )}
    />
  );
}
