// Concrete implementations are imported by path, from the composition root and tests only.
export {
  type Camera,
  type CameraController,
  type CameraControllerValue,
  type CameraDescription,
  CameraErrorCodes,
  CameraException,
  type CameraFile,
  type CameraLensDirection,
  type CameraSettings,
  type JpegCompression,
  type PreviewPoint,
} from './camera';
