import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { AppIcon, SvgAssets, SvgPicture } from '../../ui/icons';
import { AppTextStyles, scaledRadius, scaledWidth } from '../../ui/theme';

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

export interface UpdateLinkButtonsProps {
  readonly onTelegram: () => void;
  readonly onWebsite: () => void;
}

/** Where the new version can be downloaded: the messenger channel, then the web site. */
export function updateLinkButtons({ onTelegram, onWebsite }: UpdateLinkButtonsProps): ReactNode[] {
  return [
    <TelegramButton key="telegram" onPressed={onTelegram} />,
    <WebsiteButton key="website" onPressed={onWebsite} />,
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
