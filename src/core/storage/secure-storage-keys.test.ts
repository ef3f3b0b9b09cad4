/*
 * Pins the key table down as data: the tests filter and map the full key list and compare it with
 * texts and counts spelled out here. Adding a key, or changing which keys are cleared at session
 * end, start or PIN reset, therefore fails a test until the expectation is changed too.
 */
import { describe, expect, it } from 'vitest';
import { allSecureStorageKeys, type ClearRule } from './secure-storage-keys';

/** What a session leaves on the device, the support sign-in's keys included. */
const SESSION_KEYS = [
  'token_nv',
  'secureRandomKey_nv',
  'accessToken',
  'device-token_nv',
  'aes_code_nv',
  'private_key_nv',
  'csAccessTokenKey',
  'csRefrechTokenKey',
  'csInternalAccessToken',
  'csAesKey',
  'support_username_nv',
  'support_phone_number_nv',
  'support_generated_identifier_nv',
  'money_unsettled_nv',
];

/**
 * A key with several rules appears under each of them: 'token_nv' is found for 'session-end' and
 * for 'pin-reset'.
 */
const textsWith = (rule: ClearRule): string[] =>
  allSecureStorageKeys.filter((key) => key.clearedBy.includes(rule)).map((key) => key.text);

describe('secure-storage key table', () => {
  it('declares 44 distinct keys, each with a clear rule', () => {
    const texts = allSecureStorageKeys.map((key) => key.text);
    // Two constants with the same text would share one stored value; the set would fold them and
    // come out smaller.
    expect(new Set(texts).size).toBe(44);
    for (const key of allSecureStorageKeys) {
      expect(key.clearedBy.length, key.text).toBeGreaterThan(0);
      // 'kept' contradicts every other rule, so it has to stand alone.
      if (key.clearedBy.includes('kept')) expect(key.clearedBy, key.text).toEqual(['kept']);
    }
  });

  it('spells without "_nv" exactly the keys the store already holds that way', () => {
    const bare = allSecureStorageKeys.map((key) => key.text).filter((text) => !text.endsWith('_nv'));
    expect(bare.sort()).toEqual(
      [
        'deviceKey',
        'accounts',
        'accessToken',
        'deep',
        'showDot',
        'isShowDialogOnTransfer',
        'showLogoInAppBar',
        'isUserDataHided',
        'isUpgradeRequested',
        'tempAvatarColor',
        'tempAvatarIcon',
        'csAccessTokenKey',
        'csRefrechTokenKey',
        'csInternalAccessToken',
        'csAesKey',
      ].sort(),
    );
  });

  it.each<[ClearRule, string[]]>([
    ['session-end', SESSION_KEYS],
    [
      'reset-at-start',
      ['isFromLogin_nv', 'isAppOld_nv', 'isAppStopped_nv', 'isShowDialogOnTransfer', 'showLogoInAppBar'],
    ],
    [
      'pin-reset',
      [
        'pin_code_nv',
        'check_pin_code_nv',
        'set_finger_print_nv',
        'wrong_pin_attempts_nv',
        'accounts',
        // The whole session, as a forced end takes it.
        ...SESSION_KEYS,
      ],
    ],
  ])('clears under %s exactly its keys', (rule, texts) => {
    // Sorting makes declaration order irrelevant. `texts` is copied first because sort works in
    // place and the 'session-end' case passes SESSION_KEYS itself. For 'pin-reset' the list is 5
    // keys of its own plus the 14 session keys, 19 in all.
    expect(textsWith(rule).sort()).toEqual([...texts].sort());
  });

  it('gives the saved accounts and the unsettled money operations the JSON form', () => {
    expect(allSecureStorageKeys.filter((key) => key.form === 'json').map((key) => key.text)).toEqual([
      'accounts',
      'money_unsettled_nv',
    ]);
  });
});
