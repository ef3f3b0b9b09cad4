/*
 * Runs the image client against a local HTTP server, so headers are checked as they arrive, after
 * the platform's fetch has sent them. The server stores the headers of every request in `arrived`
 * and knows one image path, answering 404 to the rest. The header tests await their own request
 * and then read the newest entry, so they depend on requests not overlapping.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  IMAGE_ACCEPT,
  IMAGE_USER_AGENT,
  ImageCacheHttpClient,
  platformImageFetch,
} from './image-cache-http-client';
import { type LocalServer, startHttpServer } from './testing';

let server: LocalServer;
const arrived: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = await startHttpServer((request, response) => {
    arrived.push(request.headers);
    if (request.url === '/logo.png') {
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    } else {
      response.writeHead(404, { 'Content-Type': 'text/plain', 'X-Reason': 'gone' }).end('no such image');
    }
  });
});
afterAll(() => server.close());

describe('ImageCacheHttpClient', () => {
  it('replaces the request\'s own "Accept" by the image one and keeps its other headers', async () => {
    const client = new ImageCacheHttpClient(platformImageFetch);
    const request = new Request(`${server.url}logo.png`, {
      headers: { Accept: 'application/json', 'X-Keep': '1' },
    });
    const response = await client.send(request);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(arrived.at(-1)).toMatchObject({ accept: IMAGE_ACCEPT, 'x-keep': '1' });
    // Without `overrideUserAgent` the client never touches this header, so the server sees
    // whatever the platform sends.
    expect(arrived.at(-1)?.['user-agent']).not.toBe(IMAGE_USER_AGENT);
  });

  it('sets the desktop user agent where the platform lets it', async () => {
    await new ImageCacheHttpClient(platformImageFetch, { overrideUserAgent: true }).get(
      `${server.url}logo.png`,
    );
    expect(arrived.at(-1)?.['user-agent']).toBe(IMAGE_USER_AGENT);
  });

  it('returns a 404 answer to the cache untouched', async () => {
    const response = await new ImageCacheHttpClient(platformImageFetch).get(`${server.url}missing.png`);
    // `fetch` resolves on an HTTP error status and the client adds no check of its own, so the
    // cache must look at the status itself.
    expect(response.status).toBe(404);
    expect(response.headers.get('x-reason')).toBe('gone');
    expect(await response.text()).toBe('no such image');
  });
});
