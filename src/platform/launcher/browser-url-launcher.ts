import type { LaunchOptions, UrlLauncher, UrlLauncherConfig } from './url-launcher';
import { UrlPolicy } from './url-policy';

/**
 * Opens allowed URLs in a new browsing context, cut off from this page. Both modes do the same here.
 * With noopener the browser hands back no window, so a blocked pop-up cannot be told from success.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private readonly policy: UrlPolicy;

  constructor(config: UrlLauncherConfig = {}) {
    this.policy = new UrlPolicy(config.appSchemes);
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.policy.allow(url) !== null;
  }

  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    const allowed = this.policy.allow(url);
    if (!allowed) return false;
    try {
      window.open(allowed.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
