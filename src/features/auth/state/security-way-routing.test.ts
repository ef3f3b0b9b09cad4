/*
 * Checks where the user lands on leaving the PIN step, given a stored token, a newly created
 * account and a role. A fake router records each move as text, so a row proves both the target and
 * whether the page was replaced or the whole stack cleared. The last group covers a role that
 * cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyStoreWith } from '../../../core/storage/testing';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { continueAfterFingerprint, continueBySession, leaveOrReport } from './security-way-routing';

/** Records navigations as "replace /x" or "clear /x". */
function fakeRouter() {
  const moves: string[] = [];
  return {
    moves,
    // The move is recorded before the promise is returned, so it is already there although the
    // routing code does not await it.
    replace: async (path: string) => void moves.push(`replace ${path}`),
    goAndClearStack: (path: string) => void moves.push(`clear ${path}`),
  };
}

async function exitWith(options: { token: boolean; isFromCreateAccount: boolean; role?: string }) {
  // Without the entry the token reads as undefined, which the routing takes as no session.
  const { cache } = await keyStoreWith(options.token ? { token_nv: 'tok' } : {});
  const router = fakeRouter();
  const exit = {
    router,
    keys: cache,
    readRole: async () => options.role,
    isFromCreateAccount: options.isFromCreateAccount,
  };
  return { router, exit };
}

type Row = [token: boolean, isFromCreateAccount: boolean, role: string | undefined, moves: string[]];

describe('continueBySession ("Next", and a saved PIN with the fingerprint already registered)', () => {
  // The role matters only with a token: the first two rows carry "master" and still do not reach a
  // home. With a token, "guest" is unknown and moves nowhere.
  it.each<Row>([
    [false, false, 'master', ['replace /loginScreen']],
    [false, true, 'master', ['replace /SecureCodePage']],
    [true, true, 'master', ['clear /homeScreen']],
    [true, false, undefined, ['clear /homeScreen']],
    [true, false, 'normal', ['clear /homeScreen']],
    [true, false, 'sub_account', ['clear /homeSubAccountScreen']],
    [true, false, 'guest', []],
  ])('token %s, new account %s, role %s: %j', async (token, isFromCreateAccount, role, moves) => {
    const { router, exit } = await exitWith({ token, isFromCreateAccount, role });
    await continueBySession(exit);
    expect(router.moves).toEqual(moves);
  });
});

describe('continueAfterFingerprint (registered with a PIN already set)', () => {
  // The first row is where the two ways part: a new account with a token goes to the security code
  // here, while `continueBySession` would clear to its home.
  it.each<Row>([
    [true, true, 'sub_account', ['replace /SecureCodePage']],
    [false, true, 'master', ['replace /SecureCodePage']],
    [false, false, 'master', ['replace /loginScreen']],
    [true, false, 'sub_account', ['clear /homeSubAccountScreen']],
    [true, false, undefined, ['clear /homeScreen']],
  ])('token %s, new account %s, role %s: %j', async (token, isFromCreateAccount, role, moves) => {
    const { router, exit } = await exitWith({ token, isFromCreateAccount, role });
    await continueAfterFingerprint(exit);
    expect(router.moves).toEqual(moves);
  });
});

describe('leaveOrReport', () => {
  let log: MemoryDebugLogSink;
  beforeEach(() => {
    log = new MemoryDebugLogSink();
    // The sink is shared by the whole process, so it is set for each test and removed afterwards.
    setDebugLogSink(log);
  });
  afterEach(() => setDebugLogSink(null));

  it('reports a role that cannot be read instead of throwing, and navigates nowhere', async () => {
    // A token is needed here, because the role is read only when a session exists.
    const { router, exit } = await exitWith({ token: true, isFromCreateAccount: false });
    let reported = 0;
    await leaveOrReport(
      () => continueBySession({ ...exit, readRole: () => Promise.reject(new TypeError('not a text')) }),
      () => reported++,
    );
    expect(reported).toBe(1);
    expect(router.moves).toEqual([]);
    // The line holds the name of the error and not its message, "not a text".
    expect(log.lines()).toContain('SecurityWay: leaving the PIN step failed (TypeError)');
  });
});
