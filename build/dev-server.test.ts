/*
 * Starts a real Vite dev server from the project's own config and asks it for the sandbox's key
 * files over HTTP, in many spellings of their path. One server is shared by the cases and closed
 * after them. A counter-check makes sure that the app and the public keys are still served, and
 * the last test needs no server at all.
 */
import { fileURLToPath } from 'node:url';
import { createServer, resolveConfig, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VITE_DEFAULT_FS_DENY } from './dev-server.ts';
import { freePort } from './free-ports.ts';

/**
 * Ends with a slash, so the paths below are appended to it without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

describe('the dev server', () => {
  let server: ViteDevServer;
  let origin: string;

  beforeAll(async () => {
    const port = await freePort();
    // These inline options win over the config file: a free port, and no hot reload or file
    // watching during the tests.
    server = await createServer({
      configFile: `${root}vite.config.ts`,
      mode: 'development',
      logLevel: 'silent',
      server: { port, hmr: false, watch: null },
    });
    await server.listen();
    origin = `http://127.0.0.1:${port}`;
  }, 60_000);
  // The server is still undefined if the set-up failed before creating it.
  afterAll(() => server?.close());

  const get = async (path: string) => {
    const response = await fetch(`${origin}${path}`);
    return { status: response.status, text: await response.text() };
  };

  it.each([
    '/sandbox/.keys/main-key-pair.json',
    '/sandbox/.keys/support-key-pair.json',
    '/sandbox/.keys/main-key-pair.json?import',
    '/sandbox/.keys/main-key-pair.json?raw',
    '/sandbox/.keys/main-key-pair.json?url',
    '/sandbox/%2ekeys/main-key-pair.json',
    '/sandbox/%2Ekeys/main-key-pair.json?import',
    '/sandbox/./.keys/main-key-pair.json',
    '/src/../sandbox/.keys/main-key-pair.json',
    `/@fs${root}sandbox/.keys/main-key-pair.json`,
  ])('refuses %s', async (path) => {
    // Either status counts as a refusal. The body is checked as well, so an error page that quoted
    // the file would fail.
    const { status, text } = await get(path);
    expect([403, 404]).toContain(status);
    expect(text).not.toContain('PRIVATE KEY');
  });

  it.each([
    '/sandbox/.keys/',
    '/sandbox/.keys',
    '/sandbox/.keys%2Fmain-key-pair.json',
    '/SANDBOX/.KEYS/main-key-pair.json',
  ])('gives %s no key material', async (path) => {
    // The status is left open here, since a fallback page may answer such a path with 200; only
    // the content matters.
    expect((await get(path)).text).not.toMatch(/PRIVATE KEY|privatePem/);
  });

  it('still serves the app and the public keys', async () => {
    expect(await get('/')).toMatchObject({ status: 200, text: expect.stringContaining('<html') });
    expect((await get('/src/main.tsx')).status).toBe(200);
    // The deny list covers *.pem files, yet this address has to keep answering.
    expect(await get('/assets/public_server_new.pem')).toMatchObject({
      status: 200,
      text: expect.stringContaining('BEGIN PUBLIC KEY'),
    });
  });
});

// Our deny list replaces Vite's, so an entry that Vite adds would be lost without notice. With
// configFile off, the resolved list is Vite's own; when this fails after an upgrade, the copy has
// to follow.
it("keeps every entry of Vite's own deny list", async () => {
  const defaults = await resolveConfig({ configFile: false, root, logLevel: 'silent' }, 'serve');
  expect(VITE_DEFAULT_FS_DENY).toEqual(defaults.server.fs.deny);
});
