import type { SnackBarTypes } from '../../core/models/snack-bar-types';
import { CustomIcons } from '../icons/icon-glyphs';

export { SnackBarTypes, ToastType } from '../../core/models/snack-bar-types';

/** The icon a snack bar shows: one of the app's own glyphs, or the standard rounded outlined info icon. */
export type SnackBarIcon = (typeof CustomIcons)[59437 | 59392] | 'infoOutlineRounded';

export interface SnackBarLook {
  readonly background: string;
  readonly icon: SnackBarIcon;
}

/** The same in both themes. */
export const SNACK_BAR_LOOKS: Readonly<Record<SnackBarTypes['name'], SnackBarLook>> = Object.freeze({
  success: { background: '#409450', icon: CustomIcons[59437] },
  failure: { background: '#CE3446', icon: CustomIcons[59392] },
  warning: { background: '#EF6311', icon: 'infoOutlineRounded' },
});

export const DEFAULT_SNACK_BAR_SECONDS = 3;

/** A message for the snack-bar host; it only describes the bar, a messenger shows it. */
export interface AppSnackBar {
  readonly message: string;
  readonly kind: SnackBarTypes;
  readonly durationMs: number;
  readonly look: SnackBarLook;
}

/**
 * The app's floating message. Show it with `useScaffoldMessenger().showSnackBar(...)` in a view,
 * or `scaffoldMessengerKey.currentState?.showSnackBar(...)` where no view is at hand.
 */
export function buildAppSnackBar(
  message: string,
  kind: SnackBarTypes,
  seconds: number = DEFAULT_SNACK_BAR_SECONDS,
): AppSnackBar {
  return Object.freeze({
    message,
    kind,
    durationMs: Math.max(0, Math.trunc(seconds)) * 1000,
    look: SNACK_BAR_LOOKS[kind.name],
  });
}
