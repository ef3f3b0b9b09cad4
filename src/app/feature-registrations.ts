import type { RegistrationContext } from '../core/service-tokens';
import type { SecureStorageCache } from '../core/storage/secure-storage-cache';
import { registerBanks } from '../features/banks/register';
import { registerBills } from '../features/bills/register';
import { registerHistory } from '../features/history/register';
import { AccountApiClient } from '../features/home/data/account-api-client';
import { registerHome } from '../features/home/register';
import { registerOperatorWallets } from '../features/operator-wallets/register';
import { registerSettings } from '../features/settings/register';
import { registerSupport } from '../features/support/register';
import { registerTransfers } from '../features/transfers/register';
import type { DeviceInfo } from '../platform/device';

export interface FeatureRegistrationServices {
  readonly device: DeviceInfo;
  readonly keys: SecureStorageCache;
}

/** The entries of the features no page before sign-in uses: banks, bills, history, home, operator wallets, settings, support and transfers. */
export function registerFeatures(context: RegistrationContext, services: FeatureRegistrationServices): void {
  registerBanks(context);
  registerBills(context);
  registerHistory(context);
  registerHome(context, services);
  registerOperatorWallets(context);
  registerSettings(context, { accountApi: (l) => l.get(AccountApiClient) });
  registerSupport(context);
  registerTransfers(context);
}
