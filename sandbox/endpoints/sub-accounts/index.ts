/*
 * Joins the owner overview, the management calls and the sub-accounts' own calls into one flat
 * list.
 */
import { MANAGE_SUB_ACCOUNT_ENDPOINTS } from './manage-sub-accounts.ts';
import { ownerInfo } from './owner-info.ts';
import { SUB_ACCOUNT_SELF_ENDPOINTS } from './sub-account-self.ts';

export const SUB_ACCOUNT_ENDPOINTS = [
  ownerInfo,
  ...MANAGE_SUB_ACCOUNT_ENDPOINTS,
  ...SUB_ACCOUNT_SELF_ENDPOINTS,
];
