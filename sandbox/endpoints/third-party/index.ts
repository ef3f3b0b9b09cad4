/*
 * Gathers the authorized-editor endpoints into one list, so the server side can take them
 * together.
 */
import {
  approvedRequests,
  cancelThirdParty,
  changeTransactionStatus,
  pendingByThirdParty,
  pendingTransaction,
  thirdPartyNew,
} from './third-party-endpoints.ts';

export const THIRD_PARTY_ENDPOINTS = [
  thirdPartyNew,
  pendingByThirdParty,
  pendingTransaction,
  changeTransactionStatus,
  approvedRequests,
  cancelThirdParty,
];
