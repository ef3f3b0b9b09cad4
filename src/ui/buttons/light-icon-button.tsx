import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { themeSheet } from '../theme/theme-sheet';
import { LookedButton, type LookedButtonProps, lightButtonBaseClasses } from './light-button-base';

const lightIconButtonClasses = themeSheet('dz-ib', (theme, key) => {
  const own = `${key}-root`;
  // Joined with the base's class, so the look wins over the base's reset in whatever order the sheets land.
  const root = `${lightButtonBaseClasses(theme).root}.${own}`;
  const { action } = theme.palette;
  const transition = theme.transitions.create('background-color', {
    duration: theme.transitions.duration.shortest,
  });
  const css = `
.${root} { text-align: center; flex: 0 0 auto; font-size: ${theme.typography.pxToRem(24)}; padding: 8px;
  border-radius: 50%; color: ${action.active}; transition: ${transition}; }
.${root}:hover { background-color: ${alpha(action.active, action.hoverOpacity)}; }
@media (hover: none) { .${root}:hover { background-color: transparent; } }
`;
  return { key, css, root: own };
});

/** A round icon button drawn as the kit's icon button, on a plain button for the first screens. */
export function LightIconButton(props: LookedButtonProps): ReactNode {
  return <LookedButton look={lightIconButtonClasses} centerRipple {...props} />;
}
