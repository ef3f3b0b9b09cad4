import { describe, expect, it } from 'vitest';
import { androidDeviceName } from './device-name';

describe('androidDeviceName', () => {
  it.each([
    [{ manufacturer: 'samsung', model: 'SM-A546E' }, 'Android samsung SM-A546E'],
    [{ model: 'Pixel 8', manufacturer: 'Google' }, 'Android Google Pixel 8'],
    [{ model: 'Pixel 8' }, 'Android Pixel 8'],
    [{ manufacturer: ' ', model: '' }, 'Android'],
    [{ model: ' ' }, 'Android'],
  ])('%o gives "%s"', (facts, name) => {
    expect(androidDeviceName(facts)).toBe(name);
  });
});
