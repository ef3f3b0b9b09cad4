/*
 * Checks how a scanned text becomes a session link request, which texts are refused with null, and
 * how a picked expiry is written. The inputs are built from one valid request with single parts
 * changed, so each refusal has one cause. The expiry tests switch the process's time zone and put
 * it back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  SessionDeviceInfo,
  SessionLinkRequest,
  sessionExpiryText,
  UNKNOWN_DEVICE_NAME,
} from './session-link-request';

const code = (value: unknown) => JSON.stringify(value);
const whole = {
  sessionId: 'web-1',
  publicKey: 'pk-1',
  infoDevice: { browser: 'Chrome', os: 'Windows', deviceName: 'PC' },
};

describe('SessionLinkRequest.fromQrText', () => {
  // The expected device in the last two rows is built with two arguments, so its name falls back
  // to "UNKNOWN"; a missing key and a null one must read the same.
  it.each([
    ['a whole request', code(whole), new SessionDeviceInfo('Chrome', 'Windows', 'PC')],
    ['no expiry and no device keys', code({ ...whole, infoDevice: {} }), new SessionDeviceInfo(null, null)],
    [
      'null device keys',
      code({ ...whole, infoDevice: { os: null, deviceName: null } }),
      new SessionDeviceInfo(null, null),
    ],
  ])('takes %s', (_case, text, device) => {
    const request = SessionLinkRequest.fromQrText(text);
    expect(request?.sessionId).toBe('web-1');
    expect(request?.publicKey).toBe('pk-1');
    expect(request?.infoDevice).toEqual(device);
  });

  // The rows stop at different gates of fromQrText. "SessionId" fails the case-sensitive search
  // for "session"; the web address passes that search but is no JSON; the numeric id fails the
  // typed read; the blank id reads well and is refused only by hasIds, which trims.
  it.each([
    ['a text without the word "session"', code({ id: 'web-1', publicKey: 'pk-1', infoDevice: {} })],
    ['"Session" in other letters', code({ SessionId: 'web-1', publicKey: 'pk-1', infoDevice: {} })],
    ['a web address', 'https://example.test/session/web-1'],
    ['no JSON', 'session web-1'],
    ['a JSON list', code([whole])],
    ['no public key', code({ sessionId: 'web-1', infoDevice: {} })],
    ['an id that is a number', code({ ...whole, sessionId: 7 })],
    ['a blank id', code({ ...whole, sessionId: '  ' })],
    ['an empty key', code({ ...whole, publicKey: '' })],
    ['no device', code({ sessionId: 'web-1', publicKey: 'pk-1' })],
    ['a device that is a text', code({ ...whole, infoDevice: 'PC' })],
    ['a device name that is a number', code({ ...whole, infoDevice: { deviceName: 5 } })],
  ])('refuses %s', (_case, text) => {
    expect(SessionLinkRequest.fromQrText(text)).toBeNull();
  });

  // Months count from 0 in Date.UTC, so 5 is June and the text reads "2030-06-01". withExpiry
  // returns a new request, as the instance itself is frozen.
  it("drops the code's own expiry: only a picked one is sent", () => {
    const request = SessionLinkRequest.fromQrText(code({ ...whole, expiredAt: '2040-01-01T00:00:00.000Z' }))!;
    expect(request.expiredAt).toBeNull();
    expect(request.isComplete).toBe(false);
    const picked = request.withExpiry(new Date(Date.UTC(2030, 5, 1, 9, 45)));
    expect(picked.isComplete).toBe(true);
    expect(picked.toJson()).toEqual({
      sessionId: 'web-1',
      publicKey: 'pk-1',
      expiredAt: '2030-06-01T09:45:00.000Z',
      infoDevice: { browser: 'Chrome', os: 'Windows', deviceName: 'PC' },
    });
  });

  it('writes every key of a code that named no device, as null or "UNKNOWN"', () => {
    const request = SessionLinkRequest.fromQrText(code({ ...whole, infoDevice: {} }))!;
    expect(request.infoDevice.toJson()).toEqual({ browser: null, os: null, deviceName: UNKNOWN_DEVICE_NAME });
  });

  // Even with an expiry the request stays incomplete, because isComplete also asks for both ids
  // and these are empty.
  it('starts a linking with nothing to send', () => {
    const start = SessionLinkRequest.start();
    expect(start.hasIds).toBe(false);
    expect(start.withExpiry(new Date()).isComplete).toBe(false);
    expect(start.infoDevice.deviceName).toBe('UNKNOWN');
  });
});

describe('sessionExpiryText', () => {
  // Read before any case changes it. An unset zone has to be deleted again, since assigning
  // undefined to an environment variable would store the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Worked through: 01:15 on 31 January, two hours ahead of UTC, is 23:15 on the 30th. In New
  // York, 21:00 on 4 July (month 6) is four hours behind in summer time, so it becomes 01:00 on
  // the 5th.
  it.each([
    // Two hours ahead of UTC, and a zone behind it where the day changes the other way.
    ['Etc/GMT-2', [2025, 0, 31, 18, 30], '2025-01-31T16:30:00.000Z'],
    ['Etc/GMT-2', [2025, 0, 31, 1, 15], '2025-01-30T23:15:00.000Z'],
    ['America/New_York', [2025, 6, 4, 21, 0], '2025-07-05T01:00:00.000Z'],
  ] as const)('in %s sends %j local as %s', (tz, [y, m, d, h, min], expected) => {
    // The zone must be set before the Date is built, because the constructor reads its parts as
    // local time.
    process.env.TZ = tz;
    expect(sessionExpiryText(new Date(y, m, d, h, min))).toBe(expected);
  });
});
