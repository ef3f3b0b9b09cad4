import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppImageCache } from './app-image-cache';
import { useObjectUrl } from './upload-image-tile';

type Loaded = { url: string; data: Blob | null; failed: boolean };

/** The picture at `url` through the app's image cache; null while it loads or when it failed. */
export function useCachedImage(
  url: string,
  cache: AppImageCache = AppImageCache.instance,
): { src: string | null; failed: boolean } {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    void cache.getImage(url).then((data) => {
      if (live) setLoaded({ url, data, failed: data === null });
    });
    return () => {
      live = false;
    };
  }, [url, cache]);
  const current = loaded?.url === url ? loaded : null;
  const src = useObjectUrl(current?.data ?? null);
  return { src, failed: current?.failed ?? false };
}

export interface CachedNetworkImageProps {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  /** Shown while the picture loads; nothing unless given. */
  readonly placeholder?: ReactNode;
  /** Shown when the picture cannot be had; nothing unless given. */
  readonly error?: ReactNode;
  readonly cache?: AppImageCache;
}

/**
 * A server's picture through the app's image cache. It always goes in an image element, so a picture
 * in SVG form can never run script or restyle the page.
 */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  placeholder = null,
  error = null,
  cache,
}: CachedNetworkImageProps): ReactNode {
  const { src, failed } = useCachedImage(url, cache);
  if (failed) return error;
  if (src === null) return placeholder;
  return <img src={src} alt="" width={width} height={height} style={{ objectFit: fit }} draggable={false} />;
}
