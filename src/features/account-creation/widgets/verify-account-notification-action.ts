import type { ProfileModel } from '../../../core/models/profile-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import {
  buildAppSnackBar,
  openLinkOrShowOffline,
  type SnackBarMessenger,
  ToastType,
} from '../../../ui/feedback';
import { siteLinks } from '../../../ui/tiles';

export interface VerifyAccountActionDeps {
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /** The profile kept on the device; null when none is. */
  readonly readCachedProfile: () => Promise<ProfileModel | null>;
  readonly router: Pick<AppRouter, 'replace'>;
  readonly messenger: Pick<SnackBarMessenger, 'showSnackBar'>;
  /** Opens the account-upgrade page; the service site's, through the link opener, unless given. */
  readonly openUpgradePage?: () => Promise<void>;
}

/** The account-upgrade page of the service's web site. */
export function accountUpgradeUrl(serviceSite: string): string {
  return new URL('/en/accountUpgrade', serviceSite).toString();
}

function openUpgradePage(): Promise<void> {
  const { serviceSite, launcher } = siteLinks();
  return openLinkOrShowOffline(accountUpgradeUrl(serviceSite), launcher === null ? {} : { launcher });
}

/**
 * A "verify_account" notification's tap: another account type is sent to the upgrade page; a personal
 * account not yet verified to its identity photos; a verified one is only told so.
 */
export async function verifyAccountNotificationAction(deps: VerifyAccountActionDeps): Promise<void> {
  if (deps.keys.read(SecureStorageKeys.userTypes) !== 'personal') {
    await (deps.openUpgradePage ?? openUpgradePage)();
    return;
  }
  const profile = await deps.readCachedProfile();
  if (profile?.isVerified === true) {
    const t = AppLocalizations.current;
    deps.messenger.showSnackBar(buildAppSnackBar(t.account_already_verified, ToastType.warning));
    return;
  }
  void deps.router.replace(RoutePaths.verifyPersonalAccount, {
    extra: { email: profile?.userEmail ?? '', phone: profile?.userPhoneNumber ?? '' },
  });
}
