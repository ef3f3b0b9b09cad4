/** Profiles as the service keeps them: the reads of every account type and the update's rules. */
import { failure, Refusal, type Reply } from '../../server/replies.ts';
import { codeName, GOVERNORATES, PERSONAL_CODE_TABLES, PROFILE_SEED } from '../../world/profile-seed.ts';
import type { World } from '../../world/world.ts';
import type { Account, Session } from '../../world/world-types.ts';

/** Every key of a profile, in the order the app writes them. */
export const PROFILE_KEYS: readonly string[] = [
  'statusCode',
  'commissionerFirstName',
  'commissionerMiddleName',
  'commissionerLastName',
  'commissionerPhoneNumber',
  'commissionerGender',
  'managerFirstName',
  'managerMiddleName',
  'managerLastName',
  'managerPhoneNumber',
  'managerGender',
  'managerGovernorateId',
  'managerGovernorateName',
  'managerBirthDate',
  'governorateId',
  'governorateName',
  'addressStreet',
  'addressBuilding',
  'userName',
  'userEmail',
  'userPhoneNumber',
  'userBio',
  'userType',
  'name',
  'activityId',
  'activityName',
  'typeId',
  'typeName',
  'url',
  'startDate',
  'personalFirstName',
  'personalMiddleName',
  'personalLastName',
  'personalGender',
  'personalGovernorateId',
  'personalGovernorateName',
  'personalBirthdate',
  'governmentName',
  'commercialAccountId',
  'projectName',
  'projectDescription',
  'commercialPhone',
  'commercialTypeId',
  'commercialTypeName',
  'activityNatureId',
  'activityNatureName',
  'commercialAcitviyId',
  'commercialActivityName',
  'oldPassword',
  'accountNumber',
  'isVerified',
  'nationalId',
  'managerNationalId',
  'commissionerNationalId',
  'maritalStatusId',
  'maritalStatusName',
  'healthStatusId',
  'healthStatusName',
  'personalAgentFirstName',
  'personalAgentLastName',
  'personalAgentFatherName',
  'personalAgentPhoneNumber',
  'personalAgentRelationShipId',
  'personalAgentRelationShipName',
  'employerName',
  'approximateAnnualIncome',
  'incomeSourceId',
  'incomeSourceName',
  'currentProfessionId',
  'currentProfessionName',
  'commissionerAccountName',
  'commissionerAccountNumber',
  'personalMotherName',
  'personalMotherLastname',
  'birthplace',
  'isKycVerified',
  'personalAgentNationalId',
  'personalAgentMotherName',
  'personalAgentMotherLastName',
  'personalAgentBirthDate',
  'pendingOperations',
  'corporateUrl',
  'corporateUrlTitle',
];

/**
 * Two names share 1300, so a client can tell a wrong account type from a failed validation only by
 * the message; a wrong password has its own number.
 */
export const ProfileResult = {
  notThisType: 1300,
  wrongPassword: 1310,
  validationError: 1300,
} as const;

/** What each of a profile's pending operations asks the account to do. */
export const PendingAction = {
  completeInformation: 1,
  confirmPhoneNumber: 2,
  verifyIdentity: 3,
} as const;

/** The signed-in account, or a refusal when it is not of `type`. */
export function accountOfType(world: World, session: Session, type: string): Account | Reply {
  // The type is taken from the world's record, not from the session or the body. A session without
  // an account throws a 401, while a wrong type is returned as an ordinary failure, so callers
  // must test the result with isReply before using it as an account.
  const account = world.account(session.accountId);
  if (!account) throw Refusal.http(401, 'The session names no account');
  if (account.type !== type) {
    return failure(ProfileResult.notThisType, 'This call is for another type of account');
  }
  return account;
}

/**
 * Tells the two apart by the "kind" key alone, so an account record must never gain a field of
 * that name: it would be taken for a reply and sent back as the answer.
 */
export function isReply(value: Account | Reply): value is Reply {
  return 'kind' in value;
}

/** The profile of `account` as the reads answer it: seeded fields, saved changes, names of the ids. */
export function profileOf(world: World, account: Account): Record<string, unknown> {
  // Saved changes come second and win over the seed, a saved null included. An account without a
  // seeded profile starts from nothing and still gets the fields below.
  const fields: Record<string, unknown> = {
    ...(PROFILE_SEED[account.id] ?? {}),
    ...world.profileChangesOf(account.id),
  };
  const tables = PERSONAL_CODE_TABLES;
  // The account's own fields and the derived names are spread after the stored ones, so a stored
  // copy of them cannot show through. This is why a changed e-mail or governorateId appears on the
  // next read without any name being saved: id 2 gives "Aleppo" each time it is looked up.
  return {
    ...fields,
    userName: account.name,
    userEmail: account.email,
    userPhoneNumber: account.phoneNumber,
    userType: account.type,
    accountNumber: account.accountNumber,
    governorateName: codeName(GOVERNORATES, fields.governorateId),
    personalGovernorateName: codeName(GOVERNORATES, fields.personalGovernorateId),
    maritalStatusName: codeName(tables.maritalStatuses, fields.maritalStatusId),
    healthStatusName: codeName(tables.healthStatuses, fields.healthStatusId),
    currentProfessionName: codeName(tables.currentProfessions, fields.currentProfessionId),
    incomeSourceName: codeName(tables.incomeSources, fields.incomeSourceId),
    pendingOperations: fields.pendingOperations ?? [],
  };
}

/** The profile's pending operations without those of `action`, which the account has now done. */
export function completePendingOperation(world: World, account: Account, action: number): void {
  // Read through profileOf, so the seeded list counts until a shorter one has been saved over it.
  const operations = profileOf(world, account).pendingOperations;
  // With nothing pending there is no save, so the profile gains no needless change.
  if (!Array.isArray(operations) || operations.length === 0) return;
  // The filtered copy is stored as a saved change and from then on hides the seeded list, which
  // itself stays whole. From actions 1, 2 and 3, completing 2 leaves 1 and 3. Completing 2 again
  // saves the same two, so a repeated call does no harm.
  world.saveProfileChanges(account.id, {
    pendingOperations: operations.filter(
      (operation: { readonly action?: unknown }) => operation.action !== action,
    ),
  });
}
