/*
 * Checks the values a history search passes through: the request, the rows read from JSON or taken
 * from a transaction, and the report header. The header joins two inputs: the request gives dates
 * and box label, while the stored role decides whether the cached profile or the sub-account's
 * settings give the name and number. `boxRequest` supplies the request for both the request and
 * header tests, so changing its defaults affects both.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/models/json-readers';
import { ProfileModel } from '../../../core/models/profile-model';
import { HistoryLogModel } from './history-log-model';
import { HistorySearchRequest } from './history-search-request';
import { ALL_BOXES_LABEL, buildReportHeader, ReportHeaderModel } from './report-header-model';
import { transactionOf } from './testing';

/**
 * `changes` is spread last and wins over the defaults. The default name "All" equals the `allText`
 * used in `own`, so an unchanged request counts as an all-boxes one there.
 */
const boxRequest = (changes: Partial<ConstructorParameters<typeof HistorySearchRequest>[0]> = {}) =>
  new HistorySearchRequest({
    startDate: '2025-04-01',
    endDate: '2025-06-30',
    currencyId: 2,
    limit: -1,
    subAccountId: -1,
    subAccountName: 'All',
    page: -1,
    ...changes,
  });

describe('HistorySearchRequest', () => {
  it('takes the all-boxes marker out and keeps the rest of an all-boxes request', () => {
    // Only `subAccountId` turns from -1 to null; the -1 in `limit` and `page` and the name "All"
    // must survive. Unset filters are expected as explicit nulls, and `toEqual` would fail if
    // those keys were missing.
    const sent = boxRequest({ strTranId: '1015' }).withoutSubAccount();
    expect(sent.toJson()).toEqual({
      startDate: '2025-04-01',
      endDate: '2025-06-30',
      currencyId: 2,
      peerAccount: null,
      searchTerm: null,
      moneyMin: null,
      moneyMax: null,
      limit: -1,
      subAccountId: null,
      subAccountName: 'All',
      strTranId: '1015',
      page: -1,
    });
    expect(HistorySearchRequest.fromJson(sent.toJson()).toJson()).toEqual(sent.toJson());
  });
});

describe('HistoryLogModel', () => {
  it('reads a row of one key, the other fourteen null, and makes a receipt transaction of it', () => {
    const row = HistoryLogModel.fromJson({ tranId: 7.0 });
    expect(Object.values(row.toJson()).filter((value) => value !== null)).toEqual([7]);
    // Absent numbers become -1, absent texts empty and absent flags false, but `subAccountId`
    // stays null. `toMatchObject` checks just the keys listed here.
    expect(row.toTransactionModel()).toMatchObject({
      tranId: 7,
      tranKind: -1,
      amount: -1,
      currencyId: -1,
      strTranId: '',
      peerUserName: '',
      isHidden: false,
      isVerified: false,
      subAccountId: null,
    });
    expect(HistoryLogModel.fromJson({}).toTransactionModel().tranId).toBe(-1);
  });

  // Values are not converted between types: "12" is not parsed as an amount, nor is 1015 turned
  // into text. `tranId` is valid in each case, so the one wrong field alone causes the throw.
  it.each([
    ['an amount as text', { amount: '12' }],
    ['a hidden flag as text', { isHidden: 'true' }],
    ['a number as a number', { strTranId: 1015 }],
  ])('fails the whole row for %s', (_case, json) => {
    expect(() => HistoryLogModel.fromJson({ tranId: 1, ...json })).toThrow(JsonReadError);
  });

  it('carries a hidden party into the receipt, which leaves it out', () => {
    expect(HistoryLogModel.fromJson({ tranId: 3, isHidden: true }).toTransactionModel().isHidden).toBe(true);
  });

  it('takes a transaction of a box search for the account report', () => {
    // The nulls set here come out as -1 and an empty text in the row, the same defaults as in the
    // receipt conversion above.
    const row = HistoryLogModel.fromTransaction(transactionOf({ amount: null, strTranId: null, note: '' }));
    expect(row.toJson()).toMatchObject({
      tranId: 1004,
      strTranId: '',
      tranKind: 2,
      amount: -1,
      peerUserName: 'Sham Trading Co.',
      peerAccountAddress: '5b07434cd9429f30683a855078e8f4cd',
      note: '',
    });
    // The second row is a separate object read back from JSON, so `equals` has to compare by
    // value.
    expect(row.equals(HistoryLogModel.fromJson(row.toJson()))).toBe(true);
  });
});

describe('buildReportHeader', () => {
  // The role "master" selects the profile branch; `changes` are raw profile JSON keys, which lets
  // a case pass empty or null address parts.
  const own = (changes: Record<string, unknown>, request = boxRequest()) =>
    buildReportHeader({
      role: 'master',
      profile: ProfileModel.fromJson({
        userName: 'Omar Khalil',
        accountNumber: '4721000000000002',
        ...changes,
      }),
      subAccount: null,
      request,
      allText: 'All',
    });

  it('names the own account from the cached profile, "-" for an empty address part', () => {
    // Each half of the address falls back on its own, and an empty text counts the same as null,
    // hence "- / -" and not a single dash.
    expect(own({ governorateName: '', addressStreet: null })).toEqual(
      new ReportHeaderModel(
        'Omar Khalil',
        '- / -',
        '4721000000000002',
        '2025-04-01',
        '2025-06-30',
        ALL_BOXES_LABEL,
      ),
    );
    expect(own({ governorateName: 'Damascus', addressStreet: 'Baghdad St.' }).address).toBe(
      'Damascus / Baghdad St.',
    );
  });

  it('labels a box by its name, and all boxes in Arabic only when the name is this language’s "All"', () => {
    expect(own({}, boxRequest({ subAccountName: 'Omar Pocket Money' })).boxLabel).toBe('Omar Pocket Money');
    // The label is worked out before the role is looked at, so the null role and profile have no
    // effect on it. The name must equal `allText` exactly; "All" under an Arabic `allText` passes
    // through like a box name.
    const inArabic = (name: string) =>
      buildReportHeader({
        role: null,
        profile: null,
        subAccount: null,
        request: boxRequest({ subAccountName: name }),
        allText: 'الكل',
      }).boxLabel;
    expect(inArabic('الكل')).toBe(ALL_BOXES_LABEL);
    expect(inArabic('All')).toBe('All');
  });

  it('falls back to "-" without a cached profile, and names a signed-in sub-account by its settings', () => {
    const base = { profile: null, request: boxRequest({ subAccountName: '' }), allText: 'All' };
    // An undefined role takes the own-account branch, where a missing profile gives an empty
    // account number. The sub-account branch below gives "-" for a missing id instead.
    expect(buildReportHeader({ ...base, role: undefined, subAccount: null })).toMatchObject({
      name: '-',
      address: '- / -',
      accountNumber: '',
    });
    // The numeric id becomes the account number text, and this branch gives "-" as the address
    // whatever the settings hold.
    expect(
      buildReportHeader({ ...base, role: 'sub_account', subAccount: { id: 7, name: 'Omar Pocket Money' } }),
    ).toMatchObject({
      name: 'Omar Pocket Money',
      address: '-',
      accountNumber: '7',
    });
    expect(buildReportHeader({ ...base, role: 'sub_account', subAccount: null })).toMatchObject({
      name: '-',
      accountNumber: '-',
    });
  });

  it('hands the exporters six "-" while no header is built', () => {
    expect(Object.values(ReportHeaderModel.placeholder())).toEqual(['-', '-', '-', '-', '-', '-']);
  });
});
