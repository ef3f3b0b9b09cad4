import { debugLog } from '../../../platform/debug-log';
import { type FlagKey, SecureStorageKeys } from '../../storage/secure-storage-keys';

/** Stores one flag as the text "true" or "false"; may reject. */
export type WriteFlag = (key: FlagKey, flag: boolean) => Promise<void>;

const LOG_PREFIX = 'AppVersionFlags: ';

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The two flags that carry a refused version across pages: "isAppOld_nv" (this version is refused)
 * and "isAppStopped_nv" (the refusal is a stop, not an update). Each writer stores "isAppOld_nv"
 * first and waits for it before the second. A refused write is logged and the next one still runs,
 * so the writers never reject: callers schedule them after a frame or wait on them before navigating,
 * and neither has anything better to do with a store failure.
 */
export class AppVersionFlags {
  constructor(private readonly writeFlag: WriteFlag) {}

  /** The service is stopped for this client. */
  markAppStopped(): Promise<void> {
    return this.store(true, true);
  }

  /** This version must be replaced. */
  markUpdateRequired(): Promise<void> {
    return this.store(true, false);
  }

  /** The version is served again. */
  clearAppVersionFlags(): Promise<void> {
    return this.store(false, false);
  }

  private async store(isAppOld: boolean, isAppStopped: boolean): Promise<void> {
    await this.write(SecureStorageKeys.isAppOld, isAppOld);
    await this.write(SecureStorageKeys.isAppStopped, isAppStopped);
  }

  private async write(key: FlagKey, flag: boolean): Promise<void> {
    try {
      await this.writeFlag(key, flag);
    } catch (error) {
      debugLog(LOG_PREFIX, `storing "${key.text}" failed: ${reasonOf(error)}`);
    }
  }
}
