/*
 * Drives NotificationCubit with a fake push source and records two separate outputs: the type of
 * each success signal and each local notification asked for. A push can produce the first without
 * the second. The repository methods throw, so a test that reached the server by mistake would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../platform/push/fake-push-messaging';
import { ErrorModel } from '../network/error-model';
import { NotificationCubit } from './notification-cubit';

function rig() {
  const push = new FakePushMessaging();
  const shown: [string, string | undefined][] = [];
  const cubit = new NotificationCubit({
    repository: {
      getNotifications: async () => {
        throw new Error('not called');
      },
      deleteNotification: async () => {
        throw new Error('the upgrade notice is never sent');
      },
    },
    keys: { read: () => 'token' },
    push,
    showLocalNotification: async (title, body) => void shown.push([title, body]),
    noSession: () => new ErrorModel(1000, 'no session'),
  });
  const types: string[] = [];
  // Keeps only the push signals; loading, fetch and delete states are left out.
  cubit.subscribe((state) => state.kind === 'success' && types.push(state.type));
  return { push, shown, cubit, types };
}

describe('a push received in the foreground', () => {
  // The columns are data, visible part, expected signal type and expected local notifications. A
  // `message_id` wins over the type, so the second row signals 'support' although its type is
  // 'transaction'. A missing title is shown as an empty string, while a missing body stays
  // undefined.
  it.each([
    ['data only', { type: 'transaction' }, {}, 'transaction', []],
    [
      'a support message',
      { type: 'transaction', message_id: '9' },
      { title: 'Hi' },
      'support',
      [['Hi', undefined]],
    ],
    [
      'a new session, shown nowhere',
      { type: 'session_created' },
      { title: 'New sign-in', body: 'b' },
      'session_created',
      [],
    ],
    ['no type', {}, { body: 'b' }, '', [['', 'b']]],
    ['a visible transfer', { type: 'transaction' }, { title: 'T', body: 'B' }, 'transaction', [['T', 'B']]],
  ] as const)('%s', async (_case, data, visible, type, shown) => {
    const world = rig();
    world.push.deliver({ data: { ...data }, ...visible });
    await Promise.resolve();
    expect(world.types).toEqual([type]);
    expect(world.shown).toEqual(shown);
  });

  it('two of one type in a row both reach the listeners', async () => {
    const world = rig();
    // The two states carry the same type, so they both arrive only because the cubit never treats
    // states as equal.
    world.push.deliver({ data: { type: 'transaction' } });
    world.push.deliver({ data: { type: 'transaction' } });
    await Promise.resolve();
    expect(world.types).toEqual(['transaction', 'transaction']);
  });
});

describe('deleting the upgrade notice', () => {
  it('stays on the device: nothing is posted, the kept list is shown without it', async () => {
    const { cubit } = rig();
    const kinds: string[] = [];
    cubit.subscribe((state) => kinds.push(state.kind));
    await cubit.deleteNotification(-1);
    // The closing fetchSuccess hands the kept list back to the screen after the delete states;
    // here that list is still the initial empty one.
    expect(kinds).toEqual(['deleteLoading', 'deleteSuccess', 'fetchSuccess']);
    expect(cubit.upgradeNoticeDismissed).toBe(true);
  });
});
