import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness, SCREEN_WALK, step } from '../../../ui/feedback/testing';
import { MtnBundleModel, WalletCheckRequestModel } from '../data/mtn-cash-models';
import { BundleActivationSummary, PostPaidPaymentSummary } from '../widgets/payment-summaries';
import type { WalletOperator } from '../widgets/wallet-operator';
import { AddWalletPage, CheckWalletPage, type WalletLinkHolder } from './wallet-link-pages';

class FakeLinkHolder extends Cubit<{ readonly kind: string }> implements WalletLinkHolder {
  walletRequest = WalletCheckRequestModel.empty();
  constructor() {
    super({ kind: 'initial' });
  }
  async createWallet() {}
  async checkWallet() {}
  async getWallets() {}
  async getLog() {}
}

afterEach(() => resetAppHarness());

const pictureOf = (operator: WalletOperator) =>
  document.querySelector(`[data-operator-page-header="${operator}"] img`)?.getAttribute('src');

describe.each<[WalletOperator, string]>([
  ['mtn', 'assets/svgs/payment_services/mtn_logo.svg'],
  ['syriatel', 'assets/images/syriatelcash.png'],
])('the %s wallet pages', { timeout: 30_000 }, (operator, picture) => {
  it('draw the operator’s own picture on the add and the code pages', async () => {
    const cubit = new FakeLinkHolder();
    const harness = renderAppHarness({
      routes: [
        { path: '/', builder: () => <p>main</p> },
        {
          path: '/add',
          builder: () => <AddWalletPage cubit={cubit} operator={operator} checkPath="/check" marker="add" />,
        },
        {
          path: '/check',
          builder: () => <CheckWalletPage cubit={cubit} operator={operator} marker="check" action="Go" />,
        },
      ],
    });
    for (const [path, heading] of [
      ['/add', 'Adding a wallet'],
      ['/check', 'Confirm the code'],
    ] as const) {
      step(() => void harness.router.push(path));
      await screen.findByText(heading, {}, SCREEN_WALK);
      expect(pictureOf(operator)).toContain(picture);
    }
    await cubit.close();
  });
});

it.each<[WalletOperator, string[]]>([
  ['mtn', ['Phone Number: 0944123456', 'Price: 12,500 s.p']],
  ['syriatel', ['- Phone Number: 0944123456', '- Price: 12,500 s.p']],
])('the %s post-paid summary reads in its own texts', async (operator, lines) => {
  renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => <PostPaidPaymentSummary operator={operator} phone="0944123456" amount={12_500} />,
      },
    ],
  });
  const summary = await screen.findByText(/0944123456/, {}, SCREEN_WALK);
  const box = summary.closest('[data-payment-summary]') as HTMLElement;
  expect([...box.children].map((line) => line.textContent)).toEqual(lines);
});

it('writes a bundle price with its thousands grouped', async () => {
  const bundle = MtnBundleModel.fromJson({ paidAmount: '150000', bundleEnName: 'Monthly' });
  renderAppHarness({
    routes: [{ path: '/', builder: () => <BundleActivationSummary bundle={bundle} phone="0944123456" /> }],
  });
  await screen.findByText(/0944123456/, {}, SCREEN_WALK);
  expect(document.querySelector('[data-payment-summary]')?.textContent).toContain('150,000 s.p');
});
