export { AppButton, type AppButtonProps, type ButtonTextStyle } from './app-button';
export {
  AppToggleButton,
  type AppToggleButtonProps,
  FixedToggleButton,
  type FixedToggleButtonProps,
  type VisualDensity,
} from './app-toggle-button';
export {
  BADGE_RED,
  CircleButton,
  type CircleLook,
  CountBadge,
  useAppBarIconColor,
} from './circle-button';
export { ScaleDownBox } from './scale-down-box';
export { SmallActionButton, type SmallActionButtonProps } from './small-action-button';
