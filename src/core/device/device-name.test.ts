import { describe, expect, it } from 'vitest';
import { androidDeviceName } from './device-name';

describe('androidDeviceName', () => {
  it.each([
    [{ manufacturer: 'samsung', model: 'SM-A546E' }, 'Android samsung SM-A546E'],
    [{ manufacturer: 'Google', model: 'Pixel 8' }, 'Android Google Pixel 8'],
    [{ manufacturer: ' Xiaomi ', model: ' 23021RAAEG ' }, 'Android Xiaomi 23021RAAEG'],
    [{ manufacturer: '', model: 'Pixel 8' }, 'Android Pixel 8'],
    [{ manufacturer: 'Google', model: '' }, 'Android Google'],
    [{ manufacturer: ' ', model: '' }, 'Android'],
  ])('%o gives "%s"', (facts, name) => {
    expect(androidDeviceName(facts)).toBe(name);
  });
});
