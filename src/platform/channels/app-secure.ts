import type { ChannelResult } from './channel-result';

/** Our native channel "app.secure": the window's screen-capture protection. */
export interface AppSecureChannel {
  /**
   * Sends "setSecure" with `{ isDebug }`. Which value turns the protection on is the native side's
   * rule; this layer passes the flag through. Never rejects.
   */
  setSecure(options: { isDebug: boolean }): Promise<ChannelResult>;
}
