import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { type Glyph, type GlyphIconProps, glyphStyle } from './glyph-icon';

const drawings = new WeakMap<Glyph['icon'], ReactNode>();

/**
 * The drawing inside one of the kit's icons (its paths), for a plain `<svg>` of one's own. The kit's icons are a function of their props returning the kit's icon
 * view around a fixed drawing; that function is called once, outside any render, to keep the drawing.
 */
export function drawingOf(icon: Glyph['icon']): ReactNode {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const made = icon as unknown as {
      readonly type: { render(props: object, ref: null): ReactElement<{ readonly children?: ReactNode }> };
    };
    drawing = made.type.render({}, null).props.children ?? null;
    drawings.set(icon, drawing);
  }
  return drawing;
}

const BASE: CSSProperties = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};

/**
 * One glyph drawn as `GlyphIcon` draws it, as a plain `<svg>` with its style inline: the first
 * screens' icons cost no style work at render.
 */
export function LightIcon(props: GlyphIconProps): ReactNode {
  const { glyph, name, title, className } = props;
  return (
    <svg
      className={className}
      style={{ ...BASE, ...glyphStyle(props) }}
      data-icon={name}
      focusable="false"
      viewBox="0 0 24 24"
      aria-hidden={title === undefined ? true : undefined}
      role={title === undefined ? undefined : 'img'}
      aria-label={title}
    >
      {drawingOf(glyph.icon)}
      {title === undefined ? null : <title>{title}</title>}
    </svg>
  );
}
