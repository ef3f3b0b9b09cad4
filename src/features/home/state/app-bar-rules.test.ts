/*
 * Checks the pure rules behind the app bar by building states and settings by hand and passing
 * them straight in, with no cubit or component involved. The badge cases derive text and font size
 * from a `HomeState`; the editors' cases derive a request kind from the account settings. In both,
 * null means there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { ThirdPartyType } from '../../../core/models/third-party-type';
import { ErrorModel } from '../../../core/network/error-model';
import { editorRequestsKind, notificationBadge } from './app-bar-rules';
import { HomeState } from './home-state';

/**
 * The badge rule reads only the kind, `count` and `optionalUpgrade`; the other fields just
 * complete the success state.
 */
const loaded = (count: number, optionalUpgrade: boolean | null) =>
  HomeState.success({
    balances: [],
    count,
    hasTransactionPending: false,
    optionalUpgrade,
    defaultCurr: null,
  });

describe('the bell badge', () => {
  // The optional update adds one to the count, so 99 with it makes 100 and reads "99+". The font
  // size changes where a second digit appears, between 9 and 10.
  it.each<[number, boolean | null, string | null, number | null]>([
    [0, false, null, null],
    [0, null, null, null],
    [0, true, '1', 8],
    [9, false, '9', 8],
    [10, false, '10', 10],
    [99, false, '99', 10],
    [99, true, '99+', 10],
    [250, false, '99+', 10],
  ])('count %i with the upgrade %s: %s', (count, upgrade, text, fontSize) => {
    const badge = notificationBadge(loaded(count, upgrade));
    expect(badge === null ? null : [badge.text, badge.fontSize]).toEqual(
      text === null ? null : [text, fontSize],
    );
  });

  it.each([HomeState.loading(), HomeState.initial(), HomeState.failure(new ErrorModel(1300, 'no'))])(
    'none without loaded balances: %s',
    (state) => {
      expect(notificationBadge(state)).toBeNull();
    },
  );
});

describe('the editors requests kind', () => {
  const editor = { name: 'Omar Khalil', address: 'a1', accountNumber: '4721000000000002' };
  it.each([
    ['an editor with an editor of its own', true, editor, ThirdPartyType.both],
    ['an editor of others', true, null, ThirdPartyType.third],
    ['an account with an editor', false, editor, ThirdPartyType.normal],
    ['an account with an editor, the flag missing', null, editor, ThirdPartyType.normal],
    ['neither: no button', false, null, null],
  ])('%s', (_name, isThirdParty, thirdPartyInformation, kind) => {
    // A null `isThirdParty` counts as not being an editor, because the rule compares with `===
    // true`.
    const settings = AccountCurrSettingsModel.fromJson({
      currSetting: [],
      isThirdParty,
      thirdPartyInformation,
    });
    expect(editorRequestsKind(settings)).toBe(kind);
  });

  it('none while the settings are not loaded', () => {
    expect(editorRequestsKind(null)).toBeNull();
  });
});
