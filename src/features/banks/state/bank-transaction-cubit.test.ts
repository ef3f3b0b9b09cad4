import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { expectEmits } from '../../../platform/bloc/testing';
import { BankAccountsResModel, BankCommissionResModel, BankTransactionNoResModel } from '../data/bank-models';
import { BankCommissionRequestModel, BankTransferRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionCubit } from './bank-transaction-cubit';
import { BankTransactionState } from './bank-transaction-state';

const REFUSED = new ErrorModel(1531, 'Out of limits');
const NO_ANSWER = new ErrorModel(1000, 'No answer');
const LOST = ApiResult.failure<BankTransactionNoResModel>(NO_ANSWER, undefined, true);
const ITEMS = new BankCommissionResModel({ items: [] });

async function cubitOver(repository: Partial<BanksRepository>) {
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  return new BankTransactionCubit({ repository: repository as BanksRepository, keys });
}

const transfer = (uniqueKey: string, amount = '5000') =>
  new BankTransferRequestModel({
    nationalId: '01234567890',
    amount,
    fullName: 'Rami Saleh',
    phoneNumber: '0933123456',
    currencyId: 2,
    uniqueKey,
  });

describe('BankTransactionCubit', () => {
  it.each<[string, string, ApiResult<BankCommissionResModel>, BankTransactionState]>([
    [
      'a priced deposit',
      ' 1250 ',
      ApiResult.success(ITEMS),
      BankTransactionState.getCommissionSuccess(ITEMS, 0, 1, 1250, 2),
    ],
    [
      'an amount that is no number',
      'x',
      ApiResult.success(ITEMS),
      BankTransactionState.getCommissionSuccess(ITEMS, 0, 1, 0, 2),
    ],
    [
      'a refused commission',
      '1250',
      ApiResult.failure(REFUSED),
      BankTransactionState.cashDepositFailure(REFUSED),
    ],
  ])('answers the commission of %s', async (_, amount, answer, last) => {
    const cubit = await cubitOver({ getCommission: async () => answer });
    await expectEmits(cubit, () => cubit.getCommission(13, new BankCommissionRequestModel(amount, 2, 1)), [
      BankTransactionState.getCommissionLoading(),
      last,
    ]);
  });

  it('keeps the accounts it had when a later load fails', async () => {
    const accounts = new BankAccountsResModel({ accounts: [], operations: [] });
    let answer: ApiResult<BankAccountsResModel> = ApiResult.success(accounts);
    const cubit = await cubitOver({ getAccounts: async () => answer });
    const request = { cif: '1', nationalId: null, commercialRegister: '4' } as never;
    await cubit.getAccounts(13, request);
    answer = ApiResult.failure(REFUSED);
    await expectEmits(cubit, () => cubit.getAccounts(13, request), [
      BankTransactionState.getAccountsLoading(),
      BankTransactionState.getAccountsFailure(REFUSED),
    ]);
    expect(cubit.accountsData).toBe(accounts);
  });

  it('sends a transfer whose answer never came again under its key, and a settled one under a new key', async () => {
    const keys: string[] = [];
    const answers = [
      LOST,
      ApiResult.failure<BankTransactionNoResModel>(REFUSED),
      ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK1' })),
    ];
    const cubit = await cubitOver({
      cashTransfer: async (_auth, _bank, body) => {
        keys.push(body.uniqueKey);
        return answers.shift() ?? ApiResult.failure(REFUSED);
      },
    });
    await expectEmits(cubit, () => cubit.cashTransfer(13, transfer('KEYAAAAAAAA1')), [
      BankTransactionState.cashTransferLoading(),
      BankTransactionState.operationOutcomeUnknown(NO_ANSWER),
    ]);
    // Another amount is another operation: it never borrows the unanswered one's key.
    await cubit.cashTransfer(13, transfer('KEYDDDDDDDD4', '7000'));
    await cubit.cashTransfer(13, transfer('KEYBBBBBBBB2'));
    expect(cubit.state).toEqual(BankTransactionState.cashTransferSuccess('BK1'));
    await cubit.cashTransfer(13, transfer('KEYCCCCCCCC3'));
    expect(cubit.state).toEqual(BankTransactionState.cashTransferFailure(REFUSED));
    // The retry carries the first key; once the answer came, the next attempt is a new operation.
    expect(keys).toEqual(['KEYAAAAAAAA1', 'KEYDDDDDDDD4', 'KEYAAAAAAAA1', 'KEYCCCCCCCC3']);
  });

  it('sends one money operation at a time', async () => {
    let finish: () => void = () => undefined;
    let calls = 0;
    const cubit = await cubitOver({
      cashTransfer: () => {
        calls += 1;
        return new Promise((resolve) => {
          finish = () => resolve(ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK2' })));
        });
      },
    });
    const first = cubit.cashTransfer(13, transfer('KEYAAAAAAAA1'));
    await cubit.cashTransfer(13, transfer('KEYAAAAAAAA1', '6000'));
    expect(calls).toBe(1);
    finish();
    await first;
    expect(cubit.state).toEqual(BankTransactionState.cashTransferSuccess('BK2'));
  });
});
