import { Cubit } from '../../platform/bloc';
import type { PendingOperationItemModel } from '../models/pending-operation-item-model';

/** The `action` of a pending operation: the page that handles it. */
export const PendingAction = Object.freeze({
  completeInformation: 1,
  confirmPhoneNumber: 2,
  verifyIdentity: 3,
});

/** The one state of `OperationCubit`: it only carries the list. */
export type OperationState = 'initial';

/**
 * What the profile still asks of its holder, shared by the pending-operations list and the pages that
 * handle each operation; it emits nothing of its own, the list redraws when a page closes.
 */
export class OperationCubit extends Cubit<OperationState> {
  /** Absent until the list page sets it. */
  operations: PendingOperationItemModel[] | null = null;

  constructor() {
    super('initial');
  }

  /** Drops every operation of `action`, now done; true when others remain. */
  completeAction(action: number): boolean {
    if (this.operations === null) return false;
    this.operations = this.operations.filter((operation) => operation.action !== action);
    return this.operations.length > 0;
  }
}
