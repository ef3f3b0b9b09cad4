/*
 * Provides the steps of linking another device's session: scanning its code, reviewing the request
 * with an expiry, and proving the user by PIN or fingerprint. Each step reports through callbacks
 * and none opens the next, so the caller carries the flow. It turns the scanned text into a
 * request, keeps the one that `onLink` returns with the expiry, and does the linking after
 * `onConfirmed`. The PIN dialog never sees the request; it gets the lock services alone.
 */
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { QrScanner } from '../../../platform/qr';
import { AppButton } from '../../../ui/buttons';
import { AppDateTimeField } from '../../../ui/choice-fields';
import { DialogActions, DialogCloseButton, DialogTitle } from '../../../ui/feedback';
import { AppForm, TextController, useFormController } from '../../../ui/fields';
import { QrScanDialogFrame } from '../../../ui/pickers/qr-scan-dialog';
import { AppTextStyles, scaledWidth, useAppColorScheme, withOpacity } from '../../../ui/theme';
import type { SessionLinkRequest } from '../data/session-link-request';
import { type AppLockServices, refreshBiometricCapability } from '../state/app-lock-settings';
import { CurrentPinField, usePinOrFingerprint } from './current-pin-field';

export interface SessionQrScanDialogProps {
  /** Gets the first code read; it closes the dialog itself once it takes one. False keeps scanning. */
  readonly onScanned: (text: string) => boolean;
  readonly onClose: () => void;
  readonly scanner?: QrScanner | null;
}

/** The camera, for the code another device shows to be linked. */
export function SessionQrScanDialog({ onScanned, onClose, scanner }: SessionQrScanDialogProps): ReactNode {
  // `scanner` is handed on only when it was given: `undefined` leaves the choice to the frame,
  // while `null` is passed through as a value of its own.
  return (
    <QrScanDialogFrame onCode={onScanned} onClose={onClose} {...(scanner === undefined ? {} : { scanner })} />
  );
}

export interface SessionLinkSheetProps {
  /** The request the code gave. */
  readonly request: SessionLinkRequest;
  readonly services: AppLockServices;
  /** The expiry was picked: the request to confirm with the PIN. */
  readonly onLink: (request: SessionLinkRequest) => void;
}

/**
 * A caption over its value. Long text without spaces, such as a device name, may break at any
 * character instead of widening the sheet.
 */
function InfoLine({ label, value }: { label: string; value: string }): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ ...AppTextStyles.regular14, color: withOpacity(scheme.surface, 0.7) }}>{label}</Box>
      <Box data-session-info={label} sx={{ ...AppTextStyles.semiBold14, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/** What will be linked, and until when; "Link" goes on to the PIN. */
export function SessionLinkSheet({ request, services, onLink }: SessionLinkSheetProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const form = useFormController();
  // The initializer function creates the controller once per mount; a controller made directly in
  // the body would be a new one on each render and lose the chosen date.
  const [expiry] = useState(() => new TextController());
  // Clearing the field keeps the last pick here; the form then refuses "Link".
  const [picked, setPicked] = useState(request);

  // Started while the user is still choosing the expiry, ahead of the PIN dialog that may offer
  // the fingerprint. The result is not awaited or used by the sheet. The effect runs again
  // whenever `services` is a different object, so callers should pass a stable one.
  useEffect(() => {
    void refreshBiometricCapability(services);
  }, [services]);

  // `picked` takes `request` as its starting value at mount and does not follow later changes of
  // the prop; showing another request needs a fresh mount of the sheet.
  const { deviceName, os } = picked.infoDevice;
  return (
    <Box data-session-link-sheet="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.sessionInfo} />
      <Box
        sx={{
          margin: `0 ${scaledWidth(16)}px`,
          padding: '12px',
          border: `1px solid ${withOpacity(scheme.surface, 0.2)}`,
          borderRadius: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '18px',
        }}
      >
        <InfoLine label={t.sessionDeviceName} value={deviceName} />
        {os !== null && <InfoLine label={t.sessionOs} value={os} />}
        <AppForm controller={form}>
          <Box
            sx={{ ...AppTextStyles.regular14, color: withOpacity(scheme.surface, 0.7), marginBottom: '4px' }}
          >
            {t.sessionExpireDate}
          </Box>
          <AppDateTimeField
            controller={expiry}
            hint={t.sessionChooseDateTime}
            prefixIcon={<TimelapseOutlined />}
            onChanged={(at) => setPicked((current) => current.withExpiry(at))}
          />
        </AppForm>
      </Box>
      <DialogActions
        buttons={[
          <AppButton
            key="link"
            text={t.sessionLink}
            onPressed={() => {
              // Both checks are needed. Pick a date and then clear the field: `picked` still holds
              // that date, but `validate()` fails and `onLink` is not called. Running `validate()`
              // first also means the form is checked even while the request is incomplete.
              if (form.validate() && picked.isComplete) onLink(picked);
            }}
          />,
        ]}
      />
    </Box>
  );
}

export interface SessionPinDialogProps {
  readonly services: AppLockServices;
  /** The PIN or the fingerprint was accepted. */
  readonly onConfirmed: () => void;
  readonly onClose: () => void;
}

/** The PIN, or the fingerprint where it is on, before a session is linked. */
export function SessionPinDialog({ services, onConfirmed, onClose }: SessionPinDialogProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  // Either proof leads to the same `onConfirmed`, and the dialog does not close itself afterwards.
  // "Confirm" on an empty field shows the "required" error when the fingerprint is off and does
  // nothing visible when it is on, since the fingerprint button is then the other way. A wrong PIN
  // leaves the dialog open with the error at the field, and the next edit removes it.
  const { entry, fingerprintOn, confirmPin, proveByFingerprint } = usePinOrFingerprint(services, onConfirmed);

  // The submit handler merely keeps the browser from submitting the form and reloading the page;
  // it confirms nothing. Confirmation runs through the button, which sits outside the form
  // element.
  return (
    <Box data-session-pin-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
      <DialogTitle title={t.confirm} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          paddingInline: `${scaledWidth(16)}px`,
          paddingTop: '8px',
        }}
      >
        <CurrentPinField entry={entry} />
        {fingerprintOn && (
          <IconButton
            aria-label={t.use_finger_print_to_continue}
            onClick={() => void proveByFingerprint()}
            sx={{ alignSelf: 'center', marginTop: '12px', color: scheme.primary }}
          >
            <FingerprintOutlined sx={{ fontSize: 38 }} />
          </IconButton>
        )}
      </Box>
      <DialogActions
        buttons={[
          <AppButton key="confirm" text={t.confirm} onPressed={() => void confirmPin()} />,
          <DialogCloseButton key="close" onPressed={onClose} />,
        ]}
      />
    </Box>
  );
}
