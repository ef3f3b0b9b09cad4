/*
 * Lists the transfer endpoints; transactionNew is the only one.
 */
import { transactionNew } from './transaction-new.ts';

export const TRANSFERS_ENDPOINTS = [transactionNew];
