/*
 * Lists the endpoints that check for and carry out an account's deactivation.
 */
import { checkCanDisable, disableAccount } from './disable-account.ts';

export const ACCOUNT_MENU_ENDPOINTS = [checkCanDisable, disableAccount];
