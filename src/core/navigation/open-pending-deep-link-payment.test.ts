import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import { BoxKeys, BoxNames } from '../storage/box-names';
import { BoxStoreInitializer } from '../storage/box-store-initializer';
import { BoxValueTypes } from '../storage/box-value-types';
import { LocalBoxStore, writeBoxValue } from '../storage/local-box-store';
import { openPendingDeepLinkPayment } from './open-pending-deep-link-payment';

beforeEach(() => setDebugLogSink(silentDebugLogSink));
afterEach(() => setDebugLogSink(null));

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

function recordingRouter() {
  const replaced: { path: string; extra: unknown }[] = [];
  return {
    replaced,
    replace: (path: string, options?: { extra?: unknown }) => replaced.push({ path, extra: options?.extra }),
  };
}

describe('openPendingDeepLinkPayment', () => {
  it('puts the payment page in place of the top page, carrying the waiting payment', async () => {
    const params = ElectronicPaymentParamsModel.fromJson({ agentKey: 'AG-1', billNo: '77' });
    const router = recordingRouter();
    expect(await openPendingDeepLinkPayment({ boxes: await boxesWith(params), router })).toBe(true);
    const [opened] = router.replaced;
    expect(router.replaced).toHaveLength(1);
    expect(opened?.path).toBe('/deepLinkingScreen');
    const extra = opened?.extra;
    expect(extra instanceof ElectronicPaymentParamsModel && extra.toJson()).toEqual(params.toJson());
  });

  it('does nothing when no payment waits or the box cannot be read', async () => {
    const router = recordingRouter();
    expect(await openPendingDeepLinkPayment({ boxes: await boxesWith(), router })).toBe(false);
    const broken = { openBox: () => Promise.reject(new Error('no disk')) } as unknown as LocalBoxStore;
    expect(await openPendingDeepLinkPayment({ boxes: broken, router })).toBe(false);
    expect(router.replaced).toEqual([]);
  });
});
