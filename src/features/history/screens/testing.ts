/** The set-up the history screens' tests share. */
import { afterEach, beforeEach } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { resetAppHarness } from '../../../ui/feedback/testing';

/**
 * A quiet debug log and a stored session token before each test; after it the harness and both are
 * undone, then `cleanUp` runs (the test's holders).
 */
export function screenTestSetUp(cleanUp: () => Promise<void>): void {
  beforeEach(async () => {
    setDebugLogSink(silentDebugLogSink);
    installSecureStorageCache((await keyStoreWith({ token_nv: 'session-token' })).cache);
  });
  afterEach(async () => {
    resetAppHarness();
    resetSecureStorageCacheForTests();
    setDebugLogSink(null);
    await cleanUp();
  });
}
