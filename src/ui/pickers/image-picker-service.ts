import { debugLog } from '../../platform/debug-log';
import {
  type ImagePicker,
  type ImageSource,
  NO_PICKED_IMAGE,
  type PickedImage,
} from '../../platform/image-picker';

const LOG = 'ImagePicker: ';

/** Every picture the app takes or chooses is saved at this JPEG quality. */
export const PICKED_IMAGE_QUALITY = 50;

let installed: ImagePicker | null = null;

/** The picker the app's forms use; the composition root installs the one that fits the device. */
export const ImagePickerService = {
  install(picker: ImagePicker | null): void {
    installed = picker;
  },

  /** One picture from the camera or the gallery; the empty picture on cancel or failure. Never rejects. */
  async pickImage(source: ImageSource, picker: ImagePicker | null = installed): Promise<PickedImage> {
    if (picker === null) {
      debugLog(LOG, 'no picker installed');
      return NO_PICKED_IMAGE;
    }
    try {
      return await picker.pickImage(source, PICKED_IMAGE_QUALITY);
    } catch {
      debugLog(LOG, `pick from ${source} failed`);
      return NO_PICKED_IMAGE;
    }
  },

  /** Whether the picture is still there; false when the picker cannot tell. */
  async exists(image: PickedImage, picker: ImagePicker | null = installed): Promise<boolean> {
    if (picker === null || image.path === '') return false;
    try {
      return await picker.exists(image);
    } catch {
      return false;
    }
  },
};

/**
 * Takes a photo with the camera and reports it, or the empty picture when the user cancelled (or the
 * file is gone). A failure on the way ends quietly without a report.
 */
export async function captureWithCamera(
  onPicked: (image: PickedImage) => void,
  picker: ImagePicker | null = installed,
): Promise<void> {
  let result: PickedImage;
  try {
    const image = await ImagePickerService.pickImage('camera', picker);
    if (picker === null) return;
    result = (await picker.exists(image)) ? image : NO_PICKED_IMAGE;
  } catch {
    return;
  }
  onPicked(result);
}
