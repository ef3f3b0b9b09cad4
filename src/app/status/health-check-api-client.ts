/**
 * The client of the health-check host. It declares no call yet: only its base URL is kept, and the
 * host's own HTTP client is made by whoever builds this one (see `registerAppStatus`).
 */
export class HealthCheckApiClient {
  constructor(readonly baseUrl: string) {
    Object.freeze(this);
  }
}
