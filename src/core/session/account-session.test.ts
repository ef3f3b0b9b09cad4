import { describe, expect, it } from 'vitest';
import { AvatarColor, AvatarIcon } from '../models/avatar';
import { JsonReadError } from '../models/json-readers';
import { AccountSession, accountSessionsEqual, encodeAccountSession } from './account-session';
import { record } from './testing';

const FULL = {
  userId: '1001',
  username: 'Rana',
  tokenKey: 'tok-1001',
  avatarColor: 'BA96DA-A174CC',
  avatarIcon: 'trading',
  secureRendom: 'rand-1001',
  isActive: true,
  accountType: 'master',
  userType: 'commercial',
  aesKey: 'aes-1001',
  csAccessToken: 'cs-a',
  csRefreshToken: 'cs-r',
  csInternalAccessToken: 'cs-i',
  accountLastTranId: '77',
};

const MINIMAL = { userId: '1', username: 'U', tokenKey: 't', secureRendom: 's', aesKey: 'k' };

describe('AccountSession', () => {
  it('reads all fourteen keys and writes them back in the stored order', () => {
    const session = AccountSession.fromJson(FULL);
    expect(session.avatarColor).toBe(AvatarColor.purple);
    expect(session.avatarIcon).toBe(AvatarIcon.trading);
    expect(Object.entries(session.toJson())).toEqual(Object.entries(FULL));
    expect(AccountSession.fromJson(JSON.parse(encodeAccountSession(session)))).toEqual(session);
  });

  it('writes every key, nulls included, for a record read from the required fields alone', () => {
    expect(AccountSession.fromJson(MINIMAL).toJson()).toEqual({
      ...MINIMAL,
      avatarColor: '829FE9-607ECB',
      avatarIcon: 'saving',
      isActive: false,
      accountType: null,
      userType: null,
      csAccessToken: null,
      csRefreshToken: null,
      csInternalAccessToken: null,
      accountLastTranId: null,
    });
  });

  it.each([
    ['a missing tokenKey', { tokenKey: undefined }, 'tokenKey: expected text, got nothing'],
    ['a null userId', { userId: null }, 'userId: expected text, got null'],
    ['a numeric aesKey', { aesKey: 5 }, 'aesKey: expected text, got a number'],
    ['isActive as text', { isActive: 'true' }, 'isActive: expected a boolean, got text'],
    ['a numeric avatar colour', { avatarColor: 3 }, 'avatarColor: expected text or null, got a number'],
    [
      'a support token that is a list',
      { csAccessToken: [] },
      'csAccessToken: expected text or null, got a list',
    ],
  ])('refuses a record with %s', (_case, change, message) => {
    const read = () => AccountSession.fromJson({ ...FULL, ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it.each([
    ['isActive', null, false],
    ['avatarColor', '829fe9-607ecb', AvatarColor.blue],
    ['avatarColor', 'D57973-B5342C', AvatarColor.red],
    ['avatarColor', 'ff0000-00ff00', AvatarColor.blue],
    ['avatarColor', null, AvatarColor.blue],
    ['avatarIcon', 'SAVING', AvatarIcon.saving],
    ['avatarIcon', 'moneysaving', AvatarIcon.moneySaving],
    ['avatarIcon', 'wallet', AvatarIcon.saving],
  ] as const)('reads %s %j as %s', (key, stored, expected) => {
    expect(AccountSession.fromJson({ ...MINIMAL, [key]: stored })[key]).toBe(expected);
  });

  it('names the account in its text form and leaves every token and key out', () => {
    const text = String(AccountSession.fromJson(FULL));
    expect(text).toBe(
      'avatarIcon: trading, avatarColor: BA96DA-A174CC, AccountSession(userType:commercial userId: 1001,' +
        'accountType:master username: Rana , isActive:true)',
    );
    for (const secret of ['tok-1001', 'rand-1001', 'aes-1001', 'cs-a', 'cs-r', 'cs-i']) {
      expect(text).not.toContain(secret);
    }
  });

  it('copies with changed fields, leaving the original as it was', () => {
    const original = AccountSession.fromJson(FULL);
    const copy = original.copyWith({ isActive: false, csAccessToken: null });
    expect(copy.toJson()).toEqual({ ...FULL, isActive: false, csAccessToken: null });
    expect(original.isActive).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

describe('accountSessionsEqual', () => {
  const a = record({ userId: '1' });
  it.each([
    ['the same record', a, a, true],
    ['an equal copy', a, a.copyWith({}), true],
    ['a record that differs in one field', a, a.copyWith({ accountLastTranId: '9' }), false],
    ['none and a record', null, a, false],
    ['none and none', null, null, true],
  ])('%s', (_case, left, right, equal) => {
    expect(accountSessionsEqual(left, right)).toBe(equal);
  });
});
