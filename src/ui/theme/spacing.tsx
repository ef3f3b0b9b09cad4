import type { ReactElement } from 'react';
import { scaledHeight, scaledWidth } from './screen-metrics';

/** An empty box of the design height `h`, scaled to the screen height. */
export function verticalSpace(h: number): ReactElement {
  return <div aria-hidden style={{ height: scaledHeight(h), flexShrink: 0 }} />;
}

/** The same as `verticalSpace`, for a whole number of design units. */
export function heightGap(n: number): ReactElement {
  return verticalSpace(n);
}

/** An empty box of the design width `w`, scaled to the screen width. */
export function horizontalSpace(w: number): ReactElement {
  return <div aria-hidden style={{ width: scaledWidth(w), flexShrink: 0 }} />;
}
