/*
 * Defines the states of a language change: loading and success carry the requested code, while
 * failure carries the error without the code.
 */
import type { ErrorModel } from '../../../core/network/error-model';
import { type StateOf, taggedStates } from '../../../platform/bloc';

export const ChangeLangState = taggedStates('ChangeLangState', {
  initial: () => ({}),
  loading: (languageCode: string) => ({ languageCode }),
  success: (languageCode: string) => ({ languageCode }),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
});

export type ChangeLangState = StateOf<typeof ChangeLangState>;
