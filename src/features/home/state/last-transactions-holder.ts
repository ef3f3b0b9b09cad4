import type { Cubit, CubitClass } from '../../../platform/bloc';

/**
 * What the home needs of the history holder its shell provides: the first page's reload. The history
 * feature owns the holder; the app hands its class to the shell and the home screen, which look the
 * provided instance up by it.
 */
export interface LastTransactionsHolder extends Cubit<unknown> {
  /** Reloads the first history page; from the local cache when `fromServer` is false. */
  getLastTransactions(options?: { readonly fromServer?: boolean }): Promise<void>;
}

export type LastTransactionsHolderClass = CubitClass<LastTransactionsHolder>;
