import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** What the fake camera shows: the address of Lina Haddad, a seeded account the roads do not sign in as. */
export const CAMERA_ADDRESS = 'cd9da745473c735ef4030d5587998af6';

const WIDTH = 640;
const HEIGHT = 480;
/** The file plays in a loop; a still picture needs only a few frames. */
const FRAMES = 4;
/**
 * A 640x480 picture covering a 360x800 screen is scaled by 800/480, so only its middle 216 columns
 * show: the code and its quiet zone stay inside them.
 */
const VISIBLE_SIDE = 216;
const QUIET_ZONE = 4;
const BLACK = 0;
const WHITE = 255;
const NO_COLOUR = 128;

/** One luma plane: `text` as a QR code, black on white, at the middle of the picture. */
function qrPicture(text: string): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(VISIBLE_SIDE / (modules.size + 2 * QUIET_ZONE));
  if (scale < 2) throw new Error(`The code of ${text.length} characters is too dense for the fake camera`);
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(WHITE);
  for (let row = 0; row < side; row += 1) {
    for (let column = 0; column < side; column += 1) {
      if (modules.get(Math.floor(row / scale), Math.floor(column / scale))) {
        luma[(top + row) * WIDTH + left + column] = BLACK;
      }
    }
  }
  return luma;
}

/**
 * A Y4M video (the format Chromium's fake camera plays from a file) of a few identical frames showing
 * `text` as a QR code.
 */
export function qrCameraVideo(text: string): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const luma = qrPicture(text);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NO_COLOUR);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the video Chromium's fake camera plays; see CHROMIUM_CAMERA_ARGS. */
export function writeCameraVideo(path: string, text: string = CAMERA_ADDRESS): void {
  writeFileSync(path, qrCameraVideo(text));
}
