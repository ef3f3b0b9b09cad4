import { afterEach, expect, it, vi } from 'vitest';
import { SnackBarTypes } from '../core/models/snack-bar-types';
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
import { buildAppSnackBar } from '../ui/feedback';
import { attachScaffoldMessenger } from '../ui/feedback/scaffold-messenger-key';
import { SnackBarMessenger } from '../ui/feedback/snack-bar-messenger';
import { appConfig } from './config';
import { setUpErrorHandling } from './error-handling';

afterEach(() => {
  ApiErrorMapper.resetForTests();
  resetLocalBoxStoreForTests();
  setDebugLogSink(null);
});

/** An HTTP error answer of the main host to `path`. */
const answerOf = (path: string, status: number): ApiAnswer => ({
  request: {
    method: 'POST',
    baseUrl: appConfig.hosts.mainPrimary,
    path,
    headers: {},
    query: {},
    body: undefined,
    extra: {},
  },
  status,
  headers: {},
  data: null,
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
  const refused = answerOf('Account/balances', 401);

  expect(ApiErrorMapper.mapBadResponse(refused).result).toBe(401);

  expect(danger.state.kind).toBe('logout');
  await vi.waitFor(() =>
    expect(log.lines()).toContainEqual(
      expect.stringMatching(/clearing the local cache failed: .*"PROFILE_MODEL" could not be opened: locked/),
    ),
  );
  await danger.close();
});

it.each([
  ['a page that said the outcome is unknown keeps its word', true, 'The operation may have been made.'],
  ['without one, the status speaks', false, 'Sorry, the server is currently under maintenance'],
])('after a 502, %s', async (_, pageSpeaks, shown) => {
  const messenger = new SnackBarMessenger();
  const detach = attachScaffoldMessenger(messenger);
  const { cache } = await keyStoreWith({ token_nv: 'tok-1' });
  const danger = setUpErrorHandling(appConfig, cache);
  const failed = answerOf('Transaction/new', 502);
  expect(ApiErrorMapper.mapBadResponse(failed).result).toBe(502);
  if (pageSpeaks) {
    messenger.showSnackBar(buildAppSnackBar('The operation may have been made.', SnackBarTypes.warning));
  }
  // The mapping's bar comes after the next frame; a step queued the same way after it runs after it.
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await vi.waitFor(() => expect(messenger.getSnapshot().snackBar?.bar.message).toBe(shown));
  // Nothing waits behind it to contradict it once it goes.
  messenger.hideCurrentSnackBar();
  expect(messenger.getSnapshot().snackBar).toBeNull();
  detach();
  messenger.dispose();
  await danger.close();
});
