import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { RoutePaths } from '../../../core/navigation/route-paths';
import { useAppLocalizations } from '../../../l10n';
import { BlocListener, useCubit, useCubitState } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { usePopScope, useRouter } from '../../../platform/navigation';
import { buildAppSnackBar, showLoadingDialog, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { LoadingOverlay } from '../../../ui/status';
import { CustomerServicesCubit } from '../state/customer-services-cubit';
import type { CustomerServicesState } from '../state/customer-services-state';
import { SupportChatView } from '../widgets/support-chat-view';

/** The wait after the socket is closed before the page goes, when the user leaves by the top bar. */
export const LEAVE_WAIT_MS = 1000;

export interface CustomerServicesScreenProps {
  /** The status of the conversation being resumed; null for a new one. */
  readonly initialStatus: string | null;
  /** Settles after the given time; the browser's timer unless given. */
  readonly wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The chat with support of one conversation, new or resumed, owned by its own holder. */
export function CustomerServicesScreen({
  initialStatus,
  wait = realWait,
}: CustomerServicesScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(CustomerServicesCubit);
  const state = useCubitState(cubit);
  // Once the chat has shown it stays, behind the close's loading dialog and after a failed close.
  const ready = useRef(false);
  if (state.kind === 'initConversationSuccess') ready.current = true;
  const loading = state.kind === 'initConversationLoading';
  const left = useRef(false);

  usePopScope({
    canPop: !loading,
    onPopInvoked: (didPop) => {
      if (didPop) void cubit.disposeSocket();
    },
  });

  const leave = async () => {
    await cubit.disposeSocket();
    await wait(LEAVE_WAIT_MS);
    if (!left.current) router.pop();
  };

  const onState = (next: CustomerServicesState) => {
    switch (next.kind) {
      case 'initConversationFailure':
        debugLog('model--------------- ❌: ', String(next.model));
        // A second failure of the same start finds the page already left.
        if (left.current) return;
        left.current = true;
        router.pop();
        messenger.showSnackBar(buildAppSnackBar(next.model.message, ToastType.failure));
        return;
      case 'closeConvesationLoading':
        void showLoadingDialog();
        return;
      case 'closeConvesationSuccess':
        router.pop();
        left.current = true;
        void router.replace(RoutePaths.customerServiceTopicsScreen);
        return;
      case 'closeConvesationFailure':
        router.pop();
        messenger.showSnackBar(buildAppSnackBar(next.model.message, ToastType.failure));
        return;
      case 'liveLinkEnded':
        messenger.showSnackBar(buildAppSnackBar(t.support_live_link_ended, ToastType.warning));
        return;
      default:
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box
        component="main"
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          bgcolor: 'background.default',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {loading ? (
          <LoadingOverlay />
        ) : ready.current ? (
          <SupportChatView initialStatus={initialStatus} onBack={() => void leave()} />
        ) : null}
      </Box>
    </BlocListener>
  );
}
