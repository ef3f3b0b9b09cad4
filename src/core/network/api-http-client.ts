import { switchedOffLogger } from './content-type-step';
import {
  type ApiHosts,
  type CryptoSteps,
  cryptoInterceptor,
  type ErrorHandler,
  passErrorOn,
} from './crypto-interceptor';
import { HttpClient, type HttpClientSetup } from './http-client';
import type { ChainMember, ChainResender } from './interceptor-chain';
import { sessionBearerStep } from './session-bearer-step';

export interface ApiHttpClientSetup extends HttpClientSetup {
  /** Sent as "X-V". */
  readonly clientVersion: string;
  readonly hosts: ApiHosts;
  readonly crypto: CryptoSteps;
  /** `FailoverInterceptor`, given the client to re-send through; a member that passes everything on until then. */
  readonly failover?: (client: ChainResender) => ChainMember;
  /** `handleApiError` (support error bodies, support-token refresh); errors pass on unchanged until then. */
  readonly handleApiError?: (client: ChainResender) => ErrorHandler;
}

/** The failover's place in the chain while server tiers are not switched: requests keep their base URL. */
export function passThroughFailover(): ChainMember {
  return { name: 'failover' };
}

/**
 * The one client of every main, payment, bank and support API call. Its chain: the content-type step,
 * the session bearer step, `FailoverInterceptor`, `CryptoInterceptor`, the switched-off logger.
 */
export class ApiHttpClient extends HttpClient {
  private static shared: ApiHttpClient | null = null;

  constructor(private readonly apiSetup: ApiHttpClientSetup) {
    super(apiSetup);
    this.setDefaultHeaders();
    this.append(sessionBearerStep());
    this.append(apiSetup.failover?.(this) ?? passThroughFailover());
    this.append(
      cryptoInterceptor(apiSetup.crypto, apiSetup.hosts, apiSetup.handleApiError?.(this) ?? passErrorOn),
    );
    this.append(switchedOffLogger());
  }

  /**
   * The process-wide client, made by the first call, which must bring the setup; later calls give the
   * same client and ignore any setup.
   */
  static instance(setup?: ApiHttpClientSetup): ApiHttpClient {
    if (ApiHttpClient.shared === null) {
      if (setup === undefined) throw new Error('ApiHttpClient.instance needs its setup on the first call');
      ApiHttpClient.shared = new ApiHttpClient(setup);
    }
    return ApiHttpClient.shared;
  }

  /** The process-wide client if it has been made. */
  static current(): ApiHttpClient | null {
    return ApiHttpClient.shared;
  }

  static resetForTests(): void {
    ApiHttpClient.shared?.close();
    ApiHttpClient.shared = null;
  }

  /** Replaces the default headers by the three every API call carries; "lang" is added by its setter. */
  setDefaultHeaders(): void {
    this.replaceDefaultHeaders({ 'X-V': this.apiSetup.clientVersion, Accept: 'application/json', e: 'true' });
  }
}

/** Adds or replaces "lang" on the process-wide main client; nothing happens before it exists. */
export function setApiLanguageHeader(languageCode: string): void {
  ApiHttpClient.current()?.setDefaultHeader('lang', languageCode);
}
