/*
 * Drives BankTransactionCubit over a stubbed repository and checks two things: the states it emits
 * and the requests that reach the bank. Most tests replace one repository method, call the cubit
 * and compare. The transfer tests go further, because a transfer reads the bank's log before it
 * leaves and again when its answer is lost. Their stubs therefore count sends and change the log
 * between presses, to prove that a doubtful transfer is settled from the log and not sent twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { expectEmits } from '../../../platform/bloc/testing';
import {
  BankAccountsResModel,
  BankCommissionResModel,
  BankLogModel,
  BankTransactionNoResModel,
} from '../data/bank-models';
import {
  BankCashRequestModel,
  BankCommissionRequestModel,
  BankTransferRequestModel,
} from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionCubit } from './bank-transaction-cubit';
import { BankTransactionState } from './bank-transaction-state';

const REFUSED = new ErrorModel(1531, 'Out of limits');
const NO_ANSWER = new ErrorModel(1000, 'No answer');
/**
 * The final true is what separates this from a plain refusal: the tests expect
 * operationOutcomeUnknown after it, not cashTransferFailure.
 */
const LOST = ApiResult.failure<BankTransactionNoResModel>(NO_ANSWER, undefined, true);
const ITEMS = new BankCommissionResModel({ items: [] });

/**
 * A deposit or transfer reads the log before sending and stops if that fails, so an empty log is
 * supplied by default. The spread comes after it, which lets a test put its own `log` in place.
 * The stored token is needed too: without one the cubit fails before it reaches the repository.
 */
async function cubitOver(repository: Partial<BanksRepository>) {
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const log = async () => ApiResult.success<BankLogModel[]>([]);
  return new BankTransactionCubit({ repository: { log, ...repository } as BanksRepository, keys });
}

/**
 * Two calls with the same amount give the same fingerprint, so the cubit takes the second as a
 * repeat of the first. The amount is text here and a number in the log; the cubit converts it
 * before comparing, so '5000' matches a row of 5000.
 */
const transfer = (amount = '5000') =>
  new BankTransferRequestModel({
    nationalId: '01234567890',
    amount,
    fullName: 'Rami Saleh',
    phoneNumber: '0933123456',
    currencyId: 2,
  });

/** The bank's log entry of a transfer of `amount` to Rami Saleh, made at `at`. */
const logged = (amount: number, at: Date, serviceTranId = 'BK9') =>
  BankLogModel.fromJson({
    amount,
    currencyId: 2,
    tranDate: at.toISOString().slice(0, 10),
    tranTime: at.toISOString().slice(11, 23),
    nationalId: '01234567890',
    serviceTranId,
    optType: 3,
  });

describe('BankTransactionCubit', () => {
  // The amount is trimmed and parsed, so ' 1250 ' becomes 1250 and 'x' becomes 0 without failing
  // the request. In the success state the 0 after the items is the fixed commission, followed by
  // transaction type 1, the amount and currency 2. A refusal ends in cashDepositFailure because
  // commission requests have no failure state of their own.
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
    // The stub reads this variable at each call, so assigning it again changes what the second
    // load receives.
    let answer: ApiResult<BankAccountsResModel> = ApiResult.success(accounts);
    const cubit = await cubitOver({ getAccounts: async () => answer });
    const request = { cif: '1', nationalId: null, commercialRegister: '4' } as never;
    await cubit.getAccounts(13, request);
    answer = ApiResult.failure(REFUSED);
    await expectEmits(cubit, () => cubit.getAccounts(13, request), [
      BankTransactionState.getAccountsLoading(),
      BankTransactionState.getAccountsFailure(REFUSED),
    ]);
    // Identity, not equality: the failure branch must leave the very object of the first load in
    // place.
    expect(cubit.accountsData).toBe(accounts);
  });

  it('sends a transfer with exactly the fields the bank takes', async () => {
    const bodies: unknown[] = [];
    const cubit = await cubitOver({
      cashTransfer: async (_auth, _bank, body) => {
        // Serialized inside the stub, so the check covers the body as handed to the repository. An
        // extra field with a value would fail the comparison below.
        bodies.push(body.toJson());
        return ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK1' }));
      },
    });
    await cubit.cashTransfer(13, transfer());
    expect(bodies).toEqual([
      {
        nationalId: '01234567890',
        amount: '5000',
        fullName: 'Rami Saleh',
        phoneNumber: '0933123456',
        currencyId: 2,
      },
    ]);
  });

  // The refusal does not matter here, since the body is recorded before the answer is given. The
  // deposit gets past its log read thanks to the default empty log; the withdrawal reads no log
  // first.
  it.each(['cashDeposit', 'cashWithdraw'] as const)(
    'sends a %s with exactly the fields the bank takes',
    async (kind) => {
      const bodies: unknown[] = [];
      const cubit = await cubitOver({
        [kind]: async (_auth: string, _bank: number, body: BankCashRequestModel) => {
          bodies.push(body.toJson());
          return ApiResult.failure(REFUSED);
        },
      });
      const cash = {
        cif: '30072',
        nationalId: null,
        commercialRegister: '4410',
        accountIndex: '1',
        amount: '20000',
        accountName: 'Khalil Trading SYP',
        currencyId: 2,
      };
      await cubit[kind](13, new BankCashRequestModel(cash));
      expect(bodies).toEqual([cash]);
    },
  );

  // A row like the transfer under test in person, currency and amount, numbered BK9 and an hour
  // old. Matching on those fields cannot tell it from a new one; only its number, noted before
  // sending, can.
  const older = logged(5000, new Date(Date.now() - 3_600_000));
  // Each row gives the log before sending, the log at the second press, the state expected after
  // that press and the total sends after a third. With BK9 noted beforehand, a log of BK7 and BK9
  // yields BK7 as the transfer made, whatever its time. A log of BK9 alone means it was not made.
  // In both cases the third press is a new operation, so sends reach 2; an unreadable log keeps
  // them at 1.
  it.each<
    [string, BankLogModel[], (sentAt: Date) => ApiResult<BankLogModel[]>, BankTransactionState, number]
  >([
    [
      'the log shows it: done, not sent again',
      [],
      (sentAt) => ApiResult.success([logged(5000, sentAt, 'BK7')]),
      BankTransactionState.cashTransferSuccess('BK7'),
      2,
    ],
    [
      // A device clock an hour ahead of the bank's: the row is new to the log all the same.
      'the log shows it stamped before it left: done, not sent again',
      [older],
      () => ApiResult.success([logged(5000, new Date(Date.now() - 3_600_000), 'BK7'), older]),
      BankTransactionState.cashTransferSuccess('BK7'),
      2,
    ],
    [
      'the log shows only the like one it held before: not made, the next attempt is sent',
      [older],
      () => ApiResult.success([older]),
      BankTransactionState.cashTransferFailure(
        new ErrorModel(1000, 'It did not go through. You may try again.'),
      ),
      2,
    ],
    [
      'the log cannot be read: still in doubt, not sent',
      [],
      () => ApiResult.failure(NO_ANSWER, undefined, true),
      BankTransactionState.operationOutcomeUnknown(new ErrorModel(1000, 'x')),
      1,
    ],
  ])('a transfer whose answer never came, pressed again: %s', async (_, before, log, after, sends) => {
    let sent = 0;
    let sentAt = new Date();
    const cubit = await cubitOver({
      cashTransfer: async () => {
        sent += 1;
        sentAt = new Date();
        return sent === 1 ? LOST : ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK2' }));
      },
      // Read before it leaves; right after the doubt the log does not show it yet.
      log: async () =>
        sent === 0 || (sent === 1 && cubit.state.kind === 'operationOutcomeUnknown')
          ? ApiResult.success(before)
          : log(sentAt),
    });
    await cubit.cashTransfer(13, transfer());
    expect(cubit.state.kind).toBe('operationOutcomeUnknown');
    // This press emits the loading state before it reads the log, so the stub no longer sees
    // operationOutcomeUnknown and serves the row's later log. Had the press sent again, the state
    // would carry BK2.
    await cubit.cashTransfer(13, transfer());
    expect(cubit.state.kind).toBe(after.kind);
    // For the row still in doubt only the kind is compared; its error text is not part of the
    // check.
    if (after.kind !== 'operationOutcomeUnknown') expect(cubit.state).toEqual(after);
    await cubit.cashTransfer(13, transfer());
    expect(sent).toBe(sends);
  });

  it('sends no transfer while the log it would be told by cannot be read', async () => {
    let sent = 0;
    const cubit = await cubitOver({
      cashTransfer: async () => {
        sent += 1;
        return ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK2' }));
      },
      // The read fails before anything is sent, so this is an ordinary transfer failure carrying
      // the log's own error, not an unknown outcome.
      log: async () => ApiResult.failure(REFUSED),
    });
    await cubit.cashTransfer(13, transfer());
    expect(cubit.state).toEqual(BankTransactionState.cashTransferFailure(REFUSED));
    expect(sent).toBe(0);
  });

  it('sends one money operation at a time', async () => {
    // Does nothing until the stub is called and puts the real resolver here.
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
    const first = cubit.cashTransfer(13, transfer());
    // The log read is awaited before the send, so the repository has not been called yet when
    // cashTransfer returns its promise. Finishing earlier would run the empty function and leave
    // the first transfer pending.
    await vi.waitFor(() => expect(calls).toBe(1));
    // A different amount makes a different fingerprint, so only the one-at-a-time guard can stop
    // this one. It returns at once and emits nothing.
    await cubit.cashTransfer(13, transfer('6000'));
    expect(calls).toBe(1);
    finish();
    await first;
    expect(cubit.state).toEqual(BankTransactionState.cashTransferSuccess('BK2'));
  });
});
