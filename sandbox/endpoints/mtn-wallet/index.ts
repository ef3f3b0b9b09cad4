/*
 * Gathers the endpoints for linked wallets, money operations and bundles into one list, which the
 * sandbox's main endpoint list spreads in beside the other families.
 */
import { mtnActivateBundle, mtnGetBundles } from './mtn-bundles.ts';
import {
  mtnCalculatePaidAmount,
  mtnCashIn,
  mtnCashOut,
  mtnChargePostPaid,
  mtnConfirmCashOut,
  mtnDynamicRecharge,
} from './mtn-money.ts';
import { deleteServiceNumber, mtnCheckWallet, mtnCreateWallet, mtnLog, mtnWallets } from './mtn-wallets.ts';

export const MTN_WALLET_ENDPOINTS = [
  mtnWallets,
  mtnCreateWallet,
  mtnCheckWallet,
  mtnLog,
  mtnCashIn,
  mtnCashOut,
  mtnConfirmCashOut,
  mtnCalculatePaidAmount,
  mtnDynamicRecharge,
  mtnChargePostPaid,
  mtnGetBundles,
  mtnActivateBundle,
  deleteServiceNumber,
];
