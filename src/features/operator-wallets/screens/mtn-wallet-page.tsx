import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BlocListener, type Cubit, useCubitState } from '../../../platform/bloc';
import { AppTopBar, PageColumn } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { AppForm, type FormController } from '../../../ui/fields';
import { LoadingOverlay } from '../../../ui/status';
import { scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';
import { OperatorPageHeader } from '../widgets/operator-wallet-parts';
import type { WalletOperator } from '../widgets/wallet-operator';

/** The states of the one request a page sends. */
export interface PageRequestStates {
  readonly loading: string;
  readonly success: string;
  readonly failure: string;
}

/** What a page reads of its operator's holder: the kind of each state, and a refusal's error. */
type PageState = { readonly kind: string; readonly error?: { readonly message: string } };

/**
 * The frame of the operator wallet pages that ask for one thing: header, the form, one footer action that sends
 * once the form is valid. While the request runs the action is gone and the body covered; a refusal
 * is told in a snack bar and the page stays as it was.
 */
export function MtnWalletPage({
  cubit,
  request,
  onSuccess,
  form,
  marker,
  operator,
  pictureHeight,
  title,
  heading,
  subtitle,
  action,
  onAction,
  busyMessage,
  children,
}: {
  readonly cubit: Cubit<PageState>;
  readonly request: PageRequestStates;
  readonly onSuccess: () => void;
  readonly form: FormController;
  readonly marker: string;
  readonly operator: WalletOperator;
  readonly pictureHeight: number;
  readonly title: string;
  readonly heading: string;
  readonly subtitle: string;
  readonly action: string;
  /** Runs when the action is pressed and every field of the form is valid. */
  readonly onAction: () => void;
  readonly busyMessage?: string;
  readonly children: ReactNode;
}): ReactNode {
  const messenger = useScaffoldMessenger();
  const busy = useCubitState(cubit, (state) => state.kind === request.loading);
  const listener = (state: PageState) => {
    if (state.kind === request.success) onSuccess();
    else if (state.kind === request.failure && state.error !== undefined) {
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };
  return (
    <BlocListener cubit={cubit} listener={listener}>
      <PageColumn marker={marker}>
        <AppTopBar title={title} showBack />
        <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ padding: `${scaledHeight(12)}px ${scaledWidth(12)}px` }}>
            <OperatorPageHeader
              operator={operator}
              pictureHeight={pictureHeight}
              title={heading}
              subtitle={subtitle}
            />
            {verticalSpace(20)}
            <AppForm controller={form}>{children}</AppForm>
          </Box>
          {busy && <LoadingOverlay message={busyMessage} />}
        </Box>
        {!busy && (
          <Box sx={{ padding: `${scaledHeight(8)}px` }}>
            <AppButton
              text={action}
              onPressed={() => {
                if (form.validate()) onAction();
              }}
            />
          </Box>
        )}
      </PageColumn>
    </BlocListener>
  );
}
