import { constants, publicEncrypt } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureSandboxKeys } from '../../keys.ts';
import { sealText } from '../../server/body-codec.ts';
import { post, sandboxForTests } from '../../test-support.ts';
import { World } from '../../world/world.ts';
import { liveSupportSignIn, refreshSupportSignIn } from './support-sign-ins.ts';

const KEY = 'Xp3Rk9vLq2Wm7Tz4Yb8Nc1Qe';
const GUEST = { refreshToken: 'seed-cs-refresh-guest', internalAccessToken: 'seed-cs-internal-guest' };

/** {encData, aesKey}: sealed with `KEY`, wrapped for the support host's public key, as the app's refresh is. */
function supportHybrid(body: Record<string, unknown>) {
  const wrapped = publicEncrypt(
    { key: ensureSandboxKeys().support.publicPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(KEY, 'utf8'),
  );
  return {
    encData: sealText(JSON.stringify({ ...body, aesKey: KEY }), KEY),
    aesKey: wrapped.toString('base64'),
  };
}

const sandbox = sandboxForTests();
const refreshUrl = () => `${sandbox.urls.support}v1/contactauth/refresh`;

afterEach(() => vi.useRealTimers());

const refreshBody = (overrides: Record<string, unknown> = {}) => ({
  refreshToken: GUEST.refreshToken,
  clientType: 2,
  accessToken: GUEST.internalAccessToken,
  secureRandom: '',
  ...overrides,
});

describe('v1/contactauth/refresh', () => {
  it('replaces all three tokens once; the used refresh token is refused with 401', async () => {
    const first = await post(refreshUrl(), supportHybrid(refreshBody()));
    expect(first.body).toMatchObject({
      result: 2000,
      succeeded: true,
      data: { encData: expect.any(String) },
    });
    const again = await post(refreshUrl(), supportHybrid(refreshBody()));
    expect(again).toMatchObject({ status: 401, body: { error: { message: expect.any(String) } } });
  });

  it.each([
    ['a plain body', () => post(refreshUrl(), refreshBody()), 400],
    ['another client type', () => post(refreshUrl(), supportHybrid(refreshBody({ clientType: 1 }))), 400],
    [
      'an Authorization header',
      () => post(refreshUrl(), supportHybrid(refreshBody()), { headers: { Authorization: 'Bearer x' } }),
      400,
    ],
    [
      'an internal token of another sign-in',
      () => post(refreshUrl(), supportHybrid(refreshBody({ accessToken: 'seed-cs-internal-lina' }))),
      401,
    ],
  ])('refuses %s with HTTP %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});

describe('support sign-ins', () => {
  it('forget refreshes at a world reset', () => {
    const world = new World();
    expect(refreshSupportSignIn(world, GUEST.refreshToken, GUEST.internalAccessToken)).toBeDefined();
    expect(liveSupportSignIn(world, 'seed-cs-access-guest')).toBeUndefined();
    world.reset();
    expect(liveSupportSignIn(world, 'seed-cs-access-guest')).toBeDefined();
  });

  it('expire an access token after its seeded lifetime, and so every one a refresh issues', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const world = new World();
    expect(liveSupportSignIn(world, 'seed-cs-access-omar')).toBeDefined();
    vi.advanceTimersByTime(1_000);
    expect(liveSupportSignIn(world, 'seed-cs-access-omar')).toBeUndefined();
    const next = refreshSupportSignIn(world, 'seed-cs-refresh-omar', 'seed-cs-internal-omar');
    expect(next && liveSupportSignIn(world, next.accessToken)).toBe(next);
    vi.advanceTimersByTime(1_000);
    expect(next && liveSupportSignIn(world, next.accessToken)).toBeUndefined();
  });
});
