/** Reading request bodies the way the service does: an object of known keys, each of its type. */
import { Refusal } from '../server/replies.ts';

/** The app's encryption step adds one of these to every body it sends to a main-API host. */
export const SESSION_FIELDS: readonly string[] = ['secureRandom', 'accessToken'];

export type BodyFields = Readonly<Record<string, unknown>>;

/**
 * The body as an object holding only `keys` and the session fields, every session field a text.
 * Anything else is a request the service would not take.
 */
export function readBody(path: string, body: unknown, keys: readonly string[]): BodyFields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw Refusal.http(400, `The body of ${path} must be a JSON object`);
  }
  const fields = body as BodyFields;
  const unknown = Object.keys(fields).filter((key) => !keys.includes(key) && !SESSION_FIELDS.includes(key));
  if (unknown.length > 0)
    throw Refusal.http(400, `${path} takes no ${unknown.map((k) => `"${k}"`).join(', ')}`);
  for (const key of SESSION_FIELDS) {
    if (key in fields && typeof fields[key] !== 'string') {
      throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
    }
  }
  return fields;
}

/** Calls the Parts send without a session token refuse one, so a leaked token shows up in a test. */
export function refuseAuthorization(path: string, headers: Readonly<Record<string, string>>): void {
  if (headers.authorization !== undefined) {
    throw Refusal.http(400, `${path} is called without an Authorization header`);
  }
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The member `key` of a body of `path`, of the kind `is` accepts; a 400 refusal otherwise. */
export function bodyField<T>(
  path: string,
  fields: BodyFields,
  key: string,
  kind: string,
  is: (value: unknown) => value is T,
): T {
  const value = fields[key];
  if (!is(value)) throw Refusal.http(400, `"${key}" in the body of ${path} must be ${kind}`);
  return value;
}
