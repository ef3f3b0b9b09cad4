import { ImageCacheHttpClient } from '../../core/network/image-cache-http-client';

/** A stored picture and when it was stored (ms since the epoch). */
export interface CachedImage {
  readonly data: Blob;
  readonly storedAt: number;
}

/** Where the cache keeps its pictures, by URL. */
export interface ImageCacheStore {
  read(url: string): Promise<CachedImage | undefined>;
  write(url: string, image: CachedImage): Promise<void>;
  remove(url: string): Promise<void>;
  /** Every stored URL with its storing time. */
  list(): Promise<{ url: string; storedAt: number }[]>;
}

/** Keeps pictures for the life of the page. */
export class MemoryImageCacheStore implements ImageCacheStore {
  private readonly entries = new Map<string, CachedImage>();
  async read(url: string) {
    return this.entries.get(url);
  }
  async write(url: string, image: CachedImage) {
    this.entries.set(url, image);
  }
  async remove(url: string) {
    this.entries.delete(url);
  }
  async list() {
    return [...this.entries].map(([url, image]) => ({ url, storedAt: image.storedAt }));
  }
}

const STORED_AT = 'x-app-stored-at';

/** Keeps pictures across starts in the browser's Cache Storage under one cache name. */
export class CacheStorageImageStore implements ImageCacheStore {
  constructor(
    private readonly name: string,
    private readonly storage: CacheStorage = caches,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.name);
  }

  async read(url: string): Promise<CachedImage | undefined> {
    const response = await (await this.open()).match(url);
    if (response === undefined) return undefined;
    return { data: await response.blob(), storedAt: Number(response.headers.get(STORED_AT) ?? 0) };
  }

  async write(url: string, image: CachedImage): Promise<void> {
    const headers = { 'Content-Type': image.data.type, [STORED_AT]: String(image.storedAt) };
    await (await this.open()).put(url, new Response(image.data, { headers }));
  }

  async remove(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async list(): Promise<{ url: string; storedAt: number }[]> {
    const cache = await this.open();
    const found: { url: string; storedAt: number }[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      found.push({ url: request.url, storedAt: Number(response?.headers.get(STORED_AT) ?? 0) });
    }
    return found;
  }
}

export interface AppImageCacheOptions {
  readonly client: Pick<ImageCacheHttpClient, 'get'>;
  readonly store: ImageCacheStore;
  /** The current time in ms; the system clock unless given. */
  readonly now?: () => number;
}

/** Runs at most `limit` tasks at once, the rest in the order they came. */
class TaskLimiter {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resume) => this.waiting.push(resume));
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

let shared: AppImageCache | null = null;

/**
 * The app's cache of downloaded network pictures (bank logos, payment-service icons, saved service
 * profiles): fresh for 31 days, at most 200 pictures, at most 10 downloads at a time.
 */
export class AppImageCache {
  static readonly key = 'customCachedImage';
  static readonly stalePeriodMs = 31 * 24 * 60 * 60 * 1000;
  static readonly maxEntries = 200;
  static readonly maxConcurrentDownloads = 10;

  /** The one cache of the process, made on first use. */
  static get instance(): AppImageCache {
    shared ??= new AppImageCache({
      client: ImageCacheHttpClient.instance,
      store:
        typeof caches === 'undefined'
          ? new MemoryImageCacheStore()
          : new CacheStorageImageStore(AppImageCache.key),
    });
    return shared;
  }

  /** Replaces the shared cache (tests, or the composition root with its own store). */
  static setInstance(cache: AppImageCache | null): void {
    shared = cache;
  }

  private readonly client: Pick<ImageCacheHttpClient, 'get'>;
  private readonly store: ImageCacheStore;
  private readonly now: () => number;
  private readonly downloads = new TaskLimiter(AppImageCache.maxConcurrentDownloads);
  private readonly pending = new Map<string, Promise<Blob | null>>();

  constructor(options: AppImageCacheOptions) {
    this.client = options.client;
    this.store = options.store;
    this.now = options.now ?? Date.now;
  }

  /** The picture at `url`: stored and fresh, else downloaded and stored. Null when it cannot be had. */
  getImage(url: string): Promise<Blob | null> {
    const running = this.pending.get(url);
    if (running !== undefined) return running;
    const next = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, next);
    return next;
  }

  private async load(url: string): Promise<Blob | null> {
    const stored = await this.store.read(url).catch(() => undefined);
    if (stored !== undefined && this.now() - stored.storedAt < AppImageCache.stalePeriodMs)
      return stored.data;
    const downloaded = await this.downloads.run(() => this.download(url));
    // An old copy beats no picture while offline.
    if (downloaded === null) return stored?.data ?? null;
    await this.keep(url, downloaded).catch(() => undefined);
    return downloaded;
  }

  private async download(url: string): Promise<Blob | null> {
    try {
      const response = await this.client.get(url);
      if (!response.ok) return null;
      const data = await response.blob();
      return data.size === 0 ? null : data;
    } catch {
      return null;
    }
  }

  private async keep(url: string, data: Blob): Promise<void> {
    await this.store.write(url, { data, storedAt: this.now() });
    const entries = await this.store.list();
    const excess = entries.length - AppImageCache.maxEntries;
    if (excess <= 0) return;
    entries.sort((a, b) => a.storedAt - b.storedAt);
    for (const entry of entries.slice(0, excess)) await this.store.remove(entry.url);
  }
}
