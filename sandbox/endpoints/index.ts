/** Every endpoint the sandbox serves, one family per folder as the app's features are. */
import type { HostFamily } from '../hosts.ts';
import type { Endpoint } from '../server/endpoint.ts';
import type { UpgradeHandler } from '../server/host-listener.ts';
import type { ServedFile } from '../server/host-pipeline.ts';
import { LATEST_NEWS } from '../world/seed.ts';
import type { World } from '../world/world.ts';
import { ACCOUNT_ENDPOINTS } from './account/index.ts';
import { ACCOUNT_MENU_ENDPOINTS } from './account-menu/index.ts';
import { AUTH_ENDPOINTS } from './auth/index.ts';
import { BANKS_ENDPOINTS } from './banks/index.ts';
import { BILLING_ENDPOINTS } from './billing/index.ts';
import { BILLS_ENDPOINTS } from './bills/index.ts';
import { EDUCATION_ENDPOINTS } from './education/index.ts';
import { EXCHANGE_ENDPOINTS } from './exchange/index.ts';
import { FAVORITES_ENDPOINTS } from './favorites/index.ts';
import { GREEN_ENERGY_ENDPOINTS } from './green-energy/index.ts';
import { HEALTH_ENDPOINTS } from './health/health-check.ts';
import { HISTORY_ENDPOINTS } from './history/index.ts';
import { HOME_ENDPOINTS } from './home/index.ts';
import { newsPictureAt } from './home/news-pictures.ts';
import { MERCHANT_PAYMENT_ENDPOINTS } from './merchant-payment/index.ts';
import { MTN_WALLET_ENDPOINTS } from './mtn-wallet/index.ts';
import { NOTIFICATIONS_ENDPOINTS } from './notifications/index.ts';
import { PRIZE_ENDPOINTS, prizePictureAt } from './prize/index.ts';
import { PROFILE_ENDPOINTS } from './profile/index.ts';
import { SERVICES_ENDPOINTS, servicePictureAt } from './services/index.ts';
import { SESSION_ENDPOINTS } from './session/index.ts';
import { SIGN_UP_ENDPOINTS } from './sign-up/sign-up.ts';
import { STATIC_ENDPOINTS } from './static/index.ts';
import { SUB_ACCOUNT_ENDPOINTS } from './sub-accounts/index.ts';
import { supportCable } from './support/cable.ts';
import { SUPPORT_ENDPOINTS } from './support/index.ts';
import { supportFileAt } from './support/support-files.ts';
import { THIRD_PARTY_ENDPOINTS } from './third-party/index.ts';
import { TRANSFERS_ENDPOINTS } from './transfers/index.ts';

export const ALL_ENDPOINTS: readonly Endpoint[] = [
  ...HEALTH_ENDPOINTS,
  ...STATIC_ENDPOINTS,
  ...AUTH_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
  ...SUPPORT_ENDPOINTS,
  ...HISTORY_ENDPOINTS,
  ...HOME_ENDPOINTS,
  ...SERVICES_ENDPOINTS,
  ...BILLS_ENDPOINTS,
  ...EDUCATION_ENDPOINTS,
  ...BILLING_ENDPOINTS,
  ...GREEN_ENERGY_ENDPOINTS,
  ...EXCHANGE_ENDPOINTS,
  ...SESSION_ENDPOINTS,
  ...TRANSFERS_ENDPOINTS,
  ...FAVORITES_ENDPOINTS,
  ...THIRD_PARTY_ENDPOINTS,
  ...PRIZE_ENDPOINTS,
  ...NOTIFICATIONS_ENDPOINTS,
  ...PROFILE_ENDPOINTS,
  ...MTN_WALLET_ENDPOINTS,
  ...ACCOUNT_MENU_ENDPOINTS,
  ...BANKS_ENDPOINTS,
  ...SUB_ACCOUNT_ENDPOINTS,
  ...SIGN_UP_ENDPOINTS,
  ...MERCHANT_PAYMENT_ENDPOINTS,
];

/**
 * Files the hosts serve by GET, outside the API, by family and path: the payment services' pictures
 * (also on the payment host, whose saved files name them there, and on the bank host, for the logos), the prize and news pictures, and the
 * support chat's agent files.
 */
export function servedFile(family: HostFamily, fullPath: string): ServedFile | undefined {
  if (family === 'support') return supportFileAt(fullPath);
  // The exchange offices' pictures and the banks' logos are named by the bank host that lists them.
  if (family === 'payment' || family === 'bank') return servicePictureAt(fullPath);
  if (family !== 'main') return undefined;
  return (
    servicePictureAt(fullPath) ?? prizePictureAt(fullPath) ?? newsPictureAt(fullPath, LATEST_NEWS.imageIds)
  );
}

/** HTTP upgrades by host family; the support host's "/cable" socket lands here. */
export const UPGRADE_HANDLERS: Partial<Record<HostFamily, (world: World) => UpgradeHandler>> = {
  support: supportCable,
};
