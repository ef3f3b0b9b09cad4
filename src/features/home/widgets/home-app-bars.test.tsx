/*
 * Drives the app bars from both ends: through the holders they listen to, whose api calls are
 * mocked, and through taps on their buttons. A typical test queues an api answer, shows a bar,
 * lets a holder read that answer inside act, then checks the badge, the dot, the buttons or the
 * page that was opened. The order counts, because setting an answer changes nothing on screen
 * until the holder reads it. Navigation ends on recorded pages, which keep the path and the extra
 * value they were opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { ThirdPartyType } from '../../../core/models/third-party-type';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { BaseResponse } from '../../../core/network/base-response';
import { BlocProvider, MultiBlocProvider } from '../../../platform/bloc';
import { getButton, queryButton, renderAppHarness, step } from '../../../ui/feedback/testing';
import { balancesAnswer } from '../data/testing';
import { HomeAppBar, SubAccountMenuAppBar, TabAppBar } from './home-app-bars';
import { homeViewTests, recordedPages } from './testing';

const view = homeViewTests();

/**
 * Only prepares the answer; the currency holder takes it in when getCurrencySettings is called.
 * The answer stays in force until this is called again, which lets one test change the account's
 * kind midway.
 */
function settings(fields: { isThirdParty?: boolean; thirdPartyInformation?: object | null }) {
  view.holders.api.getSettings.mockResolvedValue(
    new BaseResponse({
      result: 2000,
      succeeded: true,
      data: AccountCurrSettingsModel.fromJson({ currencyId: 1, currSetting: [], ...fields }),
    }),
  );
}

const EDITOR = { name: 'Omar Khalil', address: 'a1', accountNumber: '4721000000000002' };

function showBar(bar: 'home' | 'tab', loadNotifications?: () => void) {
  const opened: { path: string; extra: unknown }[] = [];
  const props = { title: <span>avatar</span>, connectivity: view.holders.connectivity, loadNotifications };
  const harness = renderAppHarness({
    routes: [
      {
        path: '/',
        // The bar gets the very holders the tests call from outside, so a call on view.holders
        // reaches the bar on screen.
        builder: () => (
          <MultiBlocProvider
            providers={[
              <BlocProvider key="home" value={view.holders.home} />,
              <BlocProvider key="currency" value={view.holders.currency} />,
            ]}
          >
            {bar === 'home' ? <HomeAppBar {...props} /> : <TabAppBar {...props} />}
          </MultiBlocProvider>
        ),
      },
      ...recordedPages([RoutePaths.notificationScreen, RoutePaths.thirdPartyRequestListScreen], opened),
    ],
  });
  return { ...harness, opened };
}

/**
 * An empty async act lets promise callbacks already waiting run, and applies the renders they
 * cause.
 */
const settle = () => act(async () => {});
const bell = () => getButton('Notifications');
const badge = () => document.querySelector('[data-notification-badge]')?.textContent ?? null;
/**
 * Uses the query form because several tests expect this button to be absent, where the result is
 * null.
 */
const editors = () => queryButton('Editors Requests');

describe('the notification bell', () => {
  it('counts the notifications and the upgrade, and drops the badge while the balances reload', async () => {
    // The upgrade counts as one more entry: 11 notifications and an optional upgrade give a badge
    // of 12.
    view.holders.api.getBalances.mockResolvedValueOnce(
      balancesAnswer([1, 2, 3], { count: 11, optionalUpgrade: true }),
    );
    showBar('home');
    expect(badge()).toBeNull();
    await act(() => view.holders.home.getBalances());
    expect(badge()).toBe('12');
    // The shown currency changing is no balance read: the badge stays.
    step(() => view.holders.home.updateBalanceState(1));
    expect(badge()).toBe('12');
    // A promise that never settles keeps the reload under way, so the state in between can be
    // checked.
    view.holders.api.getBalances.mockReturnValueOnce(new Promise(() => {}));
    // This read never finishes, so awaiting it would hang the test. The inner void keeps the
    // promise from act, which would otherwise wait for it as well.
    void act(() => void view.holders.home.getBalances());
    await settle();
    expect(badge()).toBeNull();
  });

  // The connection decides only once the balances are in: offline then means a message and no
  // navigation, while offline before that still opens the list.
  it.each([
    ['offline before the balances are in: it opens the list anyway', false, 'none', true],
    ['offline once they are in: it says so and stays', true, 'none', false],
    ['online once they are in: it opens the list', true, 'wifi', true],
  ] as const)('%s', async (_name, loaded, link, opens) => {
    const loadNotifications = vi.fn();
    const { opened, router } = showBar('tab', loadNotifications);
    if (loaded) await act(() => view.holders.home.getBalances());
    view.holders.connectivity.setKinds([link]);
    await act(async () => fireEvent.click(bell()));
    await settle();
    expect(router.currentLocation).toBe(opens ? RoutePaths.notificationScreen : '/');
    // The list is loaded as part of opening the page, so a refused tap must not start a load
    // either.
    expect(loadNotifications).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(opened[0]?.extra).toEqual({ HomeCubit: view.holders.home });
    // Checked in both directions: the message appears exactly in the case where the page does not
    // open.
    expect(screen.queryByText('No internet connection.') !== null).toBe(!opens);
  });
});

describe("the editors' requests button", () => {
  // Two settings decide the kind together. Being a third party and having third-party information
  // gives both; being one without the information gives third; having the information without
  // being one gives normal.
  it.each([
    [
      'an editor with an editor of its own',
      { isThirdParty: true, thirdPartyInformation: EDITOR },
      ThirdPartyType.both,
    ],
    ['an editor of others', { isThirdParty: true, thirdPartyInformation: null }, ThirdPartyType.third],
    [
      'an account with an editor',
      { isThirdParty: false, thirdPartyInformation: EDITOR },
      ThirdPartyType.normal,
    ],
  ])('%s opens the requests of kind %s with the settings holder', async (_name, fields, type) => {
    settings(fields);
    const { opened } = showBar('home');
    // Until the settings are read the account's kind is unknown, so there is no button to tap yet.
    expect(editors()).toBeNull();
    await act(() => view.holders.currency.getCurrencySettings());
    await act(async () => fireEvent.click(editors() as HTMLElement));
    expect(opened).toEqual([
      { path: RoutePaths.thirdPartyRequestListScreen, extra: { currencyCubit: view.holders.currency, type } },
    ]);
  });

  it('is not there for an account that is neither, and carries a dot while transfers wait', async () => {
    settings({ isThirdParty: false, thirdPartyInformation: null });
    showBar('tab');
    await act(() => view.holders.currency.getCurrencySettings());
    expect(editors()).toBeNull();

    // The same bar stays mounted while the second answer turns the account into an editor, so the
    // button has to appear in place.
    settings({ isThirdParty: true });
    await act(() => view.holders.currency.getCurrencySettings());
    const dot = () => editors()?.querySelector('[data-pending-requests-dot]') ?? null;
    expect(dot()).toBeNull();
    // The dot follows the balances answer, not the settings: the button is already there without
    // it, and only this read brings it.
    view.holders.api.getBalances.mockResolvedValueOnce(
      balancesAnswer([1, 2, 3], { hasTransactionPending: true }),
    );
    await act(() => view.holders.home.getBalances());
    expect(dot()).not.toBeNull();
  });

  it('shows the dot of a read made before it appeared, though other answers came after', async () => {
    view.holders.api.getBalances.mockResolvedValueOnce(
      balancesAnswer([1, 2, 3], { hasTransactionPending: true }),
    );
    // Runs before any bar is mounted, so the button cannot have heard this answer arrive. The
    // currency change that follows comes on top of it, so the waiting transfers must still be
    // known from the earlier read.
    await view.holders.home.getBalances();
    view.holders.home.applyDefaultCurrency(2);
    settings({ isThirdParty: true });
    showBar('tab');
    await act(() => view.holders.currency.getCurrencySettings());
    expect(editors()?.querySelector('[data-pending-requests-dot]')).not.toBeNull();
  });
});

// SYP stands for index 1 and USD for index 0, and a tap must change both the index the holder
// keeps and the state it emits.
it('the toggle of the home bar chooses the shown balance; the other bars have none', async () => {
  const { unmount } = showBar('home');
  step(() => fireEvent.click(getButton('SYP')));
  expect(view.holders.home.indexOfCurr).toBe(1);
  expect(view.holders.home.state).toMatchObject({ kind: 'updateBalanceState', curId: 1 });
  step(() => fireEvent.click(getButton('USD')));
  expect(view.holders.home.indexOfCurr).toBe(0);
  // The home bar has to leave the document first, or its own SYP button would be found in the
  // check on the tab bar.
  unmount();

  showBar('tab');
  expect(queryButton('SYP')).toBeNull();
});

// This bar takes the drawer callback and the bell as props, so it is rendered without any holder
// around it.
it("the sub-account menu bar opens the drawer and carries the sub-account's own bell", () => {
  const onOpenDrawer = vi.fn();
  renderAppHarness({
    home: <SubAccountMenuAppBar onOpenDrawer={onOpenDrawer} bell={<span>sub bell</span>} />,
  });
  step(() => fireEvent.click(getButton('Settings')));
  expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  expect(screen.getByText('sub bell')).toBeTruthy();
});
