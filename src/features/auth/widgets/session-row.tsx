import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { type SvgAssetPath, SvgPicture } from '../../../ui/icons';
import { ShimmerBox } from '../../../ui/status';
import {
  AppTextStyles,
  horizontalSpace,
  scaledHeight,
  scaledWidth,
  useAppColorScheme,
  withOpacity,
} from '../../../ui/theme';
import type { SessionModel } from '../data/session-model';
import { sessionOsIcon } from './session-os-icon';

export interface DeviceRowProps {
  readonly icon: SvgAssetPath;
  readonly lines: readonly string[];
  /** At the end of the row. */
  readonly action?: ReactNode;
}

/** A device's picture beside its lines of text: this device, or one session among the others. */
export function DeviceRow({ icon, lines, action }: DeviceRowProps): ReactNode {
  const scheme = useAppColorScheme();
  const [first, ...rest] = lines;
  return (
    <Box
      data-device-row=""
      sx={{ display: 'flex', alignItems: 'center', paddingBlock: `${scaledHeight(8)}px` }}
    >
      <SvgPicture asset={icon} width={scaledWidth(32)} height={scaledWidth(32)} tint={scheme.surface} />
      {horizontalSpace(12)}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ ...AppTextStyles.semiBold14, overflowWrap: 'anywhere' }}>{first}</Box>
        {rest.map((line, index) => (
          <Box
            // The lines never change order.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={index}
            sx={{
              ...AppTextStyles.regular12,
              color: withOpacity(scheme.surface, 0.7),
              overflowWrap: 'anywhere',
            }}
          >
            {line}
          </Box>
        ))}
      </Box>
      {action}
    </Box>
  );
}

export interface SessionRowProps {
  readonly session: SessionModel;
  readonly onDelete: (id: number) => void;
}

/** One other session: its device and browser, the app and its system, when it was last active and from where. */
export function SessionRow({ session, onDelete }: SessionRowProps): ReactNode {
  const t = useAppLocalizations();
  const scheme = useAppColorScheme();
  const { deviceName, browserName, osName, lastActiveDate, lastActiveTime, ipAddress } = session;
  const ip = ipAddress === null ? '' : `| IP: ${ipAddress}`;
  return (
    <DeviceRow
      icon={sessionOsIcon(osName)}
      lines={[
        `${deviceName ?? ''} - ${browserName ?? ''}`,
        `${t.deziDivuPdf} - ${osName ?? ''}`,
        `${lastActiveDate ?? ''} ${lastActiveTime ?? ''} ${ip}`.trimEnd(),
      ]}
      action={
        <IconButton
          aria-label={`${t.delete} ${deviceName ?? ''}`.trim()}
          size="small"
          onClick={() => onDelete(session.id)}
          sx={{ color: scheme.error }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      }
    />
  );
}

/** What the sessions area shows while the list loads: a box and three lines of dashes under a shimmer. */
export function SessionRowSkeleton(): ReactNode {
  const line = (width: number) => (
    <Box sx={{ height: scaledHeight(12), width: scaledWidth(width) }}>
      <ShimmerBox width={scaledWidth(width)} />
    </Box>
  );
  return (
    <Box
      data-session-skeleton=""
      aria-busy="true"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingBlock: '8px' }}
    >
      <Box sx={{ width: scaledWidth(20), height: scaledWidth(20) }}>
        <ShimmerBox width={scaledWidth(20)} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {line(160)}
        {line(120)}
        {line(140)}
      </Box>
    </Box>
  );
}
