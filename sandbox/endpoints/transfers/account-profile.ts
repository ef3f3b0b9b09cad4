import { Refusal } from '../../server/replies.ts';
import { ACCOUNT_PROFILES, type SeedPublicProfile } from '../../world/seed.ts';

/** What others see of a seeded account; an account without a profile is a fault of the seed. */
export function profileOf(accountId: number): SeedPublicProfile {
  const profile = ACCOUNT_PROFILES.find((entry) => entry.accountId === accountId);
  if (!profile) throw Refusal.http(500, `The seed has no public profile for account ${accountId}`);
  return profile;
}
