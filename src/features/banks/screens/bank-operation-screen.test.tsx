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
import {
  BankAccountsResModel,
  BankCifModel,
  BankCommissionResModel,
  BankServiceModel,
  BankTransactionNoResModel,
} from '../data/bank-models';
import type { BankCashRequestModel, BankCommissionRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import { BankOperationScreen } from './bank-operation-screen';

class FakeHome extends Cubit<number> {
  balances: readonly BalanceModel[] | null = null;
  async getBalances(): Promise<void> {}
}

class FakeHistory extends Cubit<number> {
  async getLastTransactions(): Promise<void> {}
}

const CIF = new BankCifModel({
  id: 1,
  bank: new BankServiceModel({ serviceId: 13, nameEn: 'Aleppo Bank' }),
  name: 'Khalil Trading',
  number: '30072',
  commercialRegister: '4410',
});

const ACCOUNTS = BankAccountsResModel.fromJson({
  accounts: [
    {
      accountIndex: '1',
      name: 'Pounds',
      nameEn: 'Pounds',
      limits: [
        { currId: 2, operationId: 1, minTran: 500, maxTran: 0 },
        { currId: 2, operationId: 2, minTran: 0, maxTran: 900 },
      ],
    },
  ],
  operations: [
    { id: 3, name: 'Transfer' },
    { id: 2, name: 'Withdrawal' },
  ],
});

/** The same account, where the bank offers deposits. */
const DEPOSITS = BankAccountsResModel.fromJson({
  ...ACCOUNTS.toJson(),
  operations: [{ id: 1, name: 'Deposit' }],
});

let cubit: BankTransactionCubit;
let asked: BankCommissionRequestModel[];
let commissionAnswer: ApiResult<BankCommissionResModel>;
let accounts: BankAccountsResModel;
let deposits: BankCashRequestModel[];
let depositAnswer: ApiResult<BankTransactionNoResModel>;
let walletPounds: number;

beforeEach(async () => {
  asked = [];
  deposits = [];
  accounts = ACCOUNTS;
  walletPounds = 1_000;
  commissionAnswer = ApiResult.success(new BankCommissionResModel({ items: [] }));
  depositAnswer = ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK13100001' }));
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const repository: Partial<BanksRepository> = {
    log: async () => ApiResult.success([]),
    getAccounts: async () => ApiResult.success(accounts),
    getCommission: async (_auth, _bank, request) => {
      asked.push(request);
      return commissionAnswer;
    },
    cashDeposit: async (_auth, _bank, request) => {
      deposits.push(request);
      return depositAnswer;
    },
  };
  cubit = new BankTransactionCubit({ repository: repository as BanksRepository, keys });
});

afterEach(async () => {
  resetAppHarness();
  await cubit.close();
});

function show() {
  const [home, history] = [new FakeHome(0), new FakeHistory(0)];
  home.balances = [BalanceModel.fromJson({ currencyId: 2, balance: walletPounds })];
  renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>banks page</p> },
      {
        path: '/bankOperation',
        builder: () => (
          <BlocProvider value={cubit}>
            <BlocProvider value={home}>
              <BlocProvider value={history}>
                <BankOperationScreen cif={CIF} home={FakeHome} history={FakeHistory} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  }).router.push('/bankOperation');
}

const amountField = () => screen.getByPlaceholderText('Enter the amount') as HTMLInputElement;

async function chooseAccount(operation = 'Withdraw') {
  await waitFor(() => expect(screen.getByText(operation)).toBeTruthy(), SCREEN_WALK);
  const field = document.querySelector('[data-account-field] [role="combobox"]') as HTMLElement;
  step(() => fireEvent.mouseDown(field));
  step(() => screen.getByRole('option', { name: '1. Pounds' }).click());
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), SCREEN_WALK);
}

describe('BankOperationScreen', { timeout: 30_000 }, () => {
  it('lists what is missing and asks for no commission while the amount is empty', async () => {
    show();
    await waitFor(() => expect(screen.getByText('Withdraw')).toBeTruthy(), SCREEN_WALK);
    // Only the withdrawal is offered: a transfer never is here.
    expect(screen.queryByText('Deposit')).toBeNull();
    step(() => getButton('Continue').click());
    await waitFor(
      () => expect(screen.getAllByText(/Select account first/).length).toBeGreaterThan(0),
      SCREEN_WALK,
    );
    expect(screen.getAllByText(/Select account first/)[0]?.textContent).toBe(
      '- Select account first.\n- Select the currency first.\n- Enter the amount.',
    );
    await chooseAccount();
    // The pounds are chosen at once; the note is the withdrawal's limit, not the deposit's.
    await waitFor(
      () =>
        expect(document.querySelector('[data-field-section="Amount"]')?.textContent).toContain(
          'Maximum: 900  -  Minimum: No limit',
        ),
      SCREEN_WALK,
    );
    step(() => getButton('Continue').click());
    // The field itself refuses the empty amount, limit or none.
    await waitFor(() => expect(screen.getByText('Enter the amount')).toBeTruthy(), SCREEN_WALK);
    expect(asked).toEqual([]);
  });

  it('asks the commission of the typed amount and shows a refused one', async () => {
    commissionAnswer = ApiResult.failure(new ErrorModel(1530, 'The amount is not correct'));
    show();
    await chooseAccount();
    fireEvent.change(amountField(), { target: { value: '950' } });
    step(() => getButton('Continue').click());
    await waitFor(
      () =>
        expect(screen.getAllByText('The amount entered is greater than the maximum.').length).toBeGreaterThan(
          0,
        ),
      SCREEN_WALK,
    );
    expect(asked).toEqual([]);
    fireEvent.change(amountField(), { target: { value: '850' } });
    step(() => getButton('Continue').click());
    await waitFor(() => expect(screen.getByText('The amount is not correct')).toBeTruthy(), SCREEN_WALK);
    expect(asked.map((request) => request.toJson())).toEqual([
      { amount: '850', currencyId: 2, transactionType: 2 },
    ]);
  });

  it.each([
    ['done: its number shows', () => depositAnswer, 'The operation was successful.', 'BK13100001'],
    [
      'in doubt: said so, not as a failure',
      () => ApiResult.failure<BankTransactionNoResModel>(new ErrorModel(-1, 'lost'), undefined, true),
      'The operation may have been made. Check the bank log before trying again.',
      null,
    ],
  ])(
    'refuses a deposit above the wallet before the commission; one within it is %s',
    async (_, answer, message, number) => {
      accounts = DEPOSITS;
      depositAnswer = answer();
      show();
      await chooseAccount('Deposit');
      fireEvent.change(amountField(), { target: { value: '1500' } });
      step(() => getButton('Continue').click());
      await waitFor(() => expect(screen.getByText('You do not have this amount')).toBeTruthy(), SCREEN_WALK);
      expect(asked).toEqual([]);
      fireEvent.change(amountField(), { target: { value: '800' } });
      step(() => getButton('Continue').click());
      const dialog = await screen.findByRole('dialog', {}, SCREEN_WALK);
      step(() => getButton('Confirm', dialog).click());
      await waitFor(() => expect(screen.getByText(message)).toBeTruthy(), SCREEN_WALK);
      expect(deposits.map((request) => request.toJson())).toMatchObject([{ amount: '800', currencyId: 2 }]);
      const shown = document.querySelector('[data-transaction-number-dialog]')?.textContent ?? null;
      if (number === null) expect(shown).toBeNull();
      else expect(shown).toContain(number);
    },
  );
});
