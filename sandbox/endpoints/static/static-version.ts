import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { VersionPolicy } from '../../world/seed.ts';
import { compareVersions, versionParts } from '../../world/version-policy.ts';
import { readBody, refuseAuthorization } from '../request-body.ts';

const PATH = 'Static/version/new';

/** Result codes of the version check. */
export const VersionResult = {
  stopped: 1224,
  upgradeRequired: 1225,
  invalidPlatformId: 1226,
  optionalUpgrade: 1227,
  validationError: 1300,
} as const;

/** The verdict of the policy on one client version. */
export function versionVerdict(policy: VersionPolicy, version: readonly number[]): number | 'accepted' {
  if (policy.stopped) return VersionResult.stopped;
  if (compareVersions(version, versionParts(policy.minimumVersion)!) < 0)
    return VersionResult.upgradeRequired;
  if (compareVersions(version, versionParts(policy.latestVersion)!) < 0) return VersionResult.optionalUpgrade;
  return 'accepted';
}

/**
 * Whether this client version is served: the body and the two headers of the same name carry the
 * platform id and the version. An accepted version answers success (its result is what the app keeps);
 * a refusal answers succeeded false with the result the update page acts on. The policy is the
 * world's, so a test stops the service or raises the versions through the control API.
 */
export const staticVersion = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'none',
  handle: ({ world, body, headers }) => {
    refuseAuthorization(PATH, headers);
    const fields = readBody(PATH, body, ['platformId', 'platformVersionNumber']);
    const { platformId, platformVersionNumber } = fields;
    if (typeof platformId !== 'number' || !Number.isInteger(platformId)) {
      throw Refusal.http(400, '"platformId" must be a whole number');
    }
    if (typeof platformVersionNumber !== 'string') {
      throw Refusal.http(400, '"platformVersionNumber" must be a text');
    }
    if (
      headers.platformid !== String(platformId) ||
      headers.platformversionnumber !== platformVersionNumber
    ) {
      throw Refusal.http(
        400,
        'The "platformId" and "platformVersionNumber" headers must carry the values of the body',
      );
    }
    const policy = world.versionPolicy(platformId);
    if (!policy) return failure(VersionResult.invalidPlatformId, `No platform has the id ${platformId}`);
    const version = versionParts(platformVersionNumber);
    if (!version) {
      return failure(VersionResult.validationError, `"${platformVersionNumber}" is not a version number`);
    }
    const verdict = versionVerdict(policy, version);
    if (verdict === 'accepted') return success(null);
    const messages: Record<number, string> = {
      [VersionResult.stopped]: `The service is stopped for ${policy.platformName}`,
      [VersionResult.upgradeRequired]: `Version ${platformVersionNumber} is no longer served; ${policy.latestVersion} is current`,
      [VersionResult.optionalUpgrade]: `Version ${policy.latestVersion} is available`,
    };
    return failure(verdict, messages[verdict] ?? null);
  },
});
