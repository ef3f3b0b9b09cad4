import { historyLogs, subAccountTransactionLogs } from './history-logs.ts';

export const HISTORY_ENDPOINTS = [historyLogs, subAccountTransactionLogs];
