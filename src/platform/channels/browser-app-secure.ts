import type { AppSecureChannel } from './app-secure';
import type { ChannelResult } from './channel-result';

/**
 * Browsers cannot block screenshots: the call is reported as unsupported, and the flag is kept so a
 * developer (or a test) can see which protection the window would have.
 */
export class BrowserAppSecure implements AppSecureChannel {
  /** The last flag sent; undefined before the first call. */
  lastIsDebug: boolean | undefined;

  async setSecure(options: { isDebug: boolean }): Promise<ChannelResult> {
    this.lastIsDebug = options.isDebug;
    return { status: 'unsupported', error: 'screen-capture protection is not available in a browser' };
  }
}
