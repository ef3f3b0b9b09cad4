/*
 * Gathers the four history endpoint definitions from their module into one exported list.
 */
import {
  historyLogs,
  subAccountsTransactionLogs,
  subAccountTransactionLogs,
  transactionLogs,
} from './history-logs.ts';

export const HISTORY_ENDPOINTS = [
  historyLogs,
  subAccountTransactionLogs,
  transactionLogs,
  subAccountsTransactionLogs,
];
