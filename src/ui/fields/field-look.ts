import { type Theme, useTheme } from '@mui/material/styles';
import type { AppColorScheme, Brightness } from '../theme/color-scheme';
import type { AppThemeExtras } from '../theme/theme-augmentation';

export interface FieldLook {
  readonly theme: Theme;
  readonly brightness: Brightness;
  readonly scheme: AppColorScheme;
  readonly app: AppThemeExtras;
}

/** The colour scheme and app colours of the theme in effect. */
export function useFieldLook(): FieldLook {
  const theme = useTheme();
  return { theme, brightness: theme.scheme.brightness, scheme: theme.scheme, app: theme.app };
}

/** A length in CSS pixels; plain numbers in `sx` sizes below 1 would read as fractions of the parent. */
export function px(value: number): string {
  return `${value}px`;
}
