import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { StateStream } from '../../platform/bloc';
import { scaledRadius, scaledWidth } from '../theme';
import { SegmentButton } from './segment-button';

export interface BalanceCurrencyToggleProps<S> {
  /** True: "USD" is highlighted when the toggle is first shown. */
  readonly initialUsdSelected: boolean;
  /** A tap on "USD", with the current flag. */
  readonly onUsd: (isUsdSelected: boolean) => void;
  /** A tap on "SYP", with the current flag. */
  readonly onSyp: (isUsdSelected: boolean) => void;
  /** The holder whose balance choice the highlight follows. */
  readonly holder: StateStream<S>;
  /** The shown balance's index when the state changes it (0: USD), null for any other state. */
  readonly balanceIndexOf: (state: S) => number | null;
}

/**
 * The "SYP" / "USD" choice of the shown balance. A tap only reports; the highlight moves when the holder
 * announces the new choice, so it always shows what the holder shows.
 */
export function BalanceCurrencyToggle<S>({
  initialUsdSelected,
  onUsd,
  onSyp,
  holder,
  balanceIndexOf,
}: BalanceCurrencyToggleProps<S>): ReactNode {
  const t = useAppLocalizations();
  const { scheme, app } = useTheme();
  const [isUsdSelected, setUsdSelected] = useState(initialUsdSelected);

  useEffect(
    () =>
      holder.subscribe((state) => {
        const index = balanceIndexOf(state);
        if (index !== null) setUsdSelected(index === 0);
      }),
    [holder, balanceIndexOf],
  );

  const segment = (label: string, selected: boolean, onPressed: () => void) => (
    <SegmentButton
      label={label}
      highlight={false}
      radius={10}
      onPressed={onPressed}
      backgroundColor={selected ? scheme.primary : 'transparent'}
      labelColor={selected ? scheme.onPrimary : scheme.surface}
      iconColor={selected ? scheme.onPrimary : scheme.surface}
    />
  );
  return (
    <Box
      role="group"
      data-balance-currency={isUsdSelected ? 'usd' : 'syp'}
      sx={{
        display: 'flex',
        padding: `${scaledWidth(3)}px`,
        borderRadius: `${scaledRadius(12)}px`,
        backgroundColor: app.card,
      }}
    >
      {segment(t.syp, !isUsdSelected, () => onSyp(isUsdSelected))}
      {segment(t.usd, isUsdSelected, () => onUsd(isUsdSelected))}
    </Box>
  );
}
