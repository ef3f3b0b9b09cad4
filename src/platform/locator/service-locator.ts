/** A typed key for a service that has no class of its own to key it by (an interface, a function). */
export class Token<T> {
  declare private readonly type: (value: T) => T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

export function createToken<T>(name: string): Token<T> {
  return new Token<T>(name);
}

/** A token, or a class keyed by itself (its instances are what `get` returns). */
export type ServiceKey<T> = Token<T> | (abstract new (...args: never[]) => T);

type Entry =
  | { readonly kind: 'ready'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly factory: (locator: ServiceLocator) => unknown };

// Tokens are invariant in their type, so the store itself keys by what every key has.
type AnyKey = { readonly name: string };

function nameOf(key: AnyKey): string {
  return key.name || '(anonymous)';
}

/** Registered services, each made at most once. The app has one, `serviceLocator`; tests may make their own. */
export class ServiceLocator {
  readonly #entries = new Map<AnyKey, Entry>();
  // The keys whose factories are running, outermost first, to report a cycle instead of recursing.
  readonly #creating: AnyKey[] = [];

  /** `factory` runs on the first `get` of `key`, once; a factory that throws runs again on the next `get`. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: (locator: ServiceLocator) => T): void {
    this.#add(key, { kind: 'lazy', factory });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#add(key, { kind: 'ready', instance });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.#entries.get(key);
    if (entry === undefined) throw new Error(`ServiceLocator: ${nameOf(key)} is not registered`);
    // Only `#add` stores entries, always under the key whose type the value has.
    if (entry.kind === 'ready') return entry.instance as T;
    if (this.#creating.includes(key)) {
      const chain = [...this.#creating.slice(this.#creating.indexOf(key)), key].map(nameOf).join(' -> ');
      throw new Error(`ServiceLocator: ${nameOf(key)} depends on itself (${chain})`);
    }
    this.#creating.push(key);
    try {
      const instance = entry.factory(this) as T;
      this.#entries.set(key, { kind: 'ready', instance });
      return instance;
    } finally {
      this.#creating.pop();
    }
  }

  /** Forgets every registration. */
  reset(): void {
    this.#entries.clear();
    this.#creating.length = 0;
  }

  #add(key: AnyKey, entry: Entry): void {
    if (this.#entries.has(key)) throw new Error(`ServiceLocator: ${nameOf(key)} is already registered`);
    this.#entries.set(key, entry);
  }
}

export const serviceLocator = new ServiceLocator();
