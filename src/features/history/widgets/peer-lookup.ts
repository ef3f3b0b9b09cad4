import { isConnected } from '../../../core/network/is-connected';
import { useAppLocalizations } from '../../../l10n';
import type { ConnectivityService } from '../../../platform/connectivity';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import type { AccountLookupHolder } from '../state/history-holders';

/** What a row's tap needs to know of the other party. */
export interface PeerFacts {
  readonly isHidden: boolean;
  readonly peerAccountAddress: string;
  readonly strTranId: string | null;
}

/**
 * A history row's tap: looks the other party up, unless its account is hidden or the device is
 * offline, which are told as warnings. Without a lookup holder nothing is looked up.
 */
export function usePeerLookup(
  connectivity: ConnectivityService,
  lookup: AccountLookupHolder | undefined,
): (facts: PeerFacts) => Promise<void> {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const warn = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.warning));
  return async (facts) => {
    if (facts.isHidden) {
      warn(t.thisAccountIsHidden);
      return;
    }
    if (!(await isConnected(connectivity))) {
      warn(t.error_no_internet);
      return;
    }
    void lookup?.getAccountInfo(facts.peerAccountAddress, facts.strTranId);
  };
}
