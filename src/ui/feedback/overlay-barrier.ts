import type { Brightness } from '../theme';

/** The custom property that carries the barrier colour of dialogs and sheets down the tree. */
export const BARRIER_COLOR_PROPERTY = '--app-overlay-barrier';

export function barrierColorOf(brightness: Brightness): string {
  return brightness === 'dark' ? 'rgba(0, 0, 0, 0.84)' : 'rgba(0, 0, 0, 0.6)';
}

/**
 * The barrier of every app dialog and sheet. It follows the theme in effect where the messenger
 * host sits (it sets the property), so a dialog left open across a theme change follows too.
 */
export const OVERLAY_BARRIER = `var(${BARRIER_COLOR_PROPERTY}, ${barrierColorOf('light')})`;
