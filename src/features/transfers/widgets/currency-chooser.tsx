/*
 * Offers two currencies as a pair of toggle buttons and keeps the chosen id in its own state. A
 * press goes through choose, which updates that state and then tells the parent, so the highlight
 * does not wait for the parent to answer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';

import { CurrencyIds } from '../data/currency-ids';

export { CurrencyIds } from '../data/currency-ids';

export interface CurrencyChooserProps {
  /**
   * Seeds the state on the first render and is not followed afterwards; a parent that must force
   * another currency has to remount the chooser, for example with a new key.
   */
  readonly initialCurrencyId: number;
  /** Told the id of a newly chosen currency, never of the one already chosen. */
  readonly onChanged: (currencyId: number) => void;
}

/** The Syrian pound or the US dollar, at the top of a send sheet. */
export function CurrencyChooser({ initialCurrencyId, onChanged }: CurrencyChooserProps): ReactNode {
  const t = useAppLocalizations();
  const { scheme, app } = useTheme();
  const [selected, setSelected] = useState(initialCurrencyId);
  const options = [
    { id: CurrencyIds.syrianPound, label: t.syrianPoint },
    { id: CurrencyIds.usDollar, label: t.us_dollar },
  ];
  const choose = (id: number) => {
    // Without this return, pressing the highlighted button would call the parent again for an
    // unchanged currency.
    if (id === selected) return;
    setSelected(id);
    onChanged(id);
  };
  return (
    <Box role="group" sx={{ display: 'flex', gap: `${scaledWidth(14)}px` }}>
      {options.map(({ id, label }) => {
        // Colour, lift and aria-pressed all follow this one comparison; an initial id matching
        // neither option leaves both buttons unpressed.
        const isSelected = id === selected;
        return (
          <ButtonBase
            key={id}
            type="button"
            aria-pressed={isSelected}
            onClick={() => choose(id)}
            sx={{
              ...AppTextStyles.semiBold14,
              minHeight: scaledHeight(36),
              paddingInline: `${scaledWidth(14)}px`,
              borderRadius: `${scaledRadius(10)}px`,
              color: isSelected ? scheme.onPrimary : scheme.surface,
              backgroundColor: isSelected ? scheme.primary : app.card,
              transform: isSelected ? 'translateY(-3px) scale(1.07)' : 'none',
              transition: 'transform 150ms ease-out, background-color 150ms ease-out',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
