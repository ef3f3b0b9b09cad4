import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type RefAttributes,
  useEffect,
  useRef,
} from 'react';

// The declaration names the render function; the module's value is the component.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  width: 0,
  height: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

/**
 * Plays one press ripple out of sight when mounted and reports `onDone` once it is drawn. A button's
 * first press otherwise also puts the ripple's styles in place and runs its code for the first time,
 * which on a slow phone is a long part of the tap.
 */
export function RippleWarmUp({ onDone }: { readonly onDone: () => void }): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const actions = ripple.current;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Called once the ripple is drawn; its way out is left to run on its own, in a task of its own.
    actions?.start(undefined, { center: true }, () => {
      if (!live) return;
      timer = setTimeout(() => {
        actions.stop();
        done.current();
      });
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <span aria-hidden style={OUT_OF_SIGHT}>
      <Ripple ref={ripple} />
    </span>
  );
}
