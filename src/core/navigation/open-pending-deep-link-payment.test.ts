/*
 * Checks that a waiting payment opens the payment page once and leaves nothing behind in storage.
 * The payment is written straight into the box, without the link service, and a recording router
 * shows what was opened. Only the box decides whether something waits; the opener writes the flag
 * "deep" but does not read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxStoreInitializer } from '../storage/box-store-initializer';
import { BoxValueTypes } from '../storage/box-value-types';
import { LocalBoxStore, readBoxValue, writeBoxValue } from '../storage/local-box-store';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { keyStoreWith } from '../storage/testing';
import { openPendingDeepLinkPayment } from './open-pending-deep-link-payment';

// The opener logs both when it clears the payment and when the box cannot be read; the sink is set
// around each test to keep that out of the output.
beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

/**
 * Without params the box is initialized but holds no value, which leads the opener to its "nothing
 * waiting" answer rather than to its error branch.
 */
async function boxesWith(params?: ElectronicPaymentParamsModel) {
  const boxes = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(boxes);
  if (params !== undefined) {
    const box = await boxes.openBox(
      BoxNames.electronicPaymentParamsModel,
      BoxValueTypes.electronicPaymentParams,
    );
    await writeBoxValue(box, BoxKeys.electronicPaymentParamsModel, params);
  }
  return boxes;
}

/**
 * Keeps each replace call in order, with extra lifted out of the options. The number push returns
 * does no harm, because the opener discards the router's result.
 */
function recordingRouter() {
  const replaced: { path: string; extra: unknown }[] = [];
  return {
    replaced,
    replace: (path: string, options?: { extra?: unknown }) => replaced.push({ path, extra: options?.extra }),
  };
}

describe('openPendingDeepLinkPayment', () => {
  it('puts the payment page in place of the top page once, taking the waiting payment out', async () => {
    const params = ElectronicPaymentParamsModel.fromJson({ agentKey: 'AG-1', billNo: '77' });
    const boxes = await boxesWith(params);
    // The flag starts out true, so reading false later proves that the opener wrote it.
    const { cache: keys } = await keyStoreWith({ deep: 'true' });
    const router = recordingRouter();
    expect(await openPendingDeepLinkPayment({ boxes, keys, router })).toBe(true);
    const [opened] = router.replaced;
    expect(router.replaced).toHaveLength(1);
    expect(opened?.path).toBe('/deepLinkingScreen');
    const extra = opened?.extra;
    // The instanceof check narrows the unknown value; for any other class the expression is false
    // and cannot equal the expected object.
    expect(extra instanceof ElectronicPaymentParamsModel && extra.toJson()).toEqual(params.toJson());

    // The next unlock or return to the app finds nothing waiting.
    const box = await boxes.openBox(
      BoxNames.electronicPaymentParamsModel,
      BoxValueTypes.electronicPaymentParams,
    );
    expect(await readBoxValue(box, BoxKeys.electronicPaymentParamsModel)).toBeUndefined();
    expect(keys.readBool(SecureStorageKeys.deep)).toBe(false);
    // Storage was emptied by the first call, so this one stops at the missing value and the router
    // still holds one entry.
    expect(await openPendingDeepLinkPayment({ boxes, keys, router })).toBe(false);
    expect(router.replaced).toHaveLength(1);
  });

  it('does nothing when no payment waits or the box cannot be read', async () => {
    const router = recordingRouter();
    const { cache: keys } = await keyStoreWith();
    expect(await openPendingDeepLinkPayment({ boxes: await boxesWith(), keys, router })).toBe(false);
    // Only openBox is needed: its rejection is caught and answered with false before the clearing
    // step, which would call engineBox, is reached.
    const broken = { openBox: () => Promise.reject(new Error('no disk')) } as unknown as LocalBoxStore;
    expect(await openPendingDeepLinkPayment({ boxes: broken, keys, router })).toBe(false);
    expect(router.replaced).toEqual([]);
  });
});
