/*
 * Gathers the bank, account and CIF endpoints into one list.
 */
import { addCif, confirmCif, getAccounts, getBanks, getCifs } from './bank-endpoints.ts';

export const BANKS_ENDPOINTS = [getCifs, getBanks, addCif, confirmCif, getAccounts];
