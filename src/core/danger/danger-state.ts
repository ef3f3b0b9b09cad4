import type { ErrorModel } from '../../core/network/error-model';
import { type StateOf, taggedStates } from '../../platform/bloc';
import type { SupportContactsModel } from './support-contacts-model';

const variants = taggedStates('DangerState', {
  initial: () => ({}),
  /** The session was ended by the server. */
  logout: () => ({}),
  success: (supports: SupportContactsModel) => ({ supports }),
  failure: (errorModel: ErrorModel) => ({ errorModel }),
  loading: () => ({}),
  /** `version` is the envelope's result of the version check, not its data. */
  getVersionSuccess: (version: number) => ({ version }),
  getVersionFailure: (errorModel: ErrorModel) => ({ errorModel }),
  getVerLoading: () => ({}),
});

/** The app-wide events: forced session end, the support contacts read, the version check. */
export type DangerState = StateOf<typeof variants>;

/** A handler per variant, each given the variant's field; `initial` has none. */
export interface DangerStateHandlers<R> {
  readonly logout?: () => R;
  readonly success?: (supports: SupportContactsModel) => R;
  readonly failure?: (errorModel: ErrorModel) => R;
  readonly loading?: () => R;
  readonly getVersionSuccess?: (version: number) => R;
  readonly getVersionFailure?: (errorModel: ErrorModel) => R;
  readonly getVerLoading?: () => R;
}

/** Calls the handler given for the state's variant; null when there is none. */
function whenOrNull<R>(state: DangerState, handlers: DangerStateHandlers<R>): R | null {
  switch (state.kind) {
    case 'initial':
      return null;
    case 'logout':
      return handlers.logout ? handlers.logout() : null;
    case 'success':
      return handlers.success ? handlers.success(state.supports) : null;
    case 'failure':
      return handlers.failure ? handlers.failure(state.errorModel) : null;
    case 'loading':
      return handlers.loading ? handlers.loading() : null;
    case 'getVersionSuccess':
      return handlers.getVersionSuccess ? handlers.getVersionSuccess(state.version) : null;
    case 'getVersionFailure':
      return handlers.getVersionFailure ? handlers.getVersionFailure(state.errorModel) : null;
    case 'getVerLoading':
      return handlers.getVerLoading ? handlers.getVerLoading() : null;
  }
}

export const DangerState = Object.freeze({ ...variants, whenOrNull });
