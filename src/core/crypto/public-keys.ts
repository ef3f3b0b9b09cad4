import { CryptoError } from './crypto-error';

/** Which server key: "support" for the support host, "main" for every other host. */
export type ServerKeyName = 'main' | 'support';

/** Where the app's assets hold the servers' public keys. */
export const PUBLIC_KEY_ASSETS: Readonly<Record<ServerKeyName, string>> = Object.freeze({
  main: 'assets/public_server_new.pem',
  support: 'assets/public_server_live_cs.pem',
});

/** The PEM text of a server's RSA public key. */
export interface PublicKeySource {
  load(name: ServerKeyName): Promise<string>;
}

/** Keys given as texts: under Node, the sandbox's public halves. */
export function staticPublicKeys(pems: Readonly<Record<ServerKeyName, string>>): PublicKeySource {
  return { load: async (name) => pems[name] };
}

type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * Keys read from the app's own origin, e.g. `fetchedPublicKeys(document.baseURI, fetch)`. A text that
 * arrived is kept for the process; a failed read is tried again by the next envelope.
 */
export function fetchedPublicKeys(baseHref: string, fetchText: FetchLike): PublicKeySource {
  const kept = new Map<ServerKeyName, Promise<string>>();
  const read = async (name: ServerKeyName): Promise<string> => {
    const path = PUBLIC_KEY_ASSETS[name];
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await fetchText(new URL(path, baseHref).href);
    } catch (error) {
      throw new CryptoError(`The public key asset ${path} could not be read: ${(error as Error).message}`);
    }
    if (!response.ok)
      throw new CryptoError(`The public key asset ${path} could not be read: HTTP ${response.status}`);
    return response.text();
  };
  return {
    load(name) {
      let pending = kept.get(name);
      if (pending === undefined) {
        pending = read(name);
        kept.set(name, pending);
        pending.catch(() => kept.delete(name));
      }
      return pending;
    },
  };
}
