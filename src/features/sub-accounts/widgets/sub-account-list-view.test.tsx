/*
 * Checks what each entry of the owner's sub-account menu does for open, closed and incomplete
 * accounts. Every dependency of the handler is replaced by a recorder, so a test compares one
 * ordered list of warnings, questions, cubit calls and opened pages. The answer to a confirmation
 * is set by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubAccountSummaryModel } from '../../../core/models/owner-info-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { englishMessages as en } from '../../../l10n/messages-en';
import { handleSubAccountMenuAction, type SubAccountMenuAction } from './sub-account-list-view';

/** Every call the action made, by what it reached. */
async function run(
  action: SubAccountMenuAction,
  entry: { close?: boolean | null; deleteable?: boolean | null },
  answer = true,
): Promise<unknown[][]> {
  // All the recorders push to this one list, so it also shows the order, such as the question
  // coming before the delete.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The id is fixed at 7 and the row adds only the flags it is about; a flag left out stays
  // missing.
  await handleSubAccountMenuAction(action, new SubAccountSummaryModel({ subAccountID: 7, ...entry }), {
    cubit: {
      getSubAccountByOwner: record('getSubAccountByOwner'),
      deleteSubAccount: record('deleteSubAccount'),
      closeSubAccount: record('closeSubAccount'),
      settleSubAccountByOwner: record('settleSubAccountByOwner'),
    },
    warn: (message) => calls.push(['warn', message]),
    confirm: vi.fn(async (question: string) => {
      calls.push(['ask', question]);
      // The answer is true unless a test passes false, so rows that ask a question go on to the
      // action.
      return answer;
    }),
    openMoneyPage: (path, id) => calls.push(['open', path, id]),
  });
  return calls;
}

const OPEN = { close: false };
const CLOSED = { close: true };

describe('handleSubAccountMenuAction', () => {
  // A missing close flag is not read the same way everywhere: edit and part settlement warn as for
  // a closed account, while disable closes it as if open. In the row with transfers the account is
  // closed too, yet the transfers warning is the one given, so that check comes first. Settling
  // everything is allowed on a closed account after the question.
  it.each<[string, SubAccountMenuAction, { close?: boolean | null; deleteable?: boolean | null }, unknown[]]>(
    [
      ['edit, open', 'edit', OPEN, [['getSubAccountByOwner', 7]]],
      ['edit, closed', 'edit', CLOSED, [['warn', en.account_closed_edit]]],
      ['edit, close missing', 'edit', {}, [['warn', en.account_closed_edit]]],
      [
        'delete, with transfers',
        'delete',
        { ...CLOSED, deleteable: false },
        [['warn', en.cannot_delete_due_to_transfers]],
      ],
      ['delete, closed', 'delete', CLOSED, [['warn', en.account_closed_delete]]],
      [
        'delete, open',
        'delete',
        OPEN,
        [
          ['ask', en.sub_account_delete_question],
          ['deleteSubAccount', 7],
        ],
      ],
      ['disable, open', 'disable', OPEN, [['closeSubAccount', true, 7]]],
      ['enable, closed', 'disable', CLOSED, [['closeSubAccount', false, 7]]],
      ['disable, close missing', 'disable', {}, [['closeSubAccount', true, 7]]],
      [
        'settle all, closed',
        'settelment',
        CLOSED,
        [
          ['ask', en.sub_account_settle_question],
          ['settleSubAccountByOwner', 7],
        ],
      ],
      ['feed, open', 'feedSubAccount', OPEN, [['open', RoutePaths.feedSubAccountScreen, 7]]],
      ['feed, closed', 'feedSubAccount', CLOSED, [['warn', en.account_closed_feed]]],
      [
        'settle part, open',
        'settlSubAccount',
        OPEN,
        [['open', RoutePaths.settlSubaccountByOwnerAmountScreen, 7]],
      ],
      ['settle part, close missing', 'settlSubAccount', {}, [['warn', en.account_closed_feed]]],
    ],
  )('%s', async (_, action, entry, calls) => {
    // Compares the whole list, so a warning row also proves that no cubit call was made and no
    // page opened.
    expect(await run(action, entry)).toEqual(calls);
  });

  it.each<SubAccountMenuAction>(['delete', 'settelment'])(
    '%s asked and declined sends nothing',
    async (action) => {
      // Only the question may appear; a declined action must not reach the cubit.
      expect((await run(action, OPEN, false)).map(([name]) => name)).toEqual(['ask']);
    },
  );
});
