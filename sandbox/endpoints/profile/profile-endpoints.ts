/*
 * Answers the profile reads of the four account types and saves a personal account's update. A
 * read resolves the account for its type and returns the profile built by profileOf. The update
 * compares the password, gathers the editable keys into one set of changes, checks them, drops
 * what a verified profile must keep, and saves once. Every refusal comes before that save, so a
 * rejected update leaves the profile as it was.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { GOVERNORATES } from '../../world/profile-seed.ts';
import type { AccountType } from '../../world/world-types.ts';
import { readBody } from '../request-body.ts';
import {
  accountOfType,
  completePendingOperation,
  isReply,
  PendingAction,
  PROFILE_KEYS,
  ProfileResult,
  profileOf,
} from './profiles.ts';

function profileRead(path: string, type: AccountType) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      // A read may come without a body; one that is sent is checked against an empty list of keys.
      if (body !== undefined && body !== null) readBody(path, body, []);
      const account = accountOfType(world, session, type);
      return isReply(account) ? account : success(profileOf(world, account));
    },
  });
}

export const PROFILE_READS = [
  profileRead('PersonalAccount/get', 'personal'),
  profileRead('OrganizationAccount/getProfile', 'organization'),
  profileRead('GovernmentAccount/getProfile', 'government'),
  profileRead('CommercialAccounts/getProfile', 'commercial'),
];

/** What a personal account may change of its profile; names follow from the ids on the next read. */
const EDITABLE_TEXTS = [
  'nationalId',
  'personalFirstName',
  'personalMiddleName',
  'personalLastName',
  'personalMotherName',
  'personalMotherLastname',
  'personalGender',
  'personalBirthdate',
  'birthplace',
  'addressStreet',
  'addressBuilding',
  'employerName',
  'userBio',
  'personalAgentFirstName',
  'personalAgentLastName',
  'personalAgentFatherName',
  'personalAgentPhoneNumber',
  'personalAgentNationalId',
  'personalAgentMotherName',
  'personalAgentMotherLastName',
  'personalAgentBirthDate',
] as const;
/**
 * Whole numbers or null. For all but personalAgentRelationShipId, profileOf derives the matching
 * name from the id.
 */
const EDITABLE_IDS = [
  'personalGovernorateId',
  'governorateId',
  'maritalStatusId',
  'healthStatusId',
  'currentProfessionId',
  'incomeSourceId',
  'personalAgentRelationShipId',
] as const;
/** Fields an identity check confirmed; a verified profile keeps them. */
const CONFIRMED = [
  'nationalId',
  'personalFirstName',
  'personalMiddleName',
  'personalLastName',
  'personalBirthdate',
  'personalGovernorateId',
  'birthplace',
] as const;
/**
 * Null and the empty text are accepted besides these, since the check below skips them.
 */
const GENDERS: readonly string[] = ['M', 'F', 'U'];

const UPDATE_PATH = 'PersonalAccount/update/v2';

/** Saves a personal account's profile, confirmed by its password in "oldPassword". */
export const updatePersonalProfile = defineEndpoint({
  host: 'main',
  path: UPDATE_PATH,
  auth: 'bearer',
  handle: ({ world, session, body }) => {
    // The app sends the whole profile back, so every profile key is accepted here. Keys outside
    // the editable lists, such as "userEmail" or "isVerified", are then simply not copied.
    const fields = readBody(UPDATE_PATH, body, PROFILE_KEYS);
    const account = accountOfType(world, session, 'personal');
    if (isReply(account)) return account;
    if (typeof fields.oldPassword !== 'string' || fields.oldPassword !== account.password) {
      return failure(ProfileResult.wrongPassword, 'The password is not correct');
    }
    // Only keys copied into this object can reach the saved profile.
    const changes: Record<string, unknown> = {};
    for (const key of EDITABLE_TEXTS) {
      const value = fields[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw Refusal.http(400, `"${key}" in the body of ${UPDATE_PATH} must be a text or null`);
      }
      // Presence decides, not value: a key left out keeps what was saved, while a key sent as null
      // overwrites it.
      if (key in fields) changes[key] = value;
    }
    for (const key of EDITABLE_IDS) {
      const value = fields[key];
      if (value !== undefined && value !== null && !Number.isInteger(value)) {
        throw Refusal.http(400, `"${key}" in the body of ${UPDATE_PATH} must be a whole number or null`);
      }
      if (key in fields) changes[key] = value;
    }
    const income = fields.approximateAnnualIncome;
    if (income !== undefined && income !== null && typeof income !== 'number') {
      throw Refusal.http(
        400,
        `"approximateAnnualIncome" in the body of ${UPDATE_PATH} must be a number or null`,
      );
    }
    if ('approximateAnnualIncome' in fields) changes.approximateAnnualIncome = income;
    const gender = changes.personalGender;
    if (typeof gender === 'string' && gender !== '' && !GENDERS.includes(gender)) {
      return failure(ProfileResult.validationError, 'Validation error');
    }
    // An id that is not in the table is refused, as the read would find no governorate for it;
    // null is allowed and unsets it.
    const governorate = changes.governorateId;
    if (
      governorate !== null &&
      governorate !== undefined &&
      !GOVERNORATES.some((g) => g.id === governorate)
    ) {
      return failure(ProfileResult.validationError, 'Validation error');
    }
    // Read before the save, so the verified state comes from the stored profile and not from the
    // body. Confirmed keys are removed rather than refused, because the app sends them with every
    // update: for a verified account a new first name is ignored while a new employer is saved.
    const current = profileOf(world, account);
    if (current.isVerified === true || current.isKycVerified === true) {
      for (const key of CONFIRMED) delete changes[key];
    }
    world.saveProfileChanges(account.id, changes);
    // Comes after the save, so the operation is dropped only when the information was really
    // stored.
    completePendingOperation(world, account, PendingAction.completeInformation);
    return success(null);
  },
});
