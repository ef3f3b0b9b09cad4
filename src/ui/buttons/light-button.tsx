/*
 * Draws the main button without ButtonBase from the library: appButtonLook gives the same colours
 * and sizes, LightButtonBase the behaviour. What depends on props goes into inline styles, and
 * what needs a selector, such as hover and press, goes into a theme sheet rendered beside the
 * button. The two meet in CSS variables that carry the tints.
 */
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { scaledHeight } from '../theme';
import { SheetStyle, themeSheet } from '../theme/theme-sheet';
import { type AppButtonProps, appButtonLook } from './app-button';
import { LightButtonBase, lightButtonBaseClasses } from './light-button-base';
import { FIT_BOX, FIT_CONTENT, useScaleDown } from './scale-down-box';

const lightButtonClasses = themeSheet('dz-ab', (theme, key) => {
  const own = `${key}-root`;
  // The selectors below need the base's root class and this one on the same element; the component
  // passes only its own, relying on LightButtonBase to add the other.
  const base = lightButtonBaseClasses(theme);
  // Joined with the base's class, so the look wins over the base's reset in whatever order the sheets land.
  const root = `${base.root}.${own}`;
  const focused = base.focusVisible;
  // Tints are background images, so they lie over the inline background colour, which a sheet rule
  // could not override.
  const tint = (name: string) => `linear-gradient(var(${name}), var(${name}))`;
  // The tints come from each button's own colour, set on it as variables.
  const css = `
.${root} { max-width: 100%; box-sizing: border-box; overflow: hidden; }
.${root}:hover { background-image: ${tint('--dz-hover-tint')}; }
.${root}.${focused} { background-image: ${tint('--dz-press-tint')}; }
.${root}:active { background-image: ${tint('--dz-press-tint')}; }
`;
  return { key, css, root: own };
});

const LABEL_BOX: CSSProperties = { ...FIT_BOX, width: '100%', height: '100%', boxSizing: 'border-box' };

/** The app's main button, drawn as `AppButton` draws it, on a plain button for the first screens. */
export function LightButton(props: AppButtonProps): ReactNode {
  const { text, width, height, child, onPressed, outlined = false } = props;
  const theme = useTheme();
  const classes = lightButtonClasses(theme);
  const { labelColor, foreground, background, border, radius, labelStyle } = appButtonLook(
    props,
    theme.scheme,
  );
  // Called even when a child is given, because hooks must run on every render; the refs then stay
  // unattached.
  const { outer, inner } = useScaleDown();
  // Inline styles cannot express hover or press, so they only set the variables: a white
  // foreground gives white at 0.08 and 0.1.
  const style = {
    width: width ?? '100%',
    height: height ?? scaledHeight(50),
    borderRadius: `${radius}px`,
    border,
    backgroundColor: background,
    color: foreground,
    '--dz-hover-tint': alpha(foreground, 0.08),
    '--dz-press-tint': alpha(foreground, 0.1),
  } as CSSProperties;
  return (
    <>
      <SheetStyle sheet={classes} />
      <LightButtonBase
        ripple="pressAndFocus"
        className={classes.root}
        style={style}
        onClick={onPressed}
        aria-label={child === undefined ? undefined : text}
        data-app-button={outlined ? 'outlined' : 'filled'}
      >
        {child ?? (
          <div ref={outer} style={{ ...LABEL_BOX, padding: `${radius}px` }}>
            <div ref={inner} style={FIT_CONTENT}>
              <span style={{ ...labelStyle, color: labelColor }}>{text}</span>
            </div>
          </div>
        )}
      </LightButtonBase>
    </>
  );
}
