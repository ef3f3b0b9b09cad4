/** Fixtures for the home's tests: its boxes over an in-memory engine, and balances answers. */
import { BalanceModel } from '../../../core/models/balance-model';
import { BaseResponse } from '../../../core/network/base-response';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { BoxNames } from '../../../core/storage/box-names';
import { BoxStoreInitializer } from '../../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../../core/storage/box-value-types';
import { LocalBoxStore } from '../../../core/storage/local-box-store';
import { FakeBoxEngine } from '../../../platform/box-store/fake-box-engine';
import { FakeDeviceInfo } from '../../../platform/device/fake-device-info';
import { AccountLocalDataSource } from './account-local-data-source';
import { BalancesModel } from './balances-model';
import { BalancesRepository, type BalancesRepositorySetup } from './balances-repository';

/** The three account boxes, opened on a fresh in-memory engine with every adapter registered. */
export async function homeBoxes(): Promise<{ store: LocalBoxStore; local: AccountLocalDataSource }> {
  const store = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(store);
  const local = new AccountLocalDataSource({
    favAccountModelList: await store.openBox(BoxNames.favAccountModelList, BoxValueTypes.favoriteAccountList),
    balanceModelList: await store.openBox(BoxNames.balanceModelList, BoxValueTypes.balanceList),
    accountCurrencyModel: await store.openBox(
      BoxNames.accountCurrencyModel,
      BoxValueTypes.accountCurrSettings,
    ),
  });
  return { store, local };
}

/** One balance per amount, currency ids 1, 2, 3... in order. */
export function balanceList(amounts: readonly number[], blocked = 0): BalanceModel[] {
  return amounts.map((balance, i) => new BalanceModel({ currencyId: i + 1, balance, blocked }));
}

export interface AnswerExtras {
  readonly count?: number;
  readonly hasTransactionPending?: boolean;
  readonly optionalUpgrade?: boolean | null;
  /** Every balance's pending part; none unless given. */
  readonly blocked?: number;
}

/** A succeeded balances answer as the API client reads it off the wire. */
export function balancesAnswer(
  amounts: readonly number[],
  extras: AnswerExtras = {},
): BaseResponse<BalancesModel> {
  return new BaseResponse({
    result: 2000,
    succeeded: true,
    optionalUpgrade: extras.optionalUpgrade ?? null,
    data: new BalancesModel({
      balances: balanceList(amounts, extras.blocked),
      count: extras.count ?? 0,
      hasTransactionPending: extras.hasTransactionPending ?? false,
    }),
  });
}

/** What a list of balances reads as in a test's expectations. */
export function amountsOf(list: readonly BalanceModel[] | null): (number | null)[] | null {
  return list === null ? null : list.map((entry) => entry.balance);
}

/**
 * A repository over `local` whose calls answer as `api` says; a call it leaves out throws, so a test
 * sees at once that it was asked. Errors are mapped with the minimal mapper.
 */
export function balancesRepositoryFor(
  setup: Omit<BalancesRepositorySetup, 'api' | 'device' | 'mapError'> & {
    readonly api: Partial<BalancesRepositorySetup['api']>;
  },
): BalancesRepository {
  const notAsked = async (): Promise<never> => {
    throw new Error('not asked');
  };
  return new BalancesRepository({
    ...setup,
    api: { getBalances: notAsked, getLastNews: notAsked, getSettings: notAsked, ...setup.api },
    device: new FakeDeviceInfo(),
    mapError: minimalErrorMapper,
  });
}
