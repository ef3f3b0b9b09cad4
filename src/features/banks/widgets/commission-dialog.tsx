import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppLocalizations } from '../../../l10n';
import { showConfirmationDialog } from '../../../ui/feedback';
import { isArabic, withOpacity } from '../../../ui/theme';
import type { BankCommissionResModel } from '../data/bank-models';

function CommissionLines({ commission }: { readonly commission: BankCommissionResModel }): ReactNode {
  const { scheme } = useTheme();
  const arabic = isArabic();
  const divider = withOpacity(scheme.surface, scheme.brightness === 'dark' ? 0.3 : 0.2);
  return (
    <Box data-commission-lines="" sx={{ display: 'flex', flexDirection: 'column' }}>
      {commission.items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the bank's lines have no id of their own
        <Box key={index}>
          {index > 0 && <Box sx={{ height: '1px', background: divider }} />}
          <Box data-commission-line="" sx={{ padding: '8px 0' }}>
            {`${(arabic ? item.nameAr : item.nameEn) ?? ''}: ${(arabic ? item.descAr : item.descEn) ?? ''}`}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The bank's commission of an operation, for the user to accept; true only for an accept. */
export async function confirmCommission(commission: BankCommissionResModel): Promise<boolean> {
  const answer = await showConfirmationDialog({
    title: AppLocalizations.current.banksCommission,
    content: <CommissionLines commission={commission} />,
    barrierDismissible: false,
  });
  return answer === true;
}
