import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { UrlLauncher } from '../../platform/launcher';
import { AppButton } from '../../ui/buttons';
import { openExternalLink, useScaffoldMessenger } from '../../ui/feedback';
import { AppIcon, SvgAssets, SvgPicture } from '../../ui/icons';
import { AppTextStyles, scaledRadius, scaledWidth } from '../../ui/theme';
import { siteLinks } from '../../ui/tiles';
import { messengerChannelLink } from './status-links';

function IconLabel({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${scaledWidth(8)}px`,
        ...AppTextStyles.semiBold16,
        color: '#FFFFFF',
      }}
    >
      {icon}
      <span>{text}</span>
    </Box>
  );
}

/** Where a new version can be had, and the launcher that opens it. */
export interface DownloadLinks {
  /** The service's messenger channel, opened in the messenger's own app. */
  readonly messengerChannel: string;
  /** The service's web site, opened the usual way. */
  readonly serviceSite: string;
  readonly launcher: UrlLauncher | null;
}

/** The build's links, as the status pages and the update dialog offer them. */
export function statusDownloadLinks(): DownloadLinks {
  const { serviceSite, launcher } = siteLinks();
  return { messengerChannel: messengerChannelLink(), serviceSite, launcher };
}

/**
 * The two download buttons: the messenger channel, then the web site. A link nothing can open shows
 * its failure on the page's messenger (nowhere once `isMounted` says the page is gone); the view stays.
 */
export function useUpdateLinkButtons(links: DownloadLinks, isMounted?: () => boolean): ReactNode[] {
  const t = useAppLocalizations();
  const messenger = useScaffoldMessenger();
  const options = { launcher: links.launcher, messenger, ...(isMounted ? { isMounted } : {}) };
  return [
    <TelegramButton
      key="telegram"
      onPressed={() =>
        void openExternalLink(t.telgrameErrorMessage, links.messengerChannel, {
          ...options,
          mode: 'external',
        })
      }
    />,
    <WebsiteButton
      key="website"
      onPressed={() => void openExternalLink(t.errorConnection, links.serviceSite, options)}
    />,
  ];
}

function TelegramButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const t = useAppLocalizations();
  const icon = <SvgPicture asset={SvgAssets.telegram} width={scaledRadius(24)} height={scaledRadius(24)} />;
  return (
    <AppButton
      text={t.telegramChannel}
      child={<IconLabel icon={icon} text={t.telegramChannel} />}
      onPressed={onPressed}
    />
  );
}

function WebsiteButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const t = useAppLocalizations();
  return (
    <AppButton
      text={t.ourWebsite}
      child={<IconLabel icon={<AppIcon name="link" size={scaledRadius(24)} />} text={t.ourWebsite} />}
      onPressed={onPressed}
    />
  );
}
