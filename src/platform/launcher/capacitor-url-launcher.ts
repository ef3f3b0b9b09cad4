import { Browser } from '@capacitor/browser';
import type { LaunchOptions, UrlLauncher, UrlLauncherConfig } from './url-launcher';
import { isWebUrl, UrlPolicy } from './url-policy';

/**
 * Web pages asked for in-app open in the in-app browser; everything else goes to the system, which
 * the native bridge does for a `_system` window.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly policy: UrlPolicy;

  constructor(config: UrlLauncherConfig = {}) {
    this.policy = new UrlPolicy(config.appSchemes);
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.policy.allow(url) !== null;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    const allowed = this.policy.allow(url);
    if (!allowed) return false;
    try {
      if (options.mode === 'inApp' && isWebUrl(allowed)) {
        await Browser.open({ url: allowed.href });
      } else {
        window.open(allowed.href, '_system');
      }
      return true;
    } catch {
      return false;
    }
  }
}
