import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { Cubit } from '../../../platform/bloc';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { FormController } from '../../../ui/fields';
import { FakeBalances, MY_LINE, WORK_LINE } from '../testing';
import { SyriatelWalletsTab, type WalletsTabHolder } from './wallets-tab';

/** Another operator's holder, as the Syriatel tab sees it. */
class OperatorHolder extends Cubit<{ readonly kind: string }> implements WalletsTabHolder {
  wallets = [MY_LINE, WORK_LINE];
  transferPhone: string | null = null;
  transferWalletIndex = -1;
  transferAmount: number | null = null;
  constructor() {
    super({ kind: 'initial' });
  }
  async getWallets(): Promise<void> {}
  deleted: string[] = [];
  async deleteWallet(id: number, serviceId: number): Promise<void> {
    this.deleted.push(`${id} ${serviceId}`);
  }
  say(kind: string): void {
    this.emit({ kind });
  }
}

afterEach(resetAppHarness);

describe('SyriatelWalletsTab', { timeout: 20_000 }, () => {
  it('holds its amount to the balance, shows a chosen number, deletes by a swipe, and links wallets on its own page', async () => {
    const holder = new OperatorHolder();
    const balances = new FakeBalances();
    const form = new FormController();
    const extras: unknown[] = [];
    const harness = renderAppHarness({
      routes: [
        {
          path: '/',
          builder: () => (
            <SyriatelWalletsTab
              holder={holder}
              balances={balances}
              readLimits={async () => null}
              serviceId={14}
              form={form}
            />
          ),
        },
        {
          path: RoutePaths.syriatelCashAddWalletScreen,
          builder: (route: { extra: unknown }) => {
            extras.push(route.extra);
            return <p>add wallet</p>;
          },
        },
      ],
    });
    const amount = (await screen.findByPlaceholderText('Amount', {}, SCREEN_WALK)) as HTMLInputElement;
    step(() => fireEvent.change(amount, { target: { value: '25000' } }));
    expect(holder.transferAmount).toBe(25_000);
    step(() => void form.validate());
    await waitFor(() => expect(screen.getByText('there is no sufficient balance')).toBeTruthy());

    // A later list keeps the chosen number in the field, as it is the one sent.
    step(() => holder.say('getLoading'));
    step(() => screen.getByRole('button', { name: /Work line/ }).click());
    expect((screen.getByPlaceholderText('Phone Number') as HTMLInputElement).value).toBe(WORK_LINE.number);
    expect([holder.transferWalletIndex, holder.transferPhone]).toEqual([1, WORK_LINE.number]);
    step(() => holder.say('cashInSuccess'));
    expect([amount.value, holder.transferPhone]).toEqual(['', null]);

    // After a failed load the last list stays, and a card swiped toward its start offers its delete.
    step(() => holder.say('getFailure'));
    const card = screen.getByRole('button', { name: /My line/ });
    step(() => {
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 200 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 120 });
      card.click();
    });
    // The swipe chose nothing: Work line is still the chosen one.
    expect(holder.transferWalletIndex).toBe(1);
    step(() => getButton('Delete', document.querySelector('[data-swipe-action]') as HTMLElement).click());
    const dialog = await screen.findByRole('dialog', {}, SCREEN_WALK);
    expect(dialog.textContent).toContain('My line (0944123456)');
    step(() => getButton('Delete', dialog).click());
    await waitFor(() => expect(holder.deleted).toEqual(['103 14']));

    step(() => screen.getByRole('button', { name: 'Add Wallet' }).click());
    await screen.findByText('add wallet', {}, SCREEN_WALK);
    expect(extras.at(-1)).toBe(holder);
    expect(harness.router.canPop()).toBe(true);
    await Promise.all([holder.close(), balances.close()]);
  });
});
