export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The OS version as the system writes it ("14", "17.4.1"); empty when unknown. */
  osVersion: string;
  /** The Android API level; null off Android. */
  sdkInt: number | null;
  /** The maker as the system names it ("samsung", "Google"); empty when the platform does not say. */
  manufacturer: string;
  /** The device model ("Pixel 7"); empty when unknown. */
  model: string;
  /** The system language as a lower-case ISO 639 code ("en", "ar"). */
  languageCode: string;
}

/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** Never rejects; unknown facts come back empty. */
  info(): Promise<DeviceDetails>;
}

/** "ar-EG" or "ar_EG" to "ar"; "en" when there is nothing usable. */
export function languageCodeOf(tag: string | undefined): string {
  const code = tag?.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return /^[a-z]{2,3}$/.test(code) ? code : 'en';
}
