import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../l10n';
import { copyWithToast } from '../../../ui/account';
import { AppButton } from '../../../ui/buttons';
import { DialogActions, DialogTitle, showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { LtrRun } from '../../../ui/text';
import { AppTextStyles, scaledWidth } from '../../../ui/theme';

/**
 * The number of a finished operation, with "Copy" and "Cancel". Settles true when Copy closed it,
 * false for Cancel; a tap outside does not close it.
 */
export function transactionNumberDialog(
  title: string,
  transactionNumber: string,
  closeOnCopy = false,
): Promise<boolean | undefined> {
  const t = AppLocalizations.current;
  return showAppDialog<boolean>(
    (overlay): ReactNode => (
      <Box data-transaction-number-dialog="" sx={{ display: 'flex', flexDirection: 'column' }}>
        <DialogTitle title={title} />
        <Box
          data-transaction-number=""
          sx={{ ...AppTextStyles.semiBold16, textAlign: 'center', padding: '8px' }}
        >
          <LtrRun text={transactionNumber} />
        </Box>
        <DialogActions
          buttons={[
            <AppButton
              key="copy"
              text={t.banksCopy}
              textStyle={{ ...AppTextStyles.semiBold16, color: '#FFFFFF' }}
              onPressed={() => {
                void copyWithToast(transactionNumber, t.banksTransactionCopy);
                if (closeOnCopy) overlay.close(true);
              }}
            />,
            <AppButton
              key="cancel"
              text={t.cancel}
              outlined
              backgroundColor="transparent"
              onPressed={() => overlay.close(false)}
            />,
          ]}
        />
      </Box>
    ),
    { insetPadding: symmetricInsets(scaledWidth(24), 0), barrierDismissible: false },
  );
}
