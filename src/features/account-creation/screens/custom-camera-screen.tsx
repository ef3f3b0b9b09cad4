/*
 * Shows a live camera picture with shutter, lens switch, tap focus and pinch zoom. The work is
 * done by a `CustomCameraScreenState` object, made in an effect, which calls back to redraw, close
 * the page or show a failure. The components only read that object's fields and pass gestures on
 * to it. Because it changes in place, nothing is redrawn until it calls `rebuild`.
 */
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n';
import type { CameraLensDirection } from '../../../platform/camera';
import { buildAppSnackBar, scaffoldMessengerKey, ToastType } from '../../../ui/feedback';
import type { InstalledCamera } from '../../../ui/pickers/camera-service';
import { AppTextStyles, scaledHeight } from '../../../ui/theme';
import {
  CAMERA_FALLBACK_CODE,
  CAMERA_SCREEN_TIMES,
  type CameraCaptureResult,
  type CameraScreenTimes,
  CustomCameraScreenState,
} from '../state/custom-camera-state';

export interface CustomCameraScreenProps {
  /** The lens the caller prefers. */
  readonly lens: CameraLensDirection;
  /** Null: the page asks its caller for the image picker at once. */
  readonly installed: InstalledCamera | null;
  /** Leaves the page with the result; does nothing once the page is no longer on top. */
  readonly close: (result?: CameraCaptureResult) => void;
  /**
   * An effect dependency: a new object on each render of the caller would close the camera and
   * start it again.
   */
  readonly times?: CameraScreenTimes;
}

const WHITE = '#FFFFFF';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The app's own full-screen camera for the identity photos. Its texts are fixed English texts. */
export function CustomCameraScreen({
  lens,
  installed,
  close,
  times = CAMERA_SCREEN_TIMES,
}: CustomCameraScreenProps): ReactNode {
  const [state, setState] = useState<CustomCameraScreenState | null>(null);
  // The state object keeps its identity while its fields change, so React would see no difference.
  // Raising this number is what forces the redraw.
  const [, setVersion] = useState(0);
  // Holds the newest `close`, so the effect need not depend on it. A caller that passes a new
  // function on each render does not restart the camera.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    // No state object is made in this case, so there is nothing to clean up either.
    if (installed === null) {
      closeRef.current({ file: null, code: CAMERA_FALLBACK_CODE });
      return;
    }
    const screen = new CustomCameraScreenState(
      lens,
      installed.camera,
      installed.lifecycle,
      {
        rebuild: () => setVersion((version) => version + 1),
        close: (result) => closeRef.current(result),
        // The app's host shows it over the page the camera returns to.
        showFailure: (message) =>
          scaffoldMessengerKey.currentState?.showSnackBar(buildAppSnackBar(message, ToastType.failure)),
        wait,
      },
      times,
    );
    // Stored before `onStart`, so the body is ready to show whatever the start reports.
    setState(screen);
    screen.onStart();
    // Runs when the page goes away, and also when the lens, camera or times change, so the old
    // object is closed before a new one starts.
    return () => screen.onClose();
  }, [lens, installed, times]);

  return (
    <Box
      data-custom-camera-screen=""
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#000000',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        {state === null ? null : <CameraBody state={state} />}
        <CloseButton onClose={() => closeRef.current()} />
      </Box>
    </Box>
  );
}

/**
 * Drawn beside the body rather than inside it, so the page can be left while the camera is
 * starting or has failed. It closes without a result.
 */
function CloseButton({ onClose }: { onClose: () => void }): ReactNode {
  const t = useAppLocalizations();
  return (
    <IconButton
      aria-label={t.close}
      onClick={onClose}
      sx={{ position: 'absolute', top: 8, color: WHITE, padding: 0 }}
      // Inline, so the right-to-left style cache leaves the side alone: the camera is not mirrored.
      style={{ left: 8 }}
    >
      <CloseRounded sx={{ fontSize: 30 }} />
    </IconButton>
  );
}

/**
 * Picks one of three views in a fixed order: an error text hides all else, then a spinner until
 * the controller is initialized, then the picture with its controls.
 */
function CameraBody({ state }: { state: CustomCameraScreenState }): ReactNode {
  const t = useAppLocalizations();
  if (state.errorText !== null) {
    return (
      <Box
        role="alert"
        sx={{
          ...AppTextStyles.medium14,
          color: WHITE,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: '24px',
          boxSizing: 'border-box',
        }}
      >
        {state.errorText}
      </Box>
    );
  }
  const controller = state.controller;
  if (controller === null || !controller.value.isInitialized) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: WHITE }} />
      </Box>
    );
  }
  // The zoom label needs both a lens that can zoom and a range above 1. A running capture turns
  // the shutter grey but does not disable the button here. The lens switch appears only with more
  // than one camera.
  return (
    <>
      <CameraPreview state={state} />
      {state.canFocusAndZoom && state.maxZoom > 1 ? (
        <Box
          data-zoom-label=""
          sx={{
            ...AppTextStyles.medium14,
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: scaledHeight(230),
            color: WHITE,
            backgroundColor: 'rgba(0, 0, 0, 0.54)',
            borderRadius: '16px',
            padding: '4px 12px',
          }}
        >
          {`${state.currentZoom.toFixed(1)}x`}
        </Box>
      ) : null}
      <ButtonBase
        aria-label={t.takePicture}
        data-shutter=""
        onClick={() => void state.takePicture()}
        sx={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: 24,
          width: 76,
          height: 76,
          borderRadius: '50%',
          border: `4px solid ${WHITE}`,
          boxSizing: 'border-box',
          padding: '6px',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            backgroundColor: state.isCapturing ? '#9E9E9E' : WHITE,
          }}
        />
      </ButtonBase>
      {state.cameras.length > 1 ? (
        <IconButton
          aria-label={t.switchCamera}
          onClick={() => void state.switchCamera()}
          sx={{ position: 'absolute', bottom: 40, color: WHITE }}
          style={{ right: 24 }}
        >
          <CameraswitchRounded sx={{ fontSize: 36 }} />
        </IconButton>
      ) : null}
    </>
  );
}

/**
 * Side of the focus square in pixels; half of it, 35, is taken off each coordinate to centre the
 * square on the finger.
 */
const FOCUS_SIDE = 70;

/** The picture with its gestures: a tap focuses there, two fingers pinch the zoom. */
function CameraPreview({ state }: { state: CustomCameraScreenState }): ReactNode {
  const controller = state.controller;
  const layer = useRef<HTMLDivElement>(null);
  // The fingers now on the layer, by pointer id. They are kept in refs because moves come often
  // and need no redraw of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // A `startDistance` of 0 means that no pinch is under way. `pinched` lasts beyond the lift, so
  // that the click which follows can be told from a tap.
  const pinch = useRef({ startDistance: 0, pinched: false });

  // Gives 0 with fewer than two fingers, which `move` treats as no pinch.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    state.onPointerDown();
    // The second finger fixes the distance against which the whole pinch is measured.
    if (pointers.current.size === 2) {
      pinch.current.startDistance = distance();
      state.onScaleStart();
    }
  };
  const move = (event: PointerEvent) => {
    // A mouse also reports moves with no button down; without a recorded press they are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current.startDistance;
    // The check on `start` also keeps the division below from dividing by zero when both fingers
    // began on the same spot.
    if (pointers.current.size !== 2 || start <= 0) return;
    pinch.current.pinched = true;
    // The ratio is to the start of the pinch, not to the last move: fingers 100 px apart that
    // spread to 150 px give 1.5.
    void state.onScaleUpdate(distance() / start);
  };
  const up = (event: PointerEvent) => {
    // Serves both lift and cancel. `delete` returns false for an unknown pointer, so each finger
    // is reported as lifted once.
    if (!pointers.current.delete(event.pointerId)) return;
    state.onPointerUp();
    if (pointers.current.size < 2) pinch.current.startDistance = 0;
  };
  const tap = (event: { clientX: number; clientY: number }) => {
    // The lift that ends a pinch is no tap.
    if (pinch.current.pinched) {
      if (pointers.current.size === 0) pinch.current.pinched = false;
      return;
    }
    const box = layer.current?.getBoundingClientRect();
    // A layer without a size offers nothing to relate the tap to, so the tap is dropped.
    if (box === undefined || box.width === 0 || box.height === 0) return;
    // The position is made relative to the layer and sent with the layer's size, so the state can
    // work out where in the picture the tap fell.
    void state.onTapFocus(
      { x: event.clientX - box.left, y: event.clientY - box.top },
      { width: box.width, height: box.height },
    );
  };

  // The gesture layer lies over the video and takes all touches. `touchAction: 'none'` keeps the
  // browser from scrolling or zooming the page with them, and the focus square lets pointers
  // through so that it never blocks a tap.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <video
        ref={(video) => {
          // An inline ref runs again on each render, so `attachPreview` is called repeatedly with
          // the same element. This is also how a new controller gets the video after a lens
          // switch.
          if (video !== null) controller?.attachPreview(video);
        }}
        autoPlay
        muted
        playsInline
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Box
        ref={layer}
        data-camera-gestures=""
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClick={tap}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        {state.focusPoint === null ? null : (
          <Box
            data-focus-square=""
            // Where the finger was, measured from the left in either reading direction.
            style={{ left: state.focusPoint.x - FOCUS_SIDE / 2, top: state.focusPoint.y - FOCUS_SIDE / 2 }}
            sx={{
              position: 'absolute',
              width: FOCUS_SIDE,
              height: FOCUS_SIDE,
              border: '2px solid #FFEB3B',
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
