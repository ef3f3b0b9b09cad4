import type { CssColor } from './color-utils';

/** The two colours behind the loading overlay, carried by each theme. */
export class GradientColors {
  readonly colors: readonly CssColor[];

  constructor(colors: readonly CssColor[]) {
    this.colors = Object.freeze([...colors]);
  }

  /**
   * The blend while the theme changes: the gradient keeps the colours of the theme being left
   * until the change completes, so the overlay never shows a mix of the two.
   */
  lerp(other: unknown, _t: number): GradientColors {
    return other instanceof GradientColors ? new GradientColors(this.colors) : this;
  }
}
