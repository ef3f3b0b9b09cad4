/** Reading the sub-account requests' bodies the way the service does, and who may make them. */
import { Refusal } from '../../server/replies.ts';
import type { SubAccountLimits } from '../../world/sub-account-book.ts';
import type { World } from '../../world/world.ts';
import type { Account, CurrencyId, Session } from '../../world/world-types.ts';
import { type BodyFields, readBody } from '../request-body.ts';

/**
 * Several reasons share a code, 1300 above all, so the message is what tells them apart. `as
 * const` keeps codes and texts literal, and Reason is the union of these entries.
 */
export const SubAccountResults = {
  emailExists: { result: 1102, message: 'This e-mail belongs to another account' },
  requestExists: { result: 1111, message: 'An upgrade request is waiting for review already' },
  subAccountNotFound: { result: 1220, message: 'No sub-account of yours has this id' },
  validationError: { result: 1300, message: 'Validation error' },
  balanceNotEnough: { result: 1304, message: 'Insufficient balance to complete the transaction' },
  ownerBalanceNotEnough: { result: 1331, message: 'Your balance is not enough to feed the sub-account' },
  closed: { result: 1300, message: 'This sub-account is disabled' },
  hasTransfers: { result: 1300, message: 'A sub-account that has moved money cannot be deleted' },
  holdsMoney: { result: 1300, message: 'Settle the sub-account before deleting it' },
  notOwner: { result: 1400, message: 'Only an owner account manages sub-accounts' },
  notSubAccount: { result: 1400, message: 'Only a sub-account reads its own settings' },
  alreadyOwner: { result: 1300, message: 'This account is an owner already' },
  wrongPassword: { result: 1310, message: 'The password is not correct' },
  weakPassword: {
    result: 1300,
    message: 'The password needs eight characters with upper and lower case and a digit',
  },
  wrongPin: { result: 1300, message: 'The transfer PIN has four digits' },
} as const;

export type Reason = (typeof SubAccountResults)[keyof typeof SubAccountResults];

/** Every key must come, each of its kind. */
export function readAll(path: string, body: unknown, keys: readonly string[]): BodyFields {
  const fields = readBody(path, body, keys);
  const missing = keys.filter((key) => !(key in fields));
  if (missing.length > 0) throw Refusal.http(400, `${path} needs ${missing.map((k) => `"${k}"`).join(', ')}`);
  return fields;
}

function kindError(path: string, key: string, kind: string): Refusal {
  return Refusal.http(400, `"${key}" in the body of ${path} must be ${kind}`);
}

/**
 * An empty text passes and nothing is trimmed; callers that need content check for it themselves.
 */
export function textOf(path: string, fields: BodyFields, key: string): string {
  const value = fields[key];
  if (typeof value !== 'string') throw kindError(path, key, 'a text');
  return value;
}

/**
 * Null is the only way to leave the value out. An absent key would reach textOf as undefined and
 * throw.
 */
export function optTextOf(path: string, fields: BodyFields, key: string): string | null {
  return fields[key] === null ? null : textOf(path, fields, key);
}

export function flagOf(path: string, fields: BodyFields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw kindError(path, key, 'a boolean');
  return value;
}

/**
 * Refuses "5", 1.5 and integers too large to be exact. The cast is needed because isSafeInteger
 * does not narrow the type.
 */
export function integerOf(path: string, fields: BodyFields, key: string): number {
  const value = fields[key];
  if (!Number.isSafeInteger(value)) throw kindError(path, key, 'an integer');
  return value as number;
}

/**
 * Sets no range: zero, negatives and fractions pass, so limits and amounts need their own checks.
 */
export function numberOf(path: string, fields: BodyFields, key: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw kindError(path, key, 'a number');
  return value;
}

function optNumber(path: string, item: BodyFields, key: string): number | null {
  return item[key] === null || item[key] === undefined ? null : numberOf(path, item, key);
}

/**
 * Comparing with the three literals narrows the unknown value to CurrencyId, so "1" as text is
 * refused and no cast is needed.
 */
function currencyIdOf(path: string, value: unknown): CurrencyId {
  if (value !== 1 && value !== 2 && value !== 3)
    throw Refusal.http(400, `${path}: currency ids are 1, 2 and 3`);
  return value;
}

/** One entry per currency, each with its five keys. */
export function limitsOf(path: string, fields: BodyFields, key: string): SubAccountLimits[] {
  const list = fields[key];
  if (!Array.isArray(list)) throw kindError(path, key, 'a list');
  // Each entry goes through readAll like a body of its own, so an extra or missing key in one
  // entry refuses the whole form.
  const limits = list.map((item: unknown) => {
    const entry = readAll(path, item, [
      'currencyId',
      'maxSent',
      'maxReceived',
      'minTransfer',
      'multiplierTransfer',
    ]);
    return {
      currencyId: currencyIdOf(path, entry.currencyId),
      maxSent: optNumber(path, entry, 'maxSent'),
      maxReceived: optNumber(path, entry, 'maxReceived'),
      minTransfer: optNumber(path, entry, 'minTransfer'),
      multiplierTransfer: optNumber(path, entry, 'multiplierTransfer'),
    };
  });
  // Ids 1, 2, 2 make a set of two against three entries and are refused. An empty or partial list
  // passes, and the callers fill in the rest; a duplicate would otherwise silently overwrite the
  // entry before it.
  if (new Set(limits.map((entry) => entry.currencyId)).size !== limits.length) {
    throw Refusal.http(400, `${path}: one entry per currency`);
  }
  return limits;
}

/** The bearer, when it may manage sub-accounts. */
export function ownerOf(world: World, session: Session): Account | Reason {
  const owner = world.account(session.accountId);
  // A session whose account no longer exists takes the same path as a wrong role.
  return owner?.role === 'master' ? owner : SubAccountResults.notOwner;
}

/** One of the owner's own sub-accounts; another owner's is as good as none. */
export function subAccountOf(world: World, owner: Account, id: number): Account | Reason {
  const sub = world.account(id);
  // Besides the right owner, the id needs settings in the book, so callers can count on both. An
  // unknown id fails the first comparison, as undefined never equals the owner's id.
  return sub?.ownerId === owner.id && world.subAccountBook().settingsOf(id)
    ? sub
    : SubAccountResults.subAccountNotFound;
}

/**
 * Tells the two apart by the `result` key alone, so Account must never gain a field of that name
 * or valid accounts would be taken for refusals.
 */
export function isReason(value: Account | Reason): value is Reason {
  return 'result' in value;
}

/** The date and time parts the service shows, in UTC. */
export function dateAndTime(iso: string | null): { date: string | null; time: string | null } {
  if (iso === null) return { date: null, time: null };
  // Cut by position, so the text must have the form toISOString gives: characters 0 to 9 are the
  // date, 11 to 15 the hours and minutes. Seconds are dropped, and nothing is converted between
  // time zones.
  return { date: iso.slice(0, 10), time: iso.slice(11, 16) };
}
