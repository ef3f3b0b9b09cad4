/** Which client versions the service serves, and how a test changes that ("Static/version/new"). */
import type { VersionPolicy } from './seed.ts';

/** What the control API may change of one platform's policy; the rest stays as it is. */
export interface VersionPolicyChange {
  readonly platformId: number;
  readonly stopped?: boolean;
  readonly minimumVersion?: string;
  readonly latestVersion?: string;
}

/** "3.0.3" as [3, 0, 3]; undefined for anything that is not one to four dot-separated numbers. */
export function versionParts(version: string): number[] | undefined {
  return /^\d+(\.\d+){0,3}$/.test(version) ? version.split('.').map(Number) : undefined;
}

/** Negative when `a` is older than `b`; "3.0" and "3.0.0" are the same version. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The policy with `change` applied; a RangeError for one the service could not hold. */
export function changedPolicy(policy: VersionPolicy, change: VersionPolicyChange): VersionPolicy {
  const next: VersionPolicy = {
    ...policy,
    ...(change.stopped === undefined ? {} : { stopped: change.stopped }),
    ...(change.minimumVersion === undefined ? {} : { minimumVersion: change.minimumVersion }),
    ...(change.latestVersion === undefined ? {} : { latestVersion: change.latestVersion }),
  };
  const minimum = versionParts(next.minimumVersion);
  const latest = versionParts(next.latestVersion);
  if (!minimum) throw new RangeError(`"${next.minimumVersion}" is not a version number`);
  if (!latest) throw new RangeError(`"${next.latestVersion}" is not a version number`);
  if (compareVersions(minimum, latest) > 0) {
    throw new RangeError(
      `The minimum version ${next.minimumVersion} is newer than the latest release ${next.latestVersion}`,
    );
  }
  return next;
}
