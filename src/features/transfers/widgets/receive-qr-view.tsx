import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type CapturedPngDeps,
  SHARE_FAILED_TOAST,
  shareCapturedPng,
} from '../../../core/files/share-captured-png';
import { useAppLocalizations } from '../../../l10n';
import { debugLog } from '../../../platform/debug-log';
import { elementPicture, type ShareOrigin } from '../../../platform/files';
import { copyWithToast } from '../../../ui/account';
import { showShortToast } from '../../../ui/feedback';
import { AppIcon, SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledRadius, scaledWidth } from '../../../ui/theme';
import { QrCodePicture } from './qr-code-picture';

/** The shared picture is drawn at this many device pixels per logical pixel. */
const PIXEL_RATIO = 3;
/** How long the picture must stay unchanged (the logo arriving) before it is drawn. */
const SETTLE_MS = 200;

export interface ReceiveQrViewProps {
  /** The account's address; empty until it is known. */
  readonly address: string;
  /** The account's name; empty when the account has none. */
  readonly name: string;
  /** Where the shared picture is written and how its file is named. */
  readonly sharing: Omit<CapturedPngDeps, 'toast'> & Partial<Pick<CapturedPngDeps, 'toast'>>;
}

/**
 * The account's address as a QR code under the app's logo, with buttons to copy the address and to
 * share a picture of the code. The code holds the address text itself. Until the address is known
 * the logo stands alone and both buttons are off.
 */
export function ReceiveQrView({ address, name, sharing }: ReceiveQrViewProps): ReactNode {
  const t = useAppLocalizations();
  const root = useRef<HTMLDivElement | null>(null);
  const capture = useSharePicture();
  const present = address !== '';

  const copyAddress = (): Promise<void> => copyWithToast(address, t.addressCopied);

  const shareQrImage = async (): Promise<void> => {
    const toast = sharing.toast ?? showShortToast;
    let bytes: Uint8Array;
    try {
      bytes = await capture.picture({ address, name });
    } catch (error) {
      debugLog(
        'ReceiveQrView: ',
        `the picture was not drawn: ${error instanceof Error ? error.name : 'error'}`,
      );
      toast(SHARE_FAILED_TOAST);
      return;
    }
    await shareCapturedPng(bytes, originOf(root.current), address, { ...sharing, toast });
  };

  const width = scaledWidth(360 - 2 * 48);
  const badgeOverlap = scaledHeight(18);
  return (
    <Box
      ref={root}
      data-receive-qr-view={present ? 'address' : 'empty'}
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingInline: `${scaledWidth(48)}px`,
        paddingBlock: `${scaledHeight(24)}px`,
      }}
    >
      {present ? (
        <>
          <Box sx={{ height: scaledHeight(92), flexShrink: 0 }} />
          <Box sx={{ position: 'relative', width, flexShrink: 0 }}>
            <Box
              data-qr-card=""
              sx={{
                backgroundColor: '#FFFFFF',
                borderRadius: `${scaledRadius(24)}px`,
                overflow: 'hidden',
                paddingTop: `${badgeOverlap}px`,
              }}
            >
              <QrCodePicture payload={address} side={width} padding={scaledRadius(22)} />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                top: badgeOverlap,
                left: '50%',
                // The badge rests on the card's top edge and keeps clear of the code below it.
                transform: 'translate(-50%, -100%)',
                backgroundColor: '#FFFFFF',
                borderRadius: `${scaledRadius(16)}px`,
                paddingInline: `${scaledWidth(16)}px`,
                paddingBlock: `${scaledHeight(6)}px`,
              }}
            >
              <SvgPicture asset={SvgAssets.logo} height={scaledHeight(118)} />
            </Box>
          </Box>
          <Box sx={{ height: scaledHeight(4), flexShrink: 0 }} />
        </>
      ) : (
        <Box sx={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <SvgPicture asset={SvgAssets.logo} height={scaledHeight(200)} />
        </Box>
      )}
      <Box
        data-receive-address=""
        dir="ltr"
        sx={{
          ...AppTextStyles.medium14,
          paddingInline: '8px',
          minHeight: '1.5em',
          textAlign: 'center',
          // An address has no spaces: when it must break, two even lines read better than one letter alone.
          wordBreak: 'break-all',
          textWrap: 'balance',
        }}
      >
        {address}
      </Box>
      <Box sx={{ display: 'flex', gap: `${scaledWidth(16)}px`, marginTop: `${scaledHeight(8)}px` }}>
        <ActionButton label={t.copyToclipboard} disabled={!present} onPress={copyAddress}>
          <ContentCopyRounded aria-hidden sx={{ fontSize: 32 }} />
        </ActionButton>
        <ActionButton label={t.share} disabled={!present} onPress={shareQrImage}>
          <AppIcon name="share" size={32} />
        </ActionButton>
      </Box>
      {capture.stage}
    </Box>
  );
}

function ActionButton({
  label,
  disabled,
  onPress,
  children,
}: {
  readonly label: string;
  readonly disabled: boolean;
  readonly onPress: () => Promise<void>;
  readonly children: ReactNode;
}): ReactNode {
  const { scheme } = useTheme();
  const button = (
    <IconButton
      aria-label={label}
      disabled={disabled}
      onClick={() => void onPress()}
      sx={{ padding: '8px', borderRadius: '12px', color: scheme.surface }}
    >
      {children}
    </IconButton>
  );
  // A disabled button takes no pointer events, so its tooltip needs a box of its own to listen on.
  return (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  );
}

function originOf(element: HTMLElement | null): ShareOrigin | undefined {
  if (element === null) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

interface SharedPicture {
  readonly address: string;
  readonly name: string;
}

/** Lays the shared picture out off screen for as long as it is drawn, then removes it. */
function useSharePicture(): {
  readonly stage: ReactNode;
  readonly picture: (content: SharedPicture) => Promise<Uint8Array>;
} {
  const [content, setContent] = useState<SharedPicture | null>(null);
  const waiting = useRef<((element: HTMLElement) => void) | null>(null);
  const onElement = useCallback((element: HTMLDivElement | null) => {
    if (element !== null) waiting.current?.(element);
  }, []);
  const picture = useCallback(async (next: SharedPicture): Promise<Uint8Array> => {
    const element = await new Promise<HTMLElement>((resolve) => {
      waiting.current = resolve;
      setContent(next);
    });
    try {
      return await elementPicture(element, { pixelRatio: PIXEL_RATIO, settleMs: SETTLE_MS });
    } finally {
      waiting.current = null;
      setContent(null);
    }
  }, []);
  const stage =
    content === null ? null : (
      <div aria-hidden style={{ position: 'fixed', top: 0, left: -100_000, pointerEvents: 'none' }}>
        <SharePicture content={content} elementRef={onElement} />
      </div>
    );
  return { stage, picture };
}

/** The shared picture: logo, code, name and address in white on black. */
function SharePicture({
  content,
  elementRef,
}: {
  readonly content: SharedPicture;
  readonly elementRef: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const width = scaledWidth(360 - 2 * 48);
  const line = {
    ...AppTextStyles.medium14,
    color: '#FFFFFF',
    textAlign: 'center',
    minHeight: '1.5em',
  } as const;
  return (
    <Box
      ref={elementRef}
      data-receive-share-picture=""
      sx={{
        width: scaledWidth(360),
        paddingBlock: `${scaledHeight(24)}px`,
        backgroundColor: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          backgroundColor: '#FFFFFF',
          borderRadius: `${scaledRadius(16)}px ${scaledRadius(16)}px 0 0`,
          paddingInline: `${scaledWidth(32)}px`,
          paddingBlock: `${scaledHeight(8)}px`,
        }}
      >
        <SvgPicture asset={SvgAssets.logo} height={scaledHeight(118)} />
      </Box>
      <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: `${scaledRadius(24)}px`, overflow: 'hidden' }}>
        <QrCodePicture payload={content.address} side={width} padding={scaledRadius(22)} />
      </Box>
      <Box sx={{ height: scaledHeight(8) }} />
      <Box sx={line}>{content.name}</Box>
      <Box sx={{ height: scaledHeight(8) }} />
      <Box sx={{ ...line, wordBreak: 'break-all', paddingInline: '8px' }}>{content.address}</Box>
    </Box>
  );
}
