import { describe, expect, it } from 'vitest';
import { validatePersonName } from './validate-person-name';

describe('validatePersonName', () => {
  it.each([
    ['Sami', null],
    ['سامي   أحمد', null],
    ['', 'Please fill this field'],
    [' Sami', 'Invalid name'],
    ['Sami ', 'Invalid name'],
    ['Sami2', 'Invalid name'],
    ['Jean-Luc', 'Invalid name'],
    ['غير محدد', 'Invalid name'],
    ['غيرمحدد', 'Invalid name'],
    [' غير  محدد ', 'Invalid name'],
  ])('%j gives %j', (name, message) => {
    expect(validatePersonName(name)).toBe(message);
  });
});
