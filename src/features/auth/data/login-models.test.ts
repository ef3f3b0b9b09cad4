/*
 * Checks the sign-in models without any network: how answers and requests are read from JSON and
 * written back, and when an answer is complete enough to be a session. Reading is lenient about
 * absent and unknown keys but strict about types. The session step comes after reading and is
 * stricter, as it refuses an answer that lacks one of three fields. The cases start from one
 * complete answer and override single fields, so a failure points at the field that was changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/models/json-readers';
import { LoginRequestModel } from './login-request-model';
import { IncompleteSessionError, LoginResponseModel, LoginSession } from './login-response-model';

const SESSION = {
  token: 'tok-1',
  type: 'personal',
  secureRandom: 'rand-1',
  accessToken: 'acc-1',
  role: 'master',
  phoneNumber: '0933000002',
};

describe('LoginResponseModel', () => {
  // The expected part lists just the keys a case is about; toMatchObject ignores the others. Keys
  // absent from the answer must read as null, not undefined.
  it.each<[string, unknown, Partial<Record<keyof typeof SESSION, string | null>>]>([
    ['a session answer', SESSION, SESSION],
    [
      'the phone number alone',
      { phoneNumber: '0933000006' },
      { token: null, role: null, phoneNumber: '0933000006' },
    ],
    [
      'nulls and keys it does not know',
      { token: null, role: 'normal', isVerified: true },
      { token: null, role: 'normal' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(LoginResponseModel.fromJson(json)).toMatchObject(expected);
  });

  it('writes its six keys in order whatever order they came in', () => {
    // Three keys come in, in another order; six go out in the order of the schema, with null for
    // those that were absent.
    const model = LoginResponseModel.fromJson({ phoneNumber: '1', role: 'normal', token: 't' });
    expect(Object.keys(model.toJson())).toEqual([
      'token',
      'type',
      'secureRandom',
      'accessToken',
      'role',
      'phoneNumber',
    ]);
    expect(LoginResponseModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  // Optional means null or absent, not another type: the number 42 is refused and not turned into
  // the text "42".
  it.each<[string, unknown]>([
    ['a token as a number', { ...SESSION, token: 42 }],
    ['a role as a boolean', { role: true }],
    ['a phone number as a list', { phoneNumber: ['0933'] }],
    ['a list for the data', [SESSION]],
    ['a text for the data', 'tok-1'],
  ])('fails on %s', (_, json) => {
    expect(() => LoginResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps the session secrets out of its text form', () => {
    const text = String(LoginResponseModel.fromJson(SESSION));
    expect(text).toContain('role: master');
    // These are the token, the secure random and the access token. The role stays readable in the
    // same text.
    for (const secret of ['tok-1', 'rand-1', 'acc-1']) expect(text).not.toContain(secret);
  });
});

describe('LoginSession.of', () => {
  it('takes a complete answer, its role as it came', () => {
    // The role is not among the required fields, so null passes and simply does not count as a
    // sub-account.
    const session = LoginSession.of(LoginResponseModel.fromJson({ ...SESSION, role: null }));
    expect(session).toMatchObject({ token: 'tok-1', type: 'personal', secureRandom: 'rand-1', role: null });
    expect(session.isSubAccount).toBe(false);
    expect(
      LoginSession.of(LoginResponseModel.fromJson({ ...SESSION, role: 'sub_account' })).isSubAccount,
    ).toBe(true);
  });

  // The third column gives the missing names in the fixed order token, type, secureRandom. An
  // empty text counts as missing just like null, and without data all three are named.
  it.each<[string, LoginResponseModel | null, string[]]>([
    ['no data', null, ['token', 'type', 'secureRandom']],
    ['no token', LoginResponseModel.fromJson({ ...SESSION, token: null }), ['token']],
    ['an empty token', LoginResponseModel.fromJson({ ...SESSION, token: '' }), ['token']],
    ['no type', LoginResponseModel.fromJson({ ...SESSION, type: undefined }), ['type']],
    [
      'an empty secure random and no type',
      LoginResponseModel.fromJson({ ...SESSION, type: null, secureRandom: '' }),
      ['type', 'secureRandom'],
    ],
  ])('refuses an answer with %s', (_, data, missing) => {
    // Catches the error by hand so that both its class and its list of names can be checked. If
    // nothing is thrown the function gives null, and the class check below fails.
    const error = (() => {
      try {
        LoginSession.of(data);
      } catch (thrown) {
        return thrown;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(IncompleteSessionError);
    expect((error as IncompleteSessionError).missing).toEqual(missing);
  });
});

describe('LoginRequestModel', () => {
  it('starts with an empty public key and writes all nine keys, nulls included', () => {
    expect(new LoginRequestModel().toJson()).toEqual({
      email: null,
      password: null,
      publicKey: '',
      aeskey: null,
      deviceToken: null,
      deviceName: null,
      code: null,
      withPhone: null,
      deviceKey: null,
    });
    // toEqual on objects ignores key order, so the order is checked on its own as a list.
    expect(Object.keys(new LoginRequestModel().toJson())).toEqual([
      'email',
      'password',
      'publicKey',
      'aeskey',
      'deviceToken',
      'deviceName',
      'code',
      'withPhone',
      'deviceKey',
    ]);
  });

  it('reads back what it writes, and fails on a field of another type', () => {
    const request = new LoginRequestModel({ email: 'a@b.c', password: 'p', withPhone: true, code: '123456' });
    expect(LoginRequestModel.fromJson(request.toJson()).toJson()).toEqual(request.toJson());
    // The text 'true' is not accepted as a flag.
    expect(() => LoginRequestModel.fromJson({ ...request.toJson(), withPhone: 'true' })).toThrow(
      JsonReadError,
    );
  });

  it('copies itself with a code and leaves the original without one', () => {
    const request = new LoginRequestModel({ email: 'a@b.c', aeskey: 'k' });
    const withCode = request.withCode('444444');
    expect(withCode.toJson()).toEqual({ ...request.toJson(), code: '444444' });
    // The login form and the two-factor screen share one mutable instance, so a copy that wrote
    // back into it would leave a typed code in the original.
    expect(request.code).toBeNull();
  });
});
