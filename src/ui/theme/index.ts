export { type AppThemeOptions, buildAppTheme } from './build-app-theme';
export {
  type AppColorScheme,
  appColorScheme,
  type Brightness,
  generatedColorScheme,
  schemeOverrides,
  seedColor,
} from './color-scheme';
export { type CssColor, withAlpha, withOpacity } from './color-utils';
export { GradientColors } from './gradient-colors';
export {
  currentScreenScale,
  resetScreenMetrics,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  useScreenScale,
} from './screen-metrics';
export {
  computeDesignSize,
  designScreenSize,
  type ScreenScale,
  type ScreenSize,
  screenScaleFor,
} from './screen-scale';
export { heightGap, horizontalSpace, verticalSpace } from './spacing';
export {
  type AppTextStyle,
  type AppTextStyleName,
  AppTextStyles,
  type FontFamilyName,
  type FontWeight,
  fontFamilyForLanguage,
  fontFamilyStack,
  isArabic,
  textStyleSpecs,
} from './text-styles';
export type { AppThemeExtras } from './theme-augmentation';
export { type InputColors, type SkeletonTheme, type ThemeColors, themeColors } from './theme-colors';
export {
  cardDecoration,
  colorSchemeOf,
  isDarkMode,
  receiptCardDecoration,
  useAppColorScheme,
  useCardDecoration,
  useIsDarkMode,
  useReceiptCardDecoration,
} from './theme-queries';
