/*
 * Checks which account entries appear, and what a tap on them does, by rendering the block with a
 * scripted profile answer and a fake currency holder. Each test goes through open, which prepares
 * storage and answers, renders the block and then loads the profile. Tests then move the currency
 * holder by hand and look at the visible titles, the router's location and the snack bar texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { installSecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { englishMessages as t } from '../../../l10n/messages-en';
import { Cubit } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ok, type Scripted, settingsFixture } from '../data/testing';
import { AccountSettingsCubit } from '../state/account-settings-cubit';
import { AccountEntries, type CurrencySettingsHolder } from './account-entries';

/** The home's currency holder as far as the entries read it. */
class FakeCurrency extends Cubit<{ readonly kind: string }> implements CurrencySettingsHolder {
  accountCurrSettingsModel: AccountCurrSettingsModel | null = null;
  /**
   * Counts the reloads asked for. The fake neither loads a model nor emits, so the model stays
   * null after a reload until a test calls load.
   */
  reloads = 0;
  constructor() {
    super({ kind: 'initial' });
  }
  async getCurrencySettings(): Promise<void> {
    this.reloads += 1;
  }
  /**
   * Changes the state but leaves the model alone, which lets a test put a loaded model under a
   * loading state.
   */
  show(kind: string): void {
    this.emit({ kind });
  }
  /**
   * The model is set before the state goes out, because the entries read it from the holder while
   * handling that state.
   */
  load(fields: Record<string, unknown>): void {
    this.accountCurrSettingsModel = AccountCurrSettingsModel.fromJson(fields);
    this.emit({ kind: 'success' });
  }
}

const PROFILE_PATHS: Record<string, string> = {
  personal: 'PersonalAccount/get',
  commercial: 'CommercialAccounts/getProfile',
  government: 'GovernmentAccount/getProfile',
};

async function open(options: {
  userType: string;
  profile: Scripted;
  host: 'settings' | 'menu';
  signedIn?: boolean;
}) {
  // Only an explicit false leaves out the session key; the block tests whether that key is
  // present, not what it holds.
  const fixture = await settingsFixture({
    user_types_nv: options.userType,
    isFromLogin_nv: 'true',
    ...(options.signedIn === false ? {} : { secureRandomKey_nv: 'random' }),
  });
  // The account card reads the process-wide cache.
  installSecureStorageCache(fixture.keys);
  // The answer has to be scripted before getProfile runs at the end of this function.
  fixture.api.script.set(PROFILE_PATHS[options.userType] ?? '', options.profile);
  const settings = new AccountSettingsCubit({ repository: fixture.repository, keys: fixture.keys });
  const currency = new FakeCurrency();
  const deps = {
    settings,
    currency,
    keys: fixture.keys,
    subAccountHolders: () => ({ homeCubit: 'home', transactionHistoryCubit: 'history' }),
  };
  // The second route accepts any one-segment page and draws nothing, so a push shows up in
  // currentLocation without the real screen being built.
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <AccountEntries deps={deps} host={options.host} /> },
      { path: '/:page', builder: () => null },
    ],
  });
  // Loading after the render means the block is already listening, so a failure reaches its snack
  // bar.
  await act(() => settings.getProfile());
  return { ...harness, settings, currency };
}

const shown = (title: string) => screen.queryByText(title, { exact: true }) !== null;

afterEach(() => resetAppHarness());

describe('AccountEntries', () => {
  it.each<[string, Record<string, unknown>, { sub: boolean; verify: boolean }]>([
    [
      'personal',
      { userType: 'personal', accountNumber: '1', isVerified: false },
      { sub: false, verify: true },
    ],
    [
      'personal',
      { userType: 'personal', accountNumber: '1', isVerified: true },
      { sub: false, verify: false },
    ],
    ['commercial', { userType: 'commercial', isVerified: true }, { sub: true, verify: false }],
    ['government', { userType: 'government' }, { sub: false, verify: false }],
  ])('a %s profile %j: sub-accounts %o', async (userType, profile, expected) => {
    await open({ userType, profile: ok(profile), host: 'settings' });
    // Sub-accounts need a non-personal type and isVerified exactly true; the government row has no
    // isVerified and so shows neither entry.
    expect({ sub: shown(t.subAccount), verify: shown(t.verifyAccount) }).toEqual(expected);
    // The title is also passed as the assertion message, so a failure names the missing entry.
    for (const common of [t.accountInfoShow, t.transactionSettings, t.securitySettings])
      expect(shown(common), common).toBe(true);
  });

  it('shows the editors only while the currency settings stand loaded with an editor', async () => {
    const { currency } = await open({
      userType: 'personal',
      profile: ok({ userType: 'personal', accountNumber: '1', isVerified: true }),
      host: 'settings',
    });
    expect(shown(t.thirdParty)).toBe(false);
    act(() => currency.load({ isThirdParty: true, accountNumber: '1' }));
    expect(shown(t.thirdParty)).toBe(true);
    // The model still says isThirdParty, so the entry can only vanish because of the state kind.
    act(() => currency.show('loading'));
    expect(shown(t.thirdParty)).toBe(false);
  });

  it('transaction settings before the currency settings loaded: a reload and a warning, nothing opened', async () => {
    const { currency, router } = await open({
      userType: 'personal',
      profile: ok({ userType: 'personal', accountNumber: '1', isVerified: true }),
      host: 'menu',
    });
    await act(async () => fireEvent.click(screen.getByText(t.transactionSettings)));
    expect(currency.reloads).toBe(1);
    expect(screen.getByText(t.try_again_later)).toBeTruthy();
    expect(router.currentLocation).toBe('/');
    // From a loaded profile any non-null model is enough, so the same tap now opens the page.
    act(() => currency.load({ accountNumber: '1' }));
    await act(async () => fireEvent.click(screen.getByText(t.transactionSettings)));
    expect(router.currentLocation).toBe('/transactionSettingsScreen');
  });

  it('the menu after a failed load without a session: no entries, the failure still told', async () => {
    await open({ userType: 'personal', profile: { refused: 1000 }, host: 'menu', signedIn: false });
    // A missing block would give undefined and fail as well, so this proves the failure block is
    // drawn and empty.
    expect(document.querySelector('[data-account-entries="failure"]')?.childElementCount).toBe(0);
    expect(screen.getByText('Refused')).toBeTruthy();
  });
});
