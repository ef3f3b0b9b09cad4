import type { ChannelResult } from './channel-result';

/**
 * Our native channel "app.secure": the window's screen-capture protection (Android's secure window
 * flag: no screenshots, no screen recording, a blank preview among recent apps).
 *
 * The flag's meaning is fixed: `isDebug: false` turns the protection on, `isDebug: true` turns it off.
 * The app sends false while a screen that shows secrets is in front, true everywhere else.
 */
export interface AppSecureChannel {
  /** Sends "setSecure" with `{ isDebug }`. Never rejects. */
  setSecure(options: { isDebug: boolean }): Promise<ChannelResult>;
}
