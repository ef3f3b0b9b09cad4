/*
 * Runs the downloader against hand-written fetch functions and an in-memory file store, so no
 * network is touched. One test follows a good answer through to the stored bytes and checks the
 * request made; the table then feeds in failures and checks both the reason and that nothing was
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileDownloader } from './browser-file-downloader';
import { FakeFileService } from './fake-file-service';

const OPTIONS = { receiveTimeoutMs: 1_000, mimeType: 'application/pdf', sameOriginOnly: true };
const PATH = '/fake/temporary/a.pdf';

function answer(body: string, init: ResponseInit, finalUrl: string): Response {
  const response = new Response(body, init);
  // A constructed Response has an empty url behind a read-only getter, so the final address is
  // defined on the instance itself.
  Object.defineProperty(response, 'url', { value: finalUrl });
  return response;
}

describe('BrowserFileDownloader', () => {
  it('writes the bytes of a plain GET without credentials', async () => {
    const files = new FakeFileService();
    const asked: RequestInit[] = [];
    const downloader = new BrowserFileDownloader(files, async (url, init) => {
      asked.push(init);
      return answer('%PDF-1.4', { status: 200 }, url);
    });
    expect(await downloader.download('https://h.test/a.pdf', PATH, OPTIONS)).toEqual({ status: 'done' });
    expect(new TextDecoder().decode(files.files.get(PATH)?.bytes)).toBe('%PDF-1.4');
    expect(asked[0]).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'follow' });
  });

  it.each([
    ['an error status', async () => answer('no', { status: 404 }, 'https://h.test/a.pdf'), /HTTP 404/],
    [
      'a redirect to another origin',
      async () => answer('x', { status: 200 }, 'https://evil.test/a.pdf'),
      /origin/,
    ],
    [
      'no answer in time',
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      /timed out/,
    ],
  ])('writes nothing for %s', async (_case, fetchFn, reason) => {
    const files = new FakeFileService();
    const downloader = new BrowserFileDownloader(files, fetchFn);
    // The hanging row settles only when the downloader aborts its signal, so 20 ms replaces the
    // 1000 ms of OPTIONS to keep the test quick.
    const outcome = await downloader.download('https://h.test/a.pdf', PATH, {
      ...OPTIONS,
      receiveTimeoutMs: 20,
    });
    expect(outcome).toMatchObject({ status: 'failed', reason: expect.stringMatching(reason) });
    expect(files.files.size).toBe(0);
  });
});
