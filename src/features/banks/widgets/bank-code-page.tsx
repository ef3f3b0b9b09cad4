/*
 * Lays out the code entry page: a top bar, a scrolling form with one number field, and Confirm
 * below it. The state belongs to the caller, who passes in both controllers and the busy flag and
 * hears of a press through onConfirm.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { LogoHeader } from '../../../ui/account';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { AppForm, AppTextField, type FormController, type TextController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { verticalSpace } from '../../../ui/theme';

export interface BankCodePageProps {
  readonly marker: string;
  readonly form: FormController;
  /**
   * Shared with the caller, who can read the typed code from it once onConfirm is called.
   */
  readonly code: TextController;
  /** While the code is checked, Confirm is gone and an overlay covers the page. */
  readonly busy: boolean;
  /**
   * Runs straight from the button with no validation in between, so checking the form is up to the
   * callback. Setting busy removes the button, which keeps a second press from starting while the
   * first code is being checked.
   */
  readonly onConfirm: () => void;
  /** The page's listeners. */
  readonly children?: ReactNode;
}

/** A page that asks for the code the bank sent, required, and confirms it. */
export function BankCodePage({
  marker,
  form,
  code,
  busy,
  onConfirm,
  children,
}: BankCodePageProps): ReactNode {
  const t = useAppLocalizations();
  return (
    <PageColumn marker={marker}>
      {children}
      <AppTopBar title={t.banksConfirmation} showBack />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '16px' }}>
        <AppForm controller={form}>
          <LogoHeader title={t.banksOtpConfirmationTitle} subtitle={t.banksOtpConfirmationSubtitle} />
          {verticalSpace(24)}
          <AppTextField controller={code} hint={t.banksOtpConfirmationTitle} keyboardType="number" />
        </AppForm>
      </Box>
      {!busy && (
        <Box sx={{ margin: '8px' }}>
          <AppButton text={t.banksConfirm} onPressed={onConfirm} />
        </Box>
      )}
      {busy && <LoadingOverlay />}
    </PageColumn>
  );
}
