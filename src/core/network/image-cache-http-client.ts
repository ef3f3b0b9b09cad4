/** The HTTP client the network-image cache fetches through: the platform's fetch with its default trust. */
export type ImageFetch = (request: Request) => Promise<Response>;

export const IMAGE_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0.0.0 Safari/537.36';
export const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

export interface ImageCacheHttpClientOptions {
  /**
   * Whether to put the desktop browser's "User-Agent" on requests. A browser or WebView sends its own
   * and does not let a page replace it, so only a platform that allows it (Node) turns this on.
   */
  readonly overrideUserAgent?: boolean;
}

/**
 * Makes each image request look like a desktop browser's, then hands it to the inner client and returns
 * its response as it comes: no interceptors, no failover, no encryption, no API headers.
 */
export class ImageCacheHttpClient {
  private static shared: ImageCacheHttpClient | null = null;

  /** The one client of the process, around the platform's own fetch; made on first use, never replaced. */
  static get instance(): ImageCacheHttpClient {
    ImageCacheHttpClient.shared ??= new ImageCacheHttpClient(platformImageFetch);
    return ImageCacheHttpClient.shared;
  }

  private readonly overrideUserAgent: boolean;

  constructor(
    private readonly inner: ImageFetch,
    options: ImageCacheHttpClientOptions = {},
  ) {
    this.overrideUserAgent = options.overrideUserAgent ?? false;
  }

  send(request: Request): Promise<Response> {
    const headers = new Headers(request.headers);
    if (this.overrideUserAgent) headers.set('User-Agent', IMAGE_USER_AGENT);
    headers.set('Accept', IMAGE_ACCEPT);
    return this.inner(new Request(request, { headers }));
  }

  /** Every other operation goes through `send`. */
  get(url: string | URL): Promise<Response> {
    return this.send(new Request(url));
  }
}

/** The platform's own fetch, for `new ImageCacheHttpClient(platformImageFetch)`. */
export const platformImageFetch: ImageFetch = (request) => fetch(request);
