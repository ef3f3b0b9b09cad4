import { checkCanDisable, disableAccount } from './disable-account.ts';
import { staticPolicy } from './static-policy.ts';

export const ACCOUNT_MENU_ENDPOINTS = [staticPolicy, checkCanDisable, disableAccount];
