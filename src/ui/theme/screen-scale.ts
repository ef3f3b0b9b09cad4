/** A size in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The four design units for one screen: design lengths in, logical pixels out. */
export interface ScreenScale {
  readonly screen: ScreenSize;
  readonly design: ScreenSize;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  width(v: number): number;
  height(v: number): number;
  radius(v: number): number;
  font(v: number): number;
}

export const designScreenSize: ScreenSize = Object.freeze({ width: 360, height: 800 });

// Screens lower than this are laid out as if they were this high, so nothing shrinks past readability.
const minimumScreenHeight = 700;
const largeScreenShortestSide = 600;
const largestScale = 1.25;

/** The design size for a screen: 360 x 800, widened on tablets so that every unit grows alike, by 1.25 at most. */
export function computeDesignSize(screen: ScreenSize): ScreenSize {
  if (Math.min(screen.width, screen.height) < largeScreenShortestSide) return designScreenSize;
  const height = Math.max(screen.height, minimumScreenHeight);
  const scale = Math.min(
    screen.width / designScreenSize.width,
    height / designScreenSize.height,
    largestScale,
  );
  return { width: screen.width / scale, height: height / scale };
}

export function screenScaleFor(
  screen: ScreenSize,
  design: ScreenSize = computeDesignSize(screen),
): ScreenScale {
  const scaleWidth = screen.width / design.width;
  const scaleHeight = Math.max(screen.height, minimumScreenHeight) / design.height;
  const radiusScale = Math.min(scaleWidth, scaleHeight);
  return Object.freeze({
    screen,
    design,
    scaleWidth,
    scaleHeight,
    width: (v: number) => v * scaleWidth,
    height: (v: number) => v * scaleHeight,
    radius: (v: number) => v * radiusScale,
    // Fonts follow the width, the rule the root view installs.
    font: (v: number) => v * scaleWidth,
  });
}
