/*
 * Gathers the exchange-office endpoints into one array, those that only read before those that
 * change the log.
 */
import {
  cancelCashInRequest,
  createCashInRequest,
  createTransactionToSomeone,
  getExchangeGeneralInfo,
  getExchangeLog,
  getExchangeServices,
} from './exchange.ts';

export const EXCHANGE_ENDPOINTS = [
  getExchangeServices,
  getExchangeGeneralInfo,
  getExchangeLog,
  createCashInRequest,
  createTransactionToSomeone,
  cancelCashInRequest,
];
