import type { Box, BoxEngine, BoxKey } from '../../platform/box-store';
import { BoxAdapterRegistry } from './adapter-registry';
import { isStoredObject } from './adapters';
import { type AdapterRegistry, BoxReadError, type StoredValue } from './box-adapter';
import { reportStorageWriteFailure } from './storage-write-failures';

/** How values of one type go into a box and come back out. */
export interface BoxValueType<T> {
  readonly name: string;
  encode(value: T, registry: AdapterRegistry): StoredValue;
  /** Throws when the stored value is not of this type. */
  decode(stored: unknown, registry: AdapterRegistry): T;
}

/** A model kept as its StoredObject, through the registry's adapter for `typeId`. */
export function modelValueType<T>(typeId: number, name: string): BoxValueType<T> {
  return {
    name,
    encode(value, registry) {
      return registry.adapterFor(typeId).write(value, registry);
    },
    decode(stored, registry) {
      if (!isStoredObject(stored)) throw new BoxReadError(typeId, `the stored value is not a ${name}`);
      if (stored.typeId !== typeId) {
        throw new BoxReadError(typeId, `the stored value is of type ${stored.typeId}, not a ${name}`);
      }
      // The registry keys adapters by type id, so this adapter reads a T.
      return registry.adapterFor(typeId).read(stored, registry) as T;
    },
  };
}

/** A plain text, kept as itself. */
export const textValueType: BoxValueType<string> = {
  name: 'text',
  encode: (value) => value,
  decode(stored) {
    if (typeof stored !== 'string') throw new TypeError('The stored value is not a text');
    return stored;
  },
};

/**
 * What a local data source holds: a box by name, and the type it reads the box's values as. It
 * outlives the engine's box object, which is opened again by name if it has been closed.
 */
export class LocalBox<T> {
  constructor(
    readonly store: LocalBoxStore,
    readonly name: string,
    readonly valueType: BoxValueType<T>,
  ) {}
}

/** The app's named boxes over one engine, with the adapters their models are stored through. */
export class LocalBoxStore {
  private readonly opened = new Map<string, Box<unknown>>();
  /** Boxes whose failed writes are reported; an engine may hand the same one out again. */
  private readonly watched = new WeakSet<Box<unknown>>();

  constructor(
    private readonly engine: BoxEngine,
    readonly registry: AdapterRegistry = new BoxAdapterRegistry(),
  ) {}

  isBoxOpen(name: string): boolean {
    return this.opened.get(name)?.isOpen === true;
  }

  /** Opens the box, or answers it when already open. */
  async openBox<T>(name: string, valueType: BoxValueType<T>): Promise<LocalBox<T>> {
    await this.engineBox(name);
    return new LocalBox(this, name, valueType);
  }

  /** An open box, at once; throws when it is not open. */
  box<T>(name: string, valueType: BoxValueType<T>): LocalBox<T> {
    if (!this.isBoxOpen(name)) throw new Error(`Box "${name}" is not open`);
    return new LocalBox(this, name, valueType);
  }

  /** The engine's box of that name, opening it again when it is not open. */
  async engineBox(name: string): Promise<Box<unknown>> {
    const open = this.opened.get(name);
    if (open?.isOpen === true) return open;
    const box = await this.engine.openBox<unknown>(name);
    if (!this.watched.has(box)) {
      this.watched.add(box);
      box.onPersistError(() => reportStorageWriteFailure({ store: 'box', name }));
    }
    this.opened.set(name, box);
    return box;
  }

  /** The engine's box of that name; throws when it is not open. */
  openEngineBox(name: string): Box<unknown> {
    const open = this.opened.get(name);
    if (open?.isOpen !== true) throw new Error(`Box "${name}" is not open`);
    return open;
  }
}

/** The value under `key`, or `defaultValue` when the key holds nothing. Rejects when the value is of another type. */
export function readBoxValue<T>(box: LocalBox<T>, key: BoxKey): Promise<T | undefined>;
export function readBoxValue<T>(box: LocalBox<T>, key: BoxKey, defaultValue: T): Promise<T>;
export async function readBoxValue<T>(
  box: LocalBox<T>,
  key: BoxKey,
  defaultValue?: T,
): Promise<T | undefined> {
  const stored = (await box.store.engineBox(box.name)).get(key);
  if (stored === undefined || stored === null) return defaultValue;
  return box.valueType.decode(stored, box.store.registry);
}

/** Puts `value` under `key`; resolves once it is on disk, rejects when it could not be written. */
export async function writeBoxValue<T>(box: LocalBox<T>, key: BoxKey, value: T): Promise<void> {
  const engineBox = await box.store.engineBox(box.name);
  engineBox.put(key, box.valueType.encode(value, box.store.registry));
  await engineBox.flush();
}

let installed: LocalBoxStore | null = null;

/** Makes `store` the process-wide one; the start-up does this once, before the box store is initialised. */
export function installLocalBoxStore(store: LocalBoxStore): void {
  installed = store;
}

/** The process-wide box store, for code that runs without its own reference. */
export function localBoxStore(): LocalBoxStore {
  if (installed === null) throw new Error('The local box store has not been installed');
  return installed;
}

/** Forgets the process-wide box store, so each test installs its own. */
export function resetLocalBoxStoreForTests(): void {
  installed = null;
}
