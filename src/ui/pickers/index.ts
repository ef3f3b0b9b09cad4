export {
  AppImageCache,
  type AppImageCacheOptions,
  type CachedImage,
  CacheStorageImageStore,
  type ImageCacheStore,
  MemoryImageCacheStore,
} from './app-image-cache';
export { CachedNetworkImage, type CachedNetworkImageProps, useCachedImage } from './cached-network-image';
export { CameraService, type InstalledCamera } from './camera-service';
export {
  dateOnly,
  dateText,
  dateTimeMinuteText,
  parseDateTime,
  standardDateTimeText,
  yesterday,
} from './date-format';
export { DatePickerDialog, type DatePickerDialogProps, type DatePickerMode } from './date-picker-dialog';
export { captureWithCamera, ImagePickerService, PICKED_IMAGE_QUALITY } from './image-picker-service';
export {
  CameraChoiceTile,
  type CameraChoiceTileProps,
  ImageSourceSheet,
  type ImageSourceSheetProps,
  showImageSourceSheet,
} from './image-source-sheet';
export { PasteAddressField, type PasteAddressFieldProps } from './paste-address-field';
export { dateFieldRange, dateTimeFieldRange, type PickerRange } from './picker-range';
export {
  type AppDatePickerOptions,
  type AppTimePickerOptions,
  type DateFieldTarget,
  type DatePickerBuilder,
  type DateTimeFieldTarget,
  type PickerFlowOptions,
  pickDateForField,
  pickDateTimeForField,
  showAppDatePicker,
  showAppTimePicker,
  type TimePickerBuilder,
} from './show-pickers';
export {
  type TimeOfDay,
  TimePickerDialog,
  type TimePickerDialogProps,
  timeOfDayOf,
} from './time-picker-dialog';
export {
  DashedOutline,
  type DashedOutlineProps,
  UploadImageTile,
  type UploadImageTileProps,
  useObjectUrl,
} from './upload-image-tile';
