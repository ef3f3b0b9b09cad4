/*
 * Checks which push messages are accepted, which devices they reach and what gets recorded. Most
 * tests call `sendPush` directly on a fresh world whose devices `signedIn` has signed in; the last
 * goes through the sandbox's control API to see how a refusal is reported there. Refusals are
 * matched by their message text, so rewording one in `sendPush` breaks its case.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../test-support.ts';
import { World } from '../../world/world.ts';
import { openSession } from '../auth/sign-in-session.ts';
import { sendPush } from './push-message.ts';

const LINA_ID = 1;

/**
 * Opens one session per entry, where null stands for a device that gave no push token. Each call
 * builds a new world, so recorded pushes do not carry over between tests.
 */
function signedIn(deviceTokens: (string | null)[]): World {
  const world = new World();
  const lina = world.account(LINA_ID)!;
  for (const deviceToken of deviceTokens)
    openSession(world, lina, { aeskey: 'k', deviceKey: null, deviceName: 'Pixel', deviceToken });
  return world;
}

describe('sendPush', () => {
  it('goes to every signed-in device with a push token and is recorded', () => {
    const world = signedIn(['token-a', null, 'token-b']);
    const { message } = sendPush(world, {
      accountId: LINA_ID,
      data: { type: 'transaction' },
      notification: { title: 'Money received' },
    });
    // The device gets the title beside `data`, while the record below keeps it nested under
    // `notification`. The record also shows that the null token was dropped and the order of the
    // others kept.
    expect(message).toEqual({ data: { type: 'transaction' }, title: 'Money received' });
    expect(world.pushes()).toEqual([
      {
        accountId: LINA_ID,
        data: { type: 'transaction' },
        notification: { title: 'Money received' },
        deviceTokens: ['token-a', 'token-b'],
      },
    ]);
    world.reset();
    expect(world.pushes()).toEqual([]);
  });

  it('takes a support-chat message by its "message_id" whatever its type says', () => {
    // "x" is not among the known types, so only the message_id lets this through.
    const { message } = sendPush(signedIn(['t']), {
      accountId: LINA_ID,
      data: { message_id: '9', type: 'x' },
    });
    expect(message).toEqual({ data: { message_id: '9', type: 'x' } });
  });

  it.each([
    ['an unknown type', { accountId: LINA_ID, data: { type: 'lottery' } }, /data.type must be one of/],
    [
      'a value that is not a text',
      { accountId: LINA_ID, data: { type: 'update', id: 4 } },
      /data.id must be a text/,
    ],
    ['an unknown account', { accountId: 999, data: { type: 'update' } }, /accountId must name/],
    ['a stray key', { accountId: LINA_ID, data: { type: 'update' }, to: 'all' }, /unknown push keys: to/],
    [
      'a title that is not a text',
      { accountId: LINA_ID, data: { type: 'update' }, notification: { title: 1 } },
      /notification.title must be a text/,
    ],
  ])('refuses %s and records nothing', (_case, input, reason) => {
    // A device with a token is signed in, so the refusal must come from the input.
    const world = signedIn(['t']);
    expect(() => sendPush(world, input)).toThrow(reason);
    // Recording is the last step of `sendPush`, after every check, so a refused message leaves no
    // trace.
    expect(world.pushes()).toEqual([]);
  });

  it('refuses an account whose devices gave no push token', () => {
    // Account and data are valid here; what fails is the token list, empty once null is filtered
    // out.
    expect(() => sendPush(signedIn([null]), { accountId: LINA_ID, data: { type: 'update' } })).toThrow(
      /no device signed in to account 1 gave a push token/,
    );
  });
});

describe('the control API "/push"', () => {
  const sandbox = sandboxForTests();

  it('answers a refused message with HTTP 400 and its reason', async () => {
    // The seeded sessions were not opened by a sign-in: no device of theirs gave a token.
    await expect(
      sandbox.control.pushMessage({ accountId: LINA_ID, data: { type: 'transaction' } }),
    ).rejects.toMatchObject({ status: 400, message: expect.stringMatching(/gave a push token/) });
  });
});
