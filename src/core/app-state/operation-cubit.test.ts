/*
 * Checks that completing an action removes its operations from the shared list and reports whether
 * others remain.
 */
import { describe, expect, it } from 'vitest';
import { PendingOperationItemModel } from '../models/pending-operation-item-model';
import { OperationCubit } from './operation-cubit';

const operation = (action: number | null) =>
  PendingOperationItemModel.fromJson({ action, title: `${action}` });

describe('OperationCubit.completeAction', () => {
  // In the first row action 1 is listed twice and both entries go, leaving 3 and 2 in their old
  // order. A null action equals no number, so it stays and counts as remaining.
  it.each([
    ['others remain', [1, 3, 1, 2], 1, [3, 2], true],
    ['the last kind goes', [3, 3], 3, [], false],
    ['an operation without action stays', [2, null], 2, [null], true],
  ] as const)('drops the operations of the action: %s', (_case, actions, done, left, remain) => {
    const cubit = new OperationCubit();
    cubit.operations = actions.map(operation);
    expect(cubit.completeAction(done)).toBe(remain);
    expect(cubit.operations.map((item) => item.action)).toEqual(left);
  });

  it('answers that nothing remains when no list was set', () => {
    const cubit = new OperationCubit();
    expect(cubit.completeAction(1)).toBe(false);
    expect(cubit.operations).toBeNull();
  });
});
