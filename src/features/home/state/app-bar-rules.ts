import type { AccountCurrSettingsModel } from '../../../core/models/account-curr-settings-model';
import { ThirdPartyType } from '../../../core/models/third-party-type';
import type { CurrencyState } from './currency-state';
import type { HomeState } from './home-state';

/** The bell's badge: what it reads and its text size in design units. */
export interface NotificationBadge {
  readonly text: string;
  readonly fontSize: number;
}

/** The variants of `HomeState` the bell and the editors' dot follow; the others leave them as they were. */
export function isBalancesState(state: HomeState): boolean {
  return (
    state.kind === 'initial' ||
    state.kind === 'loading' ||
    state.kind === 'success' ||
    state.kind === 'failure'
  );
}

/**
 * The unread notifications plus the optional update, as the badge shows them: none at 0, the number
 * up to 99, "99+" beyond. Only a loaded balances answer carries a count.
 */
export function notificationBadge(state: HomeState): NotificationBadge | null {
  if (state.kind !== 'success') return null;
  const count = state.count + (state.optionalUpgrade === true ? 1 : 0);
  if (count <= 0) return null;
  return { text: count > 99 ? '99+' : String(count), fontSize: count <= 9 ? 8 : 10 };
}

/** The settings when they are loaded, for the editors' button. */
export function loadedSettings(state: CurrencyState): AccountCurrSettingsModel | null {
  return state.kind === 'success' ? state.accountCurrSettingsModel : null;
}

/**
 * Which requests the editors' button opens: the account is an editor of others, has an editor of its
 * own, or both. Null when it is neither, and the button is not shown.
 */
export function editorRequestsKind(settings: AccountCurrSettingsModel | null): ThirdPartyType | null {
  if (settings === null) return null;
  const isEditor = settings.isThirdParty === true;
  const hasEditor = settings.thirdPartyInformation !== null;
  if (isEditor && hasEditor) return ThirdPartyType.both;
  if (isEditor) return ThirdPartyType.third;
  if (hasEditor) return ThirdPartyType.normal;
  return null;
}
