import { CryptoError } from './crypto-error';
import { loadForge } from './forge';
import { type UnwrapReply, type UnwrapRequest, unwrapKeyText } from './rsa-unwrap-protocol';

/** Unwraps a key text sealed with RSA PKCS#1 v1.5 under a private key. */
export interface RsaUnwrapper {
  unwrap(wrappedKey: string, privateKeyPem: string): Promise<string>;
}

/** The same work on the calling thread: under Node, where there is no Web Worker. */
export const inlineRsaUnwrapper: RsaUnwrapper = {
  async unwrap(wrappedKey, privateKeyPem) {
    return unwrapKeyText(await loadForge(), wrappedKey, privateKeyPem);
  },
};

/** The part of a Web Worker this needs. */
export interface WorkerLike {
  postMessage(message: UnwrapRequest): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

function readReply(data: unknown): UnwrapReply | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { id, keyText, error } = data as Record<string, unknown>;
  if (typeof id !== 'number') return undefined;
  if (typeof keyText === 'string') return { id, keyText };
  if (typeof error === 'string') return { id, error };
  return undefined;
}

/**
 * RSA private-key work is slow enough to stall a frame, so in the browser it runs in a worker, made on
 * first use and kept. A worker that crashes fails what it held and is made again on the next call.
 */
export function workerRsaUnwrapper(makeWorker: () => WorkerLike): RsaUnwrapper {
  let worker: WorkerLike | undefined;
  let nextId = 1;
  const pending = new Map<number, { resolve(keyText: string): void; reject(error: Error): void }>();

  const start = (): WorkerLike => {
    const made = makeWorker();
    made.onmessage = (event) => {
      const reply = readReply(event.data);
      const waiter = reply && pending.get(reply.id);
      if (!reply || !waiter) return;
      pending.delete(reply.id);
      if ('keyText' in reply) waiter.resolve(reply.keyText);
      else waiter.reject(new CryptoError(reply.error));
    };
    made.onerror = () => {
      made.terminate();
      if (worker === made) worker = undefined;
      const failed = [...pending.values()];
      pending.clear();
      for (const waiter of failed) waiter.reject(new CryptoError('The RSA worker failed'));
    };
    return made;
  };

  return {
    unwrap(wrappedKey, privateKeyPem) {
      worker ??= start();
      const id = nextId++;
      const reply = new Promise<string>((resolve, reject) => pending.set(id, { resolve, reject }));
      worker.postMessage({ id, wrappedKey, privateKeyPem });
      return reply;
    },
  };
}

let shared: RsaUnwrapper | undefined;

/** A Web Worker in the browser and the WebView, the calling thread under Node. */
export function defaultRsaUnwrapper(): RsaUnwrapper {
  shared ??=
    typeof Worker === 'undefined'
      ? inlineRsaUnwrapper
      : workerRsaUnwrapper(
          () =>
            new Worker(new URL('./rsa-unwrap.worker.ts', import.meta.url), {
              type: 'module',
            }) as unknown as WorkerLike,
        );
  return shared;
}
