import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import { MtnLogModel } from '../data/mtn-cash-models';
import { CONFIRM_CASH_OUT_WAIT_MS } from '../state/mtn-cash-cubit';
import { MY_LINE, mtnCashFixture } from '../testing';
import { MtnCashAddWalletScreen } from './mtn-cash-add-wallet-screen';
import { MtnCashCheckWalletScreen } from './mtn-cash-check-wallet-screen';
import { MtnCashConfirmCashOutScreen } from './mtn-cash-confirm-cash-out-screen';
import { MtnCashLogScreen } from './mtn-cash-log-screen';

let fixture: Awaited<ReturnType<typeof mtnCashFixture>>;

beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  fixture = await mtnCashFixture();
});
afterEach(async () => {
  resetAppHarness();
  await fixture.close();
  setDebugLogSink(null);
});

/** The flow's pages over a stand-in for the main screen. */
function show(path: string) {
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>main screen</p> },
      { path: RoutePaths.mtnCashAddWalletScreen, builder: () => fixture.provide(<MtnCashAddWalletScreen />) },
      {
        path: RoutePaths.mtnCashCheckWalletScreen,
        builder: () => fixture.provide(<MtnCashCheckWalletScreen />),
      },
      {
        path: RoutePaths.mtnCashConfirmCashOutScreen,
        builder: () => fixture.provide(<MtnCashConfirmCashOutScreen logId={7} operationNumber={700007} />),
      },
      { path: RoutePaths.mtnCashLogScreen, builder: () => fixture.provide(<MtnCashLogScreen />) },
    ],
  });
  step(() => void harness.router.push(path));
  return harness;
}

const type = (placeholder: string, text: string) =>
  step(() => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }));
const typeCode = (code: string) =>
  step(() => fireEvent.change(screen.getByLabelText('OTP Code'), { target: { value: code } }));
const sent = (name: string) => fixture.calls.filter((call) => call.startsWith(name));

describe('linking a wallet', { timeout: 30_000 }, () => {
  it('sends the code to a valid number, then links it with the six-digit code', async () => {
    const harness = show(RoutePaths.mtnCashAddWalletScreen);
    await screen.findByPlaceholderText('Wallet Phone Number', {}, SCREEN_WALK);
    type('Wallet Name', 'Work line');
    type('Wallet Phone Number', '095512345');
    await waitFor(() => expect(screen.getByText('The number must be ten digits long')).toBeTruthy());
    step(() => getButton('Send code').click());
    expect(sent('createWallet')).toEqual([]);
    type('Wallet Phone Number', '0955123456');
    step(() => getButton('Send code').click());
    // The code page takes the add page's place: back leads to the main screen.
    await screen.findByText('Confirm the code', {}, SCREEN_WALK);
    expect(sent('createWallet')).toEqual(['createWallet {"phoneNumber":"0955123456"}']);
    expect(harness.router.canPop()).toBe(true);

    typeCode('12345');
    step(() => getButton('Confirm the Code').click());
    await waitFor(() => expect(screen.getByText('The code must be 6 digits')).toBeTruthy());
    expect(sent('checkWallet')).toEqual([]);

    fixture.service.answers.checkWallet = () => ApiResult.failure(new ErrorModel(1511, 'Wrong code'));
    typeCode('222222');
    step(() => getButton('Confirm the Code').click());
    await waitFor(() => expect(screen.getByText('Wrong code')).toBeTruthy(), SCREEN_WALK);
    expect((screen.getByLabelText('OTP Code') as HTMLInputElement).value).toBe('222222');

    delete fixture.service.answers.checkWallet;
    step(() => getButton('Confirm the Code').click());
    await screen.findByText('main screen', {}, SCREEN_WALK);
    // Told once the refusal's snack bar has had its time.
    await screen.findByText('Wallet added successfully', {}, SCREEN_WALK);
    expect(sent('checkWallet')).toEqual([
      'checkWallet {"otp":"222222","name":"Work line","number":"0955123456"}',
      'checkWallet {"otp":"222222","name":"Work line","number":"0955123456"}',
    ]);
    await waitFor(() => expect(sent('getWallets')).toHaveLength(1));
  });

  it('starts empty on a second visit and sends nothing typed on the first', async () => {
    const harness = show(RoutePaths.mtnCashAddWalletScreen);
    await screen.findByPlaceholderText('Wallet Name', {}, SCREEN_WALK);
    type('Wallet Name', 'Old name');
    type('Wallet Phone Number', '0944000000');
    step(() => harness.router.pop());
    await screen.findByText('main screen', {}, SCREEN_WALK);
    step(() => void harness.router.push(RoutePaths.mtnCashAddWalletScreen));
    await screen.findByPlaceholderText('Wallet Name', {}, SCREEN_WALK);
    expect((screen.getByPlaceholderText('Wallet Name') as HTMLInputElement).value).toBe('');
    type('Wallet Phone Number', '0955123456');
    step(() => getButton('Send code').click());
    await screen.findByText('Confirm the code', {}, SCREEN_WALK);
    typeCode('222222');
    step(() => getButton('Confirm the Code').click());
    await waitFor(() => expect(sent('checkWallet')).toHaveLength(1), SCREEN_WALK);
    expect(sent('checkWallet')).toEqual(['checkWallet {"otp":"222222","name":null,"number":"0955123456"}']);
  });
});

describe('confirming a refund', { timeout: 30_000 }, () => {
  it('covers the page at once, sends the code after the wait, and closes on success', async () => {
    fixture.cubit.transferPhone = MY_LINE.number;
    fixture.cubit.transferWalletIndex = 0;
    show(RoutePaths.mtnCashConfirmCashOutScreen);
    await screen.findByText('Confirm the code', {}, SCREEN_WALK);
    typeCode('222222');
    step(() => getButton('Confirm Payment').click());
    await waitFor(() => expect(screen.getByText('Please Wait')).toBeTruthy());
    expect(queryButton('Confirm Payment')).toBeNull();
    expect(sent('confirmCashOut')).toEqual([]);
    await act(async () => fixture.clock.advance(CONFIRM_CASH_OUT_WAIT_MS));
    await screen.findByText('main screen', {}, SCREEN_WALK);
    expect(sent('confirmCashOut')).toEqual([
      'confirmCashOut {"logId":7,"operationNumber":700007,"code":"222222","phoneNumber":"0944123456"}',
    ]);
    expect(screen.getByText('The transfer was successful')).toBeTruthy();
    expect(fixture.cubit.transferWalletIndex).toBe(-1);
  });
});

describe('the operation log', { timeout: 30_000 }, () => {
  const entry = (tranId: number, operationType: number) =>
    MtnLogModel.fromJson({ tranId, operationType, amount: 1000, serviceTranId: `T${tranId}` });

  it('loads at every visit, shows the entries in order, and offers a retry after a failure', async () => {
    fixture.service.answers.getLog = () => ApiResult.failure(new ErrorModel(500, 'Server down'));
    show(RoutePaths.mtnCashLogScreen);
    await screen.findByText('Something went wrong!', {}, SCREEN_WALK);
    expect(screen.queryByText('Server down')).toBeNull();
    delete fixture.service.answers.getLog;
    step(() => getButton('Try again').click());
    await screen.findByText('The transaction log is empty', {}, SCREEN_WALK);

    fixture.service.logs = [entry(2, 2), entry(1, 1)];
    let finish = () => {};
    fixture.service.answers.getLog = () =>
      new Promise((resolve) => {
        finish = () => resolve(ApiResult.success(fixture.service.logs));
      });
    step(() => void fixture.cubit.getLog());
    await screen.findByText('Wait for some information to load', {}, SCREEN_WALK);
    // Another operation's state leaves the loading view in place.
    step(() => void fixture.cubit.getWallets());
    await waitFor(() => expect(sent('getWallets')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('Wait for some information to load')).toBeTruthy();
    await act(async () => finish());
    await waitFor(() => expect(document.querySelectorAll('[data-log-card]')).toHaveLength(2), SCREEN_WALK);
    expect(
      [...document.querySelectorAll('[data-log-card]')].map((card) => card.getAttribute('data-log-card')),
    ).toEqual(['T2', 'T1']);
    expect(sent('getLog')).toHaveLength(3);
  });
});
