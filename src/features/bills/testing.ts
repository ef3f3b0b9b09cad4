/** Fixtures for the saved service files' tests. */
import { ServiceProfileListModel, ServiceProfileModel } from '../../core/models/service-profile-model';
import { BoxNames } from '../../core/storage/box-names';
import { BoxStoreInitializer } from '../../core/storage/box-store-initializer';
import { BoxValueTypes } from '../../core/storage/box-value-types';
import { LocalBoxStore } from '../../core/storage/local-box-store';
import { Cubit } from '../../platform/bloc';
import { FakeBoxEngine } from '../../platform/box-store/fake-box-engine';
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
