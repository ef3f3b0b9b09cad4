import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo } from './browser-device-info';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import type { DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './fake-device-info';

const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

// A stand-in for the native side, answering as the device plugin does on an Android phone.
const native = vi.hoisted(() => ({
  fails: false,
  info: {
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    manufacturer: 'samsung',
    model: 'SM-A546E',
    isVirtual: false,
    webViewVersion: '124.0',
  },
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));

vi.mock('@capacitor/device', () => {
  const answer = async <T>(value: T): Promise<T> => {
    if (native.fails) throw new Error('plugin not implemented');
    return value;
  };
  return {
    Device: {
      getInfo: () => answer({ ...native.info }),
      getLanguageCode: () => answer({ value: 'ar-SY' }),
    },
  };
});

beforeEach(() => {
  native.fails = false;
});
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => DeviceInfo]>([
  [
    'BrowserDeviceInfo',
    () => {
      vi.stubGlobal('navigator', { userAgent: PIXEL_UA, language: 'ar-EG' });
      return new BrowserDeviceInfo();
    },
  ],
  ['CapacitorDeviceInfo', () => new CapacitorDeviceInfo()],
  ['FakeDeviceInfo', () => new FakeDeviceInfo()],
])('DeviceInfo contract: %s', (_name, make) => {
  it('answers every fact in its documented shape', async () => {
    const details = await make().info();
    expect(['android', 'ios', 'web']).toContain(details.platform);
    expect(details.osVersion).toMatch(/^(\d+(\.\d+)*)?$/);
    expect(typeof details.manufacturer).toBe('string');
    expect(typeof details.model).toBe('string');
    expect(details.languageCode).toMatch(/^[a-z]{2,3}$/);
    if (details.platform === 'android') expect(details.sdkInt).toBeGreaterThan(0);
    else expect(details.sdkInt).toBeNull();
  });
});

describe('BrowserDeviceInfo', () => {
  it('reads the OS version, model and language from navigator, and names no maker', async () => {
    vi.stubGlobal('navigator', { userAgent: PIXEL_UA, language: 'ar-EG' });
    expect(await new BrowserDeviceInfo().info()).toEqual({
      platform: 'web',
      osVersion: '14',
      sdkInt: null,
      manufacturer: '',
      model: 'Pixel 7',
      languageCode: 'ar',
    });
  });
});

describe('CapacitorDeviceInfo', () => {
  it("reports the phone's maker beside its model", async () => {
    expect(await new CapacitorDeviceInfo().info()).toEqual({
      platform: 'android',
      osVersion: '14',
      sdkInt: 34,
      manufacturer: 'samsung',
      model: 'SM-A546E',
      languageCode: 'ar',
    });
  });

  it('answers empty facts, never an error, when the plugin fails', async () => {
    native.fails = true;
    expect(await new CapacitorDeviceInfo().info()).toEqual({
      platform: 'android',
      osVersion: '',
      sdkInt: null,
      manufacturer: '',
      model: '',
      languageCode: 'en',
    });
  });
});
