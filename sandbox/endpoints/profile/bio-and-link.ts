import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import type { AccountType } from '../../world/world-types.ts';
import { textField } from '../auth/contact-codes.ts';
import { readBody } from '../request-body.ts';
import { accountOfType, isReply, ProfileResult } from './profiles.ts';

const BIO_LIMIT = 255;

/** Each non-personal type changes its bio and official link under its own path. */
const FAMILIES: readonly (readonly [string, AccountType])[] = [
  ['CommercialAccounts', 'commercial'],
  ['OrganizationAccount', 'organization'],
  ['GovernmentAccount', 'government'],
];

function optionalText(path: string, fields: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw Refusal.http(400, `"${key}" in the body of ${path} must be a text`);
  return value;
}

function updateBio(family: string, type: AccountType) {
  const path = `${family}/UpdateBio`;
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const fields = readBody(path, body, ['bio', 'password']);
      const account = accountOfType(world, session, type);
      if (isReply(account)) return account;
      if (textField(path, fields, 'password') !== account.password) {
        return failure(ProfileResult.wrongPassword, 'The password is not correct');
      }
      const bio = optionalText(path, fields, 'bio') ?? '';
      if (bio.length > BIO_LIMIT) return failure(ProfileResult.validationError, 'Validation error');
      world.saveProfileChanges(account.id, { userBio: bio });
      return success(null);
    },
  });
}

function updateContactLink(family: string, type: AccountType) {
  const path = `${family}/UpdateContactLink`;
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const fields = readBody(path, body, ['password', 'corporateUrl', 'corporateUrlTitle']);
      const account = accountOfType(world, session, type);
      if (isReply(account)) return account;
      if (textField(path, fields, 'password') !== account.password) {
        return failure(ProfileResult.wrongPassword, 'The password is not correct');
      }
      const url = optionalText(path, fields, 'corporateUrl') ?? '';
      if (!url.startsWith('https://')) return failure(ProfileResult.validationError, 'Validation error');
      world.saveProfileChanges(account.id, {
        corporateUrl: url,
        corporateUrlTitle: optionalText(path, fields, 'corporateUrlTitle'),
      });
      return success(null);
    },
  });
}

export const BIO_AND_LINK_ENDPOINTS = FAMILIES.flatMap(([family, type]) => [
  updateBio(family, type),
  updateContactLink(family, type),
]);
