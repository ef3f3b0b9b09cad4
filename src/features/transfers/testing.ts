/** Fixtures for the transfers' tests: the holders of a seeded session, talking to the sandbox. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/index.ts';
import { startTestSandbox } from '../../../sandbox/test-support.ts';
import { ApiHttpClient } from '../../core/network/api-http-client';
import { ApiErrorMapper, mapError } from '../../core/network/error-mapping/api-error-mapper';
import { FakeApiErrorEffects } from '../../core/network/error-mapping/testing';
import { sandboxClientSetup } from '../../core/network/testing';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../core/storage/testing';
import type { Cubit } from '../../platform/bloc';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { type TransferRequestFields, TransferRequestModel } from './data/transfer-request-model';
import { TransfersApiClient } from './data/transfers-api-client';
import { TransfersRepository } from './data/transfers-repository';
import { ScanQrCubit } from './state/scan-qr-cubit';
import { TransactionCubit } from './state/transaction-cubit';

export interface SignedInOptions {
  /** Stored keys left out: "token_nv", "aes_code_nv", ... */
  readonly without?: readonly string[];
}

/**
 * Both holders of a transfer over one client of the sandbox, signed in to the first session of
 * `accountId`, online, with an error mapping whose texts are the keys in angle brackets.
 */
export async function signedInTransfers(
  sandbox: RunningSandbox,
  accountId: number,
  options: SignedInOptions = {},
) {
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  const stored: Record<string, string> = {
    [SecureStorageKeys.token.text]: session.token,
    [SecureStorageKeys.aesCode.text]: session.aesKey,
    [SecureStorageKeys.secureRandomKey.text]: session.secureRandom,
  };
  for (const key of options.without ?? []) delete stored[key];
  const { cache: keys } = await keyStoreWith(stored);
  const client = new ApiHttpClient(
    sandboxClientSetup(sandbox, keys, { timeouts: { connectMs: 2_000, receiveMs: 1_000 } }),
  );
  setDebugLogSink(silentDebugLogSink);
  const effects = new FakeApiErrorEffects();
  ApiErrorMapper.configure({ texts: (key) => `<${key}>`, effects, supportBaseUrl: sandbox.urls.support });
  const connectivity = new FakeConnectivity(['wifi']);
  const repository = new TransfersRepository({
    api: new TransfersApiClient(client, sandbox.urls.primary),
    mapError,
  });
  const transaction = new TransactionCubit({ repository, keys, connectivity });
  const scanQr = new ScanQrCubit({ repository, keys, connectivity });
  return {
    session,
    keys,
    connectivity,
    effects,
    transaction,
    scanQr,
    async close() {
      await Promise.all([transaction.close(), scanQr.close()]);
      client.close();
      ApiErrorMapper.resetForTests();
      setDebugLogSink(null);
    },
  };
}

export type SignedInTransfers = Awaited<ReturnType<typeof signedInTransfers>>;

/**
 * One sandbox for the test file, reset before each test; `signIn` gives the holders of an account's
 * first session, closed after the test.
 */
export function transfersOnSandbox() {
  let sandbox: RunningSandbox | undefined;
  let device: SignedInTransfers | null = null;
  const running = (): RunningSandbox => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => running().control.reset());
  afterEach(async () => {
    await device?.close();
    device = null;
  });
  return {
    get sandbox(): RunningSandbox {
      return running();
    },
    async signIn(accountId: number, without: readonly string[] = []): Promise<SignedInTransfers> {
      device = await signedInTransfers(running(), accountId, { without });
      return device;
    },
  };
}

/** The states `cubit` emits while `act` runs. */
export async function emittedStates<S>(cubit: Cubit<S>, act: () => Promise<unknown>): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = cubit.subscribe((state) => states.push(state));
  try {
    await act();
  } finally {
    unsubscribe();
  }
  return states;
}

let keyCounter = 0;

/** A transfer of 10 US dollars to `receiveKey` with a fresh operation key, changed by `changes`. */
export function transferRequest(
  receiveKey: string,
  changes: Partial<TransferRequestFields> = {},
): TransferRequestModel {
  keyCounter += 1;
  return new TransferRequestModel({
    receiveKey,
    amount: 10,
    currencyId: 1,
    isHidden: false,
    uniqueKey: `TestKey${String(keyCounter).padStart(5, '0')}`,
    confirmCode: '',
    note: '',
    ...changes,
  });
}
