import type { AppSecureChannel } from './app-secure';
import type { ChannelResult } from './channel-result';

/** Browsers cannot block screenshots; the call is accepted and reported as unsupported. */
export class BrowserAppSecure implements AppSecureChannel {
  async setSecure(_options: { isDebug: boolean }): Promise<ChannelResult> {
    return { status: 'unsupported', error: 'screen-capture protection is not available in a browser' };
  }
}
