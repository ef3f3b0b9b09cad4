import type { CSSProperties, ReactNode } from 'react';
import { scaledWidth, useAppColorScheme, withOpacity } from '../../ui/theme';

export interface PageDotsProps {
  readonly count: number;
  /** Index of the active dot. */
  readonly active: number;
}

/** A row of dots; the active one slides to its place rather than jumping. */
export function PageDots({ count, active }: PageDotsProps): ReactNode {
  const scheme = useAppColorScheme();
  const size = scaledWidth(8);
  const gap = scaledWidth(8);
  const dot: CSSProperties = { width: size, height: size, borderRadius: '50%' };
  return (
    <div
      data-page-dots={active}
      aria-hidden
      style={{ position: 'relative', display: 'flex', gap: `${gap}px` }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          // A dot is nothing but its place in the row.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          data-dot={index}
          style={{ ...dot, backgroundColor: withOpacity(scheme.primary, 0.3) }}
        />
      ))}
      <div
        data-active-dot=""
        style={{
          ...dot,
          position: 'absolute',
          top: 0,
          // From the reading start, so the dot runs the reading direction in both languages.
          insetInlineStart: `${active * (size + gap)}px`,
          backgroundColor: scheme.primary,
          transition: 'inset-inline-start 300ms ease-in-out',
        }}
      />
    </div>
  );
}
