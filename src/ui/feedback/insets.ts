/** Space kept free on each side, in logical pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function symmetricInsets(horizontal: number, vertical = 0): Insets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}
