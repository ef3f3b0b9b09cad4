import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { PickedImage } from '../../platform/image-picker';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth, verticalSpace } from '../theme';

/** An address for the blob while the view shows it, given back when it changes or leaves. */
export function useObjectUrl(data: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (data === null) {
      setUrl(null);
      return;
    }
    const created = URL.createObjectURL(data);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [data]);
  return url;
}

export interface UploadImageTileProps {
  /** The picture to show; null or the empty picture shows the upload box. */
  readonly image: PickedImage | null;
  readonly onTap: () => void;
}

/** The picked picture, or a dashed box that asks for one. The picture itself takes no taps. */
export function UploadImageTile({ image, onTap }: UploadImageTileProps): ReactNode {
  const present = image !== null && image.path !== '' && image.data !== null;
  const url = useObjectUrl(present ? image.data : null);
  if (present) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {url === null ? null : (
          <img
            data-upload-image=""
            src={url}
            alt=""
            style={{ height: scaledHeight(260), maxWidth: '100%', objectFit: 'scale-down' }}
          />
        )}
      </Box>
    );
  }
  return <UploadBox onTap={onTap} />;
}

function UploadBox({ onTap }: { onTap: () => void }): ReactNode {
  const { scheme } = useTheme();
  const t = useAppLocalizations();
  const radius = scaledRadius(12);
  const stroke = 2.5;
  return (
    <ButtonBase
      data-upload-box=""
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${scaledHeight(34)}px ${scaledWidth(77)}px`,
        borderRadius: `${radius}px`,
      }}
    >
      {/* CSS dashes cannot be set to 20 on, 12 off with round ends; an outline drawn in SVG can. */}
      <DashedOutline radius={radius} stroke={stroke} dashes="20 12" color={scheme.primary} roundEnds />
      <SvgPicture asset={SvgAssets.uploadPhoto} />
      {verticalSpace(24)}
      <Box component="span" sx={{ ...AppTextStyles.semiBold16, color: scheme.surface }}>
        {t.uploadImage}
      </Box>
    </ButtonBase>
  );
}

export interface DashedOutlineProps {
  readonly radius: number;
  readonly stroke: number;
  /** The SVG dash pattern: on, off. */
  readonly dashes: string;
  readonly color: string;
  readonly roundEnds?: boolean;
}

/** A dashed rounded outline over the whole of its positioned parent. */
export function DashedOutline({
  radius,
  stroke,
  dashes,
  color,
  roundEnds = false,
}: DashedOutlineProps): ReactNode {
  return (
    <Box
      component="svg"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <rect
        x={stroke / 2}
        y={stroke / 2}
        width={`calc(100% - ${stroke}px)`}
        height={`calc(100% - ${stroke}px)`}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={dashes}
        strokeLinecap={roundEnds ? 'round' : 'butt'}
      />
    </Box>
  );
}
