import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, locale } from '../../../l10n';
import { validatePhoneNumber } from '../../../ui/fields/validate-phone-number';
import { checkOperatorPhoneNumber } from './operator-phone-rules';

beforeAll(() => AppLocalizations.load(locale('en')));

describe('the mobile-number rules of the operator wallets', () => {
  // The field's validator and the action's check word the digits-only rule differently.
  it.each([
    ['', 'Please fill this field', 'Phone number should contain only numbers'],
    ['+963944123456', 'Please enter only numbers', 'Phone number should contain only numbers'],
    ['0944 123456', 'Please enter only numbers', 'Phone number should contain only numbers'],
    ['094412345a', 'Please enter only numbers', 'Phone number should contain only numbers'],
    ['٠٩٤٤١٢٣٤٥٦', 'Please enter only numbers', 'Phone number should contain only numbers'],
    ['0844123456', 'Phone number should start with 09', 'Phone number should start with 09'],
    ['094412345', 'The number must be ten digits long', 'The number must be ten digits long'],
    ['09441234567', 'The number must be ten digits long', 'The number must be ten digits long'],
    ['0944123456', null, null],
  ])('"%s": under the field %s, on the action %s', (phone, field, action) => {
    expect(validatePhoneNumber(phone)).toBe(field);
    expect(checkOperatorPhoneNumber(phone)).toBe(action);
  });

  it('words the action check in Arabic when the app is', async () => {
    await AppLocalizations.load(locale('ar'));
    try {
      expect(checkOperatorPhoneNumber('0944')).toBe(AppLocalizations.current.numberShouldBe10digit);
      expect(checkOperatorPhoneNumber('0944')).not.toBe('The number must be ten digits long');
    } finally {
      await AppLocalizations.load(locale('en'));
    }
  });
});
