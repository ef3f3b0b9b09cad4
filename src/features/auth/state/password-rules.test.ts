/*
 * Checks the form validators by the exact message each one returns, with null standing for an
 * accepted text. No locale is loaded here, so the expected messages are those of the starting
 * language.
 */
import { describe, expect, it } from 'vitest';
import { confirmPasswordValidator, securityCodeValidator, validateEmail } from './password-rules';

describe('confirmPasswordValidator', () => {
  // Two empty texts match each other, yet the last row expects the required message, because
  // emptiness is judged before equality.
  it.each<[string, string, string | null]>([
    ['', 'Secret12', 'This field is required'],
    ['Secret12', 'Secret12', null],
    ['secret12', 'Secret12', 'This Password is not match'],
    // Exact text: a trailing blank is another password.
    ['Secret12 ', 'Secret12', 'This Password is not match'],
    ['', '', 'This field is required'],
  ])('%j against %j', (value, password, message) => {
    expect(confirmPasswordValidator(value, password)).toBe(message);
  });
});

describe('the reset form rules', () => {
  // Length alone decides: 11 and 13 characters are refused, while twelve blanks pass.
  it.each<[string, string | null]>([
    ['ABCDEFGHIJK', 'Security Code must be 12 characters long.'],
    ['ABCDEFGHIJKLM', 'Security Code must be 12 characters long.'],
    ['ABCDEFGHIJKL', null],
    ['            ', null],
  ])('security code %j', (text, message) => {
    expect(securityCodeValidator(text)).toBe(message);
  });

  it.each<[string, string | null]>([
    ['', 'Please fill this field'],
    ['omar@', 'Enter a valid email'],
    ['omar@dezidivu.test', null],
  ])('e-mail %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});
