import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useIsMounted } from '../use-is-mounted';

/** How far the content must be pulled down from the top before a release refreshes. */
export const PULL_DISTANCE = 64;
const SPINNER = 36;

export interface PullToRefreshProps {
  /** Its promise ends the refresh; the indicator shows until then. */
  readonly onRefresh: () => Promise<void>;
  /** Where the indicator rests while refreshing, from the top edge, in logical pixels. */
  readonly indicatorTop: number;
  /** Every scroll of the view, with the view. */
  readonly onScroll?: (scroller: HTMLElement) => void;
  readonly children?: ReactNode;
}

/**
 * A scroll view that can always be scrolled, refreshed by pulling it down from its top with a finger
 * or the mouse. A pull during a refresh is ignored.
 */
export function PullToRefresh({
  onRefresh,
  indicatorTop,
  onScroll,
  children,
}: PullToRefreshProps): ReactNode {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const isMounted = useIsMounted();
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  // The window listeners of a mouse pull under way, dropped with the view.
  const dropMouseListeners = useRef<(() => void) | null>(null);

  useEffect(() => () => dropMouseListeners.current?.(), []);

  const begin = (y: number): void => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number): void => {
    if (start.current === null) return;
    setPulled(Math.max(0, y - start.current));
  };
  const end = (y: number | null): void => {
    const from = start.current;
    start.current = null;
    setPulled(0);
    if (from === null || y === null || y - from < PULL_DISTANCE || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } finally {
        busy.current = false;
        if (isMounted()) setRefreshing(false);
      }
    })();
  };

  // A mouse pull goes on outside the view once it has started there.
  const onMouseDown = (event: ReactMouseEvent): void => {
    if (event.button !== 0) return;
    begin(event.clientY);
    if (start.current === null) return;
    const onMove = (moved: MouseEvent) => move(moved.clientY);
    const drop = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      dropMouseListeners.current = null;
    };
    const onUp = (released: MouseEvent) => {
      drop();
      end(released.clientY);
    };
    dropMouseListeners.current?.();
    dropMouseListeners.current = drop;
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const lastTouch = useRef<number | null>(null);
  const touchY = (event: ReactTouchEvent): number | null => event.touches[0]?.clientY ?? null;

  const showing = refreshing || pulled > 0;
  const travel = Math.min(pulled, PULL_DISTANCE) / PULL_DISTANCE;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={scroller}
        data-pull-to-refresh=""
        onMouseDown={onMouseDown}
        onTouchStart={(event) => {
          const y = touchY(event);
          lastTouch.current = y;
          if (y !== null) begin(y);
        }}
        onTouchMove={(event) => {
          const y = touchY(event);
          lastTouch.current = y;
          if (y !== null) move(y);
        }}
        onTouchEnd={() => end(lastTouch.current)}
        onTouchCancel={() => end(null)}
        onScroll={onScroll === undefined ? undefined : (event) => onScroll(event.currentTarget)}
        sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain', scrollbarWidth: 'none' }}
      >
        {/* One pixel more than the view, so it scrolls even when its content is short. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </Box>
      {showing && (
        <Box
          data-refresh-indicator={refreshing ? 'refreshing' : 'pulling'}
          sx={{
            position: 'absolute',
            top: refreshing ? indicatorTop : indicatorTop - SPINNER + travel * SPINNER,
            insetInline: 0,
            marginInline: 'auto',
            width: SPINNER + 8,
            height: SPINNER + 8,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.app.scaffoldBackground,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={SPINNER - 8}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={travel * 100}
          />
        </Box>
      )}
    </Box>
  );
}
