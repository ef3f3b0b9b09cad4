import { switchedOffLogger } from './content-type-step';
import { HttpClient, type HttpClientSetup } from './http-client';

// Kept apart so code that only needs the language does not load the HTTP client.
export { healthCheckLanguage } from './health-check-language';

export interface HealthCheckHttpClientSetup extends HttpClientSetup {
  /** The first "lang": see `healthCheckLanguage`. */
  readonly languageCode: string;
}

/** The health-check host's client: the content-type step and the switched-off logger, nothing else. */
export class HealthCheckHttpClient extends HttpClient {
  private static shared: HealthCheckHttpClient | null = null;

  constructor(setup: HealthCheckHttpClientSetup) {
    super(setup);
    this.replaceDefaultHeaders({ Accept: 'application/json', lang: setup.languageCode });
    this.append(switchedOffLogger());
  }

  /** The process-wide client, made by the first call, which must bring the setup. */
  static instance(setup?: HealthCheckHttpClientSetup): HealthCheckHttpClient {
    if (HealthCheckHttpClient.shared === null) {
      if (setup === undefined)
        throw new Error('HealthCheckHttpClient.instance needs its setup on the first call');
      HealthCheckHttpClient.shared = new HealthCheckHttpClient(setup);
    }
    return HealthCheckHttpClient.shared;
  }

  static current(): HealthCheckHttpClient | null {
    return HealthCheckHttpClient.shared;
  }

  static resetForTests(): void {
    HealthCheckHttpClient.shared?.close();
    HealthCheckHttpClient.shared = null;
  }
}

/** Adds or replaces "lang" on the process-wide health-check client; nothing happens before it exists. */
export function setHealthCheckLanguageHeader(languageCode: string): void {
  HealthCheckHttpClient.current()?.setDefaultHeader('lang', languageCode);
}
