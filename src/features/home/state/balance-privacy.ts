import type { BiometricService } from '../../../core/security';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';

/** Whether the user has hidden the amounts of the home; absent counts as shown. */
export function areAmountsHidden(keys: Pick<SecureStorageCache, 'readBool'>): boolean {
  return keys.readBool(SecureStorageKeys.isUserDataHided) === true;
}

export interface BalancePrivacyDeps {
  readonly keys: Pick<SecureStorageCache, 'read' | 'readBool' | 'writeBool'>;
  readonly biometrics: Pick<BiometricService, 'authenticateWithBiometrics'>;
  /** Tells the home page the amounts are hidden or shown again. */
  readonly announce: (isHidden: boolean) => void;
  /** Asks for the app PIN; the dialog reveals the amounts itself once it is right. */
  readonly askForPin: () => void;
}

type Announcing = Pick<BalancePrivacyDeps, 'keys' | 'announce'>;

/**
 * Stores the choice, then tells the page, which reads the flag as it draws. A store that refuses the
 * write still leaves the choice in memory for this run, and the cache tells the user it was not kept.
 */
async function setHidden(deps: Announcing, hidden: boolean): Promise<void> {
  await deps.keys.writeBool(SecureStorageKeys.isUserDataHided, hidden).catch(() => undefined);
  deps.announce(hidden);
}

/**
 * The eye button: hiding is free; showing asks for the fingerprint when one is registered (whatever
 * the stored value), for the app PIN otherwise. A failed or cancelled prompt keeps them hidden.
 */
export async function toggleAmountsVisibility(deps: BalancePrivacyDeps): Promise<void> {
  if (!areAmountsHidden(deps.keys)) {
    await setHidden(deps, true);
    return;
  }
  if (deps.keys.read(SecureStorageKeys.setFingerPrint) === undefined) {
    deps.askForPin();
    return;
  }
  const reason = AppLocalizations.current.register_fingerprint_to_proceed;
  if (await deps.biometrics.authenticateWithBiometrics(reason)) await setHidden(deps, false);
}

/** The PIN dialog's way to show the amounts once the PIN was right. */
export function revealAmounts(deps: Announcing): Promise<void> {
  return setHidden(deps, false);
}
