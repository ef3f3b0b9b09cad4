import { describe, expect, it } from 'vitest';
import { sessionOsIcon } from './session-os-icon';

const ANDROID = 'assets/svgs/sessions_svgs/android.svg';
const IOS = 'assets/svgs/sessions_svgs/ios.svg';
const DESKTOP = 'assets/svgs/sessions_svgs/desktop.svg';

describe('sessionOsIcon', () => {
  it.each([
    ['android', ANDROID],
    ['ANDROID', ANDROID],
    ['Android', ANDROID],
    ['ios', IOS],
    ['iOS', IOS],
    ['IOS', IOS],
    // Only the whole name counts.
    ['Android 14', DESKTOP],
    ['iPadOS', DESKTOP],
    ['Windows', DESKTOP],
    ['', DESKTOP],
    [null, DESKTOP],
    [undefined, DESKTOP],
  ])('gives %j the picture %s', (os, picture) => {
    expect(sessionOsIcon(os)).toBe(picture);
  });
});
