/** The browser scanner over a camera and decoder of the test's making. */
import {
  BrowserQrScanner,
  type BrowserQrScannerOptions,
  type QrFrameDecoderFactory,
  type QrScanRegion,
} from './browser-qr-scanner';

interface Track {
  readyState: 'live' | 'ended';
  stop(): void;
}

/** A 640x480 camera picture covering a 360x800 box, ready to be read. */
export function fakePreview(): HTMLVideoElement {
  const video = {
    srcObject: null,
    readyState: 4,
    videoWidth: 640,
    videoHeight: 480,
    clientWidth: 360,
    clientHeight: 800,
    play: async () => {},
  };
  return video as unknown as HTMLVideoElement;
}

/**
 * A `BrowserQrScanner` whose getUserMedia gives one track a call (once `opening` settles) and whose
 * decoder reads what `show` holds up to the camera, at its next frame.
 */
export function browserCamera(
  opening: () => Promise<void> = async () => {},
  extra: BrowserQrScannerOptions = {},
) {
  const tracks: Track[] = [];
  const asked: MediaStreamConstraints[] = [];
  const regions: QrScanRegion[] = [];
  const frames = new Set<() => void>();
  const decoders = { made: 0, closed: 0 };
  let shown: string | null = null;
  const factory: QrFrameDecoderFactory = async () => {
    decoders.made += 1;
    return {
      decode: async (_video, region) => {
        regions.push(region);
        const text = shown;
        shown = null;
        return text;
      },
      close: () => {
        decoders.closed += 1;
      },
    };
  };
  const scanner = new BrowserQrScanner({
    devices: () => ({
      getUserMedia: async (constraints) => {
        asked.push(constraints ?? {});
        await opening();
        const track: Track = {
          readyState: 'live',
          stop: () => {
            track.readyState = 'ended';
          },
        };
        tracks.push(track);
        return { getTracks: () => [track] } as unknown as MediaStream;
      },
      enumerateDevices: async () => [{ kind: 'videoinput' } as MediaDeviceInfo],
    }),
    loadDecoder: async () => factory,
    nextFrame: (_video, read) => {
      frames.add(read);
      return () => frames.delete(read);
    },
    ...extra,
  });
  return {
    scanner,
    /** Every track opened, live or ended. */
    tracks,
    /** What each getUserMedia call asked for. */
    asked,
    /** The part of the picture each decoded frame was read in. */
    regions,
    decoders,
    live: () => tracks.filter((track) => track.readyState === 'live').length,
    /** Whether a scan waits for the camera's next frame. */
    waitingForFrame: () => frames.size > 0,
    /** Holds a code up to the camera for its next frame. */
    show(text: string) {
      shown = text;
      const waiting = [...frames];
      frames.clear();
      for (const read of waiting) read();
    },
  };
}
