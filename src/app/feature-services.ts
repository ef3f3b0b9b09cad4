import { createToken, type ServiceLocator } from '../platform/locator';

/**
 * Loads and registers the entries of the features the pages before sign-in never use; the one promise
 * for every call. Kept in the locator so the page loaders that need those entries can wait for them.
 */
export const FeatureServices = createToken<() => Promise<void>>('FeatureServices');

/**
 * Resolves once the locator holds the later features' entries: at once where none are loaded that way
 * (a locator filled by hand). A page loader that resolves them waits for this first.
 */
export function featureServicesReady(locator: ServiceLocator): Promise<void> {
  return locator.isRegistered(FeatureServices) ? locator.get(FeatureServices)() : Promise.resolve();
}

/** What `load` gives, once the later features' entries are registered too; both are fetched at once. */
export async function withFeatureServices<T>(locator: ServiceLocator, load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), featureServicesReady(locator)]);
  return loaded;
}
