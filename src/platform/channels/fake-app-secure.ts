import type { AppSecureChannel } from './app-secure';
import { type ChannelFailure, type ChannelResult, channelDone } from './channel-result';

/** Records every flag sent; answers done unless told to fail. */
export class FakeAppSecure implements AppSecureChannel {
  /** The `isDebug` values received, oldest first. */
  readonly sent: boolean[] = [];
  private failure: ChannelFailure | null = null;

  async setSecure(options: { isDebug: boolean }): Promise<ChannelResult> {
    this.sent.push(options.isDebug);
    return this.failure ?? channelDone;
  }

  /** Makes later calls answer this failure; `null` makes them succeed again. */
  failWith(failure: ChannelFailure | null): void {
    this.failure = failure;
  }

  /** The flag of the last call, as the native window would hold it. */
  lastSent(): boolean | undefined {
    return this.sent.at(-1);
  }
}
