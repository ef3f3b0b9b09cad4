/*
 * Pins the rules between the sub-account forms and their requests as plain function calls, with no
 * rendering and no repository. Field checks are compared with the English message table, so a case
 * fails both when another rule answers first and when the wording chosen differs. The limits cases
 * follow one value along its path: the text it opens as, the number a typed text stores, and the
 * currency limits the create or edit request finally carries.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyLimitsModel } from '../../../core/models/currency-limits-model';
import { SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import { englishMessages as en } from '../../../l10n/messages-en';
import { formatAmount } from '../../../ui/format/format-amount';
import { SubAccountModel } from '../data/sub-account-models';
import {
  createRequestOf,
  limitsOfSettings,
  moveAmountRule,
  newSubAccountLimits,
  openingChoice,
  searchSubAccounts,
  storedLimitOfText,
  updateRequestOf,
  validateLimitAmount,
  validateSubAccountEmail,
  validateSubAccountEmailLocalPart,
} from './sub-account-rules';

describe('validateLimitAmount', () => {
  // The checks run in order: blank, shape, multiple of 100, minimum. So 1,550 fails on its
  // remainder of 50 before the minimum is looked at, while 900 and 0 divide evenly and reach it.
  // "1,000." fails on shape because a separator needs a digit after it, and "10000,0000" because
  // at most three digits may precede the first comma.
  it.each([
    ['', en.pleaseFillThisField],
    ['   ', en.pleaseFillThisField],
    [null, en.pleaseFillThisField],
    ['1,000.', en.amountOnlyNumber],
    ['10000,0000', en.amountOnlyNumber],
    ['-1', en.amountOnlyNumber],
    ['1,550', en.amountMustBeMultipleOf100],
    ['2,000.50', en.amountMustBeMultipleOf100],
    ['900', en.amountMustBeMoreThanOrEqual1000],
    ['0', en.amountMustBeMoreThanOrEqual1000],
    ['1,000', null],
    ['1,500', null],
    ['25,000', null],
    ['2,000.00', null],
  ])('%j gives %j', (text, message) => {
    expect(validateLimitAmount(text)).toBe(message);
  });
});

describe('the limits editor opens', () => {
  // A missing limit stands for the value it is drawn as, so what shows is what is sent.
  it.each([
    ['send', -1, 'optionTwo', '-1', -1],
    ['send', 0, 'optionOne', '0', 0],
    ['send', null, 'optionTwo', '-1', -1],
    ['send', 2500, null, '2,500', 2500],
    ['receive', -1, 'optionTwo', '-1', -1],
    ['receive', 0, 'optionOne', '0', 0],
    ['receive', null, 'optionOne', '0', 0],
    ['receive', 1_000_000, null, '1,000,000', 1_000_000],
  ] as const)('the %s limit %j on %j showing %j', (direction, value, choice, text, stored) => {
    // The direction matters only for a missing limit: null opens as -1 for sending but as 0 for
    // receiving. An amount such as 2500 selects neither option and shows only as formatted text.
    expect(openingChoice(value, direction, formatAmount)).toEqual({ choice, text, value: stored });
  });
});

describe('the limit a typed text stores', () => {
  // The block is returned before the field's rule is consulted, which is why -1 is stored although
  // validateLimitAmount refuses that text. With no rule, whatever number reads is kept, so 5 stays
  // 5 and blank text becomes null.
  it.each([
    ['1,500', validateLimitAmount, 1500],
    ['1,550', validateLimitAmount, null],
    ['900', validateLimitAmount, null],
    ['-1', validateLimitAmount, -1],
    ['5', undefined, 5],
    ['', undefined, null],
  ])('%j stores %j', (text, rule, stored) => {
    expect(storedLimitOfText(text, rule)).toBe(stored);
  });
});

describe('the sub-account e-mail', () => {
  // Blank is tested before whitespace, so three spaces ask for the field to be filled instead of
  // complaining about spaces.
  it.each([
    ['ab', null],
    ['a b', en.emailNoSpacesValMessage],
    ['a@b', en.subEmailValMessage],
    ['   ', en.pleaseFillThisField],
  ])('typed before the suffix as %j gives %j', (text, message) => {
    expect(validateSubAccountEmailLocalPart(text)).toBe(message);
  });

  it.each([
    ['shop@dezidivu.sub', null],
    ['shop@dezidivu.com', `${en.email_format_hint}@dezidivu.sub`],
    ['', en.pleaseFillThisField],
  ])('whole as %j gives %j', (text, message) => {
    expect(validateSubAccountEmail(text)).toBe(message);
  });
});

/**
 * Holds the local part only, since createRequestOf appends the suffix. Limits are left out because
 * drafts are mutable and each test needs its own.
 */
const createForm = { valid: true, name: 'Shop', emailLocalPart: 'ab', password: 'Shop1234' };

describe('submitting the create form', () => {
  it('sends the new limits of all three currencies in order, settlements off, the suffix added', () => {
    const request = createRequestOf({ ...createForm, limits: newSubAccountLimits() });
    // A refusal is a plain string, so passing it through makes a failed comparison show the
    // reason.
    expect(typeof request === 'string' ? request : request.toJson()).toEqual({
      name: 'Shop',
      email: 'ab@dezidivu.sub',
      password: 'Shop1234',
      manualSettlement: false,
      autoSettlement: false,
      currencyLimits: [1, 2, 3].map((currencyId) => ({
        currencyId,
        maxSent: -1,
        maxReceived: 0,
        minTransfer: null,
        multiplierTransfer: null,
      })),
    });
  });

  it('sends nothing when a field failed or a limit was emptied, and three limits again after', () => {
    // The same drafts serve all three calls, so the last one shows that a refusal leaves them
    // usable. One null among the six limits is enough to withhold the whole request, whereas -1
    // counts as filled in.
    const limits = newSubAccountLimits();
    expect(createRequestOf({ ...createForm, valid: false, limits })).toBe('invalid');
    limits.sy.maxReceived = null;
    expect(createRequestOf({ ...createForm, limits })).toBe('limitsMissing');
    limits.sy.maxReceived = -1;
    const again = createRequestOf({ ...createForm, limits });
    expect(typeof again === 'string' ? again : again.currencyLimits).toHaveLength(3);
  });
});

describe('submitting the edit form', () => {
  // Currency 2 is listed before 1 and currency 3 is absent, so the last test of this group can
  // show both the reordering and the fallback.
  const model = new SubAccountModel({
    id: 57,
    name: 'Shop',
    email: 'shop@dezidivu.sub',
    autoSettlement: true,
    currencySettings: [
      new CurrencyLimitsModel({ currencyId: 2, maxSent: 5000, maxReceived: -1 }),
      new CurrencyLimitsModel({ currencyId: 1, maxSent: 10, maxReceived: 20 }),
    ],
  });
  // The defaults describe an untouched form: the password check fails, yet both fields are empty,
  // which mayUpdate accepts. Changes are spread last so that they win; the limits still come from
  // the outer model.
  const edit = (changes: {
    nameAndEmailValid?: boolean;
    passwordsValid?: boolean;
    password?: string;
    confirmation?: string;
    model?: SubAccountModel;
  }) =>
    updateRequestOf({
      nameAndEmailValid: true,
      passwordsValid: false,
      name: 'Shop',
      email: 'shop@dezidivu.sub',
      password: '',
      confirmation: '',
      model,
      limits: limitsOfSettings(model.currencySettings),
      ...changes,
    });

  it.each([
    ['both passwords empty', {}, 'sent'],
    [
      'a valid new password',
      { passwordsValid: true, password: 'New12345', confirmation: 'New12345' },
      'sent',
    ],
    ['only a password typed', { password: 'New12345' }, 'invalid'],
    ['a different confirmation', { password: 'New12345', confirmation: 'Other123' }, 'invalid'],
    ['a failed name or e-mail, passwords empty', { nameAndEmailValid: false }, 'invalid'],
  ])('%s: %s', (_, changes, outcome) => {
    const request = edit(changes);
    // Any request object is reduced to the word "sent"; nothing leaves the test.
    expect(typeof request === 'string' ? request : 'sent').toBe(outcome);
  });

  it('refuses to send an update whose model has no id', () => {
    expect(edit({ model: new SubAccountModel({ ...model, id: null }) })).toBe('noId');
  });

  it('keeps the password when left empty and sends the loaded settlements and all limits', () => {
    const request = edit({});
    if (typeof request === 'string') throw new Error(request);
    // Only the listed keys are compared, so the transfer minimum and multiplier may be present
    // unchecked, but the limits array must have exactly three entries in this order.
    expect(request.toJson()).toMatchObject({
      subAccountId: '57',
      password: null,
      autoSettlement: true,
      manualSettlement: false,
      currencyLimits: [
        { currencyId: 1, maxSent: 10, maxReceived: 20 },
        { currencyId: 2, maxSent: 5000, maxReceived: -1 },
        // The service listed no euro limits: blocked both ways, never opened wider.
        { currencyId: 3, maxSent: -1, maxReceived: -1 },
      ],
    });
  });
});

describe('searchSubAccounts', () => {
  // The null name must not break the search, and "a b" shows that the query has to appear
  // unbroken.
  const entries = ['Abc', 'cab', 'a b', null].map(
    (subName, index) => new SubAccountSummaryModel({ subAccountID: index, subName }),
  );

  it('finds the names holding the query in any case, and every entry for the empty query', () => {
    expect(searchSubAccounts(entries, 'AB').map((entry) => entry.subName)).toEqual(['Abc', 'cab']);
    expect(searchSubAccounts(entries, '')).toEqual(entries);
  });
});

describe('a feeding or settlement amount', () => {
  // A null balance lifts the upper bound and leaves the other checks in force: 1,234.5 passes in
  // currency 1, which takes two decimals, but fails in currency 2, which takes whole amounts. With
  // 100 available, 150 is refused.
  it.each([
    [1, '0', 100, en.inputMoreThan0],
    [1, '', 100, en.pleaseFillThisField],
    [1, '150', 100, en.no_sufficient_balance],
    [1, '1,234.5', null, null],
    [2, '1,234.5', null, en.amountMustBeNaturalNumber],
    [2, '1,234', 2000, null],
  ])('in currency %i, %j within %j gives %j', (currencyId, text, available, message) => {
    expect(moveAmountRule(currencyId, available)(text)).toBe(message);
  });
});
