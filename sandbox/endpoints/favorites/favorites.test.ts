/*
 * Checks how adding and removing favourites refuse bad requests, and that a reset restores the
 * seed. Requests go over HTTP as account 2, while the outcome is read straight from the sandbox's
 * world. Nothing resets the world between the tests, so each must leave the seeded favourites,
 * accounts 3 and 9, in place.
 */
import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const OMAR = SEED.sessions.find((s) => s.accountId === 2)!;

const sandbox = sandboxForTests();

/** Posts `body` sealed with Omar's session key, as the app sends it. */
function send(path: string, body: Record<string, unknown>, lang = 'en') {
  return post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: OMAR.secureRandom }, OMAR.aesKey),
    { headers: { Authorization: `Bearer ${OMAR.token}`, lang } },
  );
}

describe('AccountFavorites/new and /delete', () => {
  it.each([
    ['no address', {}, /"favAddress" .* must be a text/],
    ['a numeric address', { favAddress: 42 }, /"favAddress" .* must be a text/],
    ['a key it does not take', { favAddress: 'x', note: '' }, /takes no "note"/],
  ])('refuse %s with HTTP 400 and change nothing', async (_case, body, reason) => {
    // Both paths read the address through the same helper, so each bad body must fail alike on
    // both.
    for (const path of ['AccountFavorites/new', 'AccountFavorites/delete']) {
      const answer = await send(path, body);
      expect(answer.status).toBe(400);
      expect((answer.body as { message: string }).message).toMatch(reason);
    }
    expect(sandbox.world.favoritesOf(2).map((account) => account.id)).toEqual([3, 9]);
  });

  it('refuses in Arabic when the request asks for it', async () => {
    // This account exists but is not a favourite, which gives 1200 and not the refusal for an
    // unknown address.
    const answer = await send('AccountFavorites/delete', { favAddress: SEED.accounts[0]!.address }, 'ar');
    expect(answer.body).toMatchObject({
      result: 1200,
      succeeded: false,
      message: 'هذا الحساب غير موجود في المفضلة',
    });
  });

  it('a reset brings back the seeded favourites', async () => {
    // Added directly to the world, without a request, to give the reset something to undo.
    sandbox.world.addFavorite(2, 1);
    sandbox.world.reset();
    expect(sandbox.world.favoritesOf(2).map((account) => account.id)).toEqual([3, 9]);
  });
});
