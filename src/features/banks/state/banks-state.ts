/*
 * Defines the tagged states that report on five jobs: loading customers, loading the bank list,
 * adding a customer, confirming it and reading a log. Each job has a loading, a success and a
 * failure state, and one initial state stands before them all. Failures carry their error, while
 * the customer and log lists travel inside their success states.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';
import type { AddCifResModel, BankCifModel, BankLogModel } from '../data/bank-models';

/**
 * Copies before freezing, because Object.freeze works in place and would otherwise lock the
 * caller's own array. The freeze is shallow, so it does not reach into the entries.
 */
const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

/** Where the linked customers, the bank list, a new link and a bank's log stand. */
export const BanksState = taggedStates('BanksState', {
  initial: () => ({}),
  getCifLoading: () => ({}),
  getCifSuccess: (cifs: readonly BankCifModel[]) => ({ cifs: frozen(cifs) }),
  getCifFailure: (error: ErrorModel) => ({ error }),
  /** The list itself is the holder's `banks`. */
  getBanksOptionsListLoading: () => ({}),
  getBanksOptionsListSuccess: () => ({}),
  getBanksOptionsListFailure: (error: ErrorModel) => ({ error }),
  addBankLoading: () => ({}),
  addBankSuccess: (data: AddCifResModel) => ({ data }),
  addBankFailure: (error: ErrorModel) => ({ error }),
  confirmBankLoading: () => ({}),
  confirmBankSuccess: () => ({}),
  confirmBankFailure: (error: ErrorModel) => ({ error }),
  getLogLoading: () => ({}),
  getLogSuccess: (logs: readonly BankLogModel[]) => ({ logs: frozen(logs) }),
  getLogFailure: (error: ErrorModel) => ({ error }),
});

/**
 * Shares its name with the value above, so a single import gives both the factories and the type
 * derived from them.
 */
export type BanksState = StateOf<typeof BanksState>;
