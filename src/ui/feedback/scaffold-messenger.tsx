/*
 * Draws snack bars and toasts over its children and hands out the messenger that controls them.
 * Each mounted host owns one SnackBarMessenger, reachable through the context and through the
 * app-wide key. A call on the messenger changes its snapshot, the store subscription renders the
 * host again, and a completed swipe goes back to the messenger as a dismissal. Message views are
 * keyed by id, so a new message starts with its own drag state and fade-in.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppTextStyles, scaledRadius, scaledWidth } from '../theme';
import { useLiftClearOfControls } from './clear-of-controls';
import { BARRIER_COLOR_PROPERTY, barrierColorOf } from './overlay-barrier';
import { attachScaffoldMessenger } from './scaffold-messenger-key';
import { SnackBarIconView } from './snack-bar-icon';
import { type ShownSnackBar, type ShownToast, SnackBarMessenger } from './snack-bar-messenger';

/**
 * Null marks the absence of a host, which lets the hook below throw instead of returning a
 * messenger that nobody draws.
 */
const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the host above this view. */
export function useScaffoldMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (messenger === null) throw new Error('useScaffoldMessenger is used outside a ScaffoldMessenger');
  return messenger;
}

export interface ScaffoldMessengerProps {
  readonly children?: ReactNode;
}

const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * The app's message host: the root view mounts it once, inside the theme and around the router's
 * view. It shows snack bars and toasts above every page, dialog and sheet, becomes the app-wide
 * `scaffoldMessengerKey` while mounted, and gives dialogs and sheets their barrier colour.
 */
export function ScaffoldMessenger({ children }: ScaffoldMessengerProps): ReactNode {
  // The initializer runs once per mounted host, so the messenger keeps its identity and the
  // effects that depend on it are not run again by later renders.
  const [messenger] = useState(() => new SnackBarMessenger());
  const theme = useTheme();
  // The methods are passed unbound, so they must work without a receiver. getSnapshot must also
  // return the same object until something changes, or React would keep rendering.
  const { snackBar, toast } = useSyncExternalStore(
    messenger.subscribe,
    messenger.getSnapshot,
    messenger.getSnapshot,
  );
  // Layout effects run before the passive effects of the same commit, so a child's useEffect can
  // already reach the messenger through the key on first mount.
  useLayoutEffect(() => attachScaffoldMessenger(messenger), [messenger]);
  // Cleanups run in the order of their declaration: the messenger leaves the key first and is
  // disposed after that, so the key does not hand out a disposed one.
  useLayoutEffect(() => () => messenger.dispose(), [messenger]);
  const layer = useRef<HTMLDivElement>(null);
  // Changes whenever either message does. The slash keeps the two apart: a toast with id 3 gives
  // "3/", a snack bar with id 3 gives "/3", both together "3/3", and no message gives null.
  const shownId = toast || snackBar ? `${toast?.id ?? ''}/${snackBar?.id ?? ''}` : null;
  const lift = useLiftClearOfControls(layer, shownId);

  // The barrier property sits on the outer box so that everything inside inherits it. The message
  // layer spans the full width but ignores the pointer, so taps beside a bar reach the page below.
  return (
    <MessengerContext.Provider value={messenger}>
      <Box
        data-scaffold-messenger=""
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          [BARRIER_COLOR_PROPERTY]: barrierColorOf(theme.scheme.brightness),
        }}
      >
        {children}
        <Box
          ref={layer}
          data-messages=""
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: `${lift}px`,
            zIndex: theme.zIndex.snackbar,
            pointerEvents: 'none',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {toast && <ToastView key={toast.id} toast={toast} />}
          {snackBar && (
            <SnackBarView
              key={snackBar.id}
              shown={snackBar}
              onSwiped={() => messenger.dismissBySwipe(snackBar.id)}
            />
          )}
        </Box>
      </Box>
    </MessengerContext.Provider>
  );
}

/**
 * The pointer that began the swipe and where it went down; events from other pointers are told
 * apart by the id.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
}

function SnackBarView({ shown, onSwiped }: { shown: ShownSnackBar; onSwiped: () => void }): ReactNode {
  const { bar } = shown;
  const [offset, setOffset] = useState(0);
  // A ref, because starting or ending a drag needs no render by itself; the offset state moves the
  // bar.
  const drag = useRef<Drag | null>(null);
  const space = scaledRadius(12);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX };
    // Capture keeps the moves coming to the bar after the pointer has left it. The optional call
    // covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) setOffset(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores a second finger, and also an end event that arrives when no drag is under way.
    if (drag.current?.pointerId !== event.pointerId) return;
    // The limit is 40% of the bar's width but at least 48 px: a bar 360 px wide needs 144 px, one
    // 100 px wide needs 48. A cancelled pointer is judged by the same distance.
    const moved = event.clientX - drag.current.startX;
    drag.current = null;
    // Far enough to either side takes it away; a short drag springs back.
    if (Math.abs(moved) >= Math.max(48, event.currentTarget.offsetWidth * 0.4)) onSwiped();
    else setOffset(0);
  };

  // The bar turns pointer events back on, which its layer switches off. With pan-y the browser
  // keeps vertical scrolling and leaves sideways movement to the handlers above. Opacity falls
  // with the distance in either direction: 150 px gives 0.5, and from 240 px on it stays at 0.2.
  return (
    <Box
      role="status"
      aria-live="polite"
      data-snack-bar={bar.kind.name}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        margin: `${space}px`,
        padding: `${space}px`,
        borderRadius: `${space}px`,
        overflow: 'hidden',
        backgroundColor: bar.look.background,
        display: 'flex',
        alignItems: 'center',
        gap: `${scaledWidth(10)}px`,
        transform: offset === 0 ? undefined : `translateX(${offset}px)`,
        opacity: offset === 0 ? undefined : Math.max(0.2, 1 - Math.abs(offset) / 300),
        animation: `${appear} 250ms ease-out`,
        userSelect: 'none',
      }}
    >
      <SnackBarIconView icon={bar.look.icon} size={scaledRadius(24)} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="span"
          sx={{ ...AppTextStyles.semiBold14, color: '#FFFFFF', overflowWrap: 'anywhere' }}
        >
          {bar.message}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Unlike the snack bar, a toast inherits the layer's disabled pointer events, so taps pass through
 * it and it cannot be swiped away.
 */
function ToastView({ toast }: { toast: ShownToast }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingBottom: '48px', paddingInline: '24px' }}>
      <Box
        role="status"
        aria-live="polite"
        data-toast=""
        sx={{
          fontFamily: AppTextStyles.regular16.fontFamily,
          fontSize: 16,
          color: '#FFFFFF',
          backgroundColor: 'rgba(50, 50, 50, 0.92)',
          borderRadius: '24px',
          padding: '10px 18px',
          textAlign: 'center',
          animation: `${appear} 200ms ease-out`,
        }}
      >
        {toast.message}
      </Box>
    </Box>
  );
}
