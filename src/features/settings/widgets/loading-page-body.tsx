import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsTopPage, usePopScope, useRouter } from '../../../platform/navigation';
import { SvgAssets, SvgPicture } from '../../../ui/icons';
import { AppTextStyles, scaledHeight, scaledWidth, verticalSpace } from '../../../ui/theme';

export interface LoadingPageBodyProps {
  readonly text: string;
  readonly direction?: 'ltr' | 'rtl';
  readonly background: string;
  readonly color: string;
  /** Space below the text. */
  readonly bottomGap?: number;
}

/** The full-screen page of a language or theme switch: the logo and one line, centred. */
export function LoadingPageBody({ text, direction, background, color, bottomGap = 0 }: LoadingPageBodyProps) {
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: background,
        color,
      }}
    >
      <SvgPicture asset={SvgAssets.logo} width={scaledWidth(198)} height={scaledHeight(172)} />
      {verticalSpace(24)}
      <Box component="p" role="status" dir={direction} sx={{ ...AppTextStyles.medium16, margin: 0 }}>
        {text}
      </Box>
      {bottomGap > 0 && verticalSpace(bottomGap)}
    </Box>
  );
}

/**
 * Keeps the system back from closing the page and gives the way it closes itself: `close` pops it as
 * soon as it is the top page (a page pushed over it meanwhile is never the one that goes), then runs
 * `after`.
 */
export function useSelfClosingPage(): { close: (after?: () => void) => void } {
  usePopScope({ canPop: false });
  const router = useRouter();
  const isTop = useIsTopPage();
  const [closing, setClosing] = useState<{ after?: () => void } | null>(null);
  const popped = useRef(false);
  useEffect(() => {
    if (closing === null || !isTop || popped.current || !router.canPop()) return;
    popped.current = true;
    router.pop();
    closing.after?.();
  }, [closing, isTop, router]);
  return { close: useCallback((after?: () => void) => setClosing({ after }), []) };
}
