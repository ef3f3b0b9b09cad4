/*
 * Runs the mounted home page against stubbed holders to check what the screen itself coordinates:
 * refreshing by pull, retrying the currency settings, and publishing its holders through
 * `homeScaffoldKey`. Server answers are held back or refused through the API mocks, and retry time
 * moves only when a test advances the fake clock. Each step is followed by a flush, so that React
 * has applied the result before it is checked.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '../../../ui/feedback';
import { step } from '../../../ui/feedback/testing';
import { balancesAnswer } from '../data/testing';
import { refusal } from '../state/testing';
import { homeViewTests, showHomePage } from '../widgets/testing';
import { homeScaffoldKey } from './home-scaffold-key';
import { CURRENCY_RETRY_MS } from './home-screen';

const view = homeViewTests();

function showHome() {
  return showHomePage(view.holders);
}

/**
 * An empty async `act` lets already resolved promises run their callbacks and React apply the
 * updates they cause.
 */
const settle = () => act(async () => {});

describe('pull-to-refresh', () => {
  const scroller = () => document.querySelector('[data-pull-to-refresh]') as HTMLElement;
  // The press lands on the scroller, but the move and release are sent to the window. A pull of 80
  // runs from y 200 to y 280.
  const pull = (distance: number) => {
    fireEvent.mouseDown(scroller(), { button: 0, clientY: 200 });
    fireEvent.mouseMove(window, { clientY: 200 + distance });
    fireEvent.mouseUp(window, { clientY: 200 + distance });
  };
  // Gives undefined when no indicator is in the document, which is how the tests tell that it has
  // gone.
  const indicator = () =>
    document.querySelector('[data-refresh-indicator]')?.getAttribute('data-refresh-indicator');

  // The rows differ in the first amount alone: 1,900 against 1,840. The flag is the expected
  // `fromServer`, which the screen sets to true unless the balances are known to be equal.
  it.each([
    ['changed balances reload the history from the server', [1_900, 7_250_000, 600], true],
    ['equal balances reload it from its cache', [1_840, 7_250_000, 600], false],
  ])('%s', async (_name, next, fromServer) => {
    showHome();
    // A first load gives the refresh something to compare its answer with.
    await act(() => view.holders.home.getBalances());
    await settle();
    let answer: (value: ReturnType<typeof balancesAnswer>) => void = () => {};
    // The promise stays pending until the test calls `answer`, which leaves time to look at the
    // page in the middle of a refresh.
    view.holders.api.getBalances.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    step(() => pull(80));
    await settle();
    expect(indicator()).toBe('refreshing');
    // The history must wait: the comparison that decides `fromServer` is known only once the
    // balances are in.
    expect(view.holders.history.getLastTransactions).not.toHaveBeenCalled();

    await act(async () => answer(balancesAnswer(next)));
    await settle();
    expect(indicator()).toBeUndefined();
    expect(view.holders.history.getLastTransactions).toHaveBeenCalledWith({ fromServer });
    expect(view.holders.api.getBalances).toHaveBeenCalledTimes(2);
  });

  it('a pull shorter than the distance does nothing, and a second pull within 10 seconds asks no server', async () => {
    showHome();
    await act(() => view.holders.home.getBalances());
    step(() => pull(40));
    await settle();
    expect(view.holders.home.state.kind).toBe('success');
    expect(view.holders.api.getBalances).toHaveBeenCalledTimes(1);

    step(() => pull(80));
    await settle();
    step(() => pull(80));
    await settle();
    // One call from the initial load and one from the first full pull; the second full pull adds
    // none, yet the history is still reloaded, from its cache.
    expect(view.holders.api.getBalances).toHaveBeenCalledTimes(2);
    expect(view.holders.history.getLastTransactions).toHaveBeenLastCalledWith({ fromServer: false });
  });
});

describe('the currency settings', () => {
  it('are asked again every 4 seconds after a refusal while the home shows, and no more once it is gone', async () => {
    const { api, clock, currency } = view.holders;
    api.getSettings.mockResolvedValue(refusal(1300, 'no settings'));
    const harness = showHome();
    await act(() => currency.getCurrencySettings());
    expect(api.getSettings).toHaveBeenCalledTimes(1);

    // Stops at 3,999 ms, where nothing may happen yet; the single millisecond after it reaches
    // 4,000 and fires the retry.
    await act(async () => clock.advance(CURRENCY_RETRY_MS - 1));
    expect(api.getSettings).toHaveBeenCalledTimes(1);
    await act(async () => clock.advance(1));
    await settle();
    expect(api.getSettings).toHaveBeenCalledTimes(2);
    // The retry was refused too, so it must have scheduled the next one.
    await act(async () => clock.advance(CURRENCY_RETRY_MS));
    await settle();
    expect(api.getSettings).toHaveBeenCalledTimes(3);

    // Unmounting runs the effect cleanup that clears the waiting timer, so neither a call nor a
    // pending timer may remain.
    harness.unmount();
    await act(async () => clock.advance(CURRENCY_RETRY_MS * 3));
    expect(api.getSettings).toHaveBeenCalledTimes(3);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('stop being asked again once a read succeeds', async () => {
    const { api, clock, currency } = view.holders;
    // Refuses the first call only; the retry gets the mock's standing answer, which succeeds.
    api.getSettings.mockResolvedValueOnce(refusal(1300, 'no settings'));
    showHome();
    await act(() => currency.getCurrencySettings());
    await act(async () => clock.advance(CURRENCY_RETRY_MS));
    await settle();
    expect(currency.state.kind).toBe('success');
    await act(async () => clock.advance(CURRENCY_RETRY_MS * 3));
    expect(api.getSettings).toHaveBeenCalledTimes(2);
  });
});

it('homeScaffoldKey reaches the home holders and messenger while the screen is mounted', () => {
  const harness = showHome();
  expect(homeScaffoldKey.currentState?.homeCubit).toBe(view.holders.home);
  expect(homeScaffoldKey.currentState?.lastTransactions).toBe(view.holders.history);
  expect(homeScaffoldKey.currentState?.messenger).toBe(scaffoldMessengerKey.currentState);
  // The cleanup returned by `attachHomeScaffold` runs on unmount and resets the key to null.
  harness.unmount();
  expect(homeScaffoldKey.currentState).toBeNull();
});
