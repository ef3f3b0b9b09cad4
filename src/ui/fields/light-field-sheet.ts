import type { Theme } from '@mui/material/styles';
import { currentScreenScale } from '../theme/screen-metrics';
import { appTextStyle, type FontWeight } from '../theme/text-styles';
import { type ThemeSheet, themeSheet } from '../theme/theme-sheet';

/** The class names of one theme's light fields. */
export interface LightFieldClasses extends ThemeSheet {
  readonly root: string;
  readonly error: string;
  readonly outline: string;
  readonly input: string;
  readonly start: string;
  readonly startIcon: string;
  readonly mirrored: string;
  readonly end: string;
  readonly helper: string;
  readonly message: string;
}

/**
 * The outlined field's look as one stylesheet per theme, written once: the general field pays for its
 * style functions on every render. Logical sides only, so the sheet serves both reading directions as it is.
 */
export const lightFieldClasses = themeSheet('dz-lf', buildSheet);

function buildSheet(theme: Theme, key: string): LightFieldClasses {
  const scale = currentScreenScale();
  const { scheme, app } = theme;
  const input = app.input;
  const dark = scheme.brightness === 'dark';
  const font = (size: number, weight: FontWeight) => {
    const style = appTextStyle(size, weight, app.fontFamily, scale);
    return `font-family: ${style.fontFamily}; font-size: ${style.fontSize}px; font-weight: ${style.fontWeight};`;
  };
  const radius = `${scale.radius(12)}px`;
  const side = (color: string | undefined) =>
    color === undefined ? 'border: none;' : `border: 1px solid ${color};`;
  const c = {
    root: `${key}-root`,
    error: `${key}-error`,
    outline: `${key}-outline`,
    input: `${key}-input`,
    start: `${key}-start`,
    startIcon: `${key}-start-icon`,
    mirrored: `${key}-mirrored`,
    end: `${key}-end`,
    helper: `${key}-helper`,
    message: `${key}-message`,
  };
  const focused = `.${c.root}:has(> .${c.input}:focus)`;
  const css = `
.${c.root} { position: relative; display: flex; width: 100%; align-items: center; box-sizing: border-box; cursor: text;
  font-family: ${theme.typography.fontFamily}; font-size: 1rem; font-weight: 400; line-height: 1.4375em;
  color: ${scheme.surface}; background-color: ${input.fill}; border-radius: ${radius}; }
.${c.outline} { position: absolute; inset: 0; pointer-events: none; border-radius: inherit; ${side(undefined)} }
${focused} .${c.outline} { ${side(input.focusedBorder)} }
.${c.root}.${c.error} { background-color: ${input.errorFill}; }
.${c.root}.${c.error} .${c.outline} { ${side(input.errorBorder)} }
${focused}.${c.error} .${c.outline} { ${side(input.focusedErrorBorder)} }
.${c.start}, .${c.end} { display: flex; align-items: center; white-space: nowrap; color: ${input.icon}; }
${focused} .${c.start}, ${focused} .${c.end} { color: ${input.focusedIcon}; }
.${c.start} { align-self: center; min-width: ${scale.width(12)}px; }
.${c.startIcon} { padding-inline: ${scale.width(12)}px ${scale.width(4)}px; }
.${c.mirrored} > * { transform: scaleX(-1); }
.${c.end} { height: 0.01em; max-height: 2em; margin-inline: 8px ${scale.width(12)}px; }
.${c.input} { font: inherit; letter-spacing: inherit; ${font(16, 400)} color: ${scheme.surface}; color-scheme: ${scheme.brightness};
  box-sizing: content-box; height: 1.4375em; margin: 0; display: block; min-width: 0; width: 100%; border: 0;
  background: none; outline: 0; -webkit-tap-highlight-color: transparent;
  padding-block: ${scale.height(12)}px; padding-inline: 0 ${scale.width(12)}px; }
.${c.input}::placeholder { color: ${scheme.secondary}; opacity: 1; ${dark ? font(14, 500) : font(16, 400)} }
${dark ? `.${c.input}:-webkit-autofill { -webkit-box-shadow: 0 0 0 100px #266798 inset; -webkit-text-fill-color: #fff; caret-color: #fff; border-radius: inherit; }` : ''}
.${c.helper} { display: flex; gap: ${scale.width(8)}px; margin: 3px ${scale.width(12)}px 0; text-align: start;
  font-family: ${theme.typography.fontFamily}; line-height: 1.66; ${font(12, 600)} color: ${scheme.error}; }
.${c.message} { flex: 1; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
`;
  return { key, css, ...c };
}
