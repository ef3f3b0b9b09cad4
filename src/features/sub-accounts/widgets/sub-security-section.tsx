/*
 * Lets the user change the app PIN and switch fingerprint unlock on or off, using device storage
 * and the biometric service. The section first checks whether a biometric is enrolled, which
 * decides if the fingerprint button appears. Either button opens SecurityPinDialog, where
 * usePinConfirm handles the PIN entry and onRight then carries out the change for the dialog's
 * kind. The stored fingerprint flag is the shared truth: the dialog writes it and the section
 * reads it again afterwards.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { BiometricService, PinAttemptStore } from '../../../core/security';
import type { ClearLocalCacheResult } from '../../../core/storage/local-cache';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations, useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { useRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogFrame, OVERLAY_BARRIER, symmetricInsets } from '../../../ui/feedback';
import { PinConfirmFields, usePinConfirm } from '../../../ui/pin';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import { useIsMounted } from '../../../ui/use-is-mounted';

/** What the app-lock section reads and writes on the device; it talks to no server. */
export interface SubSecurityServices {
  /**
   * One store for the PIN attempts and the fingerprint flag, narrowed to the writes this section
   * makes.
   */
  readonly keys: PinAttemptStore & Pick<SecureStorageCache, 'writeBool' | 'delete'>;
  readonly biometrics: Pick<BiometricService, 'hasEnrolledBiometrics' | 'authenticateWithBiometrics'>;
  /** Empties the cached account data when the wrong-PIN limit ends the session. */
  readonly clearLocalCache: () => Promise<ClearLocalCacheResult>;
}

/**
 * Tests that the key exists, not what it holds, so a stored false would still count as on.
 * Switching off must therefore delete the key.
 */
const fingerprintSet = (keys: SubSecurityServices['keys']) =>
  keys.read(SecureStorageKeys.setFingerPrint) !== undefined;

/** The app lock of the device: change the PIN, switch fingerprint unlock on or off. */
export function SubSecuritySection({ services }: { readonly services: SubSecurityServices }): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const isMounted = useIsMounted();
  const { keys, biometrics } = services;
  // Null until the check has finished. The button needs exactly true, so it does not appear and
  // then vanish on a device without biometrics.
  const [enrolled, setEnrolled] = useState<boolean | null>(null);
  // Kept as state because a change in the store causes no redraw by itself.
  const [fingerprintNotSet, setFingerprintNotSet] = useState(() => !fingerprintSet(keys));

  useEffect(() => {
    void (async () => {
      // A check that throws is treated as no enrolled biometric, so it removes the flag as well.
      const has = await biometrics.hasEnrolledBiometrics().catch(() => false);
      // A flag without any enrolled biometric could never unlock anything.
      if (!has) await keys.delete(SecureStorageKeys.setFingerPrint);
      // The component may be gone after the awaits, and its state must then be left alone. The
      // flag is read after the possible delete, so the button text matches the store.
      if (!isMounted()) return;
      setEnrolled(has);
      setFingerprintNotSet(!fingerprintSet(keys));
    })();
  }, [biometrics, keys, isMounted]);

  // Both buttons share this dialog. The callback reads the store again instead of flipping the
  // state, so the label shows what was really saved.
  const open = (kind: 'changePin' | 'fingerprint') =>
    void router.showDialog(
      (overlay) => (
        <DialogFrame insetPadding={symmetricInsets(scaledWidth(48), 0)}>
          <SecurityPinDialog
            kind={kind}
            services={services}
            router={router}
            close={() => overlay.close()}
            onFingerprintChanged={() => setFingerprintNotSet(!fingerprintSet(keys))}
          />
        </DialogFrame>
      ),
      { navigator: 'root', barrierColor: OVERLAY_BARRIER },
    );

  return (
    <Box data-sub-security-section="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="h2" sx={{ ...AppTextStyles.bold16, margin: 0 }}>
        {t.setAppLock}
      </Box>
      {verticalSpace(16)}
      <AppButton text={t.changePin} onPressed={() => open('changePin')} />
      {enrolled === true && (
        <>
          {verticalSpace(16)}
          <AppButton
            text={fingerprintNotSet ? t.addFingerPrint : t.removeFingerPrint}
            onPressed={() => open('fingerprint')}
          />
        </>
      )}
    </Box>
  );
}

interface SecurityPinDialogProps {
  readonly kind: 'changePin' | 'fingerprint';
  readonly services: SubSecurityServices;
  readonly router: AppRouter;
  readonly close: () => void;
  readonly onFingerprintChanged: () => void;
}

/**
 * Asks for the app PIN before the PIN or the fingerprint unlock changes. The stored PIN stays until
 * the change page has a new one confirmed, so leaving that page keeps the old PIN.
 */
function SecurityPinDialog({ kind, services, router, close, onFingerprintChanged }: SecurityPinDialogProps) {
  const t = useAppLocalizations();
  const { keys, biometrics } = services;
  // Read on every render of the dialog and used for the texts, the PIN rule and the direction of
  // the change alike.
  const unlockSet = fingerprintSet(keys);
  // A function, so the prompt text is taken in the language current when the prompt opens.
  const reason = () => AppLocalizations.current.register_fingerprint_to_proceed;

  // The dialog is closed before the page is pushed, so coming back from the change page does not
  // lead to the PIN dialog again.
  const toChangePage = () => {
    close();
    void router.push(RoutePaths.changePinCodePage);
  };
  const onRight = async () => {
    if (kind === 'changePin') {
      toChangePage();
      return;
    }
    if (!unlockSet) {
      // Switching on needs a successful biometric check after the PIN. If it fails, nothing is
      // stored and the dialog stays open for another try.
      if (!(await biometrics.authenticateWithBiometrics(reason()))) return;
      await keys.writeBool(SecureStorageKeys.setFingerPrint, true);
    } else {
      // Switching off needs no biometric check; the PIN is enough.
      await keys.delete(SecureStorageKeys.setFingerPrint);
    }
    // Comes after the awaited write or delete, because the section answers by reading the flag
    // from the store.
    onFingerprintChanged();
    close();
  };
  // An empty PIN counts as an error except in one case: kind changePin with the fingerprint flag
  // set gives false || false. For kind fingerprint, or with the flag unset, the rule gives true.
  const pin = usePinConfirm({
    keys,
    clearLocalCache: services.clearLocalCache,
    router,
    // With fingerprint unlock on, the change page may be reached by the fingerprint instead.
    pinRequiredWhenEmpty: () => kind === 'fingerprint' || !unlockSet,
    onRight,
  });
  // The way to the change page without the PIN. It goes straight to toChangePage, not through
  // onRight, and its button is drawn only for changePin with fingerprint unlock on.
  const byFingerprint = () =>
    pin.exclusive(async () => {
      // A failed or cancelled check that returns false leaves the dialog open, so the PIN can
      // still be typed.
      if (await biometrics.authenticateWithBiometrics(reason())) toChangePage();
    });

  // For the fingerprint kind the text names the change about to happen: remove when the flag is
  // set, add when it is not.
  const confirmText = kind === 'changePin' ? t.changePin : unlockSet ? t.removeFingerPrint : t.addFingerPrint;
  return (
    <Box data-sub-security-dialog={kind} sx={{ display: 'flex', flexDirection: 'column' }}>
      <PinConfirmFields
        confirm={pin}
        title={kind === 'changePin' ? t.changePin : confirmText}
        hint={kind === 'changePin' ? t.enterOldPin : t.enterYourPin}
      />
      {kind === 'changePin' && unlockSet && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={t.register_fingerprint_to_proceed} onClick={() => void byFingerprint()}>
            <Fingerprint sx={{ fontSize: scaledWidth(38) }} />
          </IconButton>
        </Box>
      )}
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={confirmText} onPressed={() => void pin.confirm()} />,
          <AppButton key="close" text={t.close} outlined onPressed={close} />,
        ]}
      />
    </Box>
  );
}
