/*
 * Lets a signed-in account of a non-personal type change its bio or its contact link, each
 * confirmed by the account's password. Both handlers read the body, resolve the account and
 * compare the password before they look at the new value, so a wrong password is answered ahead of
 * a bad bio or link. An accepted value goes into the world's saved profile changes, which the
 * profile reads lay over the seeded fields.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { AccountType } from '../../world/world-types.ts';
import { textField } from '../auth/contact-codes.ts';
import { readBody } from '../request-body.ts';
import { accountOfType, isReply, ProfileResult } from './profiles.ts';

const BIO_LIMIT = 255;

/** Every non-personal type changes its bio and official link under the one family of paths. */
const FAMILY = 'CommercialAccounts';
const PUBLIC_TYPES: readonly AccountType[] = ['commercial', 'organization', 'government'];

type Call = Parameters<typeof accountOfType>;

/** The session's account when it is of a non-personal type, else the refusal the reads give. */
function publicAccount(world: Call[0], session: Call[1]): ReturnType<typeof accountOfType> {
  const type = world.account(session.accountId)?.type;
  // A type outside the list falls back to 'commercial', which it cannot match, so accountOfType
  // gives its usual answer: result 1300 for a personal account, a thrown 401 when the session
  // names no account.
  return accountOfType(world, session, PUBLIC_TYPES.find((each) => each === type) ?? 'commercial');
}

/**
 * Missing and null both give null, so the caller picks the default; any other value that is not a
 * text throws a 400.
 */
function optionalText(path: string, fields: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
  return value;
}

function updateBio() {
  const path = `${FAMILY}/UpdateBio`;
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const fields = readBody(path, body, ['bio', 'password']);
      const account = publicAccount(world, session);
      if (isReply(account)) return account;
      if (textField(path, fields, 'password') !== account.password) {
        return failure(ProfileResult.wrongPassword, 'The password is not correct');
      }
      // Leaving the bio out saves an empty text, which clears the old one. The limit counts UTF-16
      // units: 255 pass, 256 are refused.
      const bio = optionalText(path, fields, 'bio') ?? '';
      if (bio.length > BIO_LIMIT) return failure(ProfileResult.validationError, 'Validation error');
      world.saveProfileChanges(account.id, { userBio: bio });
      return success(null);
    },
  });
}

function updateContactLink() {
  const path = `${FAMILY}/UpdateContactLink`;
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const fields = readBody(path, body, ['password', 'corporateUrl', 'corporateUrlTitle']);
      const account = publicAccount(world, session);
      if (isReply(account)) return account;
      if (textField(path, fields, 'password') !== account.password) {
        return failure(ProfileResult.wrongPassword, 'The password is not correct');
      }
      const url = optionalText(path, fields, 'corporateUrl') ?? '';
      // A missing link has become an empty text by now and fails here too, so this call replaces a
      // link but does not clear it.
      if (!url.startsWith('https://')) return failure(ProfileResult.validationError, 'Validation error');
      // The title is saved with the link each time; without a title in the body, null replaces the
      // earlier one.
      world.saveProfileChanges(account.id, {
        corporateUrl: url,
        corporateUrlTitle: optionalText(path, fields, 'corporateUrlTitle'),
      });
      return success(null);
    },
  });
}

export const BIO_AND_LINK_ENDPOINTS = [updateBio(), updateContactLink()];
