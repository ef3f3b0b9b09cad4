import { describe, expect, it } from 'vitest';
import { validatePhoneNumber } from './validate-phone-number';

describe('validatePhoneNumber', () => {
  it.each([
    ['', 'Please fill this field'],
    [' 0933000006', 'Please enter only numbers'],
    ['09330000a6', 'Please enter only numbers'],
    ['0833000006', 'Phone number should start with 09'],
    ['9', 'Phone number should start with 09'],
    ['093300000', 'The number must be ten digits long'],
    ['09330000066', 'The number must be ten digits long'],
    ['0933000006', null],
  ])('"%s" gives %s', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });
});
