import type { TransactionModel } from '../../../core/models/transaction-model';
import { madeSince } from '../../../core/money/made-since';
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
  /** When the rows read before it left are not known (another visit, a restart): when it was sent. */
  sentAt?: number,
): TransactionModel | null {
  const payee = request.receiveKey.replace(/\s/g, '');
  return (
    rows.find(
      (row) =>
        !knownIds.has(row.tranId) &&
        (sentAt === undefined || madeSince(sentAt, Date.parse(`${row.tranDate}T${row.tranTime}Z`))) &&
        row.tranKind === SENT &&
        row.currencyId === request.currencyId &&
        row.amount === request.amount &&
        (row.peerAccountAddress === payee || row.peerAccountNumber === payee),
    ) ?? null
  );
}
