/** Fixtures for the saved service files' and the exchange offices' tests. */
import { ServiceProfileListModel, ServiceProfileModel } from '../../core/models/service-profile-model';
import { BoxNames } from '../../core/storage/box-names';
import { BoxStoreInitializer } from '../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import { LocalBoxStore } from '../../core/storage/local-box-store';
import { Cubit } from '../../platform/bloc';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
import { ExchangeServiceModel } from './data/exchange-models';
import { ServiceProfilesCache } from './data/service-profiles-cache';

export const file = (id: number, serviceId: number, name = `File ${id}`) =>
  new ServiceProfileModel({ id, serviceId, name, inter: 'bill', values: [] });

/** A cache over a fresh box store, holding `files` unless empty. */
export async function cacheWith(files: readonly ServiceProfileModel[]) {
  const store = new LocalBoxStore(new FakeBoxEngine());
  await BoxStoreInitializer.init(store);
  const box = await store.openBox(BoxNames.savedAccountsListModel, BoxValueTypes.serviceProfileList);
  const cache = new ServiceProfilesCache({ savedAccountsListModel: box });
  if (files.length > 0) await cache.save(new ServiceProfileListModel({ list: files }));
  return cache;
}

/** Stand-ins for the caller's holders a payment refreshes: each counts its refreshes in its state. */
export class FakeBalances extends Cubit<number> {
  constructor() {
    super(0);
  }
  async getBalances(): Promise<void> {
    this.emit(this.state + 1);
  }
}

export class FakeLastTransactions extends Cubit<number> {
  constructor() {
    super(0);
  }
  async getLastTransactions(): Promise<void> {
    this.emit(this.state + 1);
  }
}
/** An open exchange office, id 61, in dollars and Syrian pounds, offering `availableOperation`. */
export const exchangeOffice = (availableOperation: readonly number[] = [1, 4]) =>
  ExchangeServiceModel.fromJson({
    color: 'FF1F3A5F',
    colorLight: 'FFDCE8F5',
    nameAr: 'صرافة الشام',
    nameEn: 'Sham Exchange',
    svgPath: 'https://files.test/61.svg',
    serviceName: 'sham',
    serviceId: 61,
    availableCurr: [1, 2],
    availableOperation,
  });
