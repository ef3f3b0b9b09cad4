import type { AppPage } from './harness';

/**
 * A phone's two cameras in place of the browser's: the front one films a portrait picture, the back one
 * a landscape one, each its own colour. The sandbox tells the selfie from the card by that shape.
 */
function installTwoLenses(): void {
  const lenses = [
    { deviceId: 'front-lens', label: 'front camera', width: 480, height: 640, colour: '#2d6a4f' },
    { deviceId: 'back-lens', label: 'back camera', width: 640, height: 400, colour: '#f1c40f' },
  ];
  const devices = navigator.mediaDevices;
  devices.enumerateDevices = async () =>
    lenses.map(
      (lens) =>
        ({
          deviceId: lens.deviceId,
          groupId: lens.deviceId,
          kind: 'videoinput',
          label: lens.label,
          toJSON: () => ({}),
        }) as MediaDeviceInfo,
    );
  devices.getUserMedia = async (constraints) => {
    const video = constraints?.video;
    const asked = typeof video === 'object' ? video.deviceId : undefined;
    const id = typeof asked === 'object' && asked !== null && 'exact' in asked ? asked.exact : asked;
    const lens = lenses.find((each) => each.deviceId === id) ?? lenses[1]!;
    const canvas = document.createElement('canvas');
    canvas.width = lens.width;
    canvas.height = lens.height;
    const context = canvas.getContext('2d')!;
    let frame = 0;
    const draw = () => {
      context.fillStyle = lens.colour;
      context.fillRect(0, 0, lens.width, lens.height);
      context.fillStyle = '#ffffff';
      context.font = '32px sans-serif';
      context.fillText(`${lens.label} ${frame}`, 24, 64);
      frame += 1;
    };
    draw();
    const timer = setInterval(draw, 100);
    const stream = canvas.captureStream(10);
    for (const track of stream.getTracks()) {
      const stop = track.stop.bind(track);
      track.stop = () => {
        clearInterval(timer);
        stop();
      };
    }
    return stream;
  };
}

/** Gives the page the two cameras from its next load on, and reloads it. */
export async function useTwoLensCamera(app: AppPage): Promise<void> {
  await app.context.addInitScript(installTwoLenses);
  await app.restartWith({});
}
