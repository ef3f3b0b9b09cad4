/*
 * Draws the support button for guests and carries a tap through to its outcome. The tap asks the
 * shared danger cubit for the contacts; onDanger takes the answer and openForGuest chooses between
 * the contacts dialog, the conversation lookup and the guest dialog. The lookup reports back
 * through onSupport, which opens the conversation page. Both listeners share one loading dialog,
 * which has to be closed before anything else is opened, as closing it pops the router.
 */
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { DangerCubit } from '../../../core/danger/danger-cubit';
import type { DangerState } from '../../../core/danger/danger-state';
import type { SupportContactsModel } from '../../../core/danger/support-contacts-model';
import { RoutePaths } from '../../../core/navigation/route-paths';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, BlocProvider, useCubit } from '../../../platform/bloc';
import { useRouter } from '../../../platform/navigation';
import { LightIconButton } from '../../../ui/buttons/light-buttons';
import { buildAppSnackBar, showLoadingDialog, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { isDarkMode, scaledWidth } from '../../../ui/theme';
import { rememberGuestIdentity } from '../data/guest-identity';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import { showContactUsDialog } from './contact-us-dialog';
import { guestHoldsSupportTokens, openSupportConversation } from './support-entry';
import { showSupportGuestDialog } from './support-guest-dialog';

export interface SupportButtonProps {
  /** The button's own holder, made with it and closed with it. */
  readonly createCubit: () => CustomerServicesCubit;
  readonly keys: Pick<SecureStorageCache, 'read' | 'write'>;
}

/**
 * The customer-support entry of the screens before sign-in: asks whether the live chat is on, then
 * offers the messenger contacts, goes to the guest's conversation, or asks who the guest is.
 */
export function SupportButton({ createCubit, keys }: SupportButtonProps): ReactNode {
  // The provider has to sit above GuestSupportEntry, whose useCubit call looks the cubit up from
  // there.
  return (
    <BlocProvider type={CustomerServicesCubit} create={createCubit}>
      <GuestSupportEntry keys={keys} />
    </BlocProvider>
  );
}

function GuestSupportEntry({ keys }: Pick<SupportButtonProps, 'keys'>): ReactNode {
  const t = useAppLocalizations();
  const theme = useTheme();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const danger = useCubit(DangerCubit);
  const cubit = useCubit(CustomerServicesCubit);
  // The app-wide holder answers every view that shows an entry: only the one that asked reacts.
  const asked = useRef(false);
  const loadingShown = useRef(false);

  const showLoading = () => {
    loadingShown.current = true;
    void showLoadingDialog({ router });
  };
  const closeLoading = () => {
    // Keeps the pop below from removing a page when no loading dialog was put up.
    if (!loadingShown.current) return;
    loadingShown.current = false;
    if (router.canPop()) router.pop();
  };
  const fail = (message: string) => messenger.showSnackBar(buildAppSnackBar(message, ToastType.failure));

  const openForGuest = (contacts: SupportContactsModel) => {
    // Null is treated like false, so the live chat is used only on an explicit true.
    if (contacts.isChatwootActive !== true) {
      void showContactUsDialog(danger);
      return;
    }
    if (guestHoldsSupportTokens(keys)) {
      // Its loading, success and failure states come back through onSupport.
      void cubit.getActiveConversation();
      return;
    }
    // The identity is stored by onConfirm before the dialog settles, so it is already in place
    // when the code page opens.
    void showSupportGuestDialog({
      onConfirm: ({ name, phoneNumber }) => rememberGuestIdentity(keys, name, phoneNumber),
    }).then((guest) => {
      // A cancelled dialog gives undefined, and the guest stays on the current page.
      if (guest !== undefined) {
        void router.push(RoutePaths.customerServiceOtpScreen, { extra: guest.phoneNumber });
      }
    });
  };

  const onDanger = (state: DangerState) => {
    // Another entry's request also passes through here; without this check its loading dialog and
    // result would appear once per mounted button.
    if (!asked.current) return;
    if (state.kind === 'loading') {
      showLoading();
    } else if (state.kind === 'failure') {
      asked.current = false;
      closeLoading();
      fail(state.errorModel.message);
    } else if (state.kind === 'success') {
      asked.current = false;
      // Must come before openForGuest: closing pops the router, which could otherwise take away
      // the dialog just opened.
      closeLoading();
      openForGuest(state.supports);
    }
  };

  // Needs no check of who asked, unlike onDanger, because this cubit belongs to this one button.
  const onSupport = (state: CustomerServicesState) => {
    if (state.kind === 'getActiveConversationLoading') {
      showLoading();
    } else if (state.kind === 'getActiveConversationSuccess') {
      closeLoading();
      openSupportConversation(router, state.activeConversation);
    } else if (state.kind === 'getActiveConversationFailure') {
      closeLoading();
      fail(state.error.message);
    }
  };

  const onTap = () => {
    // Ignores further taps until the running contacts request has been answered. A ref is used
    // because it changes at once and the button draws nothing from it.
    if (asked.current) return;
    asked.current = true;
    danger.getSupports().catch(() => {
      asked.current = false;
    });
  };

  return (
    <BlocListener cubit={danger} listener={onDanger}>
      <BlocListener cubit={cubit} listener={onSupport}>
        <LightIconButton aria-label={t.contactWithUs} data-support-button="" onClick={onTap}>
          <SvgPicture
            asset={SvgAssets.support}
            width={scaledWidth(22)}
            height={scaledWidth(22)}
            tint={isDarkMode(theme) ? '#FFFFFF' : 'rgba(0, 0, 0, 0.54)'}
          />
        </LightIconButton>
      </BlocListener>
    </BlocListener>
  );
}
