import { describe, expect, it } from 'vitest';
import { englishMessages as t } from '../../l10n/messages-en';
import { validateNationalId } from './validate-national-id';

describe('validateNationalId', () => {
  it.each([
    ['', t.pleaseFillThisField],
    ['1', t.national_id_val_message],
    ['010203040', t.national_id_val_message],
    ['0102030405', null],
    ['01020304050', null],
    ['010203040506', t.national_id_val_message],
    [null, null],
  ])('%j gives %j', (text, message) => {
    expect(validateNationalId(text)).toBe(message);
  });
});
