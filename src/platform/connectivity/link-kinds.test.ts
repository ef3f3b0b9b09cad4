import { describe, expect, it } from 'vitest';
import type { LinkKind } from './connectivity-service';
import { linkKindsFromBrowser, linkKindsFromNativeStatus, type NativeNetworkStatus } from './link-kinds';

describe('linkKindsFromNativeStatus', () => {
  it.each<[NativeNetworkStatus, LinkKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%o gives %o', (status, kinds) => {
    expect(linkKindsFromNativeStatus(status)).toEqual(kinds);
  });
});

describe('linkKindsFromBrowser', () => {
  it.each<[boolean, string | undefined, LinkKind[]]>([
    [true, 'wifi', ['wifi']],
    [true, 'ethernet', ['ethernet']],
    [true, 'cellular', ['mobile']],
    [true, undefined, ['ethernet']],
    [true, 'bluetooth', ['ethernet']],
    [true, 'none', ['none']],
    [false, 'wifi', ['none']],
  ])('online %s with type %s gives %o', (onLine, type, kinds) => {
    expect(linkKindsFromBrowser(onLine, type)).toEqual(kinds);
  });
});
