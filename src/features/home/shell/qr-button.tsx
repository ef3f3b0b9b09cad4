import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { scaledHeight, scaledWidth } from '../../../ui/theme';

export interface QrButtonProps {
  /** The picture's height before the button's own 1.1 scale, in design units. */
  readonly height: number;
  readonly onPressed: () => void;
}

/** The shells' round scan button, floating at the end above the bottom bar. */
export function QrButton({ height, onPressed }: QrButtonProps): ReactNode {
  const t = useAppLocalizations();
  const side = scaledHeight(height);
  return (
    <ButtonBase
      data-qr-button=""
      aria-label={t.scanQrCode}
      onClick={onPressed}
      sx={{
        position: 'absolute',
        insetInlineEnd: scaledWidth(16),
        bottom: `calc(100% + ${scaledHeight(16)}px)`,
        width: side,
        height: side,
        borderRadius: '50%',
        transform: 'scale(1.1)',
        zIndex: 2,
      }}
    >
      <SvgPicture asset={SvgAssets.navBarQrButton} height={side} />
    </ButtonBase>
  );
}
