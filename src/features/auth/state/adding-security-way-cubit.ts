import { writePin } from '../../../core/security';
import { secureStorageCache } from '../../../core/storage/secure-storage-cache';
import {
  type FlagKey,
  type SecureStorageKey,
  SecureStorageKeys,
} from '../../../core/storage/secure-storage-keys';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { AddingSecurityWayState, SAVE_PIN_FAILURE } from './adding-security-way-state';

const LOG = 'AddingSecurityWayCubit: ';

/** What saving a PIN needs of `SecureStorageCache`. */
export interface PinSaveStore {
  read(key: SecureStorageKey): string | undefined;
  readBool(key: FlagKey): boolean | undefined;
  writeValue(key: SecureStorageKey, value: string): Promise<void>;
  writeBool(key: FlagKey, flag: boolean): Promise<void>;
  delete(key: SecureStorageKey): Promise<void>;
}

/**
 * Stores a new PIN for the PIN-creation pages and the PIN change. One instance is shared by the page
 * that offers the ways of securing the app and the PIN page pushed above it.
 */
export class AddingSecurityWayCubit extends Cubit<AddingSecurityWayState> {
  constructor(private readonly keys: PinSaveStore = secureStorageCache()) {
    super(AddingSecurityWayState.initial());
  }

  /**
   * Keeps the PIN's salted digest, then marks that a PIN exists: the digest is always there before
   * the flag that says so. A save already under way makes another call do nothing.
   */
  async savePin(pin: string): Promise<void> {
    if (this.state.kind === 'loading') return;
    this.emit(AddingSecurityWayState.loading());
    try {
      await this.writeOrUndo(SecureStorageKeys.pinCode, () => writePin(this.keys, pin));
      await this.writeOrUndo(SecureStorageKeys.checkPinCode, () =>
        this.keys.writeBool(SecureStorageKeys.checkPinCode, true),
      );
    } catch (error) {
      debugLog(LOG, `savePin failed (${error instanceof Error ? error.name : typeof error})`);
      this.emit(AddingSecurityWayState.failure(SAVE_PIN_FAILURE));
      return;
    }
    this.emit(AddingSecurityWayState.success());
  }

  /**
   * The cache takes a value into memory before the store has it and keeps it when the store fails.
   * A failed write is undone in memory, so the rest of the app does not see a PIN or a flag the
   * device will not have after a restart.
   */
  private async writeOrUndo(key: SecureStorageKey, write: () => Promise<void>): Promise<void> {
    const before = this.keys.read(key);
    try {
      await write();
    } catch (error) {
      if (this.keys.read(key) !== before) {
        const undo = before === undefined ? this.keys.delete(key) : this.keys.writeValue(key, before);
        // Memory is restored at once; the store already logs a failure of its own.
        undo.catch(() => {});
      }
      throw error;
    }
  }
}
