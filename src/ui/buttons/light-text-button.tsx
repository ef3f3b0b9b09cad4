import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { themeSheet } from '../theme/theme-sheet';
import { LookedButton, type LookedButtonProps, lightButtonBaseClasses } from './light-button-base';

const lightTextButtonClasses = themeSheet('dz-tb', (theme, key) => {
  const own = `${key}-root`;
  // Joined with the base's class, so the look wins over the base's reset in whatever order the sheets land.
  const root = `${lightButtonBaseClasses(theme).root}.${own}`;
  const { button } = theme.typography;
  const { primary, action } = theme.palette;
  const transition = theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  });
  const css = `
.${root} { font-family: ${button.fontFamily}; font-weight: ${button.fontWeight}; font-size: ${button.fontSize};
  line-height: ${button.lineHeight}; ${button.letterSpacing === undefined ? '' : `letter-spacing: ${button.letterSpacing};`}
  text-transform: ${button.textTransform ?? 'none'}; min-width: 64px; padding: 6px 8px; border: 0;
  border-radius: ${theme.shape.borderRadius}px; transition: ${transition}; color: ${primary.main}; }
.${root}:hover { text-decoration: none; }
@media (hover: hover) { .${root}:hover { background-color: ${alpha(primary.main, action.hoverOpacity)}; } }
`;
  return { key, css, root: own };
});

/** A text button drawn as the kit's text button in the primary colour, on a plain button for the first screens. */
export function LightTextButton(props: LookedButtonProps): ReactNode {
  return <LookedButton look={lightTextButtonClasses} {...props} />;
}
