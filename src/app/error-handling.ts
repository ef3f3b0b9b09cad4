import { DangerCubit } from '../core/danger/danger-cubit';
import { SnackBarTypes } from '../core/models/snack-bar-types';
import { ApiErrorMapper } from '../core/network/error-mapping/api-error-mapper';
import { cacheResetFailureText, clearLocalCache } from '../core/storage/local-cache';
import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { onStorageWriteFailure } from '../core/storage/storage-write-failures';
import { AppLocalizations } from '../l10n';
import { rootRouter } from '../platform/navigation';
import { buildAppSnackBar, scaffoldMessengerKey } from '../ui/feedback';
import type { AppBuildConfig } from './config';

/** After the frame now being drawn, as the error effects ask. */
function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}

/** The cache reset of a refused session; a box it could not open rejects, so the mapping logs it. */
async function clearCacheAfterRefusal(): Promise<void> {
  const failure = cacheResetFailureText(await clearLocalCache());
  if (failure !== null) throw new Error(failure);
}

/**
 * The app-wide danger holder and the error mapping's effects on the app: forced sign-out, the cache
 * reset, snack bars and the update page. Made once at start, before any request is sent.
 */
export function setUpErrorHandling(config: AppBuildConfig, secureCache: SecureStorageCache): DangerCubit {
  const danger = new DangerCubit({
    storage: secureCache,
    navigation: { goAndClearStack: (path) => void rootRouter().goAndClearStack(path) },
    unexpectedErrorText: () => AppLocalizations.current.something_went_wrong,
  });
  ApiErrorMapper.configure({
    texts: (key) => AppLocalizations.current[key],
    supportBaseUrl: config.hosts.support,
    effects: {
      endSession: () => danger.emitLogout(),
      hasMessenger: () => scaffoldMessengerKey.currentState !== null,
      removeCurrentSnackBar: () => scaffoldMessengerKey.currentState?.hideCurrentSnackBar(),
      showFailureSnackBar: (message, durationMs) => {
        const messenger = scaffoldMessengerKey.currentState;
        // The mapping cleared the bar first: a warning up since is the page's own word on this very
        // failure ("may have been made"), which a generic status text after it would contradict.
        if (messenger?.getSnapshot().snackBar?.bar.kind === SnackBarTypes.warning) return;
        messenger?.showSnackBar(buildAppSnackBar(message, SnackBarTypes.failure, durationMs / 1000));
      },
      afterNextFrame,
      goAndClearStack: (path, extra) => void rootRouter().goAndClearStack(path, { extra }),
      clearLocalCache: clearCacheAfterRefusal,
      writeFlag: (key, flag) => secureCache.writeBool(key, flag),
    },
  });
  tellStorageWriteFailures();
  return danger;
}

/** One snack bar for a burst of refused writes: a failing disk refuses many at once. */
const WRITE_FAILURE_QUIET_MS = 3_000;

function tellStorageWriteFailures(): void {
  let shownAt = Number.NEGATIVE_INFINITY;
  onStorageWriteFailure(() => {
    const now = performance.now();
    if (now - shownAt < WRITE_FAILURE_QUIET_MS) return;
    shownAt = now;
    scaffoldMessengerKey.currentState?.showSnackBar(
      buildAppSnackBar(AppLocalizations.current.storage_write_failed, SnackBarTypes.failure),
    );
  });
}
