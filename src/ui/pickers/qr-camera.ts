import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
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
 * view may stop and start it in between. `onCodes` gets every frame that holds a code.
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
    let session: QrScanSession | null = null;
    const scanWindow =
      windowWidth === undefined || windowHeight === undefined
        ? {}
        : { window: { width: windowWidth, height: windowHeight } };
    return {
      start() {
        const preview = video.current;
        if (session !== null) return;
        if (scanner === null || preview === null) {
          setFailure('unsupported');
          return;
        }
        const running = scanner.start(
          preview,
          {
            onCodes: (codes) => latest.current(codes),
            onFailure: (reason) => {
              if (session === running) session = null;
              setFailure(reason);
            },
          },
          scanWindow,
        );
        session = running;
      },
      stop() {
        session?.stop();
        session = null;
      },
    };
  }, [scanner, windowWidth, windowHeight]);

  useEffect(() => {
    controls.start();
    return () => controls.stop();
  }, [controls]);

  return { video, failure, start: controls.start, stop: controls.stop };
}
