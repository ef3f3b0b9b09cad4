/** Fixtures for the history tests: a signed-in device talking to the sandbox through the registered services. */
import { afterEach } from 'vitest';
import { SEED } from '../../../sandbox/world/seed.ts';
import type { WireTests } from '../../core/network/testing';
import type { OpenedBoxes, RegistrationContext } from '../../core/service-tokens';
import { ServiceTokens } from '../../core/service-tokens';
import type { AccountSession, AccountSessionInit } from '../../core/session';
import { record, sessionWorld, storedList } from '../../core/session/testing';
import { BoxNames } from '../../core/storage/box-names';
import { BoxStoreInitializer } from '../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import type { LocalBoxStore } from '../../core/storage/local-box-store';
import { SecureStorageKeys } from '../../core/storage/secure-storage-keys';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { ServiceLocator } from '../../platform/locator';
import { TransactionHistoryLocalDataSource } from './data/transaction-history-local-data-source';
import { TransactionHistoryRepository } from './data/transaction-history-repository';
import { registerHistory } from './register';
import { TransactionHistoryCubit } from './state/transaction-history-cubit';
import type { TransactionHistoryState } from './state/transaction-history-state';

async function openedBoxes(store: LocalBoxStore): Promise<OpenedBoxes> {
  return {
    favAccountModelList: await store.openBox(BoxNames.favAccountModelList, BoxValueTypes.favoriteAccountList),
    balanceModelList: await store.openBox(BoxNames.balanceModelList, BoxValueTypes.balanceList),
    transactionHistoryModelList: await store.openBox(
      BoxNames.transactionHistoryModelList,
      BoxValueTypes.transactionHistoryList,
    ),
    profileModel: await store.openBox(BoxNames.profileModel, BoxValueTypes.profile),
    accountCurrencyModel: await store.openBox(
      BoxNames.accountCurrencyModel,
      BoxValueTypes.accountCurrSettings,
    ),
    savedAccountsListModel: await store.openBox(
      BoxNames.savedAccountsListModel,
      BoxValueTypes.serviceProfileList,
    ),
  };
}

export interface SignedInOptions {
  /** The seeded account whose session the device holds. */
  readonly accountId: number;
  /** The stored role; none stored when absent. */
  readonly role?: string;
  /** The saved accounts; by default one active record of the account with nothing recorded. */
  readonly accounts?: readonly AccountSession[];
}

/** A saved account record, active unless told otherwise. */
export function savedAccount(userId: string, changes: Partial<AccountSessionInit> = {}): AccountSession {
  return record({ userId, isActive: true, ...changes });
}

/**
 * A device signed in to a seeded session, its stores installed process-wide, with the history
 * services registered over one client of the wire's sandbox.
 */
export async function signedInDevice(wire: WireTests, options: SignedInOptions) {
  const { sandbox, effects } = wire;
  const session = SEED.sessions.find((s) => s.accountId === options.accountId);
  if (!session) throw new Error(`No seeded session for account ${options.accountId}`);
  const accounts = options.accounts ?? [savedAccount(String(options.accountId))];
  const world = await sessionWorld(
    {
      [SecureStorageKeys.token.text]: session.token,
      [SecureStorageKeys.aesCode.text]: session.aesKey,
      [SecureStorageKeys.secureRandomKey.text]: session.secureRandom,
      [SecureStorageKeys.accounts.text]: storedList(...accounts),
    },
    options.role,
  );
  await BoxStoreInitializer.init(world.boxes);
  const client = wire.connect(world.cache);
  const connectivity = new FakeConnectivity(['wifi']);
  const locator = new ServiceLocator();
  locator.registerSingleton(ServiceTokens.connectivityService, connectivity);
  const context: RegistrationContext = {
    locator,
    http: client,
    baseUrls: {
      main: sandbox.urls.primary,
      payment: sandbox.urls.payment,
      bank: sandbox.urls.bank,
      support: sandbox.urls.support,
    },
    boxes: await openedBoxes(world.boxes),
  };
  registerHistory(context);
  return {
    ...world,
    session,
    connectivity,
    effects,
    repository: locator.get(TransactionHistoryRepository),
    local: locator.get(TransactionHistoryLocalDataSource),
  };
}

export type SignedInDevice = Awaited<ReturnType<typeof signedInDevice>>;

export interface HistoryHolderRig {
  readonly device: SignedInDevice;
  readonly cubit: TransactionHistoryCubit;
  /** Every state emitted, as `summary` writes it. */
  readonly seen: string[];
}

/**
 * History holders over signed-in devices of the wire's sandbox, each closed after its test, with
 * every state they emit recorded in short form.
 */
export function historyHolders(wire: WireTests, summary: (state: TransactionHistoryState) => string) {
  let current: TransactionHistoryCubit | null = null;
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return async (options: SignedInOptions): Promise<HistoryHolderRig> => {
    const device = await signedInDevice(wire, options);
    const cubit = new TransactionHistoryCubit(device.repository);
    current = cubit;
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(summary(state)));
    return { device, cubit, seen };
  };
}
