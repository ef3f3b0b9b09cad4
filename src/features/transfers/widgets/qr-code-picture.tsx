import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { AppTextStyles } from '../../../ui/theme';

/** The colour of every module, finder eyes included. */
export const QR_MODULE_COLOR = '#354672';

/** The dark modules of a code, row by row; `size` modules a side. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** How much of a code may be lost and still read: L, M, Q or H. */
export type QrErrorCorrection = 'L' | 'M' | 'Q' | 'H';

type QrEncoder = (payload: string, level?: QrErrorCorrection) => QrMatrix;

let encoder: QrEncoder | null = null;
let loading: Promise<QrEncoder> | null = null;

/** The encoder loads with the first code drawn; low error correction, the version by the payload. */
function loadEncoder(): Promise<QrEncoder> {
  loading ??= import('qrcode').then((qrcode) => {
    encoder = (payload, level = 'L') => {
      const { modules } = qrcode.create(payload, { errorCorrectionLevel: level });
      return { size: modules.size, isDark: (row, column) => modules.get(row, column) === 1 };
    };
    return encoder;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

type Drawn = { readonly payload: string } & (
  | { readonly kind: 'code'; readonly matrix: QrMatrix }
  | { readonly kind: 'refused' }
);

function encode(payload: string, encode: QrEncoder, level?: QrErrorCorrection): Drawn {
  try {
    return { payload, kind: 'code', matrix: encode(payload, level) };
  } catch {
    return { payload, kind: 'refused' };
  }
}

/** The code of `payload` once the encoder is there: at once when it has loaded before. */
function useQrCode(payload: string, level?: QrErrorCorrection): Drawn | null {
  const [drawn, setDrawn] = useState<Drawn | null>(() =>
    encoder === null ? null : encode(payload, encoder, level),
  );
  useEffect(() => {
    let live = true;
    loadEncoder().then(
      (ready) => live && setDrawn(encode(payload, ready, level)),
      () => live && setDrawn({ payload, kind: 'refused' }),
    );
    return () => {
      live = false;
    };
  }, [payload, level]);
  if (drawn?.payload === payload) return drawn;
  return encoder === null ? null : encode(payload, encoder, level);
}

/** Each dark module as a square of its exact cell: no overlap added, so no run of modules is widened. */
function modulesPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    for (let column = 0; column < matrix.size; column += 1) {
      if (matrix.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return parts.join('');
}

export interface QrCodePictureProps {
  readonly payload: string;
  /** The side of the code in logical pixels, padding included. */
  readonly side: number;
  /** The quiet space around the modules, in logical pixels. */
  readonly padding: number;
  /** L unless given. */
  readonly errorCorrectionLevel?: QrErrorCorrection;
}

/**
 * The QR code of `payload` with square modules and eyes in the app's blue, on a transparent ground;
 * a payload the encoder refuses shows "Error" in its place.
 */
export function QrCodePicture({
  payload,
  side,
  padding,
  errorCorrectionLevel,
}: QrCodePictureProps): ReactNode {
  const t = useAppLocalizations();
  const drawn = useQrCode(payload, errorCorrectionLevel);
  return (
    <Box
      data-qr-code={drawn?.kind ?? 'loading'}
      sx={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        padding: `${padding}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {drawn?.kind === 'code' && (
        <svg
          viewBox={`0 0 ${drawn.matrix.size} ${drawn.matrix.size}`}
          width="100%"
          height="100%"
          role="img"
          aria-label={payload}
          shapeRendering="crispEdges"
        >
          <path d={modulesPath(drawn.matrix)} fill={QR_MODULE_COLOR} />
        </svg>
      )}
      {drawn?.kind === 'refused' && (
        <Box component="span" sx={{ ...AppTextStyles.medium14, color: QR_MODULE_COLOR }}>
          {t.error}
        </Box>
      )}
    </Box>
  );
}
