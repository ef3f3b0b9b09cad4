/*
 * Drives SubAccountScreen through a real SubAccountCubit and router, with only the repository and
 * the surrounding cubits faked. The helper show() mounts the page above a previous one, starts the
 * cubit and returns the names of the repository calls made. The tests cover failed loads with a
 * retry, the refusal for an account linked to an editor, and a money move left unsettled before
 * the page was opened.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BalanceModel } from '../../../core/models/balance-model';
import {
  OwnerInfoModel,
  SubAccountBalanceModel,
  SubAccountSummaryModel,
} from '../../../core/models/owner-info-model';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages as en } from '../../../l10n/messages-en';
import { BlocProvider, Cubit } from '../../../platform/bloc';
import {
  getButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK,
  step,
} from '../../../ui/feedback/testing';
import type { ManageSubAccountRepository } from '../data/manage-sub-account-repository';
import { SubAccountCubit } from '../state/sub-account-cubit';
import { SubAccountScreen } from './sub-account-screen';

/**
 * The smallest cubits that satisfy the screen's props; their methods do nothing, so they add no
 * states and no calls of their own.
 */
class Home extends Cubit<null> {
  readonly balances: readonly BalanceModel[] | null = null;
  async getBalances(): Promise<void> {}
}
class History extends Cubit<null> {
  async getLastTransactions(): Promise<void> {}
}
class Logout extends Cubit<{ readonly kind: string }> {
  async logout(): Promise<void> {}
}

const DOWN = new ErrorModel(4000, 'The service is out of reach');
/**
 * Held at module level so that afterEach can close the cubit of the test that just ran.
 */
let cubit: SubAccountCubit | undefined;

afterEach(async () => {
  resetAppHarness();
  await cubit?.close();
});

/** The entry over a previous page; `answers` are the repository's, call by call. */
async function show(role: string, answers: Partial<ManageSubAccountRepository>, linkedToEditor = false) {
  const { cache: keys } = await keyStoreWith({ token_nv: 'tok' });
  const sent: string[] = [];
  // Records a name only when an answered method is called, not when it is looked up. A method
  // without an answer reads as undefined, so a call the test did not foresee fails instead of
  // passing quietly.
  const repository = new Proxy(answers, {
    get: (target, name: string) => {
      const answer = Reflect.get(target, name);
      return answer === undefined
        ? undefined
        : (...args: unknown[]) => {
            sent.push(name);
            return answer(...args);
          };
    },
  }) as ManageSubAccountRepository;
  const holder = new SubAccountCubit({ repository, keys, readRole: async () => role });
  cubit = holder;
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>settings</p> },
      {
        path: '/subAccountScreen',
        builder: () => (
          <BlocProvider value={holder}>
            <BlocProvider value={new Home(null)}>
              <BlocProvider value={new History(null)}>
                <BlocProvider value={new Logout({ kind: 'initial' })}>
                  <SubAccountScreen
                    isThisAccountHasThird={linkedToEditor}
                    home={Home}
                    history={History}
                    logout={Logout}
                    supportLink={<span />}
                    keys={keys}
                  />
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        ),
      },
    ],
  });
  // Pushed onto the start page rather than rendered first, so the screen has a page to go back to
  // as it does in the app.
  step(() => void harness.router.push('/subAccountScreen'));
  // Not awaited, so a test can watch the states in between while an answer is still held back.
  void holder.initialize();
  return { harness, sent };
}

describe('SubAccountScreen', { timeout: 20_000 }, () => {
  // The role picks the first call: 'master' loads the owner's list and 'normal' asks for the
  // review of the upgrade. Both answers are given in each case, and the role decides which one is
  // used.
  it.each([
    ['an owner whose list fails', 'master', en.no_sub_accounts],
    ['an account whose review check fails', 'normal', en.upgrade_account],
  ])('%s stays, says why and tries again', async (_, role, after) => {
    // Read at call time by both answers, so flipping it before the retry makes the next call
    // succeed without mounting again.
    let failing = true;
    const { harness } = await show(role, {
      getOwnerInfo: async () =>
        failing ? ApiResult.failure(DOWN) : ApiResult.success(new OwnerInfoModel({ subAccounts: [] })),
      checkRequest: async () => (failing ? ApiResult.failure(DOWN) : ApiResult.success(null)),
    });
    // Looks for one or more matches, because the message stands in the page and in the snack bar
    // at the same time.
    await waitFor(() => expect(screen.getAllByText(DOWN.message).length).toBeGreaterThan(0), SCREEN_WALK);
    expect(harness.router.currentLocation).toBe('/subAccountScreen');
    failing = false;
    step(() => getButton(en.retry).click());
    await waitFor(() => expect(screen.getByText(after)).toBeTruthy(), SCREEN_WALK);
  });

  it('keeps an account linked to an editor from asking for the upgrade', async () => {
    const { sent } = await show(
      'normal',
      {
        checkRequest: async () => ApiResult.success(null),
        // Answered although it must not be called: a wrong call would then land in sent and break
        // the comparison below.
        upgradeAccount: async () => ApiResult.success(null),
      },
      true,
    );
    await waitFor(() => expect(getButton(en.send_request)).toBeTruthy(), SCREEN_WALK);
    step(() => getButton(en.send_request).click());
    await waitFor(() => expect(screen.getByText(en.must_disconnect_editor)).toBeTruthy(), SCREEN_WALK);
    expect(sent).toEqual(['checkRequest']);
  });

  // The last argument recorded with the attempt is the total before the move. Feeding started at
  // 100 received; the owner now shows 150, which is 100 + 50, so the move was made. Settling
  // started at 20 paid and still shows 20, so it was not.
  it.each([
    { way: 'feed', received: 150, paid: 0, said: en.opration_success },
    { way: 'settle', received: 150, paid: 20, said: en.moneyNotMade },
  ] as const)('opened while a move is unsettled, says so and reads the totals once: $way', async (move) => {
    const operation = move.way === 'feed' ? 'subAccountFeed' : 'subAccountSettle';
    // Leaves an attempt open before the screen exists. The key names sub-account 7, currency 1 and
    // amount 50, and the owner model below must use the same id and currency for the totals to be
    // found.
    await new OperationAttempts(operation).sending(
      `${move.way}:7:1:50`,
      null,
      '50 USD',
      move.way === 'feed' ? '100' : '20',
    );
    // The promise runs its function at once, so release is the real one before the first read.
    // Holding the reads keeps the outcome unknown long enough for the warning to be seen.
    let release = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    let reads = 0;
    const owner = new OwnerInfoModel({
      subAccounts: [
        new SubAccountSummaryModel({
          subAccountID: 7,
          balances: [
            new SubAccountBalanceModel({
              currency_id: 1,
              balance: 0,
              total_paid: move.paid,
              total_received: move.received,
            }),
          ],
        }),
      ],
    });
    await show('master', {
      getOwnerInfo: async () => {
        reads += 1;
        await gate;
        return ApiResult.success(owner);
      },
    });
    await waitFor(() => expect(screen.getByText(en.sub_account_move_unknown)).toBeTruthy(), SCREEN_WALK);
    release();
    await waitFor(() => expect(screen.getByText(move.said)).toBeTruthy(), SCREEN_WALK);
    // Once the totals have answered the question, the attempt must be gone, or the next opening
    // would raise it again.
    expect(new OperationAttempts(operation).unsettled()).toEqual([]);
    // The list's own read, the opening re-read and, once found, the list again.
    expect(reads).toBe(move.way === 'feed' ? 3 : 2);
  });
});
