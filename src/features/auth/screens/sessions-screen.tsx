/*
 * Shows the state of one cubit in three places. A listener turns the results of linking and ending
 * into snack bars and fetches the list again, one builder draws the list from the fetch states,
 * and another lays a loading cover over the screen. Buttons call the cubit or start the linking
 * flow, and what follows comes back as states. Nothing here fetches on mount, so whoever provides
 * the cubit must start the first listing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../../platform/bloc';
import type { DeviceInfo } from '../../../platform/device';
import { useRouter } from '../../../platform/navigation';
import { AppTopBar } from '../../../ui/bars';
import { AppButton } from '../../../ui/buttons';
import { buildAppSnackBar, ToastType, useScaffoldMessenger } from '../../../ui/feedback';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { LoadingOverlay, PullToRefresh, StateView, statePicturePath } from '../../../ui/status';
import {
  AppTextStyles,
  horizontalSpace,
  scaledHeight,
  scaledWidth,
  useAppColorScheme,
  useIsDarkMode,
  verticalSpace,
} from '../../../ui/theme';
import { type AppLockServices, processAppLockServices } from '../state/app-lock-settings';
import { SessionsCubit } from '../state/sessions-cubit';
import type { SessionsState } from '../state/sessions-state';
import { DeviceRow, SessionRow, SessionRowSkeleton } from '../widgets/session-row';
import { startSessionLink } from '../widgets/start-session-link';

export interface SessionsScreenProps {
  /** Names this device. */
  readonly device: DeviceInfo;
  /** The app's release, shown under this device. */
  readonly clientVersion: string;
  /** The process-wide ones unless given: the PIN check of a linking. */
  readonly services?: AppLockServices;
}

/**
 * The states that may redraw the list. Linking and ending pass through other kinds, so the rows
 * stay in place under the loading cover. A new kind of fetch state has to be added here, or the
 * list will not react to it.
 */
const fetchKinds = new Set<SessionsState['kind']>(['fetchLoading', 'fetchSuccess', 'fetchFailure']);

function Heading({ text }: { text: string }): ReactNode {
  return (
    <Box component="h2" sx={{ ...AppTextStyles.semiBold14, margin: 0, paddingBlock: `${scaledHeight(8)}px` }}>
      {text}
    </Box>
  );
}

/**
 * The picture follows the theme. The scan itself is left to the caller, which has the router and
 * services it needs.
 */
function LinkSessionHeader({ onScan }: { onScan: () => void }): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SvgPicture asset={dark ? SvgAssets.sessionsDark : SvgAssets.sessionsLight} width={scaledWidth(320)} />
      {verticalSpace(12)}
      <Box sx={{ ...AppTextStyles.regular14, textAlign: 'center' }}>{t.sessionManageSubtitle}</Box>
      {verticalSpace(16)}
      <AppButton
        text={t.sessionMainButton}
        onPressed={onScan}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', ...AppTextStyles.semiBold16, color: '#FFFFFF' }}>
            <Box component="span">{t.sessionMainButton}</Box>
            {horizontalSpace(8)}
            <SvgPicture asset={SvgAssets.navBarQrButton} width={scaledWidth(22)} tint="#FFFFFF" />
          </Box>
        }
      />
    </Box>
  );
}

/**
 * Covers the list area in each fetch state: placeholder rows, the failure's message, the empty
 * picture, or the rows. The button that ends all sessions is drawn with the rows, so it is missing
 * in the other three.
 */
function OtherSessions({ cubit }: { cubit: SessionsCubit }): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const dark = useIsDarkMode();
  return (
    <BlocBuilder
      cubit={cubit}
      buildWhen={(_previous, next) => fetchKinds.has(next.kind)}
      builder={(state) => {
        if (state.kind === 'fetchLoading') return <SessionRowSkeleton />;
        if (state.kind === 'fetchFailure') return <StateView message={state.error.message} />;
        // Any other kind, such as the state before a first fetch, draws nothing. The check also
        // narrows the type, so that sessions can be read below.
        if (state.kind !== 'fetchSuccess') return null;
        if (state.sessions.length === 0) {
          return (
            <StateView small message={t.sessionEmpty} picturePath={statePicturePath('emptyList', dark)} />
          );
        }
        return (
          <Box data-sessions-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
            {state.sessions.map((session) => (
              <SessionRow
                key={session.id}
                session={session}
                onDelete={(id) => void cubit.deleteSession(id)}
              />
            ))}
            {verticalSpace(12)}
            <AppButton
              text={t.terminate_all_sessions}
              outlined
              backgroundColor="transparent"
              color={scheme.error}
              onPressed={() => void cubit.logoutAllSessions()}
            />
          </Box>
        );
      }}
    />
  );
}

/**
 * The account's sessions on other devices: link a new one by its QR code, end one, or end them all.
 * A pull from the top lists them again.
 */
export function SessionsScreen({ device, clientVersion, services: given }: SessionsScreenProps): ReactNode {
  const t = useAppLocalizations();
  const router = useRouter();
  const messenger = useScaffoldMessenger();
  const cubit = useCubit(SessionsCubit);
  // Fixed at the first render, so the linking flow gets the same services however often the screen
  // is redrawn.
  const [services] = useState(() => given ?? processAppLockServices());
  // Empty until the device has said what it is.
  const [model, setModel] = useState('');

  useEffect(() => {
    let live = true;
    void device.info().then((details) => {
      // The answer may come after the screen has closed or been given another device, and is then
      // dropped.
      if (live) setModel(details.model);
    });
    return () => {
      live = false;
    };
  }, [device]);

  // Deleting one session and ending all report through the same logout kinds, so both show the
  // same message. Fetch states pass through untouched: a failed listing is shown in the list's
  // place and not as a snack bar.
  const onState = (state: SessionsState) => {
    if (state.kind === 'createSuccess' || state.kind === 'logoutSuccess') {
      // Not awaited, so the message appears at once and the rows follow when the listing answers.
      // The list is not edited locally: a deleted row goes away through this fetch.
      void cubit.fetchSessions();
      const text = state.kind === 'createSuccess' ? t.sessionDone : t.sessionCancelAllDone;
      messenger.showSnackBar(buildAppSnackBar(text, ToastType.success));
    } else if (state.kind === 'createFailure' || state.kind === 'logoutFailure') {
      // There is no new fetch after a failure, so the rows stay as they were and the user can try
      // again.
      messenger.showSnackBar(buildAppSnackBar(state.error.message, ToastType.failure));
    }
  };

  return (
    <BlocListener cubit={cubit} listener={onState}>
      <Box
        component="main"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <AppTopBar title={t.sessionsManageTitle} showBack />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => cubit.fetchSessions()} indicatorTop={8}>
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                padding: `${scaledHeight(12)}px ${scaledWidth(16)}px`,
              }}
            >
              <LinkSessionHeader onScan={() => void startSessionLink({ router, cubit, services })} />
              {verticalSpace(16)}
              <Divider />
              <Heading text={t.sessionThisDevice} />
              <DeviceRow
                icon={SvgAssets.sessionAndroid}
                lines={[model, `${t.deziDivuPdf} Android ${clientVersion}`]}
              />
              <Divider />
              <Heading text={t.sessionOtherSessions} />
              <OtherSessions cubit={cubit} />
            </Box>
          </PullToRefresh>
        </Box>
        <BlocBuilder
          cubit={cubit}
          builder={(state) =>
            state.kind === 'createLoading' || state.kind === 'logoutLoading' ? <LoadingOverlay /> : null
          }
        />
      </Box>
    </BlocListener>
  );
}
