/** The repository of the health-check host; it has no operation until the host has a call. */
export class HealthCheckRepository {}
