import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, MemoryDebugLogSink, redactSecrets, setDebugLogSink } from './index';

describe('redactSecrets', () => {
  it.each([
    ['bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: [redacted] [redacted]'],
    ['bearer in prose', 'sent bearer q1w2e3 to host', 'sent bearer [redacted] to host'],
    ['jwt', 'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl back', 'got [redacted] back'],
    ['hex run', 'hash 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b', 'hash [redacted]'],
    ['hex run of letters only', 'nonce deadbeefcafebabedeadbeefcafe', 'nonce [redacted]'],
    ['base64 run', 'blob QUJDREVGR0hJSktMTU5PUFFSU1RVVldY== end', 'blob [redacted] end'],
    [
      'json string field',
      '{"accessToken":"s3cr3t","user":"amal"}',
      '{"accessToken":"[redacted]","user":"amal"}',
    ],
    ['json number field', '{"pin": 1234, "amount": 50}', '{"pin": [redacted], "amount": 50}'],
    ['json escaped quote', '{"password":"a\\"b","x":1}', '{"password":"[redacted]","x":1}'],
    ['json array field', '{"keys":["a","b"]}', '{"keys":[redacted]}'],
    ['json object field', '{"encData":{"iv":"x"}}', '{"encData":[redacted]}'],
    ['single quotes', "{'otp': '998877'}", "{'otp': '[redacted]'}"],
    ['key=value', 'pin=4321 amount=10', 'pin=[redacted] amount=10'],
    ['query string', 'GET /x?token=abc&page=2', 'GET /x?token=[redacted]&page=2'],
    ['after a harmless field', 'https://h/p?aesKey=zz', 'https://h/p?aesKey=[redacted]'],
    [
      'state text form',
      'Verified(securityCode: 5521, name: Ali)',
      'Verified(securityCode: [redacted], name: Ali)',
    ],
    ['case-insensitive name', 'SECRET=abc OTP: 12', 'SECRET=[redacted] OTP: [redacted]'],
    [
      'session secret of sign-in',
      '{"secureRandom":"r4nd","pwd":"x"}',
      '{"secureRandom":"[redacted]","pwd":"[redacted]"}',
    ],
  ])('masks a %s', (_case, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ['failover line', 'primary -> backup (https://backup.example.test/api/v1/)'],
    ['long identifier', 'PendingOprationItemModelBoxName opened'],
    ['long url path', 'https://h.test/api/transactions/history/list-all'],
    ['short numbers', 'status 503 after 3 tries, amount 1500.25'],
    ['field names without values', 'token missing; pin not set'],
  ])('keeps a %s', (_case, input) => {
    expect(redactSecrets(input)).toBe(input);
  });
});

describe('debugLog', () => {
  afterEach(() => setDebugLogSink(null));

  it('writes the fixed prefix unchanged before the scrubbed message', () => {
    const sink = new MemoryDebugLogSink();
    setDebugLogSink(sink);
    debugLog('FailoverManager: ', 'switched to backup');
    debugLog('HiveInitializer Error ', 'open failed for {"aesKey":"k"}');
    expect(sink.lines()).toEqual([
      'FailoverManager: switched to backup',
      'HiveInitializer Error open failed for {"aesKey":"[redacted]"}',
    ]);
  });

  it('falls back to the console outside production builds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setDebugLogSink(new MemoryDebugLogSink());
    setDebugLogSink(null);
    debugLog('X: ', 'pin=1');
    expect(log).toHaveBeenCalledWith('X: pin=[redacted]');
    log.mockRestore();
  });

  it('survives a sink that throws', () => {
    setDebugLogSink({
      write() {
        throw new Error('full');
      },
    });
    expect(() => debugLog('X: ', 'y')).not.toThrow();
  });
});
