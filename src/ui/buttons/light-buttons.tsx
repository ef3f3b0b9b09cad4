import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  type ButtonHTMLAttributes,
  type ComponentType,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  type TouchEvent,
  useEffect,
  useState,
} from 'react';
import { scaledHeight } from '../theme';
import { SheetStyle, type ThemeSheet, themeSheet } from '../theme/theme-sheet';
import { type AppButtonProps, appButtonLook } from './app-button-look';
import { FIT_BOX, FIT_CONTENT, useScaleDown } from './scale-down-box';

// The first screens' buttons, in one module so a first screen loads them as one file.

// The declaration names the render function; the module's value is the component.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/** No ripple, a press ripple, or a press ripple and a pulsing one while the keyboard's focus is on it. */
export type RippleKind = 'none' | 'press' | 'pressAndFocus';

export interface LightButtonBaseProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'className'> {
  readonly ripple?: RippleKind;
  /** The ripple grows from the middle wherever the press is (round icon buttons). */
  readonly centerRipple?: boolean;
  readonly className?: string;
  /** Data attributes pass through as they are. */
  readonly [data: `data-${string}`]: string | undefined;
}

export const lightButtonBaseClasses = themeSheet('dz-bb', (theme, key) => {
  const root = `${key}-root`;
  const focusVisible = `${key}-focus-visible`;
  // The general button's reset and the theme's keyboard focus ring, drawn inside the button.
  const css = `
.${root} { display: inline-flex; align-items: center; justify-content: center; position: relative; box-sizing: border-box;
  -webkit-tap-highlight-color: transparent; background-color: transparent; outline: 0; border: 0; margin: 0;
  border-radius: 0; padding: 0; cursor: pointer; user-select: none; vertical-align: middle; -moz-appearance: none;
  -webkit-appearance: none; text-decoration: none; color: inherit; }
.${root}::-moz-focus-inner { border-style: none; }
.${root}:disabled { pointer-events: none; cursor: default; }
@media print { .${root} { color-adjust: exact; } }
.${root}.${focusVisible} { outline: 2px solid ${theme.scheme.surface}; outline-offset: -2px; }
`;
  return { key, css, root, focusVisible };
});

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // Engines without the selector (the tests' DOM) never show the keyboard's ring.
    return false;
  }
}

/**
 * A plain `<button>` with the general button's reset, focus ring and press ripple, for the first
 * screens: nothing of it is styled at render, and the ripple's code runs at the first press only.
 * The look of each kind of button is its own fixed sheet's class, given as `className`.
 */
export function LightButtonBase({
  ripple = 'press',
  centerRipple = false,
  className,
  children,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onContextMenu,
  onDragLeave,
  ...rest
}: LightButtonBaseProps): ReactNode {
  const classes = lightButtonBaseClasses(useTheme());
  const lazy = useLazyRipple();
  const [focusVisible, setFocusVisible] = useState(false);
  const rippling = ripple !== 'none';
  const focusRipple = ripple === 'pressAndFocus';

  useEffect(() => {
    if (focusVisible && focusRipple) lazy.pulsate();
  }, [focusVisible, focusRipple, lazy]);

  const withRipple =
    <E extends SyntheticEvent>(action: 'start' | 'stop', handler?: (event: E) => void) =>
    (event: E) => {
      handler?.(event);
      if (rippling) lazy[action](event);
    };

  const onSpace = (event: KeyboardEvent<HTMLButtonElement>, down: boolean) => {
    if (!focusRipple || !focusVisible || event.key !== ' ') return;
    if (down && !event.repeat) lazy.stop(event, () => lazy.start(event));
    if (!down && !event.defaultPrevented) lazy.stop(event, () => lazy.pulsate(event));
  };

  const rootClass = [classes.root, focusVisible ? classes.focusVisible : '', className ?? '']
    .filter((name) => name !== '')
    .join(' ');

  return (
    <>
      <SheetStyle sheet={classes} />
      <button
        type="button"
        tabIndex={0}
        {...rest}
        className={rootClass}
        onFocus={(event: FocusEvent<HTMLButtonElement>) => {
          if (isFocusVisible(event.target)) setFocusVisible(true);
          onFocus?.(event);
        }}
        onBlur={withRipple('stop', (event: FocusEvent<HTMLButtonElement>) => {
          if (!isFocusVisible(event.target)) setFocusVisible(false);
          onBlur?.(event);
        })}
        onKeyDown={(event) => {
          onSpace(event, true);
          onKeyDown?.(event);
        }}
        onKeyUp={(event) => {
          onSpace(event, false);
          onKeyUp?.(event);
        }}
        onMouseDown={withRipple('start', onMouseDown)}
        onMouseUp={withRipple('stop', onMouseUp)}
        onMouseLeave={withRipple('stop', (event: MouseEvent<HTMLButtonElement>) => {
          if (focusVisible) event.preventDefault();
          onMouseLeave?.(event);
        })}
        onTouchStart={withRipple('start', onTouchStart)}
        onTouchEnd={withRipple('stop', onTouchEnd)}
        onTouchMove={withRipple('stop', (event: TouchEvent<HTMLButtonElement>) => onTouchMove?.(event))}
        onContextMenu={withRipple('stop', onContextMenu)}
        onDragLeave={withRipple('stop', onDragLeave)}
      >
        {children}
        {rippling && lazy.shouldMount ? <Ripple ref={lazy.ref} center={centerRipple} /> : null}
      </button>
    </>
  );
}

/** A button's own look: its sheet per theme and the class of it the button wears. */
export type ButtonLook = (theme: Theme) => ThemeSheet & { readonly root: string };

export interface LookedButtonProps extends Omit<LightButtonBaseProps, 'ripple' | 'centerRipple'> {}

/**
 * A kind of light button: the base with `look` joined to it, which wins over the base's reset, and
 * the keyboard's pulsing ripple the kit's buttons have.
 */
export function LookedButton({
  look,
  centerRipple = false,
  className,
  ...props
}: LookedButtonProps & { readonly look: ButtonLook; readonly centerRipple?: boolean }): ReactNode {
  const classes = look(useTheme());
  return (
    <>
      <SheetStyle sheet={classes} />
      <LightButtonBase
        {...props}
        ripple="pressAndFocus"
        centerRipple={centerRipple}
        className={className === undefined ? classes.root : `${classes.root} ${className}`}
      />
    </>
  );
}

const lightButtonClasses = themeSheet('dz-ab', (theme, key) => {
  const own = `${key}-root`;
  const base = lightButtonBaseClasses(theme);
  // Joined with the base's class, so the look wins over the base's reset in whatever order the sheets land.
  const root = `${base.root}.${own}`;
  const focused = base.focusVisible;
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
  const { outer, inner } = useScaleDown();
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
