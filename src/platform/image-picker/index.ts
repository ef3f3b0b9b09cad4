// Concrete implementations are imported by path, from the composition root and tests only.
export {
  type ImagePicker,
  type ImageSource,
  NO_PICKED_IMAGE,
  type PickedImage,
  type PickImageOptions,
} from './image-picker';
