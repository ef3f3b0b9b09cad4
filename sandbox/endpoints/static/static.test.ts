import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../index.ts';
import { post, startTestSandbox } from '../../test-support.ts';
import { SUPPORT_CONTACTS } from '../../world/seed.ts';
import { postHybrid } from '../sealed-post.ts';
import { compareVersions } from './static-version.ts';

let sandbox: RunningSandbox;
const versionUrl = () => `${sandbox.urls.primary}Static/version/new`;
const supportUrl = () => `${sandbox.urls.primary}Static/support`;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

function checkVersion(platformId: number, version: string) {
  return postHybrid(
    versionUrl(),
    { platformId, platformVersionNumber: version, accessToken: '' },
    { platformId: String(platformId), platformVersionNumber: version },
  );
}

describe('Static/version/new', () => {
  it.each([
    [1, '3.0.3', 2000, true],
    [1, '3.1', 2000, true],
    [1, '3.0.2', 1227, false],
    [1, '3.0.0', 1227, false],
    [1, '2.9.9', 1225, false],
    [1, 'three', 1300, false],
    [2, '3.0.3', 1226, false],
  ])('answers platform %i version %s with result %i', async (platformId, version, result, succeeded) => {
    const answer = await checkVersion(platformId, version);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ result, succeeded, data: null });
  });

  it.each([
    [
      'a plain body',
      () => post(versionUrl(), { platformId: 1, platformVersionNumber: '3.0.3' }),
      /encryption envelope/,
    ],
    [
      'headers that disagree with the body',
      () =>
        postHybrid(
          versionUrl(),
          { platformId: 1, platformVersionNumber: '3.0.3' },
          { platformId: '1', platformVersionNumber: '3.0.2' },
        ),
      /headers must carry the values of the body/,
    ],
    [
      'an Authorization header',
      () =>
        postHybrid(
          versionUrl(),
          { platformId: 1, platformVersionNumber: '3.0.3' },
          { platformId: '1', platformVersionNumber: '3.0.3', Authorization: 'Bearer seed-session-lina' },
        ),
      /without an Authorization header/,
    ],
    [
      'a field it does not know',
      () =>
        postHybrid(
          versionUrl(),
          { platformId: 1, platformVersionNumber: '3.0.3', build: 7 },
          { platformId: '1', platformVersionNumber: '3.0.3' },
        ),
      /takes no "build"/,
    ],
    [
      'a platform id as text',
      () =>
        postHybrid(
          versionUrl(),
          { platformId: '1', platformVersionNumber: '3.0.3' },
          { platformId: '1', platformVersionNumber: '3.0.3' },
        ),
      /whole number/,
    ],
  ])('refuses %s with HTTP 400', async (_case, send, reason) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(reason);
  });

  it.each([
    [[3, 0, 3], [3, 0, 3], 0],
    [[3, 0], [3, 0, 0], 0],
    [[3, 0, 2], [3, 0, 10], -1],
    [[4], [3, 9, 9], 1],
  ])('orders %o against %o', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('Static/support', () => {
  it('answers the seeded contacts to the sealed session field the app sends alone', async () => {
    const answer = await postHybrid(supportUrl(), { secureRandom: 'seed-random-lina' });
    expect(answer.body).toMatchObject({
      result: 2000,
      succeeded: true,
      data: { isChatwootActive: SUPPORT_CONTACTS.isChatwootActive, supports: SUPPORT_CONTACTS.supports },
      isEncrypted: false,
    });
  });

  it.each([
    ['a plain body', () => post(supportUrl(), { accessToken: '' }), /encryption envelope/],
    [
      'a field of its own',
      () => postHybrid(supportUrl(), { accessToken: '', typeId: 1 }),
      /takes no "typeId"/,
    ],
    ['a session field that is no text', () => postHybrid(supportUrl(), { accessToken: 5 }), /must be a text/],
  ])('refuses %s with HTTP 400', async (_case, send, reason) => {
    const answer = await send();
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(reason);
  });
});
