/** How far a service's clock may run behind the device's when it stamps an operation. */
export const CLOCK_SLACK_MS = 2 * 60_000;

/** Whether a trace stamped `at` can be that of an operation sent at `sentAt`. */
export function madeSince(sentAt: number, at: number): boolean {
  return Number.isFinite(at) && at >= sentAt - CLOCK_SLACK_MS;
}
