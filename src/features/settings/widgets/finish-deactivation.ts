import { RoutePaths } from '../../../core/navigation/route-paths';
import { forgetSessionOnDevice } from '../../../core/session';
import type { ClearLocalCacheResult } from '../../../core/storage/local-cache';
import type { AppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { buildAppSnackBar, type SnackBarMessenger, ToastType } from '../../../ui/feedback';

export interface FinishDeactivationDeps {
  readonly router: Pick<AppRouter, 'replace'>;
  readonly messenger: Pick<SnackBarMessenger, 'showSnackBar'>;
  readonly texts: Pick<AppLocalizations, 'account_deactivated_successfully'>;
  /** The process-wide box store's reset unless given. */
  readonly clearLocalCache?: () => Promise<ClearLocalCacheResult>;
}

/**
 * After the service deactivated the account: the device keeps nothing of it, neither its session
 * keys nor its saved account (a deactivated account cannot be resumed), and the cache is emptied
 * before the sign-in replaces the code page.
 */
export async function finishDeactivation(deps: FinishDeactivationDeps): Promise<void> {
  deps.messenger.showSnackBar(
    buildAppSnackBar(deps.texts.account_deactivated_successfully, ToastType.success),
  );
  await forgetSessionOnDevice({ forgetActiveAccount: true, clearLocalCache: deps.clearLocalCache });
  deps.router.replace(RoutePaths.loginScreen);
}
