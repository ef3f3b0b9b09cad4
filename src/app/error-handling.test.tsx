import { afterEach, expect, it, vi } from 'vitest';
import type { ApiAnswer } from '../core/network/api-request';
import { ApiErrorMapper } from '../core/network/error-mapping/api-error-mapper';
import { BoxStoreInitializer } from '../core/storage/box-store-initializer';
import {
  installLocalBoxStore,
  LocalBoxStore,
  resetLocalBoxStoreForTests,
} from '../core/storage/local-box-store';
import { keyStoreWith } from '../core/storage/testing';
import type { Box } from '../platform/box-store';
import { FakeBoxEngine } from '../platform/box-store/fake-box-engine';
import { MemoryDebugLogSink, setDebugLogSink } from '../platform/debug-log';
import { appConfig } from './config';
import { setUpErrorHandling } from './error-handling';

afterEach(() => {
  ApiErrorMapper.resetForTests();
  resetLocalBoxStoreForTests();
  setDebugLogSink(null);
});

class LockedProfileBox extends FakeBoxEngine {
  override openBox<V>(name: string): Promise<Box<V>> {
    return name === 'PROFILE_MODEL' ? Promise.reject(new Error('locked')) : super.openBox<V>(name);
  }
}

it('a cache reset a refused session could not finish is logged', async () => {
  const log = new MemoryDebugLogSink();
  setDebugLogSink(log);
  const boxes = new LocalBoxStore(new LockedProfileBox());
  await BoxStoreInitializer.init(boxes);
  installLocalBoxStore(boxes);
  const { cache } = await keyStoreWith({ token_nv: 'tok-1' });
  const danger = setUpErrorHandling(appConfig, cache);
  const refused: ApiAnswer = {
    request: {
      method: 'POST',
      baseUrl: appConfig.hosts.mainPrimary,
      path: 'Account/balances',
      headers: {},
      query: {},
      body: undefined,
      extra: {},
    },
    status: 401,
    headers: {},
    data: null,
  };

  expect(ApiErrorMapper.mapBadResponse(refused).result).toBe(401);

  expect(danger.state.kind).toBe('logout');
  await vi.waitFor(() =>
    expect(log.lines()).toContainEqual(
      expect.stringMatching(/clearing the local cache failed: .*"PROFILE_MODEL" could not be opened: locked/),
    ),
  );
  await danger.close();
});
