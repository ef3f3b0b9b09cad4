import { systemClock } from '../../../platform/clock';
import type { AppRouter } from '../../../platform/navigation';
import { showAppDialog, symmetricInsets } from '../../../ui/feedback';
import { qrScanDialogInsets } from '../../../ui/pickers/qr-scan-dialog';
import { currentScreenScale, scaledWidth } from '../../../ui/theme';
import type { SessionLinkRequest } from '../data/session-link-request';
import type { AppLockServices } from '../state/app-lock-settings';
import { SessionLinkFlow } from '../state/session-link-flow';
import type { SessionsCubit } from '../state/sessions-cubit';
import { SessionLinkSheet, SessionPinDialog, SessionQrScanDialog } from './session-link-dialogs';

/** The pause between the scanner closing and the sheet opening. */
const SHEET_DELAY_MS = 100;

export interface SessionLinkDeps {
  readonly router: AppRouter;
  readonly cubit: Pick<SessionsCubit, 'createSession'>;
  readonly services: AppLockServices;
  /** Waits `ms`; the system clock unless given. */
  readonly wait?: (ms: number) => Promise<void>;
}

const systemWait = (ms: number) => new Promise<void>((resolve) => systemClock.setTimeout(resolve, ms));

function askPin(deps: SessionLinkDeps, request: SessionLinkRequest): Promise<unknown> {
  return showAppDialog(
    (overlay) => (
      <SessionPinDialog
        services={deps.services}
        onConfirmed={() => {
          void deps.cubit.createSession(request);
          overlay.close();
        }}
        onClose={() => overlay.close()}
      />
    ),
    { insetPadding: symmetricInsets(scaledWidth(24)), router: deps.router },
  );
}

/**
 * Links another device to the account: its code in the camera, then what it is and until when, then
 * the PIN; each step is a dialog closed before the next opens. The screen's holder reports the rest.
 */
export async function startSessionLink(deps: SessionLinkDeps): Promise<void> {
  const { router } = deps;
  const flow = new SessionLinkFlow();
  await showAppDialog(
    (overlay) => (
      <SessionQrScanDialog
        onScanned={(text) => {
          const taken = flow.onSessionQrScanned(text);
          if (taken) overlay.close();
          return taken;
        }}
        onClose={() => overlay.close()}
      />
    ),
    { insetPadding: qrScanDialogInsets(), router },
  );
  await (deps.wait ?? systemWait)(SHEET_DELAY_MS);
  if (!flow.accepted) return;
  const screenHeight = currentScreenScale().screen.height;
  let confirmed: SessionLinkRequest | null = null;
  await showAppDialog(
    (overlay) => (
      <SessionLinkSheet
        request={flow.request}
        services={deps.services}
        onLink={(request) => {
          confirmed = request;
          overlay.close();
        }}
      />
    ),
    { insetPadding: symmetricInsets(scaledWidth(12), screenHeight / 4), router },
  );
  if (confirmed !== null) await askPin(deps, confirmed);
}
