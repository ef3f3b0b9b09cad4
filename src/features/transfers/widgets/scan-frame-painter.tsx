import type { ReactNode } from 'react';

const STROKE_COLOUR = '#607ECB';
const STROKE_WIDTH = 5;
/** Neither the arms nor the stroke follow the screen's scale. */
const ARM = 80;

/** One straight stroke, from (x1, y1) to (x2, y2). */
export interface FrameStroke {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The four corners of a square of side `side` centred on a `width` by `height` canvas, two arms each. */
export function scanFrameStrokes(width: number, height: number, side: number): FrameStroke[] {
  const left = width / 2 - side / 2;
  const top = height / 2 - side / 2;
  const right = left + side;
  const bottom = top + side;
  const line = (x1: number, y1: number, x2: number, y2: number): FrameStroke => ({ x1, y1, x2, y2 });
  return [
    line(left, top + ARM, left, top),
    line(left, top, left + ARM, top),
    line(right - ARM, top, right, top),
    line(right, top, right, top + ARM),
    line(left, bottom - ARM, left, bottom),
    line(left, bottom, left + ARM, bottom),
    line(right - ARM, bottom, right, bottom),
    line(right, bottom - ARM, right, bottom),
  ];
}

export interface ScanFramePainterProps {
  /** The canvas, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The side of the square the corners mark. */
  readonly side: number;
}

/** The corners of the square a code is aimed into. */
export function ScanFramePainter({ width, height, side }: ScanFramePainterProps): ReactNode {
  return (
    <svg
      data-scan-frame=""
      aria-hidden
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
    >
      {scanFrameStrokes(width, height, side).map((stroke) => (
        <line
          key={`${stroke.x1},${stroke.y1},${stroke.x2},${stroke.y2}`}
          {...stroke}
          stroke={STROKE_COLOUR}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
