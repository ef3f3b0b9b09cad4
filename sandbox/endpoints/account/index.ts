import { addDeviceKey } from './add-device-key.ts';

export const ACCOUNT_ENDPOINTS = [addDeviceKey];
