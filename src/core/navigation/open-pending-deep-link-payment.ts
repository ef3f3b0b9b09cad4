import { debugLog } from '../../platform/debug-log';
import type { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxValueTypes } from '../storage/box-value-types';
import { type LocalBoxStore, readBoxValue, writeBoxValue } from '../storage/local-box-store';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { RoutePaths } from './route-paths';

/**
 * Forgets a waiting merchant payment: the box emptied, then the flag "deep" false. Run as it opens,
 * and when the session ends or another account takes over, so one account's payment never opens for
 * the next.
 */
export async function clearPendingDeepLinkPayment(deps: {
  readonly boxes: () => LocalBoxStore;
  readonly keys: () => Pick<SecureStorageCache, 'writeBool'>;
}): Promise<void> {
  try {
    const box = await deps.boxes().engineBox(BoxNames.electronicPaymentParamsModel);
    box.clear();
    await box.flush();
    await deps.keys().writeBool(SecureStorageKeys.deep, false);
    debugLog('', '🧹 Deep link data cleared successfully');
  } catch (error) {
    debugLog('❌ Failed to clear deep link data: ', String(error));
  }
}

/**
 * Leaves a merchant payment waiting: its parameters in the box, then the flag "deep" true. The link
 * handler stores a new link so; the payment page stores its link again when the order failed to
 * load, so the next unlock opens it once more.
 */
export async function storePendingDeepLinkPayment(
  deps: {
    readonly boxes: LocalBoxStore;
    readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  },
  params: ElectronicPaymentParamsModel,
): Promise<void> {
  const box = await deps.boxes.openBox(
    BoxNames.electronicPaymentParamsModel,
    BoxValueTypes.electronicPaymentParams,
  );
  await writeBoxValue(box, BoxKeys.electronicPaymentParamsModel, params);
  await deps.keys.writeBool(SecureStorageKeys.deep, true);
}

export interface PendingPaymentDeps {
  readonly boxes: LocalBoxStore;
  /** Where the flag "deep" is written false once the payment is taken out. */
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  readonly router: {
    replace(path: string, options?: { readonly extra?: unknown }): unknown;
  };
}

/**
 * When a deep link left a merchant payment waiting, the payment page takes the place of the top
 * page, carrying it. The payment is taken out of storage as it opens, so it opens once: a later
 * unlock or return to the app does not put the page up again. Answers whether it opened; a box that
 * cannot be read counts as nothing waiting.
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
  await clearPendingDeepLinkPayment({ boxes: () => deps.boxes, keys: () => deps.keys });
  void deps.router.replace(RoutePaths.deepLinkingScreen, { extra: params });
  return true;
}
