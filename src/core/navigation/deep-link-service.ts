import type { AppLinks } from '../../platform/app-links';
import { debugLog } from '../../platform/debug-log';
import { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import type { LocalBoxStore } from '../storage/local-box-store';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { clearPendingDeepLinkPayment, storePendingDeepLinkPayment } from './open-pending-deep-link-payment';

export interface DeepLinkServiceDeps {
  readonly appLinks: AppLinks;
  readonly boxes: LocalBoxStore;
  readonly keys: Pick<SecureStorageCache, 'writeBool'>;
  /** The service's web domain and its deep-link sub-domain. */
  readonly acceptedHosts: readonly string[];
}

/** Agent keys and bill numbers are plain identifiers; anything else never reaches the payment page. */
const PLAIN_IDENTIFIER = /^[A-Za-z0-9_-]{1,100}$/;

/** The site's host, and "deeplink." under its domain. */
export function deepLinkHostsOf(serviceSite: string): readonly string[] {
  const host = new URL(serviceSite).hostname.toLowerCase();
  return [host, `deeplink.${host.replace(/^www\./, '')}`];
}

/**
 * Merchant payments handed over by app link: an accepted link's agent key and bill number wait on the
 * device until the user has unlocked the app.
 */
export class DeepLinkService {
  constructor(private readonly deps: DeepLinkServiceDeps) {}

  async init(): Promise<void> {
    // A payment left from an earlier run is never offered again.
    await this.clearCachedLink();
    await this.handleInitialLink();
    this.listenToLinks();
  }

  clearCachedLink(): Promise<void> {
    return clearPendingDeepLinkPayment({ boxes: () => this.deps.boxes, keys: () => this.deps.keys });
  }

  async handleInitialLink(): Promise<void> {
    try {
      const link = await this.deps.appLinks.initialLink();
      if (link === null) {
        debugLog('', 'No initial deep link');
        return;
      }
      void this.onLink(link);
    } catch (error) {
      debugLog('Failed to get initial link: ', String(error));
    }
  }

  listenToLinks(): void {
    this.deps.appLinks.onLink((link) => {
      debugLog('Received deep link from stream: ', linkForLog(link));
      void this.onLink(link);
    });
  }

  async onLink(link: string): Promise<void> {
    if (this.isAcceptedLink(link)) await this.#handleUri(link);
  }

  isAcceptedLink(link: string): boolean {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    if (url.protocol !== 'https:') return false;
    return this.deps.acceptedHosts.includes(url.hostname.toLowerCase());
  }

  async #handleUri(link: string): Promise<void> {
    try {
      const query = new URL(link).searchParams;
      const agentKey = query.get('agentKey');
      const billNo = query.get('billNo');
      if (
        agentKey === null ||
        billNo === null ||
        !PLAIN_IDENTIFIER.test(agentKey) ||
        !PLAIN_IDENTIFIER.test(billNo)
      ) {
        debugLog('', '❌ Invalid deep link format: missing or malformed required parameters');
        return;
      }
      await storePendingDeepLinkPayment(this.deps, new ElectronicPaymentParamsModel({ agentKey, billNo }));
      debugLog('', '✅ Deep link data cached successfully');
    } catch (error) {
      debugLog('❌ Unhandled error in _handleUri: ', String(error));
    }
  }
}

/** The link without its query: the agent key and bill number stay out of the log. */
function linkForLog(link: string): string {
  const end = link.search(/[?#]/);
  return end === -1 ? link : link.slice(0, end);
}
