import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { VersionCheckRequest } from '../../core/danger/danger-api-client';
import { DangerCubit } from '../../core/danger/danger-cubit';
import type { DangerState } from '../../core/danger/danger-state';
import { AppVersionFlags } from '../../core/network/error-mapping/app-version-flags';
import { secureStorageCache } from '../../core/storage/secure-storage-cache';
import { useAppLocalizations } from '../../l10n';
import { BlocBuilder, BlocListener, useCubit } from '../../platform/bloc';
import type { UrlLauncher } from '../../platform/launcher';
import { useIsTopPage, useRouter } from '../../platform/navigation';
import { AppButton } from '../../ui/buttons';
import { SvgAssets, SvgPicture } from '../../ui/icons';
import { StateView, statePicturePath } from '../../ui/status';
import { AppTextStyles, scaledHeight, scaledWidth, useIsDarkMode, verticalSpace } from '../../ui/theme';
import { appConfig } from '../config';
import { type DownloadLinks, useUpdateLinkButtons } from '../status/update-link-buttons';

/** The answer of a version check for a version the service still serves, with an upgrade on offer. */
const OPTIONAL_UPGRADE = 1227;

/** Where the update-required form sends the user for the new version. Configuration of the build. */
export interface UpdatePageLinks extends DownloadLinks {
  readonly launcher: UrlLauncher;
}

export interface UpdateAppPageProps {
  /** True: the service is stopped for this client; false: this version must be replaced. */
  readonly isAppStopped: boolean;
  readonly links: UpdatePageLinks;
  /** Shown at the top: the switch between English and Arabic. */
  readonly languageSwitch?: ReactNode;
}

/** This build's version, as the "X-V" header carries it. */
function currentVersionCheck(): VersionCheckRequest {
  return new VersionCheckRequest(appConfig.platformId, appConfig.clientVersion);
}

/**
 * Shown when the service refuses this client: stopped (retry the version check) or update required
 * (where to get the new version). Reads the app-wide `DangerCubit` provided at the root.
 */
export function UpdateAppPage({ isAppStopped, links, languageSwitch }: UpdateAppPageProps): ReactNode {
  const danger = useCubit(DangerCubit);
  const router = useRouter();
  const isTop = useIsTopPage();
  const onState = (state: DangerState): void => {
    // A kept-alive copy under another page leaves the navigation to the one on top.
    if (!isTop || state.kind !== 'getVersionFailure') return;
    if (state.errorModel.result !== OPTIONAL_UPGRADE) return;
    // The gate at "/" reads the flags, so they are cleared before it is drawn, not a frame later.
    const flags = new AppVersionFlags((key, flag) => secureStorageCache().writeBool(key, flag));
    void flags.clearAppVersionFlags().then(() => router.goAndClearStack('/'));
  };
  return (
    <BlocListener cubit={danger} listener={onState}>
      <Box
        component="main"
        data-update-app-page={isAppStopped ? 'stopped' : 'update-required'}
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingInline: `${scaledWidth(16)}px`,
          paddingBottom: `${scaledHeight(24)}px`,
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {languageSwitch !== undefined && (
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
            {languageSwitch}
          </Box>
        )}
        {isAppStopped ? <StoppedForm danger={danger} /> : <UpdateRequiredForm links={links} />}
      </Box>
    </BlocListener>
  );
}

function StoppedForm({ danger }: { danger: DangerCubit }): ReactNode {
  const t = useAppLocalizations();
  const dark = useIsDarkMode();
  return (
    <>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', paddingBlock: `${scaledHeight(24)}px` }}>
        <StateView picturePath={statePicturePath('error', dark)} message={t.appStoppedMessage} />
      </Box>
      <BlocBuilder
        cubit={danger}
        builder={(state) => {
          const checking = state.kind === 'getVerLoading';
          return (
            <AppButton
              text={t.tryAgian}
              {...(checking
                ? { child: <CircularProgress size={scaledWidth(24)} sx={{ color: '#FFFFFF' }} /> }
                : { onPressed: () => void tryAgain(danger) })}
            />
          );
        }}
      />
    </>
  );
}

function tryAgain(danger: DangerCubit): Promise<void> {
  // The builder may not have redrawn the spinner yet; the holder's own state decides.
  if (danger.state.kind === 'getVerLoading') return Promise.resolve();
  return danger.checkVersion(currentVersionCheck());
}

function UpdateRequiredForm({ links }: { links: UpdatePageLinks }): ReactNode {
  const t = useAppLocalizations();
  const centred = { textAlign: 'center' } as const;
  const [telegram, website] = useUpdateLinkButtons(links);
  return (
    <>
      {verticalSpace(48)}
      <SvgPicture asset={SvgAssets.logo} width={scaledWidth(120)} height={scaledHeight(130)} />
      {verticalSpace(32)}
      <Box component="h1" sx={{ ...AppTextStyles.semiBold24, ...centred, margin: 0 }}>
        {t.firstUpdateAppMessage}
      </Box>
      {verticalSpace(12)}
      <Box component="p" sx={{ ...AppTextStyles.medium16, ...centred, margin: 0 }}>
        {t.secondUpdateAppMessage}
      </Box>
      {verticalSpace(32)}
      {telegram}
      {verticalSpace(16)}
      {website}
    </>
  );
}
