/** Browser cameras over stand-ins of the page's media devices, for the camera tests. */
import { BrowserCamera, type BrowserCameraOptions } from './browser-camera';
import type { CameraSettings } from './camera';

export const CAMERA_SETTINGS: CameraSettings = { resolution: 'max', enableAudio: false, imageFormat: 'jpeg' };

export interface FakeTrack {
  readyState: 'live' | 'ended';
  applied: unknown[];
}

/** A camera as enumerateDevices lists it. */
export function videoInput(deviceId: string, label: string, facingMode: string[] = []): MediaDeviceInfo {
  return {
    kind: 'videoinput',
    deviceId,
    label,
    groupId: '',
    getCapabilities: () => ({ facingMode }),
    toJSON: () => ({}),
  } as unknown as MediaDeviceInfo;
}

/**
 * A `BrowserCamera` whose getUserMedia gives tracks with zoom 1 to 5 and continuous focus; `refuse`
 * makes it reject, `named` is what the cameras are listed as once one was opened.
 */
export function browserCamera(
  options: {
    listed?: MediaDeviceInfo[];
    named?: MediaDeviceInfo[];
    refuse?: unknown;
    pointsOfInterest?: boolean;
  } & BrowserCameraOptions = {},
) {
  const tracks: FakeTrack[] = [];
  const asked: MediaStreamConstraints[] = [];
  let listed = options.listed ?? [videoInput('cam-1', 'Back camera', ['environment'])];
  const camera = new BrowserCamera({
    devices: () => ({
      enumerateDevices: async () => listed,
      getUserMedia: async (constraints) => {
        asked.push(constraints ?? {});
        if (options.refuse !== undefined) throw options.refuse;
        if (options.named !== undefined) listed = options.named;
        const state: FakeTrack = { readyState: 'live', applied: [] };
        tracks.push(state);
        const track = {
          stop: () => {
            state.readyState = 'ended';
          },
          getCapabilities: () => ({ zoom: { min: 1, max: 5 }, focusMode: ['continuous', 'manual'] }),
          getSettings: () => (options.pointsOfInterest ? { pointsOfInterest: [] } : {}),
          applyConstraints: async (constraint: unknown) => {
            state.applied.push(constraint);
          },
        };
        return { getVideoTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
      },
    }),
    imageCapture: options.imageCapture ?? null,
    encodeJpeg: options.encodeJpeg ?? (async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    grabPreview: options.grabPreview ?? (async () => new Blob(['frame'], { type: 'image/jpeg' })),
  });
  return { camera, tracks, asked };
}
