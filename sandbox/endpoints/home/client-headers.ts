/** The client facts some home calls carry as headers, read the way the service checks them. */
import { Refusal } from '../../server/replies.ts';
import { compareVersions, versionParts } from '../../world/version-policy.ts';
import type { World } from '../../world/world.ts';

/** "platformId" and "platformVersionNumber": a whole number and a version number, or HTTP 400. */
export function readClientVersion(
  path: string,
  headers: Readonly<Record<string, string>>,
): { readonly platformId: number; readonly version: readonly number[] } {
  const platformId = headers.platformid;
  if (platformId === undefined || !/^\d+$/.test(platformId)) {
    throw Refusal.http(400, `${path} needs a "platformId" header holding a whole number`);
  }
  const version = versionParts(headers.platformversionnumber ?? '');
  if (!version) throw Refusal.http(400, `${path} needs a "platformVersionNumber" header holding a version`);
  return { platformId: Number(platformId), version };
}

/** A newer release exists for this client: the answer's "optionalUpgrade". Unknown platforms get false. */
export function hasNewerRelease(world: World, client: ReturnType<typeof readClientVersion>): boolean {
  const policy = world.versionPolicy(client.platformId);
  const latest = policy ? versionParts(policy.latestVersion) : undefined;
  return latest !== undefined && compareVersions(client.version, latest) < 0;
}
