// What the identity screens build on: the two photo tiles and the clean-up of their photos.
export {
  deleteIdentityPhotos,
  IdCardImagePicker,
  type ImagePickerProps,
  SelfieImagePicker,
} from './widgets/image-pickers';
