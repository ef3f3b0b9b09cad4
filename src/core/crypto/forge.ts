import type * as forgeModule from 'node-forge';

export type Forge = typeof forgeModule;

let loading: Promise<Forge> | undefined;

/** node-forge is large and only hybrid envelopes need it, so it loads on first use. */
export function loadForge(): Promise<Forge> {
  // A CommonJS package: bundlers and Node hand it over as the default export.
  loading ??= import('node-forge').then((module) => (module as { default?: Forge }).default ?? module);
  // A failed load (an offline chunk fetch) is tried again next time.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
