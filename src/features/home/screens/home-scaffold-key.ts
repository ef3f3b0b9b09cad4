import type { SnackBarMessenger } from '../../../ui/feedback';
import type { CurrencyCubit } from '../state/currency-cubit';
import type { HomeCubit } from '../state/home-cubit';
import type { LastTransactionsHolder } from '../state/last-transactions-holder';

/** What pages and sheets opened over the home reach through `homeScaffoldKey`. */
export interface HomeScaffoldState {
  readonly homeCubit: HomeCubit;
  readonly currencyCubit: CurrencyCubit;
  readonly lastTransactions: LastTransactionsHolder;
  /** Where the home announces outcomes. */
  readonly messenger: SnackBarMessenger;
}

let mounted: HomeScaffoldState | null = null;

/**
 * The home screen while it is mounted, for sheets and screens opened over it that need its holders and
 * its messenger; null otherwise. One for the app's lifetime.
 */
export const homeScaffoldKey: { readonly currentState: HomeScaffoldState | null } = Object.freeze({
  get currentState(): HomeScaffoldState | null {
    return mounted;
  },
});

/** Called by the home screen as it mounts; the returned function lets it go again. */
export function attachHomeScaffold(state: HomeScaffoldState): () => void {
  mounted = state;
  return () => {
    if (mounted === state) mounted = null;
  };
}
