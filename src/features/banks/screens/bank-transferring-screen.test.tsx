/*
 * Walks the transfer page through one whole visit: an amount below the limit, a refused
 * commission, a confirmed transfer and a second attempt. The two bank cubits are real and run over
 * partial repositories, while the home and history cubits are small fakes handed to the screen as
 * classes. Setup rebuilds the cubits, the queue of commission answers and the list of sent
 * requests, which the test reads to learn what left the page. The steps build on each other: the
 * queue gives its refusal first, and the last check needs the balance reloaded after the
 * successful transfer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BalanceModel } from '../../../core/models/balance-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { BankCommissionResModel, BankServiceModel, BankTransactionNoResModel } from '../data/bank-models';
import type { BankTransferRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import type { BanksCubit } from '../state/banks-cubit';
import { banksCubitOver } from '../testing';
import { BankTransferringScreen } from './bank-transferring-screen';

/**
 * A wallet holding one balance, in the currency the page shows as the Syrian pound.
 */
const pounds = (balance: number) => [BalanceModel.fromJson({ currencyId: 2, balance })];

class FakeHome extends Cubit<number> {
  /**
   * A plain property that changes without an emit, so the page has to read it again once
   * getBalances has finished.
   */
  balances = pounds(100_000);
  reloads = 0;
  async getBalances(): Promise<void> {
    this.reloads += 1;
    // Less than the 60,000 typed twice below: the first transfer fits in 100,000, the second does
    // not fit in 50,000.
    this.balances = pounds(50_000);
  }
}

class FakeHistory extends Cubit<number> {
  async getLastTransactions(): Promise<void> {}
}

/**
 * Currency 1 is listed first, so a pound preselected on the page cannot come from the bank's own
 * order.
 */
const ALEPPO = BankServiceModel.fromJson({
  serviceId: 13,
  nameEn: 'Aleppo Bank',
  availableCurr: [1, 2],
  fee: 0,
  // The deposit's limit comes first: the transfer must find its own.
  limits: [
    { currId: 2, operationId: 1, minTran: 100, maxTran: 0 },
    { currId: 2, operationId: 3, minTran: 1000, maxTran: 0 },
  ],
});

let banks: BanksCubit;
let cubit: BankTransactionCubit;
let home: FakeHome;
/**
 * Consumed from the front, one answer for each commission request.
 */
let commissions: ApiResult<BankCommissionResModel>[];
let sent: BankTransferRequestModel[];

beforeEach(async () => {
  sent = [];
  commissions = [
    ApiResult.failure(new ErrorModel(1530, 'The amount is not correct')),
    ApiResult.success(new BankCommissionResModel({ items: [] })),
  ];
  banks = await banksCubitOver({ getBanks: async () => ApiResult.success([ALEPPO]) });
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const repository: Partial<BanksRepository> = {
    log: async () => ApiResult.success([]),
    // Once the two prepared answers are used up, a further request fails with code 1 instead of
    // yielding undefined.
    getCommission: async () => commissions.shift() ?? ApiResult.failure(new ErrorModel(1, 'none')),
    // Keeps the request itself, so the test can compare what was sent with what was typed.
    cashTransfer: async (_auth, _bank, request) => {
      sent.push(request);
      return ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK13700001' }));
    },
  };
  cubit = new BankTransactionCubit({ repository: repository as BanksRepository, keys });
  home = new FakeHome(0);
});

afterEach(async () => {
  resetAppHarness();
  await cubit.close();
  await banks.close();
});

/**
 * Opens the page over a plain one, inside providers for the four cubits it looks up. The fakes go
 * in twice: as instances through the providers and as classes through the props, because the
 * screen finds them by class.
 */
function show() {
  const history = new FakeHistory(0);
  renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>banks page</p> },
      {
        path: '/bankTransferring',
        builder: () => (
          <BlocProvider value={banks}>
            <BlocProvider value={cubit}>
              <BlocProvider value={home}>
                <BlocProvider value={history}>
                  <BankTransferringScreen home={FakeHome} history={FakeHistory} />
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  }).router.push('/bankTransferring');
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Sets the whole value in a single change event rather than key by key.
 */
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

/**
 * The name carries a dash that the field must drop; the other values satisfy their fields' rules.
 */
function fillIn(amount: string) {
  type('Enter the amount', amount);
  type('Full name', 'Rami-Saleh');
  type('National Number', '01234567890');
  type('Phone number', '0933123456');
}

describe('BankTransferringScreen', { timeout: 30_000 }, () => {
  it('shows a refused commission, then sends the transfer and starts over against the new balance', async () => {
    show();
    await waitFor(() => expect(getButton('Transfer')).toBeTruthy(), SCREEN_WALK);
    step(() => fireEvent.click(field('Bank name')));
    await waitFor(() => expect(document.querySelector('[data-bank-row="13"]')).not.toBeNull(), SCREEN_WALK);
    step(() => (document.querySelector('[data-bank-row="13"]') as HTMLElement).click());
    // The pound first, whatever the bank's order, with the transfer's limit in force.
    await waitFor(
      () => expect(document.querySelector('[data-currency-field]')?.textContent).toContain('Syrian pound'),
      SCREEN_WALK,
    );
    // 500 is above the deposit's minimum of 100 but below the transfer's 1,000, so the message
    // proves which limit was picked.
    type('Enter the amount', '500');
    await waitFor(
      () => expect(screen.getByText('Please enter an amount greater than 1,000')).toBeTruthy(),
      SCREEN_WALK,
    );
    fillIn('60000');
    expect(field('Full name').value).toBe('RamiSaleh');
    step(() => getButton('Transfer').click());
    await waitFor(() => expect(screen.getByText('The amount is not correct')).toBeTruthy(), SCREEN_WALK);

    await waitFor(() => expect(getButton('Transfer')).toBeTruthy(), SCREEN_WALK);
    // The refusal left the form filled in, so this press asks again with the same values and takes
    // the second answer, a success with no commission items.
    step(() => getButton('Transfer').click());
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Commission'), SCREEN_WALK);
    step(() => getButton('Confirm', screen.getByRole('dialog')).click());
    await waitFor(() => expect(sent).toHaveLength(1), SCREEN_WALK);
    expect(sent[0]?.toJson()).toMatchObject({ amount: '60000', currencyId: 2, fullName: 'RamiSaleh' });
    await waitFor(
      () => expect(document.querySelector('[data-transaction-number]')?.textContent).toContain('BK13700001'),
      SCREEN_WALK,
    );
    await waitFor(() => expect(field('Enter the amount').value).toBe(''), SCREEN_WALK);
    expect(field('Full name').value).toBe('');
    // One reload, made by the success path, brought the wallet down to 50,000.
    expect(home.reloads).toBe(1);

    // The same amount again is checked against what the wallet holds now.
    step(() => getButton('Cancel', screen.getByRole('dialog')).click());
    fillIn('60000');
    await waitFor(() => expect(screen.getByText('You do not have this amount')).toBeTruthy(), SCREEN_WALK);
  });
});
