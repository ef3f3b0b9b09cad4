import type { TransactionModel } from '../../../core/models/transaction-model';
import type { TransferRequestModel } from '../data/transfer-request-model';

/** A sent transfer in the history. */
const SENT = 2;

/**
 * The row of the re-read history that is the transfer whose answer never came: sent by this account
 * to the same payee, in the same currency and amount, and not among the rows known before it was sent.
 */
export function findSentTransfer(
  rows: readonly TransactionModel[],
  request: TransferRequestModel,
  knownIds: ReadonlySet<number>,
): TransactionModel | null {
  const payee = request.receiveKey.replace(/\s/g, '');
  return (
    rows.find(
      (row) =>
        !knownIds.has(row.tranId) &&
        row.tranKind === SENT &&
        row.currencyId === request.currencyId &&
        row.amount === request.amount &&
        (row.peerAccountAddress === payee || row.peerAccountNumber === payee),
    ) ?? null
  );
}
