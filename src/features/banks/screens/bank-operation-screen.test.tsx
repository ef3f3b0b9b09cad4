import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BalanceModel } from '../../../core/models/balance-model';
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
} from '../data/bank-models';
import type { BankCommissionRequestModel } from '../data/bank-requests';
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

let cubit: BankTransactionCubit;
let asked: BankCommissionRequestModel[];
let commissionAnswer: ApiResult<BankCommissionResModel>;

beforeEach(async () => {
  asked = [];
  commissionAnswer = ApiResult.success(new BankCommissionResModel({ items: [] }));
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const repository: Partial<BanksRepository> = {
    getAccounts: async () => ApiResult.success(ACCOUNTS),
    getCommission: async (_auth, _bank, request) => {
      asked.push(request);
      return commissionAnswer;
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

async function chooseAccount() {
  await waitFor(() => expect(screen.getByText('Withdraw')).toBeTruthy(), SCREEN_WALK);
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
});
