/*
 * Two bottom sheets that guard changes to the app lock: one switches the fingerprint unlock on or
 * off, the other lets the user go on to set a new PIN. Both draw the same body and hold the typed
 * PIN in an entry shared by the field and the button. The two show functions open them and supply
 * the callbacks that close the sheet. Their promises carry no result, so a caller that needs the
 * outcome has to read the setting again.
 */
import FingerprintOutlined from '@mui/icons-material/FingerprintOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import type { AppRouter } from '../../../platform/navigation';
import { AppButton } from '../../../ui/buttons';
import { showAppBottomSheet } from '../../../ui/feedback';
import {
  AppTextStyles,
  currentScreenScale,
  horizontalSpace,
  scaledWidth,
  useAppColorScheme,
  verticalSpace,
  withOpacity,
} from '../../../ui/theme';
import {
  type AppLockServices,
  chooseFingerprint,
  fingerprintChosen,
  proveWithFingerprint,
} from '../state/app-lock-settings';
import { CurrentPinField, useCurrentPinEntry, usePinOrFingerprint } from './current-pin-field';

/**
 * The layout both sheets share. The children sit in a form whose own submit is stopped, because
 * the browser would otherwise answer Enter in the field by reloading the page; the work is done by
 * the buttons' `onPressed`.
 */
function SheetBody({
  title,
  explanation,
  children,
}: {
  title: string;
  explanation: string;
  children: ReactNode;
}): ReactNode {
  const scheme = useAppColorScheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingInline: `${scaledWidth(14)}px` }}>
      {verticalSpace(16)}
      <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0 }}>
        {title}
      </Box>
      {verticalSpace(4)}
      <Box sx={{ ...AppTextStyles.regular14, color: withOpacity(scheme.surface, 0.85), textAlign: 'center' }}>
        {explanation}
      </Box>
      {verticalSpace(16)}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingBottom: '16px' }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface FingerprintSheetProps {
  /** "Add Fingerprint" rather than "Remove Fingerprint". */
  readonly adding: boolean;
  readonly services: AppLockServices;
  /**
   * Called after the setting was changed; a refused PIN or fingerprint leaves the sheet open.
   */
  readonly close: () => void;
}

/**
 * Switches the fingerprint unlock on (the current PIN, then a fingerprint) or off (the current PIN
 * alone), then closes.
 */
export function FingerprintSheet({ adding, services, close }: FingerprintSheetProps): ReactNode {
  const t = useAppLocalizations();
  const entry = useCurrentPinEntry(services);
  const title = adding ? t.addFingerPrint : t.removeFingerPrint;

  // The order matters: the PIN is confirmed before anything is read or changed, and the sheet
  // closes only after the new choice has been awaited.
  const onPressed = async () => {
    if (!(await entry.confirm(true))) return;
    // The direction comes from the setting at the moment of the press, not from `adding`, which
    // picks only the texts. If the fingerprint is on, it is switched off, and the PIN alone is
    // enough for that.
    if (fingerprintChosen(services)) {
      await chooseFingerprint(services, false);
    } else {
      // A fingerprint that is not accepted ends the attempt with the setting untouched. The next
      // press starts again with the PIN.
      if (!(await proveWithFingerprint(services, t.register_fingerprint_to_proceed))) return;
      await chooseFingerprint(services, true);
    }
    close();
  };

  return (
    <SheetBody
      title={title}
      explanation={adding ? t.add_finger_print_explain : t.remove_finger_print_explain}
    >
      <CurrentPinField entry={entry} />
      <AppButton text={title} onPressed={() => void onPressed()} />
    </SheetBody>
  );
}

export interface ChangePinSheetProps {
  readonly services: AppLockServices;
  /** The current PIN or a fingerprint was accepted. */
  readonly onAccepted: () => void;
}

/** The current PIN, or the fingerprint where it is on, before a new PIN may be set. */
export function ChangePinSheet({ services, onAccepted }: ChangePinSheetProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  // The hook receives `onAccepted` and returns both ways to reach it, so neither button calls it
  // here. The fingerprint button is drawn only where `fingerprintOn` is true; the PIN is offered
  // in either case.
  const { entry, fingerprintOn, confirmPin, proveByFingerprint } = usePinOrFingerprint(services, onAccepted);
  return (
    <SheetBody title={t.changePin} explanation={t.change_pin_explain_andriod}>
      <CurrentPinField entry={entry} label={t.current_pin} />
      <AppButton text={t.changePin} onPressed={() => void confirmPin()} />
      {fingerprintOn && (
        <>
          <Divider />
          <ButtonBase
            onClick={() => void proveByFingerprint()}
            sx={{ alignSelf: 'center', padding: '8px', borderRadius: '8px', color: scheme.surface }}
          >
            <FingerprintOutlined sx={{ fontSize: 38, color: scheme.primary }} />
            {horizontalSpace(16)}
            <Box component="span" sx={{ ...AppTextStyles.semiBold14 }}>
              {t.use_finger_print_to_continue}
            </Box>
          </ButtonBase>
        </>
      )}
    </SheetBody>
  );
}

/** Settles when the sheet closes, however it closes. */
export async function showFingerprintSheet(adding: boolean, services: AppLockServices): Promise<void> {
  // The inset is worked out once, when the sheet is opened: a screen height of 960 gives 960 / 2.4
  // = 400.
  await showAppBottomSheet({
    actions: [],
    topInset: currentScreenScale().screen.height / 2.4,
    content: (overlay) => (
      <FingerprintSheet adding={adding} services={services} close={() => overlay.close()} />
    ),
  });
}

/** An accepted PIN or fingerprint closes the sheet and opens the page where the new PIN is set. */
export async function showChangePinSheet(router: AppRouter, services: AppLockServices): Promise<void> {
  // Dividing by 2.8 gives a smaller inset than the fingerprint sheet has: for a height of 840 it
  // is 300 instead of 350.
  await showAppBottomSheet({
    actions: [],
    topInset: currentScreenScale().screen.height / 2.8,
    content: (overlay) => (
      <ChangePinSheet
        services={services}
        onAccepted={() => {
          // The sheet is closed before the push so that it is not left open once the new page is
          // there. The push is not awaited, as nothing here depends on how it ends.
          overlay.close();
          void router.push(RoutePaths.changePinCodePage);
        }}
      />
    ),
  });
}
