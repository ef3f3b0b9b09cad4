/*
 * Takes the withdrawal code page through three attempts in one run: a refusal, an attempt with no
 * certain outcome, and a success. The fake repository hands out queued answers and notes the code
 * that came with each request, while a fake home holder counts balance reads. Together they show
 * which outcomes refresh the balances and that the page accepts a code again after the first two.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { BankTransactionNoResModel } from '../data/bank-models';
import { ConfirmWithdrawRequestModel } from '../data/bank-requests';
import type { BanksRepository } from '../data/banks-repository';
import { BankTransactionCubit } from '../state/bank-transaction-cubit';
import { CashWithdrawOtpScreen } from './cash-withdraw-otp-screen';

/**
 * Stands in for the holder the page refreshes after money may have moved. The counter is the
 * evidence: it should rise on an unknown outcome and on a success, not on a refusal.
 */
class FakeHome extends Cubit<number> {
  balances = null;
  reads = 0;
  async getBalances(): Promise<void> {
    this.reads += 1;
  }
}

class FakeHistory extends Cubit<number> {
  async getLastTransactions(): Promise<void> {}
}

type Answer = ApiResult<BankTransactionNoResModel>;

let cubit: BankTransactionCubit;
let home: FakeHome;
let answers: Answer[];
let sent: (string | null)[];

beforeEach(async () => {
  answers = [];
  sent = [];
  home = new FakeHome(0);
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const repository: Partial<BanksRepository> = {
    confirmWithdraw: async (_auth, _bank, request) => {
      // The code is copied out at the moment of the call. The page writes each new code into the
      // same request object, so keeping the object would show the last code for every attempt.
      sent.push(request.otp);
      // An attempt beyond the queued answers fails with 'none' instead of hanging or passing
      // unnoticed.
      return answers.shift() ?? ApiResult.failure(new ErrorModel(1, 'none'));
    },
  };
  cubit = new BankTransactionCubit({ repository: repository as BanksRepository, keys });
});

afterEach(async () => {
  resetAppHarness();
  await cubit.close();
});

function show() {
  // Built once per show, outside the route builder, so redraws and repeated attempts work on the
  // same object.
  const request = new ConfirmWithdrawRequestModel({
    nationalId: null,
    commercialRegister: '4410',
    insertedLogId: 77,
    transactionNo: 'BK13200001',
  });
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>banks page</p> },
      { path: '/bankOperation', builder: () => <p>operation page</p> },
      {
        path: '/cashWithdrawOtp',
        builder: () => (
          <BlocProvider value={cubit}>
            <BlocProvider value={home}>
              <BlocProvider value={new FakeHistory(0)}>
                <CashWithdrawOtpScreen
                  bankId={13}
                  confirmWithdrawRequestModel={request}
                  home={FakeHome}
                  history={FakeHistory}
                />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  });
  // The operation page goes underneath first, giving the stack the page expects when it closes two
  // levels after a success.
  step(() => void harness.router.push('/bankOperation'));
  step(() => void harness.router.push('/cashWithdrawOtp'));
  return harness;
}

const codeField = () => screen.getByPlaceholderText('Verification Code') as HTMLInputElement;

describe('CashWithdrawOtpScreen', { timeout: 30_000 }, () => {
  it('takes the code again after a refusal, says so when no answer came, and shows the number when done', async () => {
    // The true in the second answer marks the outcome as uncertain. That, rather than the error's
    // text, is what should lead to the warning about checking the log.
    answers = [
      ApiResult.failure(new ErrorModel(1532, 'The code has expired')),
      ApiResult.failure(new ErrorModel(-1, 'lost'), undefined, true),
      ApiResult.success(new BankTransactionNoResModel({ transactionNo: 'BK13200001' })),
    ];
    const harness = show();
    await waitFor(() => expect(codeField()).toBeTruthy(), SCREEN_WALK);
    const confirmWith = (otp: string) => {
      // Typing and clicking are separate steps, so the field's change is applied before the click
      // reads it.
      step(() => fireEvent.change(codeField(), { target: { value: otp } }));
      step(() => getButton('Confirm').click());
    };
    confirmWith('111111');
    await waitFor(() => expect(screen.getByText('The code has expired')).toBeTruthy(), SCREEN_WALK);
    // The button must be back before the next attempt, because a confirmation is ignored while the
    // previous one is still running.
    await waitFor(() => expect(getButton('Confirm')).toBeTruthy(), SCREEN_WALK);
    confirmWith('222222');
    await waitFor(
      () =>
        expect(
          screen.getByText('The operation may have been made. Check the bank log before trying again.'),
        ).toBeTruthy(),
      SCREEN_WALK,
    );
    // The uncertain answer's own message is replaced by the warning and must not appear beside it.
    expect(screen.queryByText('lost')).toBeNull();
    // One read after two attempts: the refusal caused none, the uncertain outcome one. The success
    // below brings it to two.
    expect(home.reads).toBe(1);
    await waitFor(() => expect(getButton('Confirm')).toBeTruthy(), SCREEN_WALK);
    confirmWith('222222');
    await waitFor(
      () =>
        expect(document.querySelector('[data-transaction-number-dialog]')?.textContent).toContain(
          'BK13200001',
        ),
      SCREEN_WALK,
    );
    expect(sent).toEqual(['111111', '222222', '222222']);
    expect(home.reads).toBe(2);
    // The number dialog is still open here, and the page closes itself after the dialog does, so
    // the route has not changed yet.
    expect(harness.router.currentLocation).toBe('/cashWithdrawOtp');
  });
});
