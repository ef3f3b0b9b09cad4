/** Model fixtures for the history tests; they run in any test environment. */
import { TransactionModel } from './transaction-models';

/** Lina paying Sham Trading, as Lina's history shows it; `changes` replace fields by their JSON keys. */
export function transactionOf(changes: Record<string, unknown> = {}): TransactionModel {
  return TransactionModel.fromJson({
    tranId: 1004,
    tranKind: 2,
    accountNumber: '4721000000000001',
    userName: 'Lina Haddad',
    amount: 75000,
    currencyId: 2,
    currencyName: 'SYP',
    tranDate: '2024-05-16',
    tranTime: '12:40',
    peerAccountNumber: '4721000000000003',
    peerUserName: 'Sham Trading Co.',
    peerAccountAddress: '5b07434cd9429f30683a855078e8f4cd',
    note: 'Order 5512',
    isHidden: false,
    subAccountId: null,
    subAccountName: null,
    isVerified: true,
    peerAccountType: 'commercial',
    strTranId: 'DZ2405161004',
    ...changes,
  });
}
