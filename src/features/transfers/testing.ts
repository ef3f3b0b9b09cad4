/** Fixtures for the transfers' tests: the holders of a seeded session, talking to the sandbox. */
import { afterEach } from 'vitest';
import { mapError } from '../../core/network/error-mapping/api-error-mapper';
import { overTheWire, type WireTests } from '../../core/network/testing';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../core/storage/testing';
import type { Cubit } from '../../platform/bloc';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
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
 * Both holders of a transfer over one client of the wire's sandbox, signed in to the first session of
 * `accountId`, online.
 */
export async function signedInTransfers(wire: WireTests, accountId: number, options: SignedInOptions = {}) {
  const { sandbox, effects } = wire;
  const [session] = sandbox.world.sessionsOf(accountId);
  if (!session) throw new Error(`No session for account ${accountId}`);
  const stored: Record<string, string> = {
    [SecureStorageKeys.token.text]: session.token,
    [SecureStorageKeys.aesCode.text]: session.aesKey,
    [SecureStorageKeys.secureRandomKey.text]: session.secureRandom,
  };
  for (const key of options.without ?? []) delete stored[key];
  const { cache: keys } = await keyStoreWith(stored);
  const client = wire.connect(keys);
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
    },
  };
}

export type SignedInTransfers = Awaited<ReturnType<typeof signedInTransfers>>;

/**
 * One sandbox for the test file, reset before each test; `signIn` gives the holders of an account's
 * first session, closed after the test.
 */
export function transfersOnSandbox() {
  const wire = overTheWire();
  let device: SignedInTransfers | null = null;
  afterEach(async () => {
    await device?.close();
    device = null;
  });
  return {
    sandbox: wire.sandbox,
    async signIn(accountId: number, without: readonly string[] = []): Promise<SignedInTransfers> {
      device = await signedInTransfers(wire, accountId, { without });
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
