import type { KeylessOutcome } from '../core/money/keyless-operation';
import { ErrorModel } from '../core/network/error-model';
import { AppLocalizations } from './app-localizations';

/** The failure of a payment stopped because the device would not keep its record: nothing was sent. */
export function recordRefused(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.storage_write_failed);
}

/** The states a holder shows for a money operation's outcome. */
export interface MoneyOutcomeStates<S, D> {
  readonly done: (data: D) => S;
  readonly failure: (error: ErrorModel) => S;
  readonly unknown: (error: ErrorModel) => S;
}

/**
 * The state for how an attempt of a key-less operation ended: done (answered or found), a failure
 * (refused, not made, or not recorded) or the doubt, with `doubt` as its text when no answer gave one.
 */
export function keylessOutcomeState<S, D>(
  outcome: KeylessOutcome<D, D>,
  states: MoneyOutcomeStates<S, D>,
  doubt: string,
): S {
  switch (outcome.kind) {
    case 'recordRefused':
      return states.failure(recordRefused());
    case 'answer':
      return outcome.result.kind === 'success'
        ? states.done(outcome.result.data)
        : states.failure(outcome.result.errorModel);
    case 'found':
      return states.done(outcome.data);
    case 'notMade':
      return states.failure(new ErrorModel(1000, AppLocalizations.current.moneyNotMade));
    case 'unknown':
      return states.unknown(outcome.error ?? new ErrorModel(1000, doubt));
  }
}
