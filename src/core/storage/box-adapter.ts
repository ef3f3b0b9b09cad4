/**
 * The stored form of one model: its type id, then its fields as (index, value) pairs in ascending index
 * order. It mirrors a byte layout of "count, then index/value pairs" as a structured value the box engine
 * can keep; nested models are stored objects of their own type id.
 */
export interface StoredObject {
  readonly typeId: number;
  /** The number of stored fields, written first. */
  readonly count: number;
  readonly fields: ReadonlyArray<readonly [index: number, value: StoredValue]>;
}

export type StoredValue =
  | null
  | string
  | number
  | boolean
  | StoredObject
  | readonly StoredValue[]
  | { readonly [key: string]: StoredValue };

/** Reads and writes one model type under its fixed type id. */
export interface BoxAdapter<T> {
  readonly typeId: number;
  write(value: T, registry: AdapterRegistry): StoredObject;
  /** Throws a BoxReadError when the stored form does not fit the layout. */
  read(stored: StoredObject, registry: AdapterRegistry): T;
}

/** The adapters registered with the box store, by type id; nested models are read and written through it. */
export interface AdapterRegistry {
  isRegistered(typeId: number): boolean;
  register(adapter: BoxAdapter<unknown>): void;
  adapterFor(typeId: number): BoxAdapter<unknown>;
}

export class BoxReadError extends Error {
  constructor(
    readonly typeId: number,
    message: string,
  ) {
    super(`Type ${typeId}: ${message}`);
    this.name = 'BoxReadError';
  }
}
