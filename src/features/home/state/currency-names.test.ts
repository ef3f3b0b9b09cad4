/*
 * Checks the currency names and signs per language, and the list of currencies offered for a
 * transfer. Each test loads its language first, because the texts come from the localization that
 * is loaded at the time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations, locale } from '../../../l10n';
import { currencyDropdownItems, currencyNameById, currencySymbol } from './currency-names';

// The loaded language is shared state, so the Arabic rows would otherwise outlast these tests.
afterAll(() => AppLocalizations.load(locale('en')));

describe('the currency texts', () => {
  it.each([
    ['en', 1, 'USD', '$'],
    ['en', 2, 'Syrian pound', 's.p'],
    ['en', 3, '', '€'],
    ['en', 4, '', ''],
    ['ar', 1, 'دولار أمريكي', '$'],
    ['ar', 2, 'ليرة سورية', 'ل.س'],
  ])('in %s, currency %i is named "%s" with the sign "%s"', async (language, id, name, symbol) => {
    await AppLocalizations.load(locale(language));
    expect([currencyNameById(id), currencySymbol(id)]).toEqual([name, symbol]);
  });

  it('offers only the transfer currencies, in the order given', async () => {
    await AppLocalizations.load(locale('en'));
    // From 3, 2, 1, 2 the euro is dropped and the rest keeps its order; the repeated 2 stays, as
    // nothing removes duplicates.
    expect(currencyDropdownItems([3, 2, 1, 2])).toEqual([
      { id: 2, name: 'Syrian pound' },
      { id: 1, name: 'USD' },
      { id: 2, name: 'Syrian pound' },
    ]);
  });
});
