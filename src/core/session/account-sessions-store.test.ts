import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { encodeAccountSession } from './account-session';
import {
  loadAccountSessions,
  readAccountSessions,
  updateAccountSessions,
  writeAccountSessions,
} from './account-sessions-store';
import { record, sessionWorld, storedList } from './testing';

afterEach(() => setDebugLogSink(null));

const A = record({ userId: 'A', isActive: true });
const B = record({ userId: 'B' });
const SKIP = 'accounts_helpers: skipping malformed account session -> ';

describe('readAccountSessions', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['an empty list', '[]', []],
    ['a list of encoded records', storedList(A, B), [encodeAccountSession(A), encodeAccountSession(B)]],
    ['a single JSON text', JSON.stringify(encodeAccountSession(A)), [encodeAccountSession(A)]],
    ['not JSON at all', '[{"userId":', ['[{"userId":']],
    ['a JSON number', '42', []],
    ['a JSON object', '{"userId":"A"}', []],
    ['a list holding an object', '[{"userId":"A"},7]', ['{"userId":"A"}', '7']],
  ])('reads a stored value that is %s', async (_case, stored, texts) => {
    await sessionWorld(stored === undefined ? {} : { accounts: stored });
    expect(readAccountSessions()).toEqual(texts);
  });
});

describe('loadAccountSessions', () => {
  it('skips a malformed record with one log line that names the fault and none of its secrets', async () => {
    const broken = { ...B.toJson(), tokenKey: undefined };
    const { log } = await sessionWorld({
      accounts: JSON.stringify([encodeAccountSession(A), JSON.stringify(broken)]),
    });
    expect(loadAccountSessions()).toEqual([A]);
    const lines = log.lines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${SKIP}tokenKey: `));
    for (const secret of ['rand-B', 'aes-B']) expect(lines[0]).not.toContain(secret);
  });

  it('reads a stored value that is not JSON as an empty list, without echoing it to the log', async () => {
    const { log } = await sessionWorld({ accounts: '[{"tokenKey":"tok-secret-1"' });
    expect(loadAccountSessions()).toEqual([]);
    expect(log.lines()).toEqual([`${SKIP}the text is not JSON`]);
  });
});

describe('writeAccountSessions', () => {
  it('puts the double-encoded list in memory at once and in the platform store when it settles', async () => {
    const { store } = await sessionWorld();
    const written = writeAccountSessions([encodeAccountSession(A), encodeAccountSession(B)]);
    expect(loadAccountSessions()).toEqual([A, B]);
    await written;
    const onDisk: unknown = JSON.parse(store.entries.get('accounts') ?? 'null');
    expect(onDisk).toEqual([encodeAccountSession(A), encodeAccountSession(B)]);
  });

  it('keeps the new list in memory and rejects when the platform store refuses it', async () => {
    const { store } = await sessionWorld({ accounts: storedList(A) });
    store.failWrites = true;
    await expect(writeAccountSessions([encodeAccountSession(B)])).rejects.toThrow();
    expect(loadAccountSessions()).toEqual([B]);
    expect(store.entries.get('accounts')).toBe(storedList(A));
  });
});

describe('updateAccountSessions', () => {
  it('changes the list read in the same turn, so two updates started together both land', async () => {
    const { store } = await sessionWorld({ accounts: storedList(A) });
    await Promise.all([
      updateAccountSessions((sessions) => [...sessions, B]),
      updateAccountSessions((sessions) => sessions.map((s) => s.copyWith({ accountLastTranId: '9' }))),
    ]);
    const expected = [A, B].map((s) => s.copyWith({ accountLastTranId: '9' }));
    expect(loadAccountSessions()).toEqual(expected);
    expect(store.entries.get('accounts')).toBe(storedList(...expected));
  });
});
