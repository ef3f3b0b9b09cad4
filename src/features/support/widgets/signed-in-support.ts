/*
 * Runs a signed-in user's support entry as a hook that hands back a busy flag, a tap handler and
 * two listeners for the caller to attach to the returned cubits. A tap requests the contacts from
 * the danger cubit, and onDanger turns the answer into the contacts dialog, the conversation
 * lookup or the support sign-in. A successful sign-in leads to the lookup, and a successful lookup
 * opens the conversation, both through onSupport. The chain moves on only through these listeners,
 * so both must be attached.
 */
import { useRef, useState } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import type { SupportContactsModel } from '../../../core/danger/support-contacts-model';
import { activeAccountSession } from '../../../core/session';
import { useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import { showContactUsDialog } from './contact-us-dialog';
import { openSupportConversation } from './support-entry';

const SUPPORT_BUSY = new Set<CustomerServicesState['kind']>([
  'supportDeziDivuLoginLoading',
  'getActiveConversationLoading',
]);

/** What a signed-in user's support entry draws and listens with. */
export interface SignedInSupport {
  readonly busy: boolean;
  readonly open: () => void;
  readonly danger: DangerCubit;
  readonly cubit: CustomerServicesCubit;
  readonly onDanger: (state: DangerState) => void;
  readonly onSupport: (state: CustomerServicesState) => void;
}

/**
 * A signed-in user's way to support: the messenger contacts when the live chat is off, else the
 * support sign-in and the open conversation.
 */
export function useSignedInSupport(email?: string): SignedInSupport {
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const danger = useCubit(DangerCubit);
  const cubit = useCubit(CustomerServicesCubit);
  const [asking, setAskingShown] = useState(false);
  // Holds the same flag as the state above, but is readable at once: a second tap or an answer
  // that arrives before the next render would still see the old state value.
  const askingNow = useRef(false);
  const setAsking = (value: boolean) => {
    askingNow.current = value;
    setAskingShown(value);
  };
  const [supportBusy, setSupportBusy] = useState(false);
  const busy = asking || supportBusy;
  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const openForSignedInUser = async (contacts: SupportContactsModel) => {
    const session = await activeAccountSession();
    // Null counts as off too, so a missing answer leads to the contacts.
    if (contacts.isChatwootActive !== true) {
      void showContactUsDialog(danger);
    } else if ((session?.csAccessToken ?? '') !== '' && (session?.csRefreshToken ?? '') !== '') {
      void cubit.getActiveConversation();
    } else {
      // Taken with no session, or when either token is null or empty: one token alone is not
      // enough to skip the sign-in.
      void cubit.supportDeziDivuLogin(email);
    }
  };

  // Only the entry that asked answers the app-wide holder.
  const onDanger = (state: DangerState) => {
    // The loading state leaves the flag set, so the entry stays busy until success or failure
    // arrives.
    if (!askingNow.current || state.kind === 'loading') return;
    if (state.kind === 'failure') {
      setAsking(false);
      fail(state.errorModel.message);
    } else if (state.kind === 'success') {
      setAsking(false);
      void openForSignedInUser(state.supports);
    }
  };

  const onSupport = (state: CustomerServicesState) => {
    // States outside the set clear the flag, so it drops on sign-in success and rises again once
    // the lookup reports loading.
    setSupportBusy(SUPPORT_BUSY.has(state.kind));
    if (state.kind === 'supportDeziDivuLoginSuccess') void cubit.getActiveConversation();
    else if (state.kind === 'getActiveConversationSuccess')
      openSupportConversation(router, state.activeConversation);
    else if (state.kind === 'supportDeziDivuLoginFailure') fail(state.model.message);
    else if (state.kind === 'getActiveConversationFailure') fail(state.error.message);
  };

  const open = () => {
    if (busy || askingNow.current) return;
    setAsking(true);
    // Without this reset a rejected request would leave the entry busy and deaf to further taps.
    danger.getSupports().catch(() => setAsking(false));
  };

  return { busy, open, danger, cubit, onDanger, onSupport };
}
