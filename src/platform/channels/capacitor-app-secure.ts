/*
 * Passes the window's capture flag to the native plugin; callChannel turns a rejection, including
 * the one from the web fallback, into a failure value.
 */
import type { AppSecureChannel } from './app-secure';
import { AppSecure, type AppSecurePlugin } from './app-secure-plugin';
import { type ChannelResult, callChannel } from './channel-result';

export class CapacitorAppSecure implements AppSecureChannel {
  constructor(private readonly plugin: AppSecurePlugin = AppSecure) {}

  setSecure(options: { isDebug: boolean }): Promise<ChannelResult> {
    return callChannel(() => this.plugin.setSecure({ isDebug: options.isDebug }));
  }
}
