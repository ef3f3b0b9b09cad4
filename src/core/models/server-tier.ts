import { enumeration, type MemberOf } from './enumeration';

/** The tiers of the main API, in the order the failover walks them. */
export const ServerTier = enumeration('ServerTier', { primary: {}, backup: {}, secondBackup: {} });
export type ServerTier = MemberOf<typeof ServerTier>;
