import { addCif, confirmCif, getAccounts, getBanks, getCifs } from './bank-endpoints.ts';
import {
  cashDeposit,
  cashTransfer,
  cashWithdraw,
  confirmWithdraw,
  getCommission,
  log,
} from './bank-money.ts';

export const BANKS_ENDPOINTS = [
  getCifs,
  getBanks,
  addCif,
  confirmCif,
  getAccounts,
  getCommission,
  cashDeposit,
  cashWithdraw,
  confirmWithdraw,
  cashTransfer,
  log,
];
