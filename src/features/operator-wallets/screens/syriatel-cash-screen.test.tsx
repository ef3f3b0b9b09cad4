import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { ApiResult } from '../../../core/network/api-result';
import { keyStoreWith } from '../../../core/storage/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  SCREEN_WALK_LIMIT,
  step,
} from '../../../ui/feedback/testing';
import {
  SyriatelCalculatePaidAmountResModel,
  SyriatelVoucherModel,
  SyriatelWalletModel,
  SyriatelWalletsResModel,
} from '../data/syriatel-cash-models';
import type { SyriatelCashRepository } from '../data/syriatel-cash-repository';
import { SyriatelCashCubit } from '../state/syriatel-cash-cubit';
import { callerHolders, FakeBalances, FakeHistory, shownSnackBar, swipeSnackBar } from '../testing';
import { SyriatelCashScreen } from './syriatel-cash-screen';

const HOME_LINE = new SyriatelWalletModel({
  serviceId: 105,
  name: 'Home line',
  number: '0988123456',
  updDate: '',
  updTime: '',
});
const VOUCHERS = [
  new SyriatelVoucherModel({ voucherId: 2, totalAmount: 5_000, voucherAmount: 4_350 }),
  new SyriatelVoucherModel({ voucherId: 3, totalAmount: 15_000, voucherAmount: 13_050 }),
];

/** The operator's log as the fixture answers it, after `gate`. */
const log = { lines: [] as unknown[], gate: Promise.resolve(), reads: 0 };

/** A holder over a service that records each call: its name and the body sent. */
async function syriatelFixture(units: boolean) {
  const calls: string[] = [];
  const record =
    (name: string, data: () => unknown) =>
    async (_authorization: string, ...args: unknown[]) => {
      const [body] = args as [{ toJson?: () => unknown } | undefined];
      calls.push(body?.toJson === undefined ? name : `${name} ${JSON.stringify(body.toJson())}`);
      return ApiResult.success(data());
    };
  const repository = {
    getWallets: record('getWallets', () => new SyriatelWalletsResModel({ data: [HOME_LINE], units })),
    getVouchers: record('getVouchers', () => VOUCHERS),
    calculatePaidAmount: record(
      'calculatePaidAmount',
      () => new SyriatelCalculatePaidAmountResModel({ paidAmount: 4_350 }),
    ),
    dynamicRecharge: record('dynamicRecharge', () => null),
    chargePostPaid: record('chargePostPaid', () => null),
    cashIn: record('cashIn', () => null),
    // Read before each money operation, so a doubt can be settled later.
    getLog: async () => {
      log.reads += 1;
      await log.gate;
      return ApiResult.success(log.lines);
    },
  } as unknown as SyriatelCashRepository;
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const cubit = new SyriatelCashCubit({
    repository,
    profilesRepository: { getProfiles: async () => undefined, removeCachedProfile: async () => undefined },
    keys,
  });
  const { provide, close } = callerHolders(cubit);
  return { calls, cubit, provide, close };
}

let fixture: Awaited<ReturnType<typeof syriatelFixture>>;

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  Object.assign(log, { lines: [], gate: Promise.resolve(), reads: 0 });
});
afterEach(async () => {
  resetAppHarness();
  await fixture.close();
  setDebugLogSink(null);
});

/** The screen on the route's number, before the wallets are read. */
async function open(units: boolean, selectedValue: string | null = null) {
  fixture = await syriatelFixture(units);
  renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () =>
          fixture.provide(
            <SyriatelCashScreen
              home={FakeBalances}
              history={FakeHistory}
              serviceId={14}
              selectedValue={selectedValue}
              readLimits={async () => null}
            />,
          ),
      },
    ],
  });
}

async function show(units: boolean, selectedValue: string | null = null) {
  await open(units, selectedValue);
  step(() => void fixture.cubit.getWallets());
  await waitFor(() => expect(fixture.cubit.state.kind).toBe('getSuccess'), SCREEN_WALK);
  await act(async () => {});
}

const tabs = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => `${tab.textContent}${tab.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
const footer = () =>
  within(document.querySelector('[data-syriatel-cash-footer]') as HTMLElement)
    .queryAllByRole('button')
    .map((button) => button.textContent);
const field = (label: string) => screen.getByPlaceholderText(label) as HTMLInputElement;
const type = (input: HTMLInputElement, text: string) =>
  step(() => fireEvent.change(input, { target: { value: text } }));
const sheet = () => document.querySelector('[data-voucher-sheet]') as HTMLElement | null;
const voucherCard = (id: number) => sheet()?.querySelector(`[data-voucher-card="${id}"]`) as HTMLElement;
const moneyCalls = () => fixture.calls.filter((call) => !/^get/.test(call));

/**
 * A 5,000 top-up of the home line left unsettled by an earlier visit, and the log that tells it: it
 * holds the top-up when `logged`, and answers once released.
 */
async function unsettledTopUp(logged: boolean) {
  const line = {
    tranId: 11,
    operationType: 5,
    amount: 5_000,
    inputValue: HOME_LINE.number,
    tranDate: '',
    tranTime: '',
    serviceTranId: 'S-11',
  };
  log.lines = logged ? [line] : [];
  let release = () => {};
  log.gate = new Promise<void>((done) => {
    release = done;
  });
  const attempts = new OperationAttempts('syriatel');
  await attempts.sending(['dynamicRecharge', HOME_LINE.number, 5_000].join('\u0000'), null, 'top-up', '10');
  return { attempts, release };
}

describe('SyriatelCashScreen', { timeout: 30_000 }, () => {
  it.each([
    [false, ['Wallets*'], ['Pay']],
    [true, ['Wallets', 'Units*'], ['Presentment']],
  ])('units %s: shows tabs %j and the footer %j', async (units, shown, buttons) => {
    await show(units);
    await waitFor(() => expect(tabs()).toEqual(shown));
    expect(footer()).toEqual(buttons);
  });

  it('puts the route\u2019s number on the Units tab, choosing its saved wallet, once units are on', async () => {
    await show(true, HOME_LINE.number);
    await waitFor(() => expect(field('Phone Number').value).toBe(HOME_LINE.number));
    expect([fixture.cubit.unitsWalletIndex, fixture.cubit.unitsPhone]).toEqual([0, HOME_LINE.number]);
    expect(document.querySelector('[data-wallet-card="105"]')?.getAttribute('data-selected')).toBe('true');
  });

  it.each([
    ['', 'Choose a wallet or enter your phone number first.'],
    ['0812345678', 'Phone number should start with 09'],
    ['098812345', 'The number must be ten digits long'],
    ['09881234a5', 'Phone number should contain only numbers'],
  ])('a transfer to %j warns %j and sends nothing', async (number, warning) => {
    await show(false);
    type(field('Amount'), '1000');
    if (number !== '') type(field('Phone Number'), number);
    step(() => fireEvent.click(getButton('Pay')));
    await waitFor(() => expect(screen.getByText(warning)).toBeTruthy());
    expect(moneyCalls()).toEqual([]);
  });

  it('pays the price of the voucher confirmed, not one tapped and left', async () => {
    await show(true, HOME_LINE.number);
    await waitFor(() => expect(field('Phone Number').value).toBe(HOME_LINE.number));
    step(() => fireEvent.click(getButton('Presentment')));
    await waitFor(() => expect(screen.getByText('Please fill this field')).toBeTruthy());

    step(() => fireEvent.click(field('Voucher')));
    await waitFor(() => expect(voucherCard(2)).toBeTruthy());
    step(() => fireEvent.click(voucherCard(2)));
    step(() => fireEvent.click(getButton('Confirm', sheet() ?? document.body)));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(field('Voucher').value).toBe('5,000');

    step(() => fireEvent.click(field('Voucher')));
    await waitFor(() => expect(voucherCard(3)).toBeTruthy());
    step(() => fireEvent.click(voucherCard(3)));
    step(() => fireEvent.click(document.querySelector('[data-sheet-top-inset]') as HTMLElement));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(field('Voucher').value).toBe('5,000');

    step(() => fireEvent.click(getButton('Presentment')));
    const dialog = await screen.findByRole('dialog', {}, SCREEN_WALK);
    expect(within(dialog).getByText('4,350')).toBeTruthy();
    step(() => fireEvent.click(getButton('Confirm', dialog)));
    await waitFor(() => expect(fixture.cubit.state.kind).toBe('paidSuccess'));
    expect(moneyCalls()).toEqual([
      'calculatePaidAmount {"phoneNumber":"0988123456","amount":5000}',
      'dynamicRecharge {"phoneNumber":"0988123456","amount":5000}',
    ]);
    expect(fixture.calls.filter((call) => call === 'getVouchers')).toHaveLength(1);
    expect(queryButton('Loading...')).toBeNull();
  });

  it.each([
    { logged: true, said: 'The transfer was successful' },
    { logged: false, said: 'It did not go through. You may try again.' },
  ])(
    'opened while a top-up is unsettled, says so and reads the log once (logged: $logged)',
    async ({ logged, said }) => {
      const { attempts, release } = await unsettledTopUp(logged);
      await open(true);
      await waitFor(
        () =>
          expect(
            screen.getByText(
              'The operation may have been carried out. Check the history before trying again.',
            ),
          ).toBeTruthy(),
        SCREEN_WALK,
      );
      release();
      await waitFor(() => expect(screen.getByText(said)).toBeTruthy(), SCREEN_WALK);
      expect([log.reads, attempts.unsettled().length, moneyCalls()]).toEqual([1, 0, []]);
    },
  );

  it(
    'a top-up asked for while the opening re-read is out is told the doubt, not asked and dropped',
    async () => {
      const { release } = await unsettledTopUp(true);
      await open(true);
      step(() => void fixture.cubit.getWallets());
      await waitFor(() => expect(tabs()).toEqual(['Wallets', 'Units*']), SCREEN_WALK);
      type(field('Phone Number'), HOME_LINE.number);
      step(() => fireEvent.click(field('Voucher')));
      await waitFor(() => expect(voucherCard(2)).toBeTruthy());
      step(() => fireEvent.click(voucherCard(2)));
      step(() => fireEvent.click(getButton('Confirm', sheet() ?? document.body)));
      await waitFor(() => expect(sheet()).toBeNull());
      const doubt = 'The operation may have been carried out. Check the history before trying again.';
      await waitFor(() => expect(shownSnackBar()?.textContent).toBe(doubt), SCREEN_WALK);
      step(() => fireEvent.click(getButton('Presentment')));
      await act(async () => {});
      // The opening's bar swiped away: the press's own answer stands behind it.
      swipeSnackBar();
      await waitFor(() => expect(shownSnackBar()?.textContent).toBe(doubt));
      expect([screen.queryByRole('dialog'), moneyCalls()]).toEqual([null, []]);

      // The re-read's late answer empties the form; no question is left open over it.
      release();
      await waitFor(() => expect(screen.getByText('The transfer was successful')).toBeTruthy(), SCREEN_WALK);
      expect([field('Phone Number').value, screen.queryByRole('dialog'), moneyCalls()]).toEqual([
        '',
        null,
        [],
      ]);
    },
    SCREEN_WALK_LIMIT,
  );
});
