/*
 * Draws the way into the add-bank page in one of two looks, a 100 by 100 icon tile or a line of
 * text with an icon, chosen by one flag. Both looks use the same click handler, which pushes the
 * route and hands over the BanksCubit obtained from useCubit as the route's extra.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { AppIcon } from '../../../ui/icons/app-icon';
import { AppTextStyles, scaledRadius } from '../../../ui/theme';
import { BanksCubit } from '../state/banks-cubit';

export interface AddBankButtonProps {
  /** The square tile; otherwise a text button. */
  readonly tile: boolean;
}

/** Opens the add-bank page with the customers' holder around it, so the page shares it. */
export function AddBankButton({ tile }: AddBankButtonProps): ReactNode {
  // The hooks run before the branch on tile, so their order stays the same whichever look is
  // drawn.
  const t = useAppLocalizations();
  const { scheme } = useTheme();
  const cubit = useCubit(BanksCubit);
  const router = useRouter();
  const open = () => {
    // The instance itself goes along, not a new one, so what the opened page does shows in the
    // states this cubit emits. The void discards what push returns: nothing here waits for that
    // page.
    void router.push(RoutePaths.banksAddBank, { extra: cubit });
  };
  // The tile has no visible text, so the title is given as its aria-label and tooltip.
  if (tile) {
    return (
      <Tooltip title={t.banksAddBankTitle}>
        <ButtonBase
          data-add-bank-tile=""
          aria-label={t.banksAddBankTitle}
          onClick={open}
          sx={{
            width: 100,
            height: 100,
            borderRadius: `${scaledRadius(16)}px`,
            backgroundColor: scheme.primary,
          }}
        >
          <AppIcon name="add" size={36} color="#FFFFFF" />
        </ButtonBase>
      </Tooltip>
    );
  }
  return (
    <ButtonBase
      data-add-bank-text=""
      onClick={open}
      sx={{ ...AppTextStyles.semiBold16, color: scheme.primary, gap: '4px', padding: '8px' }}
    >
      <Box component="span">{t.banksAddBank}</Box>
      <AppIcon name="add" size={20} color={scheme.primary} />
    </ButtonBase>
  );
}
