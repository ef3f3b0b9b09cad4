import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, loadLaterEnglishMessages, locale } from '../../l10n';
import { decodeEscapedText } from './decode-escaped-text';
import {
  emptyFieldValidator,
  otpCodeValidator,
  requiredTextValidator,
  type TextValidator,
  validateBirthDate,
  validatePassword,
} from './validators';

const en = {
  fill: 'Please fill this field',
  empty: 'Please enter strong password',
  spaces: 'Passwords should not contain spaces',
  short: 'Password must be at least 8 characters long',
  weak: 'Password must include uppercase, lowercase and number',
  length: 'The code must be 6 digits',
  digits: 'Must contain numbers only',
};
const ar: typeof en = {
  fill: 'يرجى ملء هذا الحقل',
  empty: 'يرجى إدخال كلمة مرور قوية',
  spaces: 'يجب ألا تحتوي كلمة المرور على مسافات',
  short: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل',
  weak: 'يجب أن تحتوي كلمة المرور على حرف كبير وحرف صغير ورقم',
  length: 'يجب أن يتكون الرمز من 6 أرقام',
  digits: 'يجب أن يحتوي على أرقام فقط',
};

type Row = [validator: string, input: string | null | undefined, expected: keyof typeof en | null];

const cases: Row[] = [
  ['requiredTextValidator', null, 'fill'],
  ['requiredTextValidator', undefined, 'fill'],
  ['requiredTextValidator', '', 'fill'],
  ['requiredTextValidator', '   ', 'fill'],
  ['requiredTextValidator', ' \t\n\u00a0\u3000', 'fill'],
  ['requiredTextValidator', 'x', null],
  ['requiredTextValidator', ' x ', null],
  ['emptyFieldValidator', '', 'fill'],
  ['emptyFieldValidator', ' ', null],
  ['emptyFieldValidator', 'abc', null],
  ['emptyFieldValidator', null, null],
  ['validatePassword', '', 'empty'],
  ['validatePassword', null, 'empty'],
  ['validatePassword', 'Abcdefgh 1234', 'spaces'],
  ['validatePassword', ' ', 'spaces'],
  ['validatePassword', 'Abc12xy', 'short'],
  ['validatePassword', 'abcdefg1', 'weak'],
  ['validatePassword', 'ABCDEFG1', 'weak'],
  ['validatePassword', 'Abcdefgh', 'weak'],
  ['validatePassword', 'Abc\ndef1', 'weak'],
  ['validatePassword', 'Abcdefg1', null],
  ['validatePassword', 'Abc\tdefg1', null],
  ['validatePassword', 'Äbcdefg1', 'weak'],
  ['otpCodeValidator', '', 'length'],
  ['otpCodeValidator', null, 'length'],
  ['otpCodeValidator', '1234', 'length'],
  ['otpCodeValidator', '12345', 'length'],
  ['otpCodeValidator', 'abcdef', 'digits'],
  ['otpCodeValidator', '12 456', 'digits'],
  ['otpCodeValidator', '١٢٣٤٥٦', 'digits'],
  ['otpCodeValidator', '123456', null],
];

const validators: Record<string, TextValidator> = {
  requiredTextValidator,
  emptyFieldValidator,
  validatePassword,
  otpCodeValidator,
};

describe.each([
  ['en', en],
  ['ar', ar],
] as const)('validators in %s', (language, texts) => {
  it.each(cases)('%s(%j) gives %s', async (name, input, expected) => {
    await AppLocalizations.load(locale(language));
    const validator = validators[name];
    expect(validator?.(input)).toBe(expected === null ? null : texts[expected]);
  });
});

afterAll(async () => {
  await AppLocalizations.load(locale('en'));
});

describe('decodeEscapedText', () => {
  it.each([
    ['plain name', 'plain name'],
    ['\\u062f\\u0645\\u0634\\u0642', 'دمشق'],
    ['line\\nbreak', 'line\nbreak'],
    ['say \\"hi\\"', 'say "hi"'],
    ['back\\\\slash', 'back\\slash'],
    ['دمشق', 'دمشق'],
  ])('decodes %j', (input, expected) => {
    expect(decodeEscapedText(input)).toBe(expected);
  });

  it.each([['a "quoted" word'], ['lone \\ backslash'], ['bad \\u12 escape'], ['tab\tinside']])(
    'gives back %j unchanged when it cannot be decoded',
    (input) => {
      expect(decodeEscapedText(input)).toBe(input);
    },
  );
});

describe('validateBirthDate', () => {
  const today = new Date(2024, 5, 1, 15);
  beforeAll(async () => {
    await loadLaterEnglishMessages();
    await AppLocalizations.load(locale('en'));
  });
  it.each([
    ['2024-05-31', null],
    ['2024-06-01', 'The birth date must be before today'],
    ['2024-06-01 00:00:00.000', 'The birth date must be before today'],
    ['2031-01-01', 'The birth date must be before today'],
    ['', null],
  ])('%j gives %j', (text, message) => {
    expect(validateBirthDate(text, today)).toBe(message);
  });
});
