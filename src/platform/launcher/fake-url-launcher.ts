import type { LaunchMode, LaunchOptions, UrlLauncher, UrlLauncherConfig } from './url-launcher';
import { UrlPolicy } from './url-policy';

export interface RecordedLaunch {
  url: string;
  mode: LaunchMode;
}

/** Records what it was asked to open, under the same policy as the real launchers. */
export class FakeUrlLauncher implements UrlLauncher {
  private readonly policy: UrlPolicy;
  private readonly recorded: RecordedLaunch[] = [];
  private handlerAvailable = true;

  constructor(config: UrlLauncherConfig = {}) {
    this.policy = new UrlPolicy(config.appSchemes);
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.handlerAvailable && this.policy.allow(url) !== null;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    const allowed = this.policy.allow(url);
    if (!allowed || !this.handlerAvailable) return false;
    this.recorded.push({ url: allowed.href, mode: options.mode });
    return true;
  }

  /** Every URL opened so far, in order. */
  launches(): readonly RecordedLaunch[] {
    return [...this.recorded];
  }

  /** With false, nothing on the "device" can open an allowed URL. */
  setHandlerAvailable(available: boolean): void {
    this.handlerAvailable = available;
  }
}
