import { describe, expect, it } from 'vitest';
import { post, sandboxForTests } from '../../test-support.ts';
import { SEED } from '../../world/seed.ts';
import { sessionEnvelope } from '../sealed-post.ts';

const session = SEED.sessions[0]!;
const sandbox = sandboxForTests();

function send(path: string, body: Record<string, unknown>) {
  return post(
    `${sandbox.urls.primary}${path}`,
    sessionEnvelope({ ...body, secureRandom: session.secureRandom }, session.aesKey),
    {
      headers: { Authorization: `Bearer ${session.token}` },
    },
  );
}

const account = () => sandbox.world.account(session.accountId)!;

describe('deactivation', () => {
  it('takes the password, then the code the check sent, and ends every session of the account', async () => {
    const { password, oneTimeCode } = account();
    // No code is out before the check.
    expect(
      (await send('account/DisableAccount', { password, code: oneTimeCode, reason: '' })).body,
    ).toMatchObject({
      succeeded: false,
      result: 1306,
    });
    expect((await send('account/CheckCanDisable', { password: 'Wrong9999' })).body).toMatchObject({
      succeeded: false,
      result: 1310,
    });
    expect((await send('account/CheckCanDisable', { password })).body).toMatchObject({ succeeded: true });
    expect(
      (await send('account/DisableAccount', { password, code: oneTimeCode, reason: '' })).body,
    ).toMatchObject({
      succeeded: true,
    });
    expect(account().deactivated).toBe(true);
    expect(sandbox.world.sessionsOf(session.accountId)).toEqual([]);
    await sandbox.control.reset();
    expect(account().deactivated).toBeUndefined();
  });

  it.each([
    ['a reason that is no text', { password: 'x', code: '1', reason: null }],
    ['a missing reason', { password: 'x', code: '1' }],
  ])('refuses %s with HTTP 400', async (_case, body) => {
    expect((await send('account/DisableAccount', body)).status).toBe(400);
  });
});
