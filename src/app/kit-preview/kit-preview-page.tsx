import Box from '@mui/material/Box';
import { useState } from 'react';
import { SnackBarTypes } from '../../core/models/snack-bar-types';
import { useAppLocalizations } from '../../l10n';
import { AppTopBar } from '../../ui/bars';
import { AppButton } from '../../ui/buttons';
import {
  buildAppSnackBar,
  SheetActionsRow,
  SheetTitle,
  scaffoldMessengerKey,
  showAppBottomSheet,
  showConfirmationDialog,
} from '../../ui/feedback';
import {
  AppForm,
  AppPasswordField,
  AppTextField,
  OtpCodeField,
  otpCodeValidator,
  requiredTextValidator,
  useFormController,
} from '../../ui/fields';
import { formatAmount } from '../../ui/format';
import { StateView } from '../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../ui/theme';
import { KitPreviewLogout } from './kit-preview-logout';
import { KitPreviewMore } from './kit-preview-more';

/**
 * A page built only from the shared kit, so end-to-end roads can look at the kit in both languages and
 * themes. Test builds register it; release builds never contain it.
 */
export function KitPreviewPage() {
  const t = useAppLocalizations();
  const form = useFormController();
  const [answer, setAnswer] = useState('');

  const confirm = async () => {
    const result = await showConfirmationDialog({ title: t.confirmation, content: t.wantToProceed });
    setAnswer(String(result));
  };
  const sheet = () =>
    showAppBottomSheet({
      content: <SheetTitle text={t.chooseCurrency} />,
      actions: [<SheetActionsRow key="row">{t.dollar}</SheetActionsRow>],
    });
  const snack = () =>
    scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(t.success, SnackBarTypes.success));

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppTopBar title={t.settings} showBack={false} />
      <Box sx={{ px: `${scaledWidth(16)}px`, pb: `${scaledHeight(24)}px` }}>
        <Box sx={AppTextStyles.bold20}>{t.deziDivu}</Box>
        <Box sx={AppTextStyles.regular14} data-testid="amount">
          {`${t.amount} ${formatAmount(1234567.891)}`}
        </Box>
        {verticalSpace(12)}
        <AppForm controller={form}>
          <AppTextField label={t.userName} validator={requiredTextValidator} />
          {verticalSpace(8)}
          <AppPasswordField hint={t.password} eyeIcon />
          {verticalSpace(8)}
          <OtpCodeField validator={otpCodeValidator} />
        </AppForm>
        {verticalSpace(12)}
        <AppButton text={t.confirm} onPressed={() => form.validate()} />
        {verticalSpace(8)}
        <AppButton text={t.delete} outlined backgroundColor="transparent" onPressed={() => void confirm()} />
        {verticalSpace(8)}
        <AppButton
          text={t.chooseCurrency}
          outlined
          backgroundColor="transparent"
          onPressed={() => void sheet()}
        />
        {verticalSpace(8)}
        <AppButton text={t.success} outlined backgroundColor="transparent" onPressed={snack} />
        <Box data-testid="answer" sx={AppTextStyles.regular12}>
          {answer}
        </Box>
        {verticalSpace(12)}
        <KitPreviewMore />
        {verticalSpace(12)}
        <KitPreviewLogout />
        <StateView small message={t.no_data} picturePath="assets/svgs/states/empty_state1.svg" />
      </Box>
    </Box>
  );
}
