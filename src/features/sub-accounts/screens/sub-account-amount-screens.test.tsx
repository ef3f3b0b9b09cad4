/*
 * Drives the feed and partial settlement screens the way a user would: type an amount, confirm,
 * answer the question, then read the message. Each test supplies only the repository methods its
 * flow needs, and show puts them behind a real SubAccountCubit and opens the screen on top of a
 * list page. Requests are caught in arrays or counters local to the test, while refreshes are
 * noted in the shared reads array. Together these prove both what was sent and what was
 * deliberately not sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BalanceModel } from '../../../core/models/balance-model';
import {
  OwnerInfoModel,
  SubAccountBalanceModel,
  SubAccountSummaryModel,
} from '../../../core/models/owner-info-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as en } from '../../../l10n/messages-en';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import {
  getAllButtons,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import type { ManageSubAccountRepository } from '../data/manage-sub-account-repository';
import type { SubAccountAmountRequest } from '../data/sub-account-requests';
import { SubAccountCubit } from '../state/sub-account-cubit';
import { FeedSubAccountScreen, SettleSubAccountAmountScreen } from './sub-account-amount-screens';

/**
 * Shared log of refreshes: the stubs below and showFeed's getOwnerInfo each push a name. It is
 * emptied after each test so that one test's reads cannot satisfy another's check.
 */
const reads: string[] = [];
class Home extends Cubit<null> {
  /**
   * The owner's 50 in currency 1 is the ceiling for feeding: the tests see 60 refused, while 40
   * and 10 go on to the question.
   */
  readonly balances = [new BalanceModel({ currencyId: 1, balance: 50 })];
  async getBalances(): Promise<void> {
    reads.push('balances');
  }
}
class History extends Cubit<null> {
  async getLastTransactions(): Promise<void> {
    reads.push('history');
  }
}

/**
 * Kept outside show so that the cleanup can close it and a test can call it directly.
 */
let cubit: SubAccountCubit | undefined;
afterEach(async () => {
  resetAppHarness();
  await cubit?.close();
  reads.length = 0;
});

/**
 * The test decides how the feed call is answered; the owner read beside it is fixed, logging
 * itself and returning an empty list.
 */
async function showFeed(feed: ManageSubAccountRepository['feedSubAccount']) {
  return show(FeedSubAccountScreen, {
    feedSubAccount: feed,
    getOwnerInfo: async () => {
      reads.push('owner');
      return ApiResult.success(new OwnerInfoModel({ subAccounts: [] }));
    },
  });
}

async function show(Screen: typeof FeedSubAccountScreen, parts: Partial<ManageSubAccountRepository>) {
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  // The cast hides the methods a test left out. They are undefined at run time, so a flow that
  // calls one unexpectedly hits a TypeError instead of an invented answer.
  const repository = parts as ManageSubAccountRepository;
  const holder = new SubAccountCubit({ repository, keys, readRole: async () => 'master' });
  cubit = holder;
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>list</p> },
      {
        path: '/FeedSubAccountScreen',
        // Home and History are passed to the screen as classes and provided above it as instances,
        // so each provider here must match a class given in the props.
        builder: () => (
          <BlocProvider value={holder}>
            <BlocProvider value={new Home(null)}>
              <BlocProvider value={new History(null)}>
                <Screen subAccountId={7} home={Home} history={History} />
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  });
  // Pushing on top of '/' leaves a page underneath, which the test of the unanswered feed needs:
  // it expects the location to be '/' once the screen has closed.
  step(() => void harness.router.push('/FeedSubAccountScreen'));
  await waitFor(() => expect(screen.getByPlaceholderText(en.enterAmount)).toBeTruthy(), SCREEN_WALK);
  return harness;
}

const type = (text: string) =>
  step(() => fireEvent.change(screen.getByPlaceholderText(en.enterAmount), { target: { value: text } }));
/**
 * Takes the last button with this label, as several may match. The question is answered by a
 * different label, en.confirmation, so this helper never accepts it.
 */
const pressConfirm = () => step(() => getAllButtons(en.confirm).at(-1)?.click());

describe('FeedSubAccountScreen', { timeout: 20_000 }, () => {
  it('refuses more than the owner holds, asks before moving, and never sends twice', async () => {
    const sent: SubAccountAmountRequest[] = [];
    await showFeed(async (request) => {
      sent.push(request);
      return ApiResult.success(null);
    });
    type('60');
    pressConfirm();
    await waitFor(() => expect(screen.getByText(en.no_sufficient_balance)).toBeTruthy(), SCREEN_WALK);
    type('40');
    // A double tap: the second finds the first in flight.
    step(() => {
      const button = getAllButtons(en.confirm).at(-1);
      button?.click();
      button?.click();
    });
    await waitFor(
      () => expect(screen.getByText(en.sub_account_feed_question, { exact: false })).toBeTruthy(),
      SCREEN_WALK,
    );
    // Two clicks must lead to a single question; two of them could each be accepted and move the
    // money twice.
    expect(screen.getAllByText(en.sub_account_feed_question, { exact: false })).toHaveLength(1);
    // Confirming the amount only asks. Nothing may reach the repository until the question itself
    // is accepted.
    expect(sent).toEqual([]);
    step(() => getAllButtons(en.confirmation).at(-1)?.click());
    await waitFor(() => expect(screen.getByText(en.opration_success)).toBeTruthy(), SCREEN_WALK);
    expect(sent.map((request) => request.toJson())).toEqual([
      {
        subAccountId: 7,
        currencyId: 1,
        amount: 40,
        note: '',
      },
    ]);
  });

  it('closes when no answer came and reads the balances again instead of offering a resend', async () => {
    let sends = 0;
    const harness = await showFeed(async () => {
      sends += 1;
      // This failure leaves it open whether the money moved, which is why a resend would be risky:
      // if the first request did arrive, a second would feed the account again.
      return ApiResult.failure(new ErrorModel(4000, 'No answer'), undefined, true);
    });
    type('10');
    pressConfirm();
    await waitFor(
      () => expect(screen.getByText(en.sub_account_feed_question, { exact: false })).toBeTruthy(),
      SCREEN_WALK,
    );
    step(() => getAllButtons(en.confirmation).at(-1)?.click());
    await waitFor(() => expect(screen.getByText(en.sub_account_move_unknown)).toBeTruthy(), SCREEN_WALK);
    expect(harness.router.currentLocation).toBe('/');
    expect(sends).toBe(1);
    // All three reads must have happened, but their order and any repeats do not matter.
    expect(reads).toEqual(expect.arrayContaining(['owner', 'balances', 'history']));
  });
});

describe('SettleSubAccountAmountScreen', { timeout: 20_000 }, () => {
  // Builds an owner whose entry 7 holds the given balance in currency 1. Passing null leaves the
  // entry without a balance list, which is a different case from a balance of 0.
  const holding = (balance: number | null) =>
    new OwnerInfoModel({
      subAccounts: [
        new SubAccountSummaryModel({
          subAccountID: 7,
          balances:
            balance === null
              ? null
              : [new SubAccountBalanceModel({ currency_id: 1, balance, total_paid: 0, total_received: 0 })],
        }),
      ],
    });

  it('checks the amount against the balances read on confirm, not the list last shown', async () => {
    const sent: SubAccountAmountRequest[] = [];
    await show(SettleSubAccountAmountScreen, {
      getOwnerInfo: async () => ApiResult.success(holding(30)),
      settleSubAccountByOwnerAmount: async (request) => {
        sent.push(request);
        return ApiResult.success(null);
      },
    });
    // The list behind had no balances for the entry: that never counts as 0.
    await cubit?.getOwnerInfo();
    // The sub-account holds 30, so 40 is refused here and 20 passes below. The limit is what the
    // sub-account has, not the owner's 50 in the Home stub.
    type('40');
    pressConfirm();
    await waitFor(() => expect(screen.getByText(en.no_sufficient_balance)).toBeTruthy(), SCREEN_WALK);
    type('20');
    pressConfirm();
    await waitFor(
      () => expect(screen.getByText(en.sub_account_partial_question, { exact: false })).toBeTruthy(),
      SCREEN_WALK,
    );
    step(() => getAllButtons(en.confirmation).at(-1)?.click());
    await waitFor(() => expect(screen.getByText(en.opration_success)).toBeTruthy(), SCREEN_WALK);
    // Only the accepted amount was sent; the refused 40 left no request behind.
    expect(sent.map((request) => request.amount)).toEqual([20]);
  });

  // Two ways of not knowing the balance: the read itself fails, or it succeeds but the entry has
  // no list. Both must stop the settlement, because treating an unknown balance as 0 would report
  // a shortage nobody has confirmed.
  it.each([
    ['the read fails', ApiResult.failure(new ErrorModel(4000, 'No answer'), undefined, true)],
    ['the entry lists no balances', ApiResult.success(holding(null))],
  ])('says the balances cannot be read and sends nothing when %s', async (_, answer) => {
    let sends = 0;
    await show(SettleSubAccountAmountScreen, {
      getOwnerInfo: async () => answer,
      settleSubAccountByOwnerAmount: async () => {
        sends += 1;
        return ApiResult.success(null);
      },
    });
    type('20');
    pressConfirm();
    await waitFor(() => expect(screen.getByText(en.sub_account_balances_unread)).toBeTruthy(), SCREEN_WALK);
    // The flow has to stop before the question, so that the user is never asked to approve an
    // amount that could not be checked.
    expect(screen.queryByText(en.sub_account_partial_question, { exact: false })).toBeNull();
    expect(sends).toBe(0);
  });
});
