/**
 * The support host's sign-ins: three tokens each, an access token that expires, and a refresh that
 * replaces all three. Kept beside the world rather than in it, and rebuilt from the seed when the world
 * is reset.
 */
import { randomUUID } from 'node:crypto';
import { SUPPORT_SIGN_INS, SUPPORT_TOKEN_LIFETIME_SECONDS } from '../../world/seed.ts';
import type { World } from '../../world/world.ts';

export interface SupportSignIn {
  readonly accountId: number | null;
  /** The guest's phone number; null for a wallet account's sign-in. */
  readonly phoneNumber?: string | null;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly internalAccessToken: string;
  readonly lifetimeSeconds: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

interface SupportState {
  readonly byAccess: Map<string, SupportSignIn>;
  readonly byRefresh: Map<string, SupportSignIn>;
}

/**
 * State the support host keeps beside a world, made anew from `make` when the world is reset (a reset
 * replaces the world's account records, which is how it is noticed).
 */
export function perWorldState<T>(make: () => T): (world: World) => T {
  const states = new WeakMap<World, { readonly anchor: object; readonly state: T }>();
  return (world) => {
    const anchor = world.accounts()[0] ?? world;
    let held = states.get(world);
    if (held?.anchor !== anchor) {
      held = { anchor, state: make() };
      states.set(world, held);
    }
    return held.state;
  };
}

function add(state: SupportState, signIn: SupportSignIn): void {
  state.byAccess.set(signIn.accessToken, signIn);
  state.byRefresh.set(signIn.refreshToken, signIn);
}

const stateOf = perWorldState((): SupportState => {
  const state: SupportState = { byAccess: new Map(), byRefresh: new Map() };
  const now = Date.now();
  for (const seed of SUPPORT_SIGN_INS) add(state, { ...seed, expiresAt: now + seed.lifetimeSeconds * 1000 });
  return state;
});

/** The sign-in whose access token is this one and still accepted. */
export function liveSupportSignIn(world: World, accessToken: string): SupportSignIn | undefined {
  const signIn = stateOf(world).byAccess.get(accessToken);
  return signIn && signIn.expiresAt > Date.now() ? signIn : undefined;
}

/** Whether the token was issued at all, expired or not. */
export function knownSupportAccessToken(world: World, accessToken: string): boolean {
  return stateOf(world).byAccess.has(accessToken);
}

/**
 * Issues three new tokens for the sign-in of `refreshToken` when `internalAccessToken` is its own; the
 * old three stop working. Undefined for a refresh token that is unknown or already used.
 */
export function refreshSupportSignIn(
  world: World,
  refreshToken: string,
  internalAccessToken: string,
): SupportSignIn | undefined {
  const state = stateOf(world);
  const old = state.byRefresh.get(refreshToken);
  if (!old || old.internalAccessToken !== internalAccessToken) return undefined;
  state.byRefresh.delete(old.refreshToken);
  state.byAccess.delete(old.accessToken);
  const next: SupportSignIn = {
    accountId: old.accountId,
    phoneNumber: old.phoneNumber ?? null,
    accessToken: `cs-access-${randomUUID()}`,
    refreshToken: `cs-refresh-${randomUUID()}`,
    internalAccessToken: `cs-internal-${randomUUID()}`,
    lifetimeSeconds: old.lifetimeSeconds,
    expiresAt: Date.now() + old.lifetimeSeconds * 1000,
  };
  add(state, next);
  return next;
}

/** A new sign-in of a wallet account or of a guest's phone number, with three fresh tokens. */
export function issueSupportSignIn(
  world: World,
  who: { readonly accountId: number } | { readonly phoneNumber: string },
): SupportSignIn {
  const signIn: SupportSignIn = {
    accountId: 'accountId' in who ? who.accountId : null,
    phoneNumber: 'phoneNumber' in who ? who.phoneNumber : null,
    accessToken: `cs-access-${randomUUID()}`,
    refreshToken: `cs-refresh-${randomUUID()}`,
    internalAccessToken: `cs-internal-${randomUUID()}`,
    lifetimeSeconds: SUPPORT_TOKEN_LIFETIME_SECONDS,
    expiresAt: Date.now() + SUPPORT_TOKEN_LIFETIME_SECONDS * 1000,
  };
  add(stateOf(world), signIn);
  return signIn;
}

/** Who a sign-in speaks for: its wallet account, or the guest's phone (the seeded guest has neither). */
export function supportContactOf(signIn: SupportSignIn): string {
  if (signIn.accountId !== null) return `account-${signIn.accountId}`;
  return `phone-${signIn.phoneNumber ?? 'seed'}`;
}

/** The tests' switch: every support access token issued so far expires now; refresh tokens keep working. */
export function expireSupportAccessTokens(world: World): void {
  const now = Date.now();
  for (const signIn of stateOf(world).byAccess.values()) signIn.expiresAt = Math.min(signIn.expiresAt, now);
}

/** The tests' switch for a refused refresh: every refresh token stops working. */
export function revokeSupportRefreshTokens(world: World): void {
  stateOf(world).byRefresh.clear();
}
