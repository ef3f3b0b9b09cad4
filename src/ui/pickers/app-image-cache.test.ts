/*
 * Checks the picture cache against a scripted download function, an in-memory store and a clock
 * moved by hand, so that a month can pass without waiting. The tests of the first group each build
 * their own cache through setUp and judge it by the requested URLs, the store's contents or the
 * returned picture. The last group covers the shared instance and its HTTP client, so it resets
 * that state after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheHttpClient } from '../../core/network/image-cache-http-client';
import { AppImageCache, MemoryImageCacheStore } from './app-image-cache';

const DAY = 24 * 60 * 60 * 1000;

function setUp(answer: (url: string) => Promise<Response> = async (url) => new Response(`img:${url}`)) {
  let time = 1_000_000;
  const requested: string[] = [];
  const store = new MemoryImageCacheStore();
  const cache = new AppImageCache({
    client: {
      get: (url) => {
        requested.push(String(url));
        return answer(String(url));
      },
    },
    store,
    // Reads the variable again on each call, so advance also affects a cache that is already
    // built.
    now: () => time,
  });
  return { cache, store, requested, advance: (ms: number) => (time += ms) };
}

describe('AppImageCache', () => {
  it('downloads once and answers the stored picture while it is fresh', async () => {
    const { cache, requested, advance } = setUp();
    expect(await (await cache.getImage('https://cdn.example/bank.png'))?.text()).toBe(
      'img:https://cdn.example/bank.png',
    );
    advance(30 * DAY);
    await cache.getImage('https://cdn.example/bank.png');
    expect(requested).toHaveLength(1);
  });

  it('downloads again once the picture is 31 days old, keeping the old one when that fails', async () => {
    let online = true;
    const { cache, requested, advance } = setUp(async (url) => {
      if (!online) throw new TypeError('offline');
      return new Response(`img:${url}`);
    });
    await cache.getImage('https://cdn.example/a.png');
    // The age is now exactly the stale period. The freshness test is a strict less-than, so the
    // picture already counts as old.
    advance(31 * DAY);
    await cache.getImage('https://cdn.example/a.png');
    expect(requested).toHaveLength(2);
    online = false;
    // The second download renewed the storing time, so another 31 days must pass before the
    // failing request is tried.
    advance(31 * DAY);
    expect(await (await cache.getImage('https://cdn.example/a.png'))?.text()).toBe(
      'img:https://cdn.example/a.png',
    );
  });

  it.each([
    ['a refusal', async () => new Response('gone', { status: 404 })],
    ['an empty body', async () => new Response('')],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('answers null for %s and stores nothing', async (_name, answer) => {
    // The store starts empty, so there is no old copy to fall back on and a failed download ends
    // in null.
    const { cache, store } = setUp(answer);
    expect(await cache.getImage('https://cdn.example/x.png')).toBeNull();
    expect(await store.list()).toEqual([]);
  });

  it('keeps the 200 most recently stored pictures', async () => {
    const { cache, store, advance } = setUp();
    for (let index = 0; index < 201; index += 1) {
      await cache.getImage(`https://cdn.example/${index}.png`);
      // Gives each picture its own storing time. The 201st write leaves one entry too many, and
      // sorting by time then drops 0.png.
      advance(1);
    }
    const urls = (await store.list()).map((entry) => entry.url);
    expect(urls).toHaveLength(200);
    expect(urls).not.toContain('https://cdn.example/0.png');
    expect(urls).toContain('https://cdn.example/200.png');
  });

  it('runs at most 10 downloads at a time and shares one download per URL', async () => {
    let running = 0;
    let most = 0;
    const { cache, requested } = setUp(async (url) => {
      running += 1;
      most = Math.max(most, running);
      // Holds each download open for a while so that they overlap and the peak can be measured.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return new Response(url);
    });
    const urls = Array.from({ length: 25 }, (_, index) => `https://cdn.example/${index}.png`);
    // Asks for each URL twice: of the 50 calls, the second 25 join the pending promises of the
    // first.
    await Promise.all([...urls, ...urls].map((url) => cache.getImage(url)));
    expect(most).toBe(10);
    expect(requested).toHaveLength(25);
  });
});

describe('AppImageCache.instance', () => {
  afterEach(() => {
    AppImageCache.setInstance(null);
    vi.restoreAllMocks();
  });

  it('downloads through the one ImageCacheHttpClient of the process', async () => {
    const get = vi.spyOn(ImageCacheHttpClient.instance, 'get').mockResolvedValue(new Response('logo'));
    // Drops a shared cache made earlier, so that the getter builds a new one around the spied
    // client.
    AppImageCache.setInstance(null);
    const image = await AppImageCache.instance.getImage('https://cdn.example/logo.png');
    expect(await image?.text()).toBe('logo');
    expect(get).toHaveBeenCalledWith('https://cdn.example/logo.png');
  });
});
