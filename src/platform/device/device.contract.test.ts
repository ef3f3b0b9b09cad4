import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo } from './browser-device-info';
import type { DeviceInfo } from './device-info';
import { FakeDeviceInfo } from './fake-device-info';

const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

describe.each<[string, () => DeviceInfo]>([
  [
    'BrowserDeviceInfo',
    () => {
      vi.stubGlobal('navigator', { userAgent: PIXEL_UA, language: 'ar-EG' });
      return new BrowserDeviceInfo();
    },
  ],
  ['FakeDeviceInfo', () => new FakeDeviceInfo()],
])('DeviceInfo contract: %s', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers every fact in its documented shape', async () => {
    const details = await make().info();
    expect(['android', 'ios', 'web']).toContain(details.platform);
    expect(details.osVersion).toMatch(/^(\d+(\.\d+)*)?$/);
    expect(typeof details.model).toBe('string');
    expect(details.languageCode).toMatch(/^[a-z]{2,3}$/);
    if (details.platform === 'android') expect(details.sdkInt).toBeGreaterThan(0);
    else expect(details.sdkInt).toBeNull();
  });
});

describe('BrowserDeviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the OS version, model and language from navigator', async () => {
    vi.stubGlobal('navigator', { userAgent: PIXEL_UA, language: 'ar-EG' });
    expect(await new BrowserDeviceInfo().info()).toEqual({
      platform: 'web',
      osVersion: '14',
      sdkInt: null,
      model: 'Pixel 7',
      languageCode: 'ar',
    });
  });
});
