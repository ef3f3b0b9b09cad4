import { Refusal } from '../../server/replies.ts';
import { HOMES, type SeedHome } from '../../world/seed.ts';

/** The home facts of a seeded account; an account without them is a fault of the seed. */
export function homeOf(accountId: number): SeedHome {
  const home = HOMES.find((entry) => entry.accountId === accountId);
  if (!home) throw Refusal.http(500, `The seed has no home facts for account ${accountId}`);
  return home;
}
