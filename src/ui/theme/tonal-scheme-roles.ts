/*
 * Derives a full set of colour roles from one seed colour. `computeTonalScheme` builds a Material
 * scheme object and runs each reader of `generatedRoles` against it, turning the ARGB numbers into
 * hex strings. It keeps no state and does the whole computation again at each call.
 */
import { argbFromHex, type DynamicScheme, Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Brightness, SchemeRole } from './color-roles';
import { type CssColor, hexFromArgb } from './color-utils';

/**
 * The `Record` type demands a reader for each `SchemeRole`, so a role added there without one here
 * fails to compile.
 */
const generatedRoles: Readonly<Record<SchemeRole, (scheme: DynamicScheme) => number>> = {
  primary: (s) => s.primary,
  onPrimary: (s) => s.onPrimary,
  primaryContainer: (s) => s.primaryContainer,
  onPrimaryContainer: (s) => s.onPrimaryContainer,
  primaryFixed: (s) => s.primaryFixed,
  primaryFixedDim: (s) => s.primaryFixedDim,
  onPrimaryFixed: (s) => s.onPrimaryFixed,
  onPrimaryFixedVariant: (s) => s.onPrimaryFixedVariant,
  secondary: (s) => s.secondary,
  onSecondary: (s) => s.onSecondary,
  secondaryContainer: (s) => s.secondaryContainer,
  onSecondaryContainer: (s) => s.onSecondaryContainer,
  secondaryFixed: (s) => s.secondaryFixed,
  secondaryFixedDim: (s) => s.secondaryFixedDim,
  onSecondaryFixed: (s) => s.onSecondaryFixed,
  onSecondaryFixedVariant: (s) => s.onSecondaryFixedVariant,
  tertiary: (s) => s.tertiary,
  onTertiary: (s) => s.onTertiary,
  tertiaryContainer: (s) => s.tertiaryContainer,
  onTertiaryContainer: (s) => s.onTertiaryContainer,
  tertiaryFixed: (s) => s.tertiaryFixed,
  tertiaryFixedDim: (s) => s.tertiaryFixedDim,
  onTertiaryFixed: (s) => s.onTertiaryFixed,
  onTertiaryFixedVariant: (s) => s.onTertiaryFixedVariant,
  error: (s) => s.error,
  onError: (s) => s.onError,
  errorContainer: (s) => s.errorContainer,
  onErrorContainer: (s) => s.onErrorContainer,
  surface: (s) => s.surface,
  onSurface: (s) => s.onSurface,
  surfaceDim: (s) => s.surfaceDim,
  surfaceBright: (s) => s.surfaceBright,
  surfaceContainerLowest: (s) => s.surfaceContainerLowest,
  surfaceContainerLow: (s) => s.surfaceContainerLow,
  surfaceContainer: (s) => s.surfaceContainer,
  surfaceContainerHigh: (s) => s.surfaceContainerHigh,
  surfaceContainerHighest: (s) => s.surfaceContainerHighest,
  onSurfaceVariant: (s) => s.onSurfaceVariant,
  outline: (s) => s.outline,
  outlineVariant: (s) => s.outlineVariant,
  shadow: (s) => s.shadow,
  scrim: (s) => s.scrim,
  inverseSurface: (s) => s.inverseSurface,
  // The one role whose name differs from the library's, which calls it `inverseOnSurface`.
  onInverseSurface: (s) => s.inverseOnSurface,
  inversePrimary: (s) => s.inversePrimary,
  surfaceTint: (s) => s.surfaceTint,
};

/** The Material 3 tonal-spot scheme of a seed at standard contrast, every role as an opaque colour. */
export function computeTonalScheme(seed: CssColor, brightness: Brightness): Record<SchemeRole, CssColor> {
  // The seed must be written in hex, since `argbFromHex` parses hex digits; a value such as
  // 'transparent' would not do. The last argument is the contrast level, where 0 is standard.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const roles = {} as Record<SchemeRole, CssColor>;
  // `Object.entries` widens the keys to string, so the cast restores the role names. Because the
  // table covers each role, the loop completes the record that began empty.
  for (const [role, read] of Object.entries(generatedRoles) as [SchemeRole, (s: DynamicScheme) => number][]) {
    roles[role] = hexFromArgb(read(scheme));
  }
  return roles;
}
