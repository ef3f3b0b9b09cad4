/*
 * Renders the requests screen over a real cubit whose repository answers are scripted, and checks
 * what appears and which repository calls went out. Each test sets `holder.answers` first, because
 * `show` mounts the page and the page starts its own load at once. `settle` then lets answers and
 * renders finish, and the small DOM readers below turn the page into plain values to compare. An
 * answer can be swapped halfway through a test, so a reload gets a different list than the opening
 * load did.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCubit } from '../../../core/app-state/notification-cubit';
import { ThirdPartyType } from '../../../core/models/third-party-type';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakePushMessaging } from '../../../platform/push/fake-push-messaging';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { gated, held, refusedBy, thirdPartyHolder } from '../state/testing';
import { ThirdPartyRequestsScreen } from './third-party-requests-screen';

/**
 * Replaced before each test, so call counts and scripted answers never carry over from one test to
 * the next.
 */
let holder = thirdPartyHolder();
beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  holder = thirdPartyHolder();
});
// The page is taken down before its cubit closes, so no mounted listener is left on a closed
// cubit. The log sink is reset last, which keeps the teardown itself quiet.
afterEach(async () => {
  resetAppHarness();
  await holder.cubit.close();
  setDebugLogSink(null);
});

/**
 * An empty async `act` flushes settled promises and the renders they cause. An answer still held
 * by `gated` stays pending through it, which is how the tests look at a state halfway.
 */
const settle = () => act(async () => {});

/**
 * Without `notifications` no NotificationCubit is provided, so the screen's lookup throws inside
 * its hook and the page runs without push reloads. Most tests here rely on that path.
 */
async function show(type: ThirdPartyType, notifications?: NotificationCubit) {
  const screenView = (
    <BlocProvider value={holder.cubit}>
      <ThirdPartyRequestsScreen type={type} />
    </BlocProvider>
  );
  renderAppHarness({
    home: notifications ? <BlocProvider value={notifications}>{screenView}</BlocProvider> : screenView,
  });
  await settle();
}

/**
 * The request ids in document order, as strings, because they are read from an attribute: id 42
 * comes back as '42'.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>('[data-pending-request]')].map((card) =>
    card.getAttribute('data-pending-request'),
  );
const cardText = () => document.querySelector('[data-pending-request]')?.textContent ?? '';
const buttons = (name: string) => screen.queryAllByRole('button', { name });
/**
 * Gives the kind and the text of the bar as a pair, or null when no bar is on the page, so one
 * comparison covers both.
 */
const snackBar = () => {
  const bar = document.querySelector('[data-snack-bar]');
  return bar === null ? null : [bar.getAttribute('data-snack-bar'), bar.textContent];
};

describe('ThirdPartyRequestsScreen', () => {
  // The two sources answer with different ids, 7 and 42, so the card shown proves which one was
  // asked. `pairs` also serves as the expected call count: for the normal kind 0 pairs means one
  // call for the account's own transfers and none for decisions, and for the third kind 1 pair
  // means the reverse.
  it.each([
    [ThirdPartyType.normal, 'Pending Requests', 0],
    [ThirdPartyType.third, 'Editors Requests', 1],
  ])('kind %s is titled "%s" and has %i pair of decision buttons', async (type, title, pairs) => {
    holder.answers.own = async () => ApiResult.success([held({ id: 7 })]);
    holder.answers.forDecision = async () => ApiResult.success([held({ id: 42 })]);
    await show(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(cards()).toEqual([type === ThirdPartyType.normal ? '7' : '42']);
    expect(buttons('Approve')).toHaveLength(pairs);
    expect(buttons('Reject')).toHaveLength(pairs);
    expect(holder.repository.getPendingTransactions).toHaveBeenCalledTimes(pairs === 0 ? 1 : 0);
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(pairs);
  });

  it('kind both shows "Requests" with "My Requests" first, read-only, and the editor tab with decisions', async () => {
    holder.answers.own = async () => ApiResult.success([held({ id: 7 })]);
    holder.answers.forDecision = async () => ApiResult.success([held({ id: 42 }), held({ id: 43 })]);
    await show(ThirdPartyType.both);
    expect(screen.getByText('Requests')).toBeTruthy();
    const tabs = screen
      .getAllByRole('tab')
      .map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(tabs).toEqual([
      ['My Requests', 'true'],
      ['Editors Requests', 'false'],
    ]);
    expect(cards()).toEqual(['7']);
    expect(buttons('Approve')).toHaveLength(0);
    // Both lists came with the one load, so switching tabs needs no `settle`: the second list is
    // drawn from state already held.
    fireEvent.click(screen.getByRole('tab', { name: 'Editors Requests' }));
    expect(cards()).toEqual(['42', '43']);
    expect(buttons('Approve')).toHaveLength(2);
  });

  // `changes` overrides fields of the sample request. The note cases pin the rule that the empty
  // string hides the line while blanks do not. The euro case ends in a space because the amount is
  // followed by a separator even when the currency has no label.
  it.each([
    ['a dollar amount with its note', {}, 'Amount:1,250.5 USD', true],
    ['an empty note hides its line', { note: '' }, 'Amount:1,250.5 USD', false],
    ['a note of blanks keeps it', { note: '  ' }, 'Amount:1,250.5 USD', true],
    ['a euro amount has no label', { currencyId: 3, amount: 60 }, 'Amount:60 ', true],
  ])('a card: %s', async (_case, changes, amountLine, noteShown) => {
    holder.answers.own = async () => ApiResult.success([held(changes)]);
    await show(ThirdPartyType.normal);
    const text = cardText();
    expect(text).toContain('Request Number:42');
    expect(text).toContain('Sender:Sham Trading Co.');
    expect(text).toContain('Recipient:Lina Haddad');
    expect(text).toContain(amountLine);
    expect(text.includes('Note:')).toBe(noteShown);
    expect(text).toContain('Transaction Date:10:15 - 2025-06-03');
  });

  it('approves with the id as text, ignores taps while deciding, then reloads', async () => {
    holder.answers.forDecision = async () => ApiResult.success([held({ id: 42 }), held({ id: 43 })]);
    // The gate holds the server's answer back, so the page can be examined while the decision is
    // still running.
    const decision = gated(ApiResult.success(null));
    holder.answers.change = decision.answer;
    await show(ThirdPartyType.third);
    fireEvent.click(buttons('Approve')[0]!);
    await settle();
    expect(holder.cubit.state.kind).toBe('changeStatusLoading');
    // Every button of every card spins in place of its label and does nothing.
    const busy = document.querySelectorAll<HTMLButtonElement>('[data-pending-request] button');
    // Two cards with two buttons each give four.
    expect(busy).toHaveLength(4);
    expect([...busy].map((button) => button.querySelector('[role="progressbar"]') !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // One tap goes to a button of the other card and one to the first card again. The count of one
    // call below shows that the block covers the whole list and not just the request being
    // decided.
    fireEvent.click(busy[3]!);
    fireEvent.click(busy[0]!);
    expect(holder.repository.changeTransactionStatus).toHaveBeenCalledTimes(1);
    expect(holder.repository.changeTransactionStatus).toHaveBeenCalledWith(
      'Bearer session-token',
      '42',
      true,
    );

    // The shorter list must be in place before the gate opens, since the success state triggers
    // the reload straight away.
    holder.answers.forDecision = async () => ApiResult.success([held({ id: 43 })]);
    decision.open();
    await settle();
    expect(snackBar()).toEqual(['success', 'The operation was completed successfully']);
    // One load on opening and one after the decision.
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['43']);
    expect(document.querySelector('[data-pending-request] [role="progressbar"]')).toBeNull();
  });

  // A failure must not reload: the list stays as it was because decision states are not among
  // those the body follows, and the load count stays at one.
  it('a refused rejection keeps the list and shows the message', async () => {
    holder.answers.forDecision = async () => ApiResult.success([held({ id: 42 })]);
    holder.answers.change = async () => refusedBy('The pending transaction ID is not found');
    await show(ThirdPartyType.third);
    fireEvent.click(buttons('Reject')[0]!);
    await settle();
    expect(holder.repository.changeTransactionStatus).toHaveBeenCalledWith(
      'Bearer session-token',
      '42',
      false,
    );
    expect(snackBar()).toEqual(['failure', 'The pending transaction ID is not found']);
    expect(cards()).toEqual(['42']);
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(1);
  });

  it('shows the empty view, and a failed load with "Try again" that loads again', async () => {
    holder.answers.forDecision = async () => refusedBy('Service unavailable', 1000);
    await show(ThirdPartyType.third);
    expect(screen.getByText('Service unavailable')).toBeTruthy();
    // Swapped before the tap, so the retry gets an empty list and one test passes through both the
    // failure view and the empty view.
    holder.answers.forDecision = async () => ApiResult.success([]);
    fireEvent.click(getButton('Try again'));
    await settle();
    expect(screen.getByText('No data available.')).toBeTruthy();
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(2);
  });

  it('reloads on the push messages about decisions only', async () => {
    const messaging = new FakePushMessaging();
    // A real NotificationCubit over stub ports, so a delivered message takes the same way through
    // the cubit's state to the screen's listener as it does in the app.
    const notifications = new NotificationCubit({
      repository: {
        getNotifications: async () => ApiResult.success([]),
        deleteNotification: async () => ApiResult.success(null),
      },
      keys: { read: () => 'session-token' },
      push: messaging,
      showLocalNotification: async () => {},
      noSession: () => new ErrorModel(1001, 'No session'),
    });
    const push = (type: string) => messaging.deliver({ data: { type } });
    await show(ThirdPartyType.third, notifications);
    // A plain 'transaction' message leaves the count at the single opening load.
    await act(async () => push('transaction'));
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(1);
    // Each message is flushed in its own `act`, so each causes its own reload: 1 for the opening
    // plus 3 makes the 4 expected below.
    for (const type of ['transaction_for_approve', 'transaction_approved', 'transaction_rejected']) {
      await act(async () => push(type));
    }
    expect(holder.repository.getPendingByThirdParty).toHaveBeenCalledTimes(4);
  });
});
