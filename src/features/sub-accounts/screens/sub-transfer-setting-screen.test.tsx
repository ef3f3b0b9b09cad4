/*
 * Drives the limits page through a router harness and compares what the inputs show with what the
 * drafts hold. The page writes to the very LimitsDraft objects a test passes in, so the assertions
 * read them directly, with no result handed back. The tests cover editing with its checks, limits
 * that start out missing, and the read-only form.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { englishMessages as en } from '../../../l10n/messages-en';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { LimitsDraft } from '../state/sub-account-rules';
import { SubTransferSettingScreen } from './sub-transfer-setting-screen';

// The lookups below search the whole document, so a page left over from one test could answer for
// the next.
afterEach(() => resetAppHarness());

/**
 * The page is pushed over a plain route at '/', so closing it has somewhere to return to, and the
 * current location tells whether it closed.
 */
function show(usd: LimitsDraft, sy: LimitsDraft, isEditingAllowed: boolean) {
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>form</p> },
      {
        path: '/subTransferSettingScreen',
        builder: () => (
          <SubTransferSettingScreen
            usdCurrencyLimits={usd}
            syCurrencyLimits={sy}
            isEditingAllowed={isEditingAllowed}
          />
        ),
      },
    ],
  });
  step(() => void harness.router.push('/subTransferSettingScreen'));
  return harness;
}

/**
 * Looked up by currency id (1 or 2), not by tab position (0 or 1). The cast hides a null, so a
 * missing element shows up as an error at the first use.
 */
const direction = (currencyId: number, name: 'send' | 'receive') =>
  document.querySelector(`[data-limits-tab="${currencyId}"] [data-limit-direction="${name}"]`) as HTMLElement;
const input = (currencyId: number, name: 'send' | 'receive') =>
  // The tab not shown is hidden, so it is looked up by element rather than by role.
  direction(currencyId, name).querySelector('input') as HTMLInputElement;

describe('SubTransferSettingScreen', { timeout: 20_000 }, () => {
  it('stores what is typed, blocks and releases a direction, and checks pounds as it goes', async () => {
    // Both drafts start with sending blocked (-1) and a receive limit of 0.
    const usd = new LimitsDraft({ currencyId: 1, maxSent: -1, maxReceived: 0 });
    const sy = new LimitsDraft({ currencyId: 2, maxSent: -1, maxReceived: 0 });
    const harness = show(usd, sy, true);
    await waitFor(() => expect(input(1, 'send').value).toBe('-1'), SCREEN_WALK);
    expect(direction(1, 'send').querySelector('[data-limit-block="on"]')).not.toBeNull();

    // Releasing the block empties the field and leaves the limit missing; blocking again stores -1.
    step(() => within(direction(1, 'send')).getByText(en.block_currency_send).click());
    expect([input(1, 'send').value, usd.maxSent]).toEqual(['', null]);
    step(() => within(direction(1, 'send')).getByText(en.block_currency_send).click());
    expect([input(1, 'send').value, usd.maxSent]).toEqual(['-1', -1]);

    // Dollars only have to be filled in, so 5 is stored although the pound tab would refuse it.
    step(() => fireEvent.change(input(1, 'receive'), { target: { value: '5' } }));
    expect(usd.maxReceived).toBe(5);
    expect(within(direction(1, 'receive')).queryByText(en.pleaseFillThisField)).toBeNull();

    // A pound limit shown as wrong is not stored, and the page stays until it is mended.
    for (const [typed, message] of [
      ['1550', en.amountMustBeMultipleOf100],
      ['900', en.amountMustBeMoreThanOrEqual1000],
    ] as const) {
      // Each value breaks one rule only: 1550 is above 1000 but not a multiple of 100, and 900 is
      // a multiple of 100 but below 1000.
      step(() => fireEvent.change(input(2, 'receive'), { target: { value: typed } }));
      await waitFor(
        () => expect(within(direction(2, 'receive')).getByText(message)).toBeTruthy(),
        SCREEN_WALK,
      );
      // Wrong text clears the limit instead of keeping the earlier 0, so an old value cannot pass
      // for the one on screen.
      expect(sy.maxReceived).toBeNull();
      step(() => getButton(en.proceed_to_creation).click());
      expect(harness.router.currentLocation).toBe('/subTransferSettingScreen');
    }
    // Proceeding from the dollar tab brings the pound tab with the message to the front.
    step(() => screen.getAllByRole('tab')[0]?.click());
    // The dollar form passes with -1 and 5, so the first failing form is the one at index 1.
    step(() => getButton(en.proceed_to_creation).click());
    await waitFor(() => expect(direction(2, 'receive').closest('[hidden]')).toBeNull(), SCREEN_WALK);

    step(() => fireEvent.change(input(2, 'receive'), { target: { value: '1500' } }));
    // 1500 meets both rules, and the pound send field is passed over as blocked, so both forms
    // pass and the page closes.
    expect(sy.maxReceived).toBe(1500);
    step(() => getButton(en.proceed_to_creation).click());
    await waitFor(() => expect(harness.router.currentLocation).toBe('/'), SCREEN_WALK);
  });

  it('stores the limits it draws for missing ones, so what shows is what is sent', async () => {
    const usd = new LimitsDraft({ currencyId: 1, maxSent: null, maxReceived: null });
    show(usd, new LimitsDraft({ currencyId: 2, maxSent: -1, maxReceived: 0 }), true);
    await waitFor(() => expect(input(1, 'send').value).toBe('-1'), SCREEN_WALK);
    expect(direction(1, 'send').querySelector('[data-limit-block="on"]')).not.toBeNull();
    expect(input(1, 'receive').value).toBe('0');
    // The missing send limit is drawn as blocked and the missing receive limit as 0. Both are
    // written back without any typing, which is what makes the draft complete.
    expect([usd.maxSent, usd.maxReceived, usd.complete]).toEqual([-1, 0, true]);
  });

  it('only shows the limits when editing is not allowed', async () => {
    const usd = new LimitsDraft({ currencyId: 1, maxSent: 300, maxReceived: 5000 });
    show(usd, new LimitsDraft({ currencyId: 2, maxSent: -1, maxReceived: 25000 }), false);
    await waitFor(() => expect(input(1, 'receive').value).toBe('5,000'), SCREEN_WALK);
    expect(input(1, 'send').disabled).toBe(true);
    // The block switch is still drawn in the read-only form, but pressing it must leave the -1 in
    // place.
    step(() => within(direction(2, 'send')).getByText(en.block_currency_send).click());
    expect(input(2, 'send').value).toBe('-1');
    expect(queryButton(en.proceed_to_creation)).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(usd.maxSent).toBe(300);
  });
});
