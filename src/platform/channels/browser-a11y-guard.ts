/*
 * Answers the accessibility-guard channel where there is no native side to call. Calls that merely
 * inform the native side report done without effect, the service query gives an empty list, and
 * the two actions a page cannot carry out report unsupported.
 */
import type { A11yGuardChannel, A11yServiceRecord } from './a11y-guard';
import { type ChannelAnswer, type ChannelResult, channelDone } from './channel-result';

/**
 * Finishes the sentence: 'closing the app' becomes 'closing the app is not available in a
 * browser'.
 */
const unsupported = (what: string): ChannelResult => ({
  status: 'unsupported',
  error: `${what} is not available in a browser`,
});

/** A desktop browser has no accessibility services to report, so every check comes back clean. */
export class BrowserA11yGuard implements A11yGuardChannel {
  async setAllowList(_packages: readonly string[]): Promise<ChannelResult> {
    return channelDone;
  }

  async enabledServices(): Promise<ChannelAnswer<A11yServiceRecord[]>> {
    return { status: 'done', value: [] };
  }

  async setGuardScreenVisible(_visible: boolean): Promise<ChannelResult> {
    return channelDone;
  }

  async closeApp(): Promise<ChannelResult> {
    return unsupported('closing the app');
  }

  async openSettings(): Promise<ChannelResult> {
    return unsupported('accessibility settings');
  }

  onServicesChanged(_listener: () => void): () => void {
    // The listener is not kept, as no event will come; callers still get a function to call at
    // teardown.
    return () => {};
  }
}
