/*
 * Pins down the PIN rule twice: first as the bare refusal key, then as a field validator that
 * looks the key up in the current language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations, locale } from '../../../l10n';
import { type PinRefusal, pinCodeRule, pinCodeValidator } from './pin-code-rule';

// The loaded locale is shared state, and the validator test ends in Arabic, so English is put back
// for whatever runs next.
afterEach(() => void AppLocalizations.load(locale('en')));

describe('pinCodeRule', () => {
  // Length is judged before content, so "abc" gets the length refusal. "-123" has four characters
  // and fails on its sign instead.
  it.each<[string, string | null | undefined, PinRefusal | null]>([
    ['no text', undefined, 'pin4length'],
    ['null', null, 'pin4length'],
    ['empty', '', 'pin4length'],
    ['three digits', '123', 'pin4length'],
    ['three letters', 'abc', 'pin4length'],
    ['five digits', '12345', 'pin4length'],
    ['four digits', '4821', null],
    ['four zeros', '0000', null],
    ['a letter among four', '12a4', 'otpOnlyNumber'],
    ['a blank among four', '12 4', 'otpOnlyNumber'],
    ['a sign', '-123', 'otpOnlyNumber'],
    ['Arabic-Indic digits', '١٢٣٤', 'otpOnlyNumber'],
    ['full-width digits', '１２３４', 'otpOnlyNumber'],
  ])('%s (%j): %s', (_case, text, refusal) => {
    expect(pinCodeRule(text)).toBe(refusal);
  });

  it('speaks the current language as a validator', async () => {
    expect(pinCodeValidator('123')).toBe('The code must be 4 numbers only');
    expect(pinCodeValidator('12a4')).toBe('Must contain numbers only');
    expect(pinCodeValidator('1234')).toBeNull();
    await AppLocalizations.load(locale('ar'));
    expect(pinCodeValidator('123')).toBe('يجب أن يتكون الرمز من 4 أرقام فقط');
  });
});
