import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { PickedImage } from '../../platform/image-picker';
import { type AppRouter, rootRouter, useOverlayTitleId } from '../../platform/navigation';
import { OVERLAY_BARRIER } from '../feedback/overlay-barrier';
import { SvgAssets } from '../icons/svg-assets';
import { SvgPicture } from '../icons/svg-picture';
import { AppTextStyles, verticalSpace } from '../theme';
import { captureWithCamera } from './image-picker-service';

export interface CameraChoiceTileProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** One source of the picture sheet: the camera picture over its label. */
export function CameraChoiceTile({ label, onTap }: CameraChoiceTileProps): ReactNode {
  const { scheme } = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '4px',
      }}
    >
      <SvgPicture asset={SvgAssets.uploadIdCamera} />
      {verticalSpace(11)}
      <Box component="span" sx={{ ...AppTextStyles.semiBold12, color: scheme.secondary }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

export interface ImageSourceSheetProps {
  readonly onPicked: (image: PickedImage) => void;
}

/** The body of the picture-source sheet: its title and the camera choice. */
export function ImageSourceSheet({ onPicked }: ImageSourceSheetProps): ReactNode {
  const theme = useTheme();
  const t = useAppLocalizations();
  return (
    <Box
      data-image-source-sheet=""
      sx={{
        margin: '10px 20px',
        paddingTop: '14px',
        paddingInline: '16px',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        backgroundColor: theme.app.bottomSheetBackground,
        color: theme.scheme.surface,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The top-right corner in both reading directions: an inline style, which the right-to-left cache leaves alone. */}
      <Box id={useOverlayTitleId()} sx={AppTextStyles.semiBold14} style={{ textAlign: 'right' }}>
        {t.selectImage}
      </Box>
      {verticalSpace(16)}
      <Box sx={{ display: 'flex', flexDirection: 'row', padding: '0 48px 25px' }}>
        <CameraChoiceTile label={t.camera} onTap={() => void captureWithCamera(onPicked)} />
      </Box>
    </Box>
  );
}

/**
 * Shows the picture-source sheet; it closes with the photo taken, with the empty picture when the
 * camera gave none, or with undefined when it was dismissed.
 */
export function showImageSourceSheet(router: AppRouter = rootRouter()): Promise<PickedImage | undefined> {
  return router.showSheet<PickedImage>(
    (overlay) => <ImageSourceSheet onPicked={(image) => overlay.close(image)} />,
    { barrierDismissible: true, barrierColor: OVERLAY_BARRIER },
  );
}
