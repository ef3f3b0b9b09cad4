/*
 * Holds two fixed palettes, dark and light, built once when the module loads and picked by
 * brightness through `themeColors`. Both have the same shape, so a theme can carry either one, and
 * functions such as `cardDecoration` read the colours without asking which is in effect. In the
 * calls here `withOpacity` takes a fraction such as 0.1 and `withAlpha` a whole number such as
 * 200, so their arguments cannot be swapped.
 */
import type { Brightness } from './color-scheme';
import { type CssColor, withAlpha, withOpacity } from './color-utils';
import { GradientColors } from './gradient-colors';

/** The colours of the input fields by state; an absent border has no visible side. */
export interface InputColors {
  readonly fill: CssColor;
  /**
   * Where `errorBorder` is absent, this fill is what sets an unfocused field in error apart: the
   * dark theme uses #703030 against the normal #2E3243.
   */
  readonly errorFill: CssColor;
  readonly disabledFill: CssColor;
  readonly hover: CssColor;
  readonly icon: CssColor;
  readonly focusedIcon: CssColor;
  readonly disabledIcon: CssColor;
  readonly focusedBorder: CssColor;
  /**
   * The key must be written even when there is no border, because the type allows undefined but
   * not a missing property.
   */
  readonly errorBorder: CssColor | undefined;
  readonly focusedErrorBorder: CssColor;
  readonly fallbackBorder: CssColor;
}

/** The shimmering shapes shown while a list loads. */
export interface SkeletonTheme {
  readonly shimmer: {
    readonly baseColor: CssColor;
    readonly highlightColor: CssColor;
    readonly stops: readonly number[];
    /** Start and end alignments, -1 to 1 on each axis. */
    readonly begin: readonly [number, number];
    readonly end: readonly [number, number];
    /** The sweep runs from `sweepFrom` to `sweepTo` once per period, clamped. */
    readonly sweepFrom: number;
    /**
     * Both themes sweep from -0.5 to 1.5, so the run starts before 0 and ends past 1.
     */
    readonly sweepTo: number;
    readonly periodMs: number;
  };
  /**
   * Equal to `cardDecorationFill` in both themes, so a loading card has the fill of a real one;
   * change the two together.
   */
  readonly containerColor: CssColor;
  /** Text shapes are rounded by half their line height. */
  readonly textRadiusFactor: number;
  readonly justifyMultiLineText: boolean;
  readonly ignoreContainers: boolean;
  readonly enableSwitchAnimation: boolean;
  readonly switchAnimationMs: number;
}

/** The theme-wide colours that are not roles of the colour scheme. */
export interface ThemeColors {
  /**
   * Both palettes repeat this colour for the app bar, the bottom sheet, the unselected checkbox
   * and, made translucent, the gradient, so a new page colour has to be entered in each of those
   * places.
   */
  readonly scaffoldBackground: CssColor;
  readonly appBarBackground: CssColor;
  readonly card: CssColor;
  readonly divider: CssColor;
  readonly dialogBackground: CssColor;
  readonly bottomSheetBackground: CssColor;
  readonly dragHandle: CssColor;
  readonly datePickerBackground: CssColor;
  readonly tooltipBackground: CssColor;
  readonly popupMenuText: CssColor;
  readonly tabSelectedLabel: CssColor;
  readonly tabUnselectedLabel: CssColor;
  readonly checkboxSelectedFill: CssColor;
  readonly checkboxUnselectedFill: CssColor;
  readonly checkboxMark: CssColor;
  readonly scrollbarThumb: CssColor;
  /**
   * The thumb's base colour at a lower alpha: 20 against 90 in the dark theme, 60 against 80 in
   * the light one.
   */
  readonly scrollbarTrack: CssColor;
  readonly cardDecorationFill: CssColor;
  readonly cardDecorationBorder: CssColor;
  readonly cardDecorationShadow: CssColor;
  readonly receiptCardFill: CssColor;
  readonly input: InputColors;
  readonly skeleton: SkeletonTheme;
  readonly gradientColors: GradientColors;
}

/**
 * Shared by both palettes for the selected tab, the checked box and the focused input border.
 */
const accent = '#607ECB';

/**
 * Fixes the geometry and timing for both themes, so that their skeletons differ in these three
 * colours alone.
 */
function skeleton(baseColor: CssColor, highlightColor: CssColor, containerColor: CssColor): SkeletonTheme {
  return {
    shimmer: {
      baseColor,
      highlightColor,
      stops: [0.1, 0.3, 0.4],
      begin: [-1.0, -0.3],
      end: [1.0, 0.3],
      sweepFrom: -0.5,
      sweepTo: 1.5,
      periodMs: 2000,
    },
    containerColor,
    textRadiusFactor: 0.5,
    justifyMultiLineText: true,
    ignoreContainers: false,
    enableSwitchAnimation: false,
    switchAnimationMs: 300,
  };
}

const dark: ThemeColors = {
  scaffoldBackground: '#1C1F2E',
  appBarBackground: '#1C1F2E',
  card: '#171F2D',
  divider: withOpacity('#5A5A5A', 0.1),
  dialogBackground: '#171F2D',
  bottomSheetBackground: '#1C1F2E',
  dragHandle: '#243046',
  datePickerBackground: '#171F2D',
  tooltipBackground: '#15171F',
  popupMenuText: '#DCDCDD',
  tabSelectedLabel: accent,
  tabUnselectedLabel: '#C2C2C2',
  checkboxSelectedFill: accent,
  checkboxUnselectedFill: '#1C1F2E',
  checkboxMark: '#FFFFFF',
  scrollbarThumb: withAlpha('#4A5873', 90),
  scrollbarTrack: withAlpha('#4A5873', 20),
  cardDecorationFill: withAlpha('#242A3C', 200),
  cardDecorationBorder: withOpacity('#FFFFFF', 0.07),
  cardDecorationShadow: withOpacity('#000000', 0.02),
  receiptCardFill: '#2A3245',
  input: {
    fill: '#2E3243',
    errorFill: '#703030',
    disabledFill: withOpacity('#2E3243', 0.6),
    hover: 'transparent',
    icon: '#C2C2C2',
    focusedIcon: '#D6D6D6',
    disabledIcon: '#838383',
    focusedBorder: accent,
    errorBorder: undefined,
    focusedErrorBorder: '#D74545',
    fallbackBorder: '#000000',
  },
  skeleton: skeleton(withOpacity('#FFFFFF', 0.15), withOpacity('#FFFFFF', 0.18), withAlpha('#242A3C', 200)),
  gradientColors: new GradientColors([withAlpha('#1C1F2E', 200), withAlpha('#1C1F2E', 160)]),
};

/**
 * A disabled input's icon keeps the normal #5A5A5A here, so `disabledFill` has to show the state.
 */
const light: ThemeColors = {
  scaffoldBackground: '#CBD5E0',
  appBarBackground: '#CBD5E0',
  card: withOpacity('#F5FBFF', 0.5),
  divider: withOpacity('#5A5A5A', 0.1),
  dialogBackground: '#C8D4E2',
  bottomSheetBackground: '#CBD5E0',
  dragHandle: '#C8D1D4',
  datePickerBackground: '#C8D4E2',
  tooltipBackground: '#C5CFEA',
  popupMenuText: '#3F3F36',
  tabSelectedLabel: accent,
  tabUnselectedLabel: '#5A5A5A',
  checkboxSelectedFill: accent,
  checkboxUnselectedFill: '#CBD5E0',
  checkboxMark: '#FFFFFF',
  scrollbarThumb: withAlpha('#F5F8F8', 80),
  scrollbarTrack: withAlpha('#F5F8F8', 60),
  cardDecorationFill: withOpacity('#D5DEE7', 0.46),
  cardDecorationBorder: withOpacity('#FFFFFF', 0.14),
  cardDecorationShadow: withOpacity('#000000', 0.02),
  receiptCardFill: withOpacity('#FFFFFF', 0.22),
  input: {
    fill: '#C3CBD5',
    // The light theme marks an error by its outline alone.
    errorFill: '#C3CBD5',
    disabledFill: withOpacity('#ACB5BF', 0.6),
    hover: 'transparent',
    icon: '#5A5A5A',
    focusedIcon: '#363636',
    disabledIcon: '#5A5A5A',
    focusedBorder: accent,
    errorBorder: '#D32D30',
    focusedErrorBorder: '#D74545',
    fallbackBorder: '#000000',
  },
  skeleton: skeleton(
    withOpacity('#BFC3C4', 0.55),
    withOpacity('#EDEBEB', 0.78),
    withOpacity('#D5DEE7', 0.46),
  ),
  gradientColors: new GradientColors([withAlpha('#CBD5E0', 200), withAlpha('#CBD5E0', 160)]),
};

/**
 * Typed by `Brightness`, so a brightness without a palette does not compile; callers share these
 * objects rather than getting copies.
 */
export const themeColors: Readonly<Record<Brightness, ThemeColors>> = { dark, light };
