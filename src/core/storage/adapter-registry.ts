import { type AdapterRegistry, type BoxAdapter, BoxReadError } from './box-adapter';

/** The adapters of one box store, by type id. A type id takes one adapter for the life of the store. */
export class BoxAdapterRegistry implements AdapterRegistry {
  private readonly adapters = new Map<number, BoxAdapter<unknown>>();

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Throws when the type id already has an adapter. */
  register(adapter: BoxAdapter<unknown>): void {
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`An adapter is already registered for type id ${adapter.typeId}`);
    }
    this.adapters.set(adapter.typeId, adapter);
  }

  /** Throws a BoxReadError when nothing is registered for the type id. */
  adapterFor(typeId: number): BoxAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (adapter === undefined) throw new BoxReadError(typeId, 'no adapter is registered');
    return adapter;
  }
}
