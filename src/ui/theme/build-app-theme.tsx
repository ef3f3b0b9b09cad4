/*
 * Builds the MUI theme for one brightness, language and set of screen units, and keeps each result
 * for later calls. The exported function turns its options into a cache key; only on a miss does
 * the builder combine the scheme roles, the theme's colour table and the text styles into palette,
 * typography and component overrides. Lengths are scaled once, while the theme is built, so a
 * finished theme does not follow the window. After a resize the caller has to ask again with the
 * new units.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { expoArabicFontFaces } from './app-fonts';
import { CheckedBoxIcon, UncheckedBoxIcon } from './checkbox-icons';
import { type AppColorScheme, appColorScheme, type Brightness } from './color-scheme';
import { currentScreenScale } from './screen-metrics';
import type { ScreenScale } from './screen-scale';
import {
  type AppTextStyle,
  appTextStyle,
  type FontWeight,
  fontFamilyForLanguage,
  fontFamilyStack,
} from './text-styles';
import type { AppThemeExtras } from './theme-augmentation';
import { type ThemeColors, themeColors } from './theme-colors';

export interface AppThemeOptions {
  /**
   * Picks the colour scheme and the colour table together, and also some text sizes: tab labels
   * and placeholders differ between the two themes.
   */
  readonly dark: boolean;
  /** The language shown; "ar" selects the Arabic face and right-to-left layout. */
  readonly languageCode: string;
  /** The units to build with; the current window's when absent. */
  readonly scale?: ScreenScale;
}

/**
 * Returns CSS text rather than a style object because the result is appended to the font-face
 * text, and the CssBaseline override takes the two as one string.
 */
function scrollbarRules(colors: ThemeColors, scale: ScreenScale): string {
  // Only the corner follows the screen; the 6px bar thickness is fixed. With a radius scale of
  // 1.25 the corner becomes 15px.
  const radius = scale.radius(12);
  return [
    '*::-webkit-scrollbar { width: 6px; height: 6px; }',
    `*::-webkit-scrollbar-thumb { background-color: ${colors.scrollbarThumb}; border-radius: ${radius}px; }`,
    `*::-webkit-scrollbar-track { background-color: ${colors.scrollbarTrack}; border-radius: ${radius}px; border: 0 solid transparent; }`,
  ].join('\n');
}

/**
 * Makes a new theme object on every call, so views should go through buildAppTheme, which keeps
 * the object stable. The language counts twice here: it chooses the font family and the layout
 * direction.
 */
function createAppTheme(brightness: Brightness, languageCode: string, scale: ScreenScale): Theme {
  // The surface role feeds the primary text colour, the app bar's text and the focus ring below,
  // so changing it recolours foregrounds. Backgrounds come mostly from the colour table instead.
  const scheme: AppColorScheme = appColorScheme(brightness);
  const colors = themeColors[brightness];
  const family = fontFamilyForLanguage(languageCode);
  // Binds the family and units once, so the component overrides below name only a design size and
  // a weight and cannot mix scales.
  const text = (size: number, weight: FontWeight): AppTextStyle => appTextStyle(size, weight, family, scale);
  const dark = brightness === 'dark';
  const input = colors.input;
  // Used on both the field's root and its outline, so the fill and the border round alike. A bare
  // number in styleOverrides means pixels, not a multiple of the theme's shape as in sx; on a 400
  // x 640 screen it is 12 * 0.875 = 10.5.
  const fieldRadius = scale.radius(12);
  // MUI draws the field's border on this inner element, not on the root. The state rules that
  // target it depend on their order: hover and focus selectors weigh the same, so a focused field
  // under the pointer keeps its border only because the focus rule comes later. Keep error after
  // focus, and error with focus after plain error.
  const outline = '.MuiOutlinedInput-notchedOutline';
  const noSide = { border: 'none' };
  // The shorthand sets width, style and colour at once, which undoes the "none" of the resting
  // state and also replaces the thicker border MUI gives a focused field.
  const side = (color: string) => ({ border: `1px solid ${color}` });
  // Exposed as theme.app, for colours that have no place in MUI's palette. The family is laid over
  // the colours, so it wins if the names ever meet.
  const app: AppThemeExtras = { ...colors, fontFamily: family };
  // Within a theme only the weight marks the selected tab, 600 against 400; the size stays the
  // same, 14 in the dark theme and 12 in the light one.
  const tabLabel = dark
    ? { selected: text(14, 600), unselected: text(14, 400) }
    : { selected: text(12, 600), unselected: text(12, 400) };
  // Applied to the placeholder alone, so it does not set the style of typed text.
  const hint = dark ? text(14, 500) : text(16, 400);

  // The scheme and app keys are not MUI options; createTheme carries them onto the result, where
  // views can read them. Clearing the background image on MuiPaper removes the overlay MUI lays on
  // raised surfaces in dark mode, which would otherwise lighten the configured backgrounds.
  return createTheme({
    direction: languageCode === 'ar' ? 'rtl' : 'ltr',
    scheme,
    app,
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: colors.scaffoldBackground, paper: colors.dialogBackground },
      text: { primary: scheme.surface, secondary: scheme.secondary },
      divider: colors.divider,
    },
    typography: {
      fontFamily: fontFamilyStack(family),
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: `${expoArabicFontFaces}\n${scrollbarRules(colors, scale)}`,
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // The kit's buttons drop the browser's focus ring; the keyboard's focus gets one of the text colour,
      // drawn inside the button so no clipping parent hides it.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${scheme.surface}`, outlineOffset: -2 } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: { root: { backgroundColor: colors.appBarBackground, color: scheme.surface } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: colors.card } } },
      MuiDivider: { styleOverrides: { root: { borderColor: 'transparent', borderWidth: 0 } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: colors.dialogBackground } } },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: { '& .MuiDrawer-paper': { backgroundColor: colors.bottomSheetBackground } },
        },
      },
      MuiTooltip: {
        defaultProps: { placement: 'top' },
        styleOverrides: {
          tooltip: {
            ...text(13, 400),
            backgroundColor: colors.tooltipBackground,
            color: scheme.surface,
            borderRadius: scale.radius(4),
          },
          popper: {
            '&[data-popper-placement*="top"] .MuiTooltip-tooltip': { marginBottom: scale.height(12) },
            '&[data-popper-placement*="bottom"] .MuiTooltip-tooltip': { marginTop: scale.height(12) },
          },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { ...text(14, 500), color: colors.popupMenuText, backgroundColor: scheme.surfaceContainer },
        },
      },
      MuiMenuItem: { styleOverrides: { root: { ...text(12, 400), color: colors.popupMenuText } } },
      MuiTab: {
        styleOverrides: {
          root: {
            ...tabLabel.unselected,
            textTransform: 'none',
            color: colors.tabUnselectedLabel,
            '&.Mui-selected': { ...tabLabel.selected, color: colors.tabSelectedLabel },
          },
        },
      },
      MuiCheckbox: {
        defaultProps: {
          icon: <UncheckedBoxIcon fill={colors.checkboxUnselectedFill} outline={scheme.onSurfaceVariant} />,
          checkedIcon: <CheckedBoxIcon fill={colors.checkboxSelectedFill} mark={colors.checkboxMark} />,
        },
        // A notch tighter than the default touch target on both axes.
        styleOverrides: { root: { padding: 7 } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: input.fill,
            borderRadius: fieldRadius,
            [`& ${outline}`]: { ...noSide, borderRadius: fieldRadius },
            '& legend > span': { paddingLeft: 4, paddingRight: 4 },
            '&:hover': { backgroundColor: input.fill },
            [`&:hover ${outline}`]: noSide,
            '& .MuiInputAdornment-root': { color: input.icon },
            '&.Mui-focused .MuiInputAdornment-root': { color: input.focusedIcon },
            [`&.Mui-focused ${outline}`]: side(input.focusedBorder),
            '&.Mui-error, &.Mui-error:hover': { backgroundColor: input.errorFill },
            [`&.Mui-error ${outline}, &.Mui-error:hover ${outline}`]:
              input.errorBorder === undefined ? noSide : side(input.errorBorder),
            [`&.Mui-error.Mui-focused ${outline}`]: side(input.focusedErrorBorder),
            '&.Mui-disabled, &.Mui-disabled:hover': { backgroundColor: input.disabledFill },
            [`&.Mui-disabled ${outline}`]: noSide,
            '&.Mui-disabled .MuiInputAdornment-root': { color: input.disabledIcon },
            '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: 'inherit' },
          },
          input: {
            '&::placeholder': hint,
          },
        },
      },
    },
  });
}

/**
 * Shared by all callers for the life of the module. Entries are not removed, so each new
 * combination of key parts adds one theme.
 */
const built = new Map<string, Theme>();

/**
 * The app's theme for a brightness and language. The same options and units give the same theme
 * object, so the root view can rebuild freely.
 */
export function buildAppTheme({ dark, languageCode, scale = currentScreenScale() }: AppThemeOptions): Theme {
  const brightness: Brightness = dark ? 'dark' : 'light';
  const family = fontFamilyForLanguage(languageCode);
  // Uses the scale's numbers rather than its identity, so two scale objects with equal factors
  // find the same theme. Two factors are enough because screenScaleFor derives the radius and font
  // units from them; a 720 x 1600 window contributes 1.25 and 1.25.
  const key = `${brightness}|${family}|${scale.scaleWidth}|${scale.scaleHeight}`;
  let theme = built.get(key);
  if (theme === undefined) {
    theme = createAppTheme(brightness, languageCode, scale);
    built.set(key, theme);
  }
  // A stable object matters because MUI passes the theme down through React context, where a new
  // object makes every consumer render again.
  return theme;
}
