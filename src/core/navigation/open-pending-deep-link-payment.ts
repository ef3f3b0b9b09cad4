import { debugLog } from '../../platform/debug-log';
import type { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxValueTypes } from '../storage/box-value-types';
import { type LocalBoxStore, readBoxValue } from '../storage/local-box-store';
import { RoutePaths } from './route-paths';

export interface PendingPaymentDeps {
  readonly boxes: LocalBoxStore;
  readonly router: {
    replace(path: string, options?: { readonly extra?: unknown }): unknown;
  };
}

/**
 * When a deep link left a merchant payment waiting, the payment page takes the place of the top
 * page, carrying it. Answers whether it did; a box that cannot be read counts as nothing waiting.
 */
export async function openPendingDeepLinkPayment(deps: PendingPaymentDeps): Promise<boolean> {
  let params: ElectronicPaymentParamsModel | undefined;
  try {
    const box = await deps.boxes.openBox(
      BoxNames.electronicPaymentParamsModel,
      BoxValueTypes.electronicPaymentParams,
    );
    params = await readBoxValue(box, BoxKeys.electronicPaymentParamsModel);
  } catch (error) {
    debugLog('openPendingDeepLinkPayment: ', `the box could not be read (${String(error)})`);
    return false;
  }
  if (params === undefined) return false;
  void deps.router.replace(RoutePaths.deepLinkingScreen, { extra: params });
  return true;
}
