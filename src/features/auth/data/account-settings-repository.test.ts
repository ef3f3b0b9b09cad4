/*
 * Runs the session calls of the repository against a sandbox service and checks two sides: the
 * result the caller gets and the requests the sandbox received. The setup stores Omar's keys and
 * builds a client and repository on them before each test. The tests count on finding the seeded
 * sessions when they start: one expects 201 and 203 after a delete, although an earlier one linked
 * a fourth. Where a test needs a particular answer, it sets a fault for that path before it calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overTheWire } from '../../../core/network/testing';
import { keyStoreWith } from '../../../core/storage/testing';
import { AccountSettingsApiClient } from './account-settings-api-client';
import { ApiAccountSettingsRepository } from './account-settings-repository';
import { SessionLinkRequest } from './session-link-request';
import { SessionModel } from './session-model';

/** Omar's seeded session: three linked sessions, 201 to 203. */
const OMAR = {
  token_nv: 'seed-session-omar',
  aes_code_nv: '6jH0sD_4ktXKeeXQPvuGyw==',
  secureRandomKey_nv: 'seed-random-omar',
};
const BEARER = `Bearer ${OMAR.token_nv}`;

const wire = overTheWire();
const { sandbox } = wire;
let repository: ApiAccountSettingsRepository;

beforeEach(async () => {
  const { cache } = await keyStoreWith(OMAR);
  const client = wire.connect(cache);
  repository = new ApiAccountSettingsRepository(new AccountSettingsApiClient(client, sandbox.urls.primary));
});

/**
 * Throws on a failed list, so that a failure cannot pass for an account without sessions.
 */
const listedIds = async () => {
  const result = await repository.getAllSessions(BEARER);
  if (result.kind !== 'success') throw new Error(`the list failed: ${result.errorModel.message}`);
  return result.data.map((session) => session.id);
};

const received = (path: string) => sandbox.control.received({ path });

/**
 * The code's own expiry lies in the past and its device info names just a browser, so the tests
 * can tell a picked expiry and filled-in device fields from scanned ones.
 */
const scanned = () =>
  SessionLinkRequest.fromQrText(
    JSON.stringify({
      sessionId: 'web-77',
      publicKey: 'pk-77',
      expiredAt: '2000-01-01T00:00:00.000Z',
      infoDevice: { browser: 'Firefox 133' },
    }),
  )!;

describe('ApiAccountSettingsRepository sessions', () => {
  it('lists the sessions as the service sends them', async () => {
    const result = await repository.getAllSessions(BEARER);
    expect(result.kind).toBe('success');
    if (result.kind !== 'success') return;
    expect(result.data.map((s) => s.id)).toEqual([201, 202, 203]);
    expect(result.data[1]).toEqual(
      new SessionModel({
        id: 202,
        ipAddress: null,
        osName: 'iOS',
        browserName: 'Safari 17',
        deviceName: 'iPhone 15',
        createdDate: '2025-05-18',
        createdTime: '20:10',
        lastActiveDate: '2025-05-30',
        lastActiveTime: '21:45',
      }),
    );
    expect(Object.isFrozen(result.data)).toBe(true);
  });

  it("links the scanned session with the picked expiry, not the code's own", async () => {
    const request = scanned().withExpiry(new Date('2031-03-04T05:06:00.000Z'));
    expect((await repository.createSession(BEARER, request)).kind).toBe('success');
    const [sent] = await received('Session/create');
    expect(sent?.headers.authorization).toBe(BEARER);
    // The QR text gave no system or device name, yet both keys are sent: null for the first,
    // UNKNOWN for the second.
    expect(sent?.body).toMatchObject({
      sessionId: 'web-77',
      publicKey: 'pk-77',
      expiredAt: '2031-03-04T05:06:00.000Z',
      infoDevice: { browser: 'Firefox 133', os: null, deviceName: 'UNKNOWN' },
    });
    // Three seeded sessions plus the linked one.
    expect(await listedIds()).toHaveLength(4);
  });

  it('sends nothing for a request without ids or expiry', async () => {
    // The first request has an expiry one day ahead (86,400,000 ms) but no ids; the second has ids
    // but no picked expiry, and the date in its QR text does not count as one.
    for (const request of [
      SessionLinkRequest.start().withExpiry(new Date(Date.now() + 86_400_000)),
      scanned(),
    ]) {
      expect((await repository.createSession(BEARER, request)).kind).toBe('failure');
    }
    expect(await received('Session/create')).toEqual([]);
  });

  it('ends one session by its integer id, then all of them', async () => {
    expect((await repository.deleteSession(BEARER, 202)).kind).toBe('success');
    expect((await received('Session/delete/202')).length).toBe(1);
    expect(await listedIds()).toEqual([201, 203]);
    expect((await repository.logoutAllSessions(BEARER)).kind).toBe('success');
    expect(await listedIds()).toEqual([]);
  });

  it('never sends an id that is not a whole number it can write exactly', async () => {
    // 2.5 has a fraction, NaN is no number, and 1e21 is whole but turns into the text "1e+21",
    // which is not a plain integer in a path.
    for (const id of [2.5, 1e21, Number.NaN]) {
      expect((await repository.deleteSession(BEARER, id)).kind).toBe('failure');
    }
    // The id is part of the path, so the filter takes whatever starts with Session/delete instead
    // of predicting how a bad id would be written.
    const deletes = (await sandbox.control.received({ host: 'main' })).filter((r) =>
      r.path.startsWith('Session/delete'),
    );
    expect(deletes).toEqual([]);
  });

  it.each([
    ['nothing', null],
    ['a text', 'done'],
    ['an object', { ended: 3 }],
  ])('counts an ending of all sessions that answers %s as data a success', async (_case, data) => {
    await sandbox.control.setFault({
      path: 'Session/logout',
      kind: 'result',
      envelope: { result: 2000, succeeded: true, data },
    });
    expect((await repository.logoutAllSessions(BEARER)).kind).toBe('success');
  });

  it.each([
    [
      'data that is not a list reads as no session',
      { result: 2000, succeeded: true, data: { rows: [] } },
      'success',
    ],
    [
      'a row without an id fails the list',
      { result: 2000, succeeded: true, data: [{ deviceName: 'PC' }] },
      'failure',
    ],
    ['a refusal fails with its message', { result: 1300, succeeded: false, message: 'Nope' }, 'failure'],
  ] as const)('%s', async (_case, envelope, kind) => {
    await sandbox.control.setFault({ path: 'Session/getAllSessions', kind: 'result', envelope });
    const result = await repository.getAllSessions(BEARER);
    expect(result.kind).toBe(kind);
    // The object with rows is not searched for a list; it reads as an empty one.
    if (result.kind === 'success') expect(result.data).toEqual([]);
    if (envelope.succeeded === false && result.kind === 'failure')
      expect(result.errorModel.message).toBe('Nope');
  });
});
