/*
 * Lists the protection settings as tiles that either push a page or open a sheet. On mount it asks
 * the device about biometrics, and the answer decides whether the fingerprint tile appears.
 * Whether that tile adds or removes is read from the stored choice after that answer and again
 * after each fingerprint sheet. The same services object is handed to both sheets, so they and the
 * screen work on one store.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppTextStyles, scaledWidth, verticalSpace } from '../../../ui/theme';
import { ChevronTile } from '../../../ui/tiles';
import {
  type AppLockServices,
  type BiometricCapability,
  fingerprintChosen,
  processAppLockServices,
  refreshBiometricCapability,
} from '../state/app-lock-settings';
import { showChangePinSheet, showFingerprintSheet } from '../widgets/app-lock-sheets';
import { PageColumn } from '../widgets/page-column';

export interface SecuritySettingsScreenProps {
  /** The process-wide ones unless given. */
  readonly services?: AppLockServices;
}

function SectionLabel({ text }: { text: string }): ReactNode {
  return (
    <Box component="h2" sx={{ ...AppTextStyles.bold16, margin: 0, textAlign: 'start' }}>
      {text}
    </Box>
  );
}

/**
 * What a signed-in user can change about the account's protection: the password and the security
 * code (on their own pages), the PIN, and the fingerprint unlock where the device has one enrolled.
 */
export function SecuritySettingsScreen({ services: given }: SecuritySettingsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  // Kept from the first render, so a parent passing a new object later does not make the effect
  // ask the device again.
  const [services] = useState(() => given ?? processAppLockServices());
  // Unknown until the device has answered: the fingerprint entry stays hidden meanwhile.
  const [capability, setCapability] = useState<BiometricCapability | null>(null);
  // The starting value is never seen: the tile stays hidden until the capability arrives, and the
  // two are set together.
  const [showAddFingerprint, setShowAddFingerprint] = useState(true);

  useEffect(() => {
    let live = true;
    void refreshBiometricCapability(services).then((answer) => {
      // An answer that comes after the screen has gone, or after the effect was replaced, must not
      // set state.
      if (!live) return;
      setCapability(answer);
      // Read after the refresh and not before it, because the refresh forgets a stored choice when
      // the device has no enrolled fingerprint.
      setShowAddFingerprint(!fingerprintChosen(services));
    });
    return () => {
      live = false;
    };
  }, [services]);

  const onFingerprint = async () => {
    await showFingerprintSheet(showAddFingerprint, services);
    // The sheet may close with nothing changed, so the choice is read back from the store instead
    // of being flipped.
    setShowAddFingerprint(!fingerprintChosen(services));
  };

  return (
    <PageColumn>
      <AppTopBar title={t.securitySettings} showBack />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: `16px ${scaledWidth(12)}px`,
        }}
      >
        <SectionLabel text={t.changePassword} />
        {verticalSpace(8)}
        <ChevronTile
          title={t.changePassword}
          onTap={() => void router.push(RoutePaths.changePasswordWithoutOtpScreen)}
        />
        {verticalSpace(4)}
        <ChevronTile
          title={t.generateNewSecurityCode}
          onTap={() => void router.push(RoutePaths.generateSecureCodeScreen)}
        />
        {verticalSpace(30)}
        <SectionLabel text={t.setAppLock} />
        {verticalSpace(8)}
        <ChevronTile title={t.changePin} onTap={() => void showChangePinSheet(router, services)} />
        {capability?.hasEnrolledBiometrics === true && (
          <>
            {verticalSpace(4)}
            <ChevronTile
              title={showAddFingerprint ? t.addFingerPrint : t.removeFingerPrint}
              onTap={() => void onFingerprint()}
            />
          </>
        )}
        {verticalSpace(50)}
      </Box>
    </PageColumn>
  );
}
