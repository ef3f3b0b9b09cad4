// Concrete implementations are imported by path, from the composition root and tests only.
export type { DeviceDetails, DeviceInfo } from './device-info';
export { lockPortrait } from './orientation';
