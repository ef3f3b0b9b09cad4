/*
 * Serves the four sign-up forms and the identity pre-check, all without a session. `signUp` wraps
 * each form's check in an endpoint that first reads the body against the form's key list. A check
 * collects its rules as pairs of a condition and a reason, and the first broken one becomes the
 * reply. A form that breaks none goes to `open`, which adds the account in two steps; the
 * pre-check stops before that and changes nothing.
 */
import { randomInt } from 'node:crypto';
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, type Reply, success } from '../../server/replies.ts';
import {
  COMMERCIAL_CODE_TABLES,
  codeName,
  GOVERNORATES,
  ORGANIZATION_CODE_TABLES,
} from '../../world/profile-seed.ts';
import type { World } from '../../world/world.ts';
import type { AccountType } from '../../world/world-types.ts';
import { MOBILE_NUMBER, readGuestBody, SECURITY_CODE } from '../auth/contact-codes.ts';
import { isStrongPassword } from '../auth/password-rules.ts';
import type { BodyFields } from '../request-body.ts';

/** The value the app's build sends as "securityCode" with the three non-personal sign-ups. */
export const SIGN_UP_SECURITY_CODE = 'KPLMDRTVBXNZ';

/**
 * Code 1300 stands for both a general validation error and a weak password, so only the message
 * tells those two apart.
 */
const Results = {
  emailExists: { result: 1102, message: 'This e-mail belongs to another account' },
  phoneExists: { result: 1103, message: 'This number belongs to another account' },
  governorateMissing: { result: 1201, message: 'Governorate not exists.' },
  typeMissing: { result: 1202, message: 'The chosen type does not exist' },
  activityMissing: { result: 1203, message: 'The chosen activity does not exist' },
  validationError: { result: 1300, message: 'Validation error' },
  invalidPhone: { result: 1302, message: 'A mobile number has ten digits and starts with 09' },
  weakPassword: {
    result: 1300,
    message: 'The password needs eight characters with upper and lower case and a digit',
  },
  securityCode: { result: 1314, message: 'The security code is not correct' },
  invalidNationalId: { result: 1337, message: 'A national ID has eleven digits' },
} as const;

/**
 * The union of the entries above, so a check can name no reason that is missing from the table.
 */
type Reason = (typeof Results)[keyof typeof Results];

/**
 * The keys the personal form may carry, not the ones it must: the check further down looks at only
 * a few of them. A field new to the form has to be added here as well.
 */
const PERSONAL_KEYS = [
  'accountName',
  'email',
  'password',
  'phoneNumber',
  'street',
  'building',
  'addressGovernorateId',
  'governorateId',
  'maritalStatusId',
  'healthStatusId',
  'firstName',
  'middleName',
  'personalMotherName',
  'personalMotherLastname',
  'lastName',
  'nationalId',
  'gender',
  'birthDate',
  'birthplace',
  'securityCode',
  'personalAgentNationalId',
  'personalAgentFirstName',
  'personalAgentLastName',
  'personalAgentFatherName',
  'personalAgentMotherName',
  'personalAgentMotherLastName',
  'personalAgentBirthDate',
  'personalAgentPhoneNumber',
  'personalAgentRelationShipId',
  'employerName',
  'approximateAnnualIncome',
  'incomeSourceId',
  'currentProfessionId',
];

/**
 * In this form and the next two, the account's own number is `accountPhoneNumber`; the
 * commissioner's number is a separate field that no check reads.
 */
const COMMERCIAL_KEYS = [
  'commissionerFirstName',
  'commissionerMiddleName',
  'commissionerLastName',
  'commissionerNationalId',
  'commissionerPhoneNumber',
  'commissionerGender',
  'typeId',
  'activityNatureId',
  'activityTypeId',
  'projectName',
  'projectDescription',
  'projectPhone',
  'street',
  'building',
  'addressGovernorateId',
  'accountName',
  'email',
  'password',
  'accountPhoneNumber',
  'managerBirthDate',
  'managerGovernorateId',
  'managerFirstName',
  'managerMiddleName',
  'managerLastName',
  'managerNationalId',
  'managerGender',
  'securityCode',
];

const ORGANIZATION_KEYS = [
  'governorateId',
  'street',
  'building',
  'commissionerFirstName',
  'commissionerMiddleName',
  'commissionerLastName',
  'commissionerNationalId',
  'commissionerGender',
  'commissionerPhoneNumber',
  'managerGovernorateId',
  'managerFirstName',
  'managerMiddleName',
  'managerLastName',
  'managerNationalId',
  'managerPhoneNumber',
  'managerGender',
  'managerBirthDate',
  'accountName',
  'email',
  'password',
  'accountPhoneNumber',
  'typeId',
  'activityId',
  'managerGovernorateName',
  'governorateName',
  'name',
  'startDate',
  'url',
  'securityCode',
];

const GOVERNMENT_KEYS = [
  'name',
  'governorateId',
  'street',
  'building',
  'accountName',
  'email',
  'accountPhoneNumber',
  'password',
  'commissionerFirstName',
  'commissionerMiddleName',
  'commissionerLastName',
  'commissionerNationalId',
  'commissionerGender',
  'commissionerGovernorateId',
  'commissionerPhoneNumber',
  'securityCode',
];

/**
 * The pre-check has its own names for some fields: `nationalNumber` here is `nationalId` in the
 * personal form.
 */
const KYC_KEYS = [
  'firstName',
  'fatherName',
  'motherName',
  'motherLastName',
  'lastName',
  'email',
  'nationalNumber',
  'phoneNumber',
  'dateOfBirth',
  'gender',
];

/**
 * A missing field, a null or a number all become an empty text, so the checks below can treat
 * "absent" and "blank" alike. Outer spaces are dropped from every field read this way, the
 * password included.
 */
const text = (fields: BodyFields, key: string): string =>
  typeof fields[key] === 'string' ? (fields[key] as string).trim() : '';

/** The first rule the form breaks, in the order the service checks them. */
function firstProblem(checks: readonly (readonly [boolean, Reason])[]): Reason | null {
  // The order of the pairs decides which reason wins when several rules are broken. All conditions
  // are already computed when the array arrives, so a later one must not count on an earlier one
  // having passed.
  return checks.find(([broken]) => broken)?.[1] ?? null;
}

function contactProblem(world: World, email: string, phoneNumber: string, password: string): Reason | null {
  return firstProblem([
    [!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email), Results.validationError],
    [!MOBILE_NUMBER.test(phoneNumber), Results.invalidPhone],
    [!isStrongPassword(password), Results.weakPassword],
    [world.accountByEmail(email) !== undefined, Results.emailExists],
    [
      world.accounts().some((a) => a.role !== 'sub_account' && a.phoneNumber === phoneNumber),
      Results.phoneExists,
    ],
  ]);
}

const nationalIdBroken = (value: string) => !/^\d{11}$/.test(value);
/**
 * The id is passed on as it came in the body, with no conversion from text to number.
 */
const governorateMissing = (id: unknown) => codeName(GOVERNORATES, id) === null;

/**
 * Opens the account unverified: its sign-in asks for the one-time code first. The code is the last six
 * digits of its number, so a newcomer to the sandbox can type it.
 */
function open(
  world: World,
  type: AccountType,
  name: string,
  email: string,
  phoneNumber: string,
  password: string,
) {
  // The number and the address depend on the id, which exists only once the account is opened, so
  // both start empty and are filled in below. The security code is twelve random capital letters,
  // as 65 is "A" and `randomInt(26)` gives 0 to 25. For the number 0912345678 the one-time code is
  // 345678.
  const opened = world.openAccount({
    accountNumber: '',
    address: '',
    name,
    email,
    phoneNumber,
    password,
    securityCode: Array.from({ length: 12 }, () => String.fromCharCode(65 + randomInt(26))).join(''),
    oneTimeCode: phoneNumber.slice(-6),
    role: 'normal',
    type,
    contactVerified: false,
    twoFactor: false,
    devices: [],
  });
  // For id 10 the number is 4721 followed by 000000000010, 16 digits in all. The address is the id
  // in hexadecimal, 000a, followed by 28 zeros, which makes 32 characters.
  world.updateAccount(opened.id, {
    accountNumber: `4721${String(opened.id).padStart(12, '0')}`,
    address: `${opened.id.toString(16).padStart(4, '0')}${'0'.repeat(28)}`,
  });
}

/**
 * Turns a path, its keys and a check into an endpoint. The check receives fields that
 * `readGuestBody` has already let through, and gives back the reply for success and for refusal
 * alike.
 */
function signUp(path: string, keys: readonly string[], check: (world: World, fields: BodyFields) => Reply) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'none',
    // The headers go along because the guest reading takes them together with the body.
    handle: ({ world, body, headers }) => check(world, readGuestBody(path, { body, headers }, keys)),
  });
}

const refuse = (reason: Reason): Reply => failure(reason.result, reason.message);

const personal = signUp('PersonalAccount/new/v2', PERSONAL_KEYS, (world, fields) => {
  const [email, phone, password] = [
    text(fields, 'email'),
    text(fields, 'phoneNumber'),
    text(fields, 'password'),
  ];
  // The contact rules come first here, so a taken address is reported before a wrong national ID.
  // The non-personal forms do it the other way round.
  const problem =
    contactProblem(world, email, phone, password) ??
    firstProblem([
      [text(fields, 'firstName') === '' || text(fields, 'lastName') === '', Results.validationError],
      [nationalIdBroken(text(fields, 'nationalId')), Results.invalidNationalId],
      [governorateMissing(fields.addressGovernorateId), Results.governorateMissing],
    ]);
  // Returning before `open` keeps a refused form from leaving an account behind.
  if (problem) return refuse(problem);
  open(world, 'personal', `${text(fields, 'firstName')} ${text(fields, 'lastName')}`, email, phone, password);
  return success(null);
});

/**
 * The rules shared by the three non-personal forms: security code, then the commissioner's
 * national ID, then the contact details. `??` moves on to the contact rules only when the first
 * two hold. The raw `securityCode` is compared, so a value with outer spaces is refused although
 * `text` would trim them.
 */
function nonPersonalProblem(world: World, fields: BodyFields): Reason | null {
  const email = text(fields, 'email');
  return (
    firstProblem([
      [
        fields.securityCode !== SIGN_UP_SECURITY_CODE || !SECURITY_CODE.test(text(fields, 'securityCode')),
        Results.securityCode,
      ],
      [nationalIdBroken(text(fields, 'commissionerNationalId')), Results.invalidNationalId],
    ]) ?? contactProblem(world, email, text(fields, 'accountPhoneNumber'), text(fields, 'password'))
  );
}

const commercial = signUp('CommercialAccounts/new', COMMERCIAL_KEYS, (world, fields) => {
  // The natures are listed under each activity type, so the type has to be found before the nature
  // can be looked up in it.
  const activity = COMMERCIAL_CODE_TABLES.activityTypes.find((entry) => entry.id === fields.activityTypeId);
  // An unknown activity type and a nature that does not belong to the chosen type give the same
  // reason. The `!activity ||` part is needed because every condition is computed, even after an
  // earlier rule is broken.
  const problem =
    nonPersonalProblem(world, fields) ??
    firstProblem([
      [codeName(COMMERCIAL_CODE_TABLES.types, fields.typeId) === null, Results.typeMissing],
      [
        !activity || codeName(activity.activityNatures, fields.activityNatureId) === null,
        Results.activityMissing,
      ],
      [text(fields, 'projectName') === '', Results.validationError],
      [governorateMissing(fields.addressGovernorateId), Results.governorateMissing],
    ]);
  if (problem) return refuse(problem);
  // The project name becomes the account name; the manager and commissioner fields are not stored.
  open(
    world,
    'commercial',
    text(fields, 'projectName'),
    text(fields, 'email'),
    text(fields, 'accountPhoneNumber'),
    text(fields, 'password'),
  );
  return success(null);
});

const organization = signUp('OrganizationAccount/new', ORGANIZATION_KEYS, (world, fields) => {
  // Types and activities are two independent tables here, so any known type goes with any known
  // activity.
  const problem =
    nonPersonalProblem(world, fields) ??
    firstProblem([
      [codeName(ORGANIZATION_CODE_TABLES.types, fields.typeId) === null, Results.typeMissing],
      [codeName(ORGANIZATION_CODE_TABLES.activities, fields.activityId) === null, Results.activityMissing],
      [text(fields, 'name') === '', Results.validationError],
      [governorateMissing(fields.governorateId), Results.governorateMissing],
    ]);
  if (problem) return refuse(problem);
  open(
    world,
    'organization',
    text(fields, 'name'),
    text(fields, 'email'),
    text(fields, 'accountPhoneNumber'),
    text(fields, 'password'),
  );
  return success(null);
});

const government = signUp('GovernmentAccount/new', GOVERNMENT_KEYS, (world, fields) => {
  // This form has no type or activity to look up, so after the shared rules only the name and the
  // governorate remain.
  const problem =
    nonPersonalProblem(world, fields) ??
    firstProblem([
      [text(fields, 'name') === '', Results.validationError],
      [governorateMissing(fields.governorateId), Results.governorateMissing],
    ]);
  if (problem) return refuse(problem);
  open(
    world,
    'government',
    text(fields, 'name'),
    text(fields, 'email'),
    text(fields, 'accountPhoneNumber'),
    text(fields, 'password'),
  );
  return success(null);
});

/** The identity pre-check of a personal sign-up: the person is not known to the service yet. */
const checkKyc = signUp('Authentication/checkKYC', KYC_KEYS, (world, fields) => {
  // The contact rules are not reused because this form has no password. The form of the e-mail and
  // the phone number is not checked here, only whether another account holds them.
  const problem = firstProblem([
    [text(fields, 'firstName') === '' || text(fields, 'lastName') === '', Results.validationError],
    [nationalIdBroken(text(fields, 'nationalNumber')), Results.invalidNationalId],
    [world.accountByEmail(text(fields, 'email')) !== undefined, Results.emailExists],
    [
      world.accounts().some((a) => a.role !== 'sub_account' && a.phoneNumber === text(fields, 'phoneNumber')),
      Results.phoneExists,
    ],
  ]);
  return problem ? refuse(problem) : success(null);
});

/**
 * `open` stays private to this module, so these endpoints are the only way in to it.
 */
export const SIGN_UP_ENDPOINTS = [personal, commercial, organization, government, checkKyc];
