import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import type { QrScanFailure, QrScanner, QrScanSession, QrScanWindow } from '../../platform/qr';

export interface QrCamera {
  /** The element the camera's picture shows in. */
  readonly video: RefObject<HTMLVideoElement | null>;
  /** Why the picture is not shown; null while the camera runs or may run. */
  readonly failure: QrScanFailure | null;
  /** Starts the camera again after `stop`; does nothing while it runs. */
  start(): void;
  /** Releases the camera; no frame is reported after it. */
  stop(): void;
}

/**
 * The camera of a scanner view: it starts when the view shows and is released when it goes, and the
 * view may stop and start it in between; start and stop may each come twice (StrictMode mounts a view
 * twice). `onCodes` gets every frame of the running scan that holds a code.
 */
export function useQrCamera(
  scanner: QrScanner | null,
  onCodes: (codes: readonly string[]) => void,
  window?: QrScanWindow,
): QrCamera {
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<QrScanFailure | null>(null);
  const latest = useRef(onCodes);
  latest.current = onCodes;
  const windowWidth = window?.width;
  const windowHeight = window?.height;

  const controls = useMemo(() => {
    // The scan of the latest start; a report from any other is stale and dropped.
    let current: QrScanSession | null = null;
    const scanWindow =
      windowWidth === undefined || windowHeight === undefined
        ? {}
        : { window: { width: windowWidth, height: windowHeight } };
    return {
      start() {
        const preview = video.current;
        if (current !== null) return;
        if (scanner === null || preview === null) {
          setFailure('unsupported');
          return;
        }
        const session: QrScanSession = scanner.start(
          preview,
          {
            onCodes: (codes) => {
              if (current === session) latest.current(codes);
            },
            onFailure: (reason) => {
              if (current !== session) return;
              current = null;
              setFailure(reason);
            },
          },
          scanWindow,
        );
        current = session;
      },
      stop() {
        const session = current;
        current = null;
        session?.stop();
      },
    };
  }, [scanner, windowWidth, windowHeight]);

  useEffect(() => {
    controls.start();
    return () => controls.stop();
  }, [controls]);

  return { video, failure, start: controls.start, stop: controls.stop };
}

export interface QrCameraPictureProps {
  readonly camera: QrCamera;
  /** What stands in the picture's place once the camera cannot be used. */
  readonly failureText: ReactNode;
  /** The look of that text, over a box that centres it. */
  readonly failureSx?: SxProps<Theme>;
}

/**
 * The camera's picture filling the positioned box it is put in, or, once the camera cannot be used,
 * `failureText` in its place; what is drawn over the picture is the caller's.
 */
export function QrCameraPicture({ camera, failureText, failureSx = [] }: QrCameraPictureProps): ReactNode {
  const { failure } = camera;
  return (
    <>
      <Box
        component="video"
        ref={camera.video}
        muted
        playsInline
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: failure === null ? 'block' : 'none',
        }}
      />
      {failure !== null && (
        <Box
          role="alert"
          sx={[
            {
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            },
            ...(Array.isArray(failureSx) ? failureSx : [failureSx]),
          ]}
        >
          {failureText}
        </Box>
      )}
    </>
  );
}
