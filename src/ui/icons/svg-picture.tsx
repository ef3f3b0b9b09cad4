import type { CSSProperties } from 'react';
import { assetUrl } from './svg-assets';

export interface SvgPictureProps {
  /** An asset path such as `SvgAssets.logo`. */
  readonly asset: string;
  /** Logical pixels; a tinted picture given only one side is square. */
  readonly width?: number;
  readonly height?: number;
  /** Paints the picture's shape in this one colour instead of its own colours. */
  readonly tint?: string;
  /** How the picture fills its box when the box has another shape; "contain" when absent. */
  readonly fit?: 'contain' | 'cover' | 'fill';
  /** A text for a picture that means something on its own; without one the picture is decorative. */
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One of the app's pictures, in its own colours or tinted. */
export function SvgPicture({
  asset,
  width,
  height,
  tint,
  fit = 'contain',
  alt,
  className,
  style,
}: SvgPictureProps) {
  const url = assetUrl(asset);
  if (tint === undefined) {
    return (
      <img
        src={url}
        width={width}
        height={height}
        alt={alt ?? ''}
        aria-hidden={alt === undefined ? true : undefined}
        draggable={false}
        className={className}
        style={{ display: 'block', objectFit: fit, ...style }}
      />
    );
  }
  // The picture becomes a mask over a box of the tint colour, so any drawing takes one colour.
  const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
  const box: CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: width ?? height,
    height: height ?? width,
    backgroundColor: tint,
    mask,
    WebkitMask: mask,
    ...style,
  };
  if (alt === undefined) return <span aria-hidden className={className} style={box} />;
  return <span role="img" aria-label={alt} className={className} style={box} />;
}
