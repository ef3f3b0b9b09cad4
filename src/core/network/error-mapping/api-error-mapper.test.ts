/*
 * Checks how a failed API call turns into a code and a message, and which app-wide effects go with
 * it. A typical case builds a failure with the small helpers, passes it to a mapper wired to a
 * recording fake, and compares the returned value and the ordered event list. Work queued for the
 * next frame is recorded only once drawFrame runs, so checks on either side of that call separate
 * immediate effects from deferred ones. The log sink and the configured mapper are process-wide
 * state, which the hooks set and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import type { ApiAnswer, ApiRequest } from '../api-request';
import { ApiResult } from '../api-result';
import { BaseListResponse, BaseResponse } from '../base-response';
import { ErrorModel } from '../error-model';
import { foldApiCall } from '../fold-api-call';
import { TransportError, type TransportErrorKind } from '../transport-error';
import type { ErrorTexts } from './api-error-effects';
import { ApiErrorMapper, mapError } from './api-error-mapper';
import { type ErrorMessageKey, RESULT_CODE_ROWS } from './result-code-table';
import { FakeApiErrorEffects } from './testing';

/**
 * Neither address contains the other. The mapper recognises a support request by looking for the
 * support base URL inside the request's base URL, so these two always fall on different sides of
 * that check.
 */
const MAIN = 'https://api.dezidivu.test/v4/api/';
const SUPPORT = 'https://cs.dezidivu.test/api/';

/** Names the key instead of its text, so a row's key is visible in the result. */
const keyNames: ErrorTexts = (key) => `<${key}>`;

/**
 * Builds a separate mapper and fake on each call and does not install them process-wide, so a test
 * sees only the events it caused.
 */
function mapperWith(texts: ErrorTexts = keyNames) {
  const effects = new FakeApiErrorEffects();
  return { effects, mapper: new ApiErrorMapper({ texts, effects, supportBaseUrl: SUPPORT }) };
}

/**
 * A null message means the server sent no text, and the row's own text is used. An empty string
 * counts as a message and is kept, because the mapper falls back with ?? and not with ||.
 */
function envelope(result: number, message: string | null = null) {
  return new BaseResponse({ result, succeeded: false, message });
}

/**
 * The mapper reads only baseUrl and path from a request; the other fields are there to satisfy the
 * type.
 */
function request(baseUrl: string, path: string): ApiRequest {
  return { method: 'POST', baseUrl, path, headers: {}, query: {}, body: undefined, extra: {} };
}

/**
 * With the defaults, a 401 takes the branch that ends the wallet session: the base URL is not
 * support's and the path is not the active conversation. Cases about support must pass both the
 * base URL and the path they need.
 */
function answer(status: number, data: unknown = null, baseUrl = MAIN, path = 'Account/balances'): ApiAnswer {
  return { request: request(baseUrl, path), status, headers: {}, data };
}

/**
 * The message repeats the kind, but the mapper ignores it and picks the text by kind alone.
 * Passing badResponse here would give an error without an answer.
 */
function thrown(kind: TransportErrorKind): TransportError {
  return new TransportError({ kind, request: request(MAIN, 'Account/balances'), message: kind });
}

function plain(model: ErrorModel) {
  return { code: model.result, message: model.message };
}

let log: MemoryDebugLogSink;
beforeEach(() => {
  // Captures the debugLog lines, which are the only trace of an effect that failed and was
  // skipped.
  log = new MemoryDebugLogSink();
  setDebugLogSink(log);
});
// Without this reset, a mapper configured by one test would stay installed, and the case that
// expects an unconfigured mapper to throw would depend on test order.
afterEach(() => {
  setDebugLogSink(null);
  ApiErrorMapper.resetForTests();
});

describe('result codes', () => {
  it('knows 159 rows, all inside the server range', () => {
    // The exact size makes an added or dropped row fail here, so this number has to change
    // together with the table.
    expect(RESULT_CODE_ROWS.size).toBe(159);
    for (const result of RESULT_CODE_ROWS.keys()) expect(result >= 1000 && result <= 1547).toBe(true);
  });

  // The rows cover three outcomes. A code with a row takes the row's code, which can differ from
  // the one received: 1524 comes back as 1522. A code inside the server range without a row, such
  // as 1328, gives 9999 but keeps the server's message. A code outside the range, such as 999 or
  // 2002, gives 9999 and drops the server's message. Result 1110 has a fixed text instead of a
  // key, hence no angle brackets.
  it.each([
    // result, server message, code, message
    [1000, null, 1000, '<general_error>'],
    [1109, null, 1109, '<reset_password_wait>'],
    [1236, null, 1236, '<order_not_exist>'],
    [1326, null, 1326, '<waitUntilReview>'],
    [1378, null, 1378, '<e1378>'],
    [1401, null, 1401, '<e1401>'],
    [1522, null, 1522, '<banks_otp_expired>'],
    [1524, null, 1522, '<banks_otp_expired>'],
    [1533, null, 1533, '<greenEnergyDublicatePaymentError>'],
    [1547, null, 1547, '<e1547>'],
    [1110, null, 1110, 'Sub Account unhandled error'],
    [1110, 'Handled by the server', 1110, 'Handled by the server'],
    [1304, 'Not enough in USD', 1304, 'Not enough in USD'],
    [1304, '', 1304, ''],
    [1524, '', 1522, ''],
    [1328, 'Server text', 9999, 'Server text'],
    [1328, null, 9999, '<something_went_wrong>'],
    [1999, '', 9999, ''],
    [2002, 'Server text', 9999, '<something_went_wrong>'],
    [2500, null, 9999, '<something_went_wrong>'],
    [999, 'Server text', 9999, '<something_went_wrong>'],
    [0, null, 9999, '<something_went_wrong>'],
  ])('%i with message %j gives %i %j', (result, message, code, text) => {
    const { mapper } = mapperWith();
    expect(plain(mapper.map(envelope(result, message)))).toEqual({ code, message: text });
  });

  // These are gaps in the table and the first code past its last row, 1547. Getting 9999 together
  // with the server's text proves that the code is in range but has no row: a row would give its
  // own code, and an out-of-range code would give the generic text.
  it.each([
    1002, 1099, 1120, 1199, 1237, 1299, 1328, 1332, 1334, 1350, 1356, 1358, 1360, 1363, 1374, 1379, 1399,
    1402, 1499, 1520, 1521, 1545, 1548, 1999,
  ])('has no row for %i', (result) => {
    const { mapper } = mapperWith();
    expect(plain(mapper.map(envelope(result, 'Server text')))).toEqual({
      code: 9999,
      message: 'Server text',
    });
  });

  it('reads the list envelope the same way', () => {
    const { mapper } = mapperWith();
    // The mapper tests for the two envelope classes separately. If the list class were not
    // recognised, this would come back as 4000 with the unknown-error text.
    const list = new BaseListResponse({ result: 1524, succeeded: false, message: null });
    expect(plain(mapper.map(list))).toEqual({ code: 1522, message: '<banks_otp_expired>' });
  });

  it('acts on the app only for its four rows', () => {
    const { mapper, effects } = mapperWith();
    for (const result of RESULT_CODE_ROWS.keys()) {
      // The four skipped codes are the ones whose rows carry an effect. All the others run through
      // one mapper and one fake, so a single empty list afterwards covers the other 155 rows.
      if (![1001, 1224, 1225, 1227].includes(result)) mapper.map(envelope(result));
    }
    expect(effects.events).toEqual([]);
  });
});

describe('thrown failures', () => {
  // Covers the transport kinds that never carry an HTTP answer; badResponse takes a different
  // route and is tested further down. The const assertion keeps the kinds as literals, which
  // thrown needs for its parameter type.
  it.each([
    ['connectionTimeout', '<connection_timeout>'],
    ['sendTimeout', '<send_timeout>'],
    ['receiveTimeout', '<receive_timeout>'],
    ['badCertificate', '<bad_certificate>'],
    ['cancelled', '<request_cancelled>'],
    ['connectionError', '<connection_error>'],
    ['other', '<something_went_wrong>'],
  ] as const)('a transport failure of kind %s gives 4000 %s', (kind, text) => {
    const { mapper, effects } = mapperWith();
    expect(plain(mapper.map(thrown(kind)))).toEqual({ code: 4000, message: text });
    expect(effects.events).toEqual([]);
  });

  // Envelopes are recognised by class, not by shape, so the last row's plain object is treated as
  // an unknown error and its result 1304 is ignored.
  it.each([
    ['a parse error', new TypeError('BaseResponse: "succeeded" expected a boolean, got missing')],
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['null', null],
    ['an envelope-shaped object', { result: 1304, succeeded: false, message: 'x' }],
  ])('%s gives 4000 with the unknown-error text', (_name, failure) => {
    const { mapper } = mapperWith();
    expect(plain(mapper.map(failure))).toEqual({ code: 4000, message: '<unknown_error>' });
  });

  it('logs the type of every failure it maps', () => {
    const { mapper } = mapperWith();
    mapper.map(thrown('receiveTimeout'));
    mapper.map(envelope(1304));
    mapper.map(new TypeError('x'));
    mapper.map(null);
    // The list is exact, so it also shows that none of these mappings failed inside: that would
    // add a line. Errors are logged by their name, envelopes by their constructor's name, and null
    // as "Null".
    expect(log.lines()).toEqual([
      'error: TransportError',
      'error: BaseResponse',
      'error: TypeError',
      'error: Null',
    ]);
  });
});

describe('HTTP error answers', () => {
  it('gives 5000 when the error carried no answer', () => {
    const { mapper, effects } = mapperWith();
    // The error is of kind badResponse but is given no answer, so mapBadResponse receives
    // undefined and returns before it looks at any status or host.
    const error = new TransportError({
      kind: 'badResponse',
      request: request(MAIN, 'x'),
      message: 'no answer',
    });
    expect(plain(mapper.map(error))).toEqual({ code: 5000, message: '<no_response_from_server>' });
    expect(effects.events).toEqual([]);
  });

  // None of these statuses has a row of its own, so the body is read. The code is the body's
  // result if that is an integer number, otherwise the HTTP status: 1304.5 and the string "1304"
  // both give 409. A missing or non-string message becomes the generic text followed by the
  // status, while an empty one is kept. An array body counts as no body, so 503 wins over the 1304
  // inside it. A result found here is not looked up in the table.
  it.each([
    // status, host, body, code, message
    [429, MAIN, { result: 1304, message: 'Too many tries' }, 1304, 'Too many tries'],
    [429, SUPPORT, { result: 1304, message: 'Too many tries' }, 1304, '<something_went_wrong> 429'],
    [429, SUPPORT, { error: { message: 'Support is busy' } }, 429, 'Support is busy'],
    [429, MAIN, { error: { message: 'Support is busy' } }, 429, '<something_went_wrong> 429'],
    [418, MAIN, 'I am a teapot', 418, '<something_went_wrong> 418'],
    [418, MAIN, null, 418, '<something_went_wrong> 418'],
    [409, MAIN, { result: 1304.5, message: 7 }, 409, '<something_went_wrong> 409'],
    [409, MAIN, { result: '1304', message: '' }, 409, ''],
    [503, MAIN, [{ result: 1304, message: 'x' }], 503, '<something_went_wrong> 503'],
    [504, SUPPORT, { error: { message: null } }, 504, '<something_went_wrong> 504'],
  ])('%i from %s with body %j gives %i %j, untouched by the table', (status, host, body, code, text) => {
    const { mapper, effects } = mapperWith();
    const model = mapper.map(TransportError.badResponse(answer(status, body, host)));
    expect(plain(model)).toEqual({ code, message: text });
    expect(effects.events).toEqual([]);
  });

  // Both hosts must behave alike here, because the status row is looked up before any
  // host-specific reading of the body.
  describe.each([
    ['main', MAIN],
    ['support', SUPPORT],
  ])('with a snack bar of their own, from the %s host', (_host, baseUrl) => {
    // The columns are the status, the snack bar with its duration, and the returned text. The two
    // texts are separate fields of the row and differ for 502, where the bar speaks of maintenance
    // and the returned error does not.
    it.each([
      [400, '3000ms: <missing_data>', '<missing_data>'],
      [403, '3000ms: <forbidden>', '<forbidden>'],
      [404, '3000ms: <not_found>', '<not_found>'],
      [408, '3000ms: <send_timeout>', '<send_timeout>'],
      [500, '10000ms: <internal_server_error>', '<internal_server_error>'],
      [501, '10000ms: <internal_server_error>', '<internal_server_error>'],
      [502, '2000ms: <server_inder_maintinec>', '<internal_server_error>'],
    ])('%i removes the current snack bar, shows %s after the next frame', async (status, bar, text) => {
      const { mapper, effects } = mapperWith();
      // A body that would decide the code and text for a status without a row; here it must have
      // no influence.
      const body = { result: 1304, message: 'ignored' };
      expect(plain(mapper.map(TransportError.badResponse(answer(status, body, baseUrl))))).toEqual({
        code: status,
        message: text,
      });
      // Only the old bar's removal and the queued step are recorded so far; the new bar appears
      // once the frame is drawn.
      expect(effects.events).toEqual(['removeSnackBar', 'afterNextFrame']);
      await effects.drawFrame();
      expect(effects.events.at(-1)).toBe(`snackBar ${bar}`);
    });
  });

  it('skips the snack bar of 400 alone when no messenger is mounted', () => {
    const { mapper, effects } = mapperWith();
    effects.messengerMounted = false;
    // Only the snack bar is skipped: the caller still gets the same code and text.
    expect(plain(mapper.mapBadResponse(answer(400)))).toEqual({ code: 400, message: '<missing_data>' });
    expect(effects.events).toEqual([]);
    // The messenger is still unmounted, but only status 400 asks about it, so 403 goes ahead with
    // its snack bar.
    mapper.mapBadResponse(answer(403));
    expect(effects.events).toEqual(['removeSnackBar', 'afterNextFrame']);
  });
});

describe('HTTP 401', () => {
  it('ends the wallet session, resets the cache and tells the user after the next frame', async () => {
    const { mapper, effects } = mapperWith();
    const model = mapper.map(TransportError.badResponse(answer(401, { message: 'expired' })));
    expect(plain(model)).toEqual({ code: 401, message: '<unauthorized_access>' });
    // The order matters: the session ends first, the old bar is removed before the new one is
    // queued, and the cache reset is started but not awaited.
    expect(effects.events).toEqual(['endSession', 'removeSnackBar', 'clearLocalCache', 'afterNextFrame']);
    // The marker is a log line of its own, written right after the session is ended.
    expect(log.lines()).toContain('\u{1F499}'.repeat(16));
    await effects.drawFrame();
    expect(effects.events.at(-1)).toBe('snackBar 3000ms: <unauthorized_access>');
  });

  // Two separate conditions spare the wallet session. The active-conversation path does so under
  // any base URL, as the row with the main host shows. The support host does so for any path, and
  // a base URL that merely extends the support one still counts, because the check is containment
  // and not equality.
  it.each([
    ['the active conversation on the support host', SUPPORT, 'v2/contact/conversation/active/get'],
    ['the active conversation under another base URL', MAIN, 'v2/contact/conversation/active/get'],
    ['any other support call', SUPPORT, 'v1/contacts/get/services'],
    ['the support refresh', SUPPORT, 'v1/contactauth/refresh'],
    ['a support call under a longer base URL', `${SUPPORT}v2/`, 'contact/conversation'],
  ])('on %s leaves the wallet session alone', async (_name, baseUrl, path) => {
    const { mapper, effects } = mapperWith();
    const model = mapper.map(TransportError.badResponse(answer(401, null, baseUrl, path)));
    expect(plain(model)).toEqual({ code: 401, message: '<support_unauthorized_session>' });
    // The frame is drawn before the check so that a wrongly queued snack bar would show up as
    // well.
    await effects.drawFrame();
    expect(effects.events).toEqual([]);
  });

  // The mapper keeps no memory of an earlier 401 and does not merge them, so endSession has to
  // cope with being called again.
  it('ends the session once for each of two close failures', () => {
    const { mapper, effects } = mapperWith();
    mapper.mapBadResponse(answer(401));
    mapper.mapBadResponse(answer(401, null, MAIN, 'Account/settings'));
    expect(effects.events.filter((event) => event === 'endSession')).toHaveLength(2);
  });

  it('still returns its value when the effects fail', async () => {
    const { mapper, effects } = mapperWith();
    // Throws synchronously, while the cache reset below returns a rejected promise. The mapper
    // needs a separate guard for each: a try block cannot catch a rejection that is not awaited.
    effects.endSession = () => {
      throw new Error('no screen');
    };
    effects.clearLocalCacheResult = Promise.reject(new Error('disk full'));
    expect(plain(mapper.mapBadResponse(answer(401)))).toEqual({
      code: 401,
      message: '<unauthorized_access>',
    });
    await effects.drawFrame();
    // endSession is missing only because the override replaced the method that records it. The
    // steps after the failure still run, in their usual order.
    expect(effects.events).toEqual([
      'removeSnackBar',
      'clearLocalCache',
      'afterNextFrame',
      'snackBar 3000ms: <unauthorized_access>',
    ]);
    expect(log.lines().some((line) => line.includes('disk full'))).toBe(true);
  });
});

describe('result codes that act on the app', () => {
  it('1001 ends the session and shows the error at once', () => {
    const { mapper, effects } = mapperWith();
    expect(plain(mapper.map(envelope(1001)))).toEqual({ code: 1001, message: '<encryption_error>' });
    // Unlike a 401, this shows its snack bar in the same call, with nothing queued for the next
    // frame and no reset of the local cache.
    expect(effects.events).toEqual(['endSession', 'removeSnackBar', 'snackBar 3000ms: <encryption_error>']);
  });

  // The snack bar and the returned error share one message, so a server text replaces the row's
  // text in both.
  it("1001 shows the server's own message", () => {
    const { mapper, effects } = mapperWith();
    mapper.map(envelope(1001, 'Your session was closed'));
    expect(effects.events.at(-1)).toBe('snackBar 3000ms: Your session was closed');
  });

  // Both codes mark the app as old; only 1224 also marks it as stopped. That one boolean goes to
  // the update page as an argument and into the second stored flag.
  it.each([
    [1224, '<maintenance_message>', true],
    [1225, '<upgrade_required>', false],
  ])(
    '%i opens the update page at once and stores the flags after the next frame',
    async (result, text, stopped) => {
      const { mapper, effects } = mapperWith();
      expect(plain(mapper.map(envelope(result)))).toEqual({ code: result, message: text });
      // The flag step is queued before the navigation starts, so the writes land after the update
      // page has been drawn.
      expect(effects.events).toEqual([
        'afterNextFrame',
        `goAndClearStack /UpdateAppPage {"isAppStopped":${stopped}}`,
      ]);
      // Empties the record but not the queued step, so the next check lists the writes alone.
      effects.clear();
      await effects.drawFrame();
      expect(effects.events).toEqual(['write isAppOld_nv=true', `write isAppStopped_nv=${stopped}`]);
    },
  );

  it('1227 clears both flags after the next frame and navigates nowhere', async () => {
    const { mapper, effects } = mapperWith();
    // The empty server message is returned as it is, in place of the row's text.
    expect(plain(mapper.map(envelope(1227, '')))).toEqual({ code: 1227, message: '' });
    expect(effects.events).toEqual(['afterNextFrame']);
    await effects.drawFrame();
    expect(effects.events).toEqual([
      'afterNextFrame',
      'write isAppOld_nv=false',
      'write isAppStopped_nv=false',
    ]);
  });

  it('writes the second flag only once the first is stored', async () => {
    const { mapper, effects } = mapperWith();
    // Holds each write open until it is released. If the two writes were started together, both
    // would already be recorded after drawFrame; only one is, because the second waits for the
    // first.
    effects.holdWrites = true;
    mapper.map(envelope(1224));
    effects.clear();
    await effects.drawFrame();
    expect(effects.events).toEqual(['write isAppOld_nv=true']);
    await effects.releaseWrite();
    expect(effects.events).toEqual(['write isAppOld_nv=true', 'write isAppStopped_nv=true']);
  });

  it('still writes the second flag when the first write fails', async () => {
    const { mapper, effects } = mapperWith();
    // Only the first write fails. The failure is logged with the flag's key and must not stop the
    // second write, or the stopped flag would keep its old value.
    effects.failNextWrite = true;
    mapper.map(envelope(1225));
    effects.clear();
    await effects.drawFrame();
    expect(effects.events).toEqual(['write isAppOld_nv=true', 'write isAppStopped_nv=false']);
    expect(log.lines().some((line) => line.includes('"isAppOld_nv"'))).toBe(true);
  });
});

/** The texts of the message tables for the keys these cases meet. */
const TEXTS: Readonly<Record<'en' | 'ar', Partial<Record<ErrorMessageKey, string>>>> = {
  en: {
    something_went_wrong: 'Something went wrong!',
    unknown_error: 'Unknown error occurred',
    receive_timeout: 'Receive timeout in connection with the server!',
    connection_error: 'Connection to server failed!',
    no_response_from_server: 'No response from the server.',
    banks_otp_expired: 'The verification code has expired.',
    unauthorized_access: 'Unauthorized access. Please log in again.',
    support_unauthorized_session: 'Looks like your session expired. Please try again in a little while.',
    internal_server_error: 'Internal server error. Please try again later.',
    server_inder_maintinec: 'Sorry, the server is currently under maintenance',
  },
  ar: {
    something_went_wrong: 'حدث خطأ ما!',
    unknown_error: 'حدث خطأ غير معروف',
    receive_timeout: 'انتهت مهلة استقبال البيانات من الخادم!',
    connection_error: 'فشل الاتصال بالخادم!',
    no_response_from_server: 'لم يتم استلام رد من الخادم.',
    banks_otp_expired: 'انتهت صلاحية رمز التحقق',
    unauthorized_access: 'وصول غير مصرح به. يرجى تسجيل الدخول مرة أخرى.',
    support_unauthorized_session: 'انتهت صلاحية الجلسة، اعد المحاولة لاحقاً',
    internal_server_error: 'خطأ داخلي في الخادم. يرجى المحاولة لاحقًا.',
    server_inder_maintinec: 'نعتذر، الخادم في حالة صيانة حاليًا',
  },
};

/**
 * A key missing from the fixture throws. Inside map that throw is caught and turned into 4000 with
 * the unknown-error text, so a gap shows up as a wrong code in the comparison, with the reason
 * only in the log.
 */
function tableTexts(language: 'en' | 'ar'): ErrorTexts {
  return (key) => {
    const text = TEXTS[language][key];
    if (text === undefined) throw new Error(`no ${language} text for ${key} in this fixture`);
    return text;
  };
}

describe.each(['en', 'ar'] as const)('texts in %s', (language) => {
  const text = (key: ErrorMessageKey) => TEXTS[language][key];

  // Failures and expected texts are functions, so each case builds its own failure when it runs.
  // HTTP 502 needs two keys in the fixture although one is compared: the snack bar's text is
  // looked up first, and without it the result would be 4000 instead of 502.
  it.each([
    ['a receive time-out', () => thrown('receiveTimeout'), 4000, () => text('receive_timeout')],
    ['a refused connection', () => thrown('connectionError'), 4000, () => text('connection_error')],
    ['a failed decryption', () => thrown('other'), 4000, () => text('something_went_wrong')],
    ['a malformed envelope', () => new TypeError('no "succeeded"'), 4000, () => text('unknown_error')],
    [
      'no answer',
      () => new TransportError({ kind: 'badResponse', request: request(MAIN, 'x'), message: 'x' }),
      5000,
      () => text('no_response_from_server'),
    ],
    ['result 1524', () => envelope(1524), 1522, () => text('banks_otp_expired')],
    ['result 1110', () => envelope(1110), 1110, () => 'Sub Account unhandled error'],
    ['result 2002', () => envelope(2002, 'Server text'), 9999, () => text('something_went_wrong')],
    [
      'HTTP 418',
      () => TransportError.badResponse(answer(418, 'x')),
      418,
      () => `${text('something_went_wrong')} 418`,
    ],
    ['HTTP 401', () => TransportError.badResponse(answer(401)), 401, () => text('unauthorized_access')],
    [
      'HTTP 401 from support',
      () => TransportError.badResponse(answer(401, null, SUPPORT, 'v1/contacts/get/services')),
      401,
      () => text('support_unauthorized_session'),
    ],
    ['HTTP 502', () => TransportError.badResponse(answer(502)), 502, () => text('internal_server_error')],
  ])('%s', (_name, failure, code, expected) => {
    const { mapper } = mapperWith(tableTexts(language));
    expect(plain(mapper.map(failure()))).toEqual({ code, message: expected() });
  });
});

describe('the process-wide mapper', () => {
  it('is a wiring fault before it is configured', () => {
    // The throw reaches the caller because the installed mapper is fetched before map enters its
    // own try block. No failure is turned into an error value until configure has run.
    expect(() => mapError(envelope(1304))).toThrow('ApiErrorMapper.configure has not run');
  });

  it("serves foldApiCall's mapper slot once configured", async () => {
    const effects = new FakeApiErrorEffects();
    ApiErrorMapper.configure({ texts: keyNames, effects, supportBaseUrl: SUPPORT });
    // Here the envelope is returned and not thrown: foldApiCall itself must see that it did not
    // succeed and hand it to the mapper.
    const refused = await foldApiCall(async () => envelope(1524), { mapError });
    expect(refused).toEqual(ApiResult.failure(new ErrorModel(1522, '<banks_otp_expired>')));
    const timedOut = await foldApiCall(
      async () => {
        // The other way into the same slot: the call rejects, and the caught error goes to the
        // mapper.
        throw thrown('receiveTimeout');
      },
      { mapError },
    );
    expect(timedOut).toEqual(ApiResult.failure(new ErrorModel(4000, '<receive_timeout>'), undefined, true));
    expect(ApiErrorMapper.mapResult(envelope(1001)).result).toBe(1001);
    // The event comes first in the list, which shows that the static call reached the configured
    // effects and that the two earlier failures recorded nothing.
    expect(effects.events[0]).toBe('endSession');
  });
});
