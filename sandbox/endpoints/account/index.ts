/*
 * Lists the endpoints for a session's device key, its language and account lookup.
 */
import { addDeviceKey } from './add-device-key.ts';
import { changeLanguage } from './change-language.ts';
import { getAccountByAddress } from './get-account-by-address.ts';

export const ACCOUNT_ENDPOINTS = [addDeviceKey, changeLanguage, getAccountByAddress];
