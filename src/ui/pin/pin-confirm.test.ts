/*
 * Checks the PIN field's rule as a plain function: each row pairs a text and the field's state
 * with the message expected, or null for none.
 */
import { describe, expect, it } from 'vitest';
import { pinConfirmValidator } from './pin-confirm';

describe('pinConfirmValidator', () => {
  // Empty text wins over both flags, even where `wrongPin` is itself empty. The messages are
  // compared as English text, so they hold only while the current localization is English.
  it.each([
    ['nothing typed', null, { pinRequired: true, wrongPin: null }, null],
    ['an empty field, even when required', '', { pinRequired: true, wrongPin: null }, null],
    ['an empty field after a refusal', '', { pinRequired: false, wrongPin: '' }, null],
    ['a required entry', '12', { pinRequired: true, wrongPin: null }, 'This field is required'],
    [
      'the entry the check refused',
      '1357',
      { pinRequired: false, wrongPin: '1357' },
      'the PIN code is not correct',
    ],
    ['another entry after a refusal', '1358', { pinRequired: false, wrongPin: '1357' }, null],
    // Digits typed one by one are never compared with the stored PIN.
    ['an entry not checked yet', '13', { pinRequired: false, wrongPin: null }, null],
    ['four digits not confirmed yet', '1111', { pinRequired: false, wrongPin: null }, null],
  ])('answers %s with %j', (_case, text, field, message) => {
    expect(pinConfirmValidator(text, field)).toBe(message);
  });
});
