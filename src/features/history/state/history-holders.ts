import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { ErrorModel } from '../../../core/network/error-model';
import type { Cubit } from '../../../platform/bloc';

/*
 * What the history asks of the shell's holders of other features. Their classes are handed in by the
 * app, so these are the parts the history relies on, checked against the holders' states at run time.
 */

/** The shell's account lookup; its answer is shown by the shell's home tab. */
export interface AccountLookupHolder extends Cubit<unknown> {
  /** `tranId` is the transaction's number as users see it. */
  getAccountInfo(address: string, tranId?: string | null): Promise<void>;
}

/** The shell's holder of foreground push messages: every `success` is one message of any type. */
export type PushMessagesHolder = Cubit<{ readonly kind: string }>;

/** The shell's favourites holder, which also loads the owner's sub-accounts. */
export interface FavoritesHolder extends Cubit<unknown> {
  /** Not forced: a list the holder already keeps is answered again without a request. */
  getFavorites(options?: { readonly force?: boolean }): Promise<void>;
  getOwnerInfo(): Promise<void>;
}

/** One of the owner's sub-accounts ("boxes") as the choosers read it. */
export interface SubAccountEntry {
  readonly subAccountID: number | null;
  readonly subName: string | null;
}

/** What a choice dialog shows of the favourites holder's state. */
export type ChoiceListView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly entries: readonly T[] }
  | { readonly kind: 'failure'; readonly message: string }
  /** A state of another operation of the holder. */
  | { readonly kind: 'other' };

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? Reflect.get(state, key) : undefined;
}

function kindOf(state: unknown): unknown {
  return field(state, 'kind');
}

function failureMessage(state: unknown): ChoiceListView<never> {
  const error = field(state, 'error');
  return { kind: 'failure', message: error instanceof ErrorModel ? error.message : '' };
}

/** The favourites dialog's view: `fetchLoading`, `fetched` and `fetchFailure`. */
export function favoritesViewOf(state: unknown): ChoiceListView<FavoriteAccountModel> {
  switch (kindOf(state)) {
    case 'fetchLoading':
      return { kind: 'loading' };
    case 'fetched': {
      const list = field(state, 'favorites');
      const entries = Array.isArray(list)
        ? list.filter((entry) => entry instanceof FavoriteAccountModel)
        : [];
      return { kind: 'loaded', entries };
    }
    case 'fetchFailure':
      return failureMessage(state);
    default:
      return { kind: 'other' };
  }
}

function isSubAccountEntry(value: unknown): value is SubAccountEntry {
  const id = field(value, 'subAccountID');
  const name = field(value, 'subName');
  return (id === null || typeof id === 'number') && (name === null || typeof name === 'string');
}

/** The sub-accounts dialog's view: `getOwnerInfoLoading`, `getOwnerInfoSuccess` and `getOwnerInfoFailure`. */
export function subAccountsViewOf(state: unknown): ChoiceListView<SubAccountEntry> {
  switch (kindOf(state)) {
    case 'getOwnerInfoLoading':
      return { kind: 'loading' };
    case 'getOwnerInfoSuccess': {
      const list = field(field(state, 'data'), 'subAccounts');
      return { kind: 'loaded', entries: Array.isArray(list) ? list.filter(isSubAccountEntry) : [] };
    }
    case 'getOwnerInfoFailure':
      return failureMessage(state);
    default:
      return { kind: 'other' };
  }
}
