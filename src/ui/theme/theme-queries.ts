import { type CSSObject, type Theme, useTheme } from '@mui/material/styles';
import type { AppColorScheme } from './color-scheme';
import { withOpacity } from './color-utils';
import { scaledRadius } from './screen-metrics';

/** True when the theme in effect is dark (the theme, not the stored setting). */
export function isDarkMode(theme: Theme): boolean {
  return theme.scheme.brightness === 'dark';
}

export function colorSchemeOf(theme: Theme): AppColorScheme {
  return theme.scheme;
}

export function useIsDarkMode(): boolean {
  return isDarkMode(useTheme());
}

export function useAppColorScheme(): AppColorScheme {
  return colorSchemeOf(useTheme());
}

/** The box of the app's cards for the theme in effect, sized for the current screen. */
export function cardDecoration(theme: Theme): CSSObject {
  const { app } = theme;
  return {
    backgroundColor: app.cardDecorationFill,
    border: `${scaledRadius(1)}px solid ${app.cardDecorationBorder}`,
    borderRadius: `${scaledRadius(12)}px`,
    boxShadow: `1px -1px 12px 1px ${app.cardDecorationShadow}`,
  };
}

export function useCardDecoration(): CSSObject {
  return cardDecoration(useTheme());
}

/** The box of a receipt's card: flat, outlined thinly in the main text colour. */
export function receiptCardDecoration(theme: Theme): CSSObject {
  return {
    backgroundColor: theme.app.receiptCardFill,
    border: `1px solid ${withOpacity(theme.scheme.surface, 0.1)}`,
    borderRadius: `${scaledRadius(12)}px`,
  };
}

export function useReceiptCardDecoration(): CSSObject {
  return receiptCardDecoration(useTheme());
}
