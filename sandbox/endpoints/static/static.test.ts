/*
 * Exercises the version check and the support contacts through real requests to one shared
 * sandbox, and tests the version comparison directly. Valid calls go through postHybrid, because
 * both endpoints turn down a plain body. The expected codes rest on the seeded policy of platform
 * 1, which the policy tests change through the control API before asking again. Malformed requests
 * are expected as HTTP 400, while a verdict on a version arrives with status 200 and its code in
 * the body.
 */
import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import { SUPPORT_CONTACTS } from '../../world/seed.ts';
import { compareVersions } from '../../world/version-policy.ts';
import { postHybrid } from '../sealed-post.ts';

const sandbox = sandboxForTests();
/**
 * A function rather than a constant, so the sandbox address is read when a test calls it and not
 * while the module loads.
 */
const versionUrl = () => `${sandbox.urls.primary}Static/version/new`;
const supportUrl = () => `${sandbox.urls.primary}Static/support`;

/**
 * Sends platform and version twice, in the body and in the headers, since the endpoint compares
 * the two. The empty accessToken is a session field that the endpoint admits without listing it.
 */
function checkVersion(platformId: number, version: string) {
  return postHybrid(
    versionUrl(),
    { platformId, platformVersionNumber: version, accessToken: '' },
    { platformId: String(platformId), platformVersionNumber: version },
  );
}

describe('Static/version/new', () => {
  // The seeded minimum is 3.0.0, so 3.0.0 itself is still served and merely gets the optional
  // upgrade 1227, while 2.9.9 falls below it and gets 1225. A version above the latest, such as
  // 3.1, is accepted. Platform 2 is refused before its version is even parsed.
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

  // Each sealed row is valid but for one thing, so the matched message shows which check answered.
  // In the last row body and header agree as text, which leaves the type check alone to refuse it.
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

  // Missing parts count as zero, and parts compare as numbers: 2 comes before 10, which a
  // comparison of texts would reverse.
  it.each([
    [[3, 0, 3], [3, 0, 3], 0],
    [[3, 0], [3, 0, 0], 0],
    [[3, 0, 2], [3, 0, 10], -1],
    [[4], [3, 9, 9], 1],
  ])('orders %o against %o', (a, b, sign) => {
    // Only the sign is fixed by the test; the size of the result is left open.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('the version policy switch', () => {
  const APP_VERSION = '3.0.3';

  // The second row raises both versions because a minimum above the latest release is refused.
  // 3.0.3 is then below both, and 1225 wins since the minimum is compared first.
  it.each([
    ['a stopped service', [{ stopped: true }], 1224],
    ['a minimum above the version', [{ minimumVersion: '3.1.0', latestVersion: '3.1.0' }], 1225],
    ['a newer release only', [{ latestVersion: '3.1' }], 1227],
    ['a restarted service', [{ stopped: true }, { stopped: false }], 2000],
  ])('answers the app with %s by result %i', async (_case, changes, result) => {
    // Applied one after another, as the restart row depends on its second change overriding the
    // first.
    for (const change of changes) await sandbox.control.setVersionPolicy(change);
    const answer = await checkVersion(1, APP_VERSION);
    expect(answer.body).toMatchObject({ result, succeeded: result === 2000 });
  });

  it('keeps the other fields of the policy and is undone by a reset', async () => {
    await sandbox.control.setVersionPolicy({ latestVersion: '3.2.0' });
    // This change names only `stopped`, so finding 3.2.0 in the answer proves that changes are
    // merged into the policy.
    const policy = await sandbox.control.setVersionPolicy({ stopped: true });
    expect(policy).toMatchObject({
      platformId: 1,
      latestVersion: '3.2.0',
      minimumVersion: '3.0.0',
      stopped: true,
    });
    await sandbox.control.reset();
    expect((await checkVersion(1, APP_VERSION)).body).toMatchObject({ result: 2000, succeeded: true });
  });

  it.each([
    [{ minimumVersion: '3.5.0' }, /newer than the latest release/],
    [{ latestVersion: 'soon' }, /not a version number/],
    [{ platformId: 2, stopped: true }, /No platform has the id 2/],
    [{ stopped: 'yes' }, /stopped must be true or false/],
    [{ stopped: true, reason: 'maintenance' }, /unknown version policy keys: reason/],
  ])('refuses %o with HTTP 400 and changes nothing', async (change, reason) => {
    // The cast lets malformed changes past the type checker, so that the server has to refuse
    // them.
    const refused = sandbox.control.setVersionPolicy(change as never);
    await expect(refused).rejects.toMatchObject({ status: 400, message: expect.stringMatching(reason) });
    // Guards against a partial change: had `stopped: true` been kept from a refused row, this
    // would answer 1224.
    expect((await checkVersion(1, APP_VERSION)).body).toMatchObject({ result: 2000 });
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
