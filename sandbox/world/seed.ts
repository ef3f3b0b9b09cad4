/**
 * The sandbox's world at start and after every reset. Everything a newcomer or a test types comes from
 * here: sign-in names, passwords, one-time codes, addresses.
 *
 * Every account signs in with its e-mail and the password "Demo1234"; every one-time code sent to an
 * account is its own `oneTimeCode`.
 */
import type {
  Currency,
  CurrencyId,
  Device,
  LinkedSession,
  Seed,
  SeedAccount,
  SeedFavorites,
  Session,
  Transaction,
} from './world-types.ts';

export const DEMO_PASSWORD = 'Demo1234';

/** The fixed end of every sub-account e-mail address. */
export const SUB_ACCOUNT_EMAIL_SUFFIX = '@dezidivu.sub';

const currencies: Currency[] = [
  { id: 1, code: 'USD', nameEn: 'US Dollar', nameAr: 'دولار أمريكي' },
  { id: 2, code: 'SYP', nameEn: 'Syrian Pound', nameAr: 'ليرة سورية' },
  { id: 3, code: 'EUR', nameEn: 'Euro', nameAr: 'يورو' },
];

function phone(id: string, lastActiveAt: string): Device {
  return {
    id,
    deviceName: 'Android samsung SM-A546E',
    osName: 'Android 14',
    browserName: 'DeziDivu',
    ipAddress: '10.20.0.11',
    lastActiveAt,
  };
}

function laptop(id: string, lastActiveAt: string): Device {
  return {
    id,
    deviceName: 'Windows PC',
    osName: 'Windows 11',
    browserName: 'Chrome 131',
    ipAddress: '10.20.0.45',
    lastActiveAt,
  };
}

const accounts: SeedAccount[] = [
  {
    id: 1,
    accountNumber: '4721000000000001',
    address: 'cd9da745473c735ef4030d5587998af6',
    name: 'Lina Haddad',
    email: 'lina@dezidivu.test',
    phoneNumber: '0933000001',
    password: DEMO_PASSWORD,
    securityCode: 'AWNYXUZIECBS',
    oneTimeCode: '111111',
    role: 'normal',
    type: 'personal',
    contactVerified: true,
    twoFactor: false,
    devices: [phone('lina-phone', '2025-06-01T09:12:00Z'), laptop('lina-laptop', '2025-05-28T18:40:00Z')],
    balances: { 1: 250.75, 2: 1_500_000, 3: 120 },
  },
  {
    id: 2,
    accountNumber: '4721000000000002',
    address: 'cc551258caa52dc059df0995d83480ab',
    name: 'Omar Khalil',
    email: 'omar@dezidivu.test',
    phoneNumber: '0933000002',
    password: DEMO_PASSWORD,
    securityCode: 'FQDCWPQHRWCU',
    oneTimeCode: '222222',
    role: 'master',
    type: 'personal',
    contactVerified: true,
    twoFactor: false,
    devices: [phone('omar-phone', '2025-06-02T07:30:00Z')],
    balances: { 1: 1_840, 2: 7_250_000, 3: 600 },
  },
  {
    id: 3,
    accountNumber: '4721000000000003',
    address: '5b07434cd9429f30683a855078e8f4cd',
    name: 'Sham Trading Co.',
    email: 'sham.trading@dezidivu.test',
    phoneNumber: '0933000003',
    password: DEMO_PASSWORD,
    securityCode: 'YOLQPXVBWWMK',
    oneTimeCode: '333333',
    role: 'master',
    type: 'commercial',
    contactVerified: true,
    twoFactor: false,
    devices: [phone('sham-phone', '2025-06-02T11:05:00Z')],
    balances: { 1: 12_400, 2: 48_000_000, 3: 3_150.5 },
  },
  {
    id: 4,
    accountNumber: '4721000000000004',
    address: '6ae56389fbd4291cda7f837e0db64e64',
    name: 'Hope Relief Association',
    email: 'hope.relief@dezidivu.test',
    phoneNumber: '0933000004',
    password: DEMO_PASSWORD,
    securityCode: 'APJVTERPSHRX',
    oneTimeCode: '444444',
    // A verified organization: its owner's Profile tab offers "Sub account".
    role: 'master',
    type: 'organization',
    contactVerified: true,
    // Signs in only with the one-time code as a second factor.
    twoFactor: true,
    devices: [phone('hope-phone', '2025-05-30T13:20:00Z')],
    balances: { 1: 5_000, 2: 20_000_000, 3: 2_000 },
  },
  {
    id: 5,
    accountNumber: '4721000000000005',
    address: '8e4bc5ebf4d5777084ebe37865428a6f',
    name: 'Damascus Water Directorate',
    email: 'water.directorate@dezidivu.test',
    phoneNumber: '0933000005',
    password: DEMO_PASSWORD,
    securityCode: 'EBBCBQOOFBNR',
    oneTimeCode: '555555',
    role: 'normal',
    type: 'government',
    contactVerified: true,
    twoFactor: false,
    devices: [laptop('water-laptop', '2025-06-01T08:00:00Z')],
    balances: { 1: 0, 2: 95_000_000, 3: 0 },
  },
  {
    id: 6,
    accountNumber: '4721000000000006',
    address: '0ce0b6d8e70e12a291e9c571e21236b4',
    name: 'Rami Nassar',
    email: 'rami@dezidivu.test',
    phoneNumber: '0933000006',
    password: DEMO_PASSWORD,
    securityCode: 'EBJLJMLLHPIQ',
    oneTimeCode: '666666',
    role: 'normal',
    type: 'personal',
    // A new account: sign-in asks to verify the phone number first.
    contactVerified: false,
    twoFactor: false,
    devices: [],
    balances: { 1: 0, 2: 0, 3: 0 },
  },
  {
    id: 7,
    accountNumber: '4721000000000007',
    address: 'b57ca37f6bda6e423f3c9666cc391578',
    name: 'Omar Pocket Money',
    email: `omar.pocket${SUB_ACCOUNT_EMAIL_SUFFIX}`,
    phoneNumber: '0933000002',
    password: DEMO_PASSWORD,
    securityCode: 'IBBGTYZEBPMY',
    oneTimeCode: '777777',
    role: 'sub_account',
    type: 'sub_account',
    ownerId: 2,
    contactVerified: true,
    twoFactor: false,
    devices: [phone('pocket-phone', '2025-06-02T16:45:00Z')],
    balances: { 1: 40, 2: 250_000, 3: 0 },
  },
  {
    id: 8,
    accountNumber: '4721000000000008',
    address: '266f2792a71e97fdecd20bd2f10edb8b',
    name: 'Sham Trading Cashier',
    email: `sham.cashier${SUB_ACCOUNT_EMAIL_SUFFIX}`,
    phoneNumber: '0933000003',
    password: DEMO_PASSWORD,
    securityCode: 'VCGOBPTKDRAX',
    oneTimeCode: '888888',
    role: 'sub_account',
    type: 'sub_account',
    ownerId: 3,
    contactVerified: true,
    twoFactor: false,
    devices: [phone('cashier-phone', '2025-06-02T10:10:00Z')],
    balances: { 1: 300, 2: 2_000_000, 3: 50 },
  },
  {
    id: 9,
    accountNumber: '4721000000000009',
    address: 'ffb853f8a025f25db07c7ca844dae4d1',
    name: 'Samer Azzam',
    email: 'samer@dezidivu.test',
    phoneNumber: '0933000009',
    password: DEMO_PASSWORD,
    securityCode: 'QTRWMZKLPXNB',
    oneTimeCode: '999999',
    role: 'normal',
    type: 'personal',
    // Blocked from sending and receiving: see ACCOUNT_PROFILES.
    contactVerified: true,
    twoFactor: false,
    devices: [],
    balances: { 1: 75, 2: 300_000, 3: 0 },
  },
  {
    id: 10,
    accountNumber: '4721000000000010',
    address: '3e8a5f0c7b1d4926a0e4c6b8d2f17a95',
    name: 'Nour Saleh',
    email: 'nour@dezidivu.test',
    phoneNumber: '0933000010',
    password: DEMO_PASSWORD,
    securityCode: 'MZKQWTRPLVNA',
    oneTimeCode: '101010',
    role: 'normal',
    type: 'personal',
    contactVerified: true,
    twoFactor: false,
    // Small change: cents of a dollar and single pounds, see SMALL_CHANGE_LIMITS.
    devices: [phone('nour-phone', '2025-06-02T08:10:00Z')],
    balances: { 1: 320.5, 2: 2_400_000, 3: 0 },
  },
  {
    id: 11,
    accountNumber: '4721000000000011',
    address: '9b2e7d41c0a85f36e1d94b7a2c608f53',
    name: 'Hala Darwish',
    email: 'hala@dezidivu.test',
    phoneNumber: '0933000011',
    password: DEMO_PASSWORD,
    securityCode: 'HDRWSKQPLMZT',
    oneTimeCode: '110011',
    role: 'normal',
    type: 'personal',
    // Her profile carries three things still to do: see PROFILE_SEED.
    contactVerified: true,
    twoFactor: false,
    devices: [phone('hala-phone', '2025-06-02T07:30:00Z')],
    balances: { 1: 10, 2: 50_000, 3: 0 },
  },
  // Hope Relief's own sub-account: the organization owner's list is not empty.
  {
    id: 12,
    accountNumber: '4721000000000012',
    address: '4d7a1c9e0b3f58a26e91d0c47b5f2a83',
    name: 'Hope Field Team',
    email: `hope.field${SUB_ACCOUNT_EMAIL_SUFFIX}`,
    phoneNumber: '0933000004',
    password: DEMO_PASSWORD,
    securityCode: 'HFTQWZMKLPRA',
    oneTimeCode: '121212',
    role: 'sub_account',
    type: 'sub_account',
    ownerId: 4,
    contactVerified: true,
    twoFactor: false,
    devices: [],
    balances: { 1: 150, 2: 500_000, 3: 0 },
  },
];

/** "yyyy-mm-ddThh:mm:00Z": `days` days before the UTC day of `today`, at `time` of day (UTC). */
export function daysBefore(today: Date, days: number, time: string): string {
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - days));
  return `${day.toISOString().slice(0, 10)}T${time}:00Z`;
}

/**
 * The ledger, dated back from the day the world is made or reset, so the history search's default
 * range (the last three months) finds all of it. Nothing is dated on the day itself: every account
 * starts the day with its daily limit untouched.
 */
function transactions(today: Date): Transaction[] {
  const daysAgo = (days: number, time: string) => daysBefore(today, days, time);
  // biome-ignore format: one transaction per line reads as a ledger
  return [
    { id: 1001, fromAccountId: null, toAccountId: 1, amount: 300, currencyId: 1, note: 'Cash deposit', createdAt: daysAgo(14, '10:00') },
    { id: 1002, fromAccountId: 1, toAccountId: 2, amount: 49.25, currencyId: 1, note: 'Dinner', createdAt: daysAgo(12, '19:30') },
    { id: 1003, fromAccountId: 2, toAccountId: 1, amount: 250_000, currencyId: 2, note: 'Rent share', createdAt: daysAgo(9, '08:15') },
    { id: 1004, fromAccountId: 1, toAccountId: 3, amount: 75_000, currencyId: 2, note: 'Order 5512', createdAt: daysAgo(7, '12:40') },
    { id: 1005, fromAccountId: 2, toAccountId: 7, amount: 40, currencyId: 1, note: 'Weekly allowance', createdAt: daysAgo(6, '07:00') },
    { id: 1006, fromAccountId: 7, toAccountId: 1, amount: 50_000, currencyId: 2, note: 'Book', createdAt: daysAgo(5, '15:20') },
    { id: 1007, fromAccountId: 3, toAccountId: 8, amount: 300, currencyId: 1, note: 'Till float', createdAt: daysAgo(4, '08:00') },
    { id: 1008, fromAccountId: 8, toAccountId: 3, amount: 1_200_000, currencyId: 2, note: 'Day takings', createdAt: daysAgo(4, '20:00') },
    { id: 1009, fromAccountId: 4, toAccountId: 1, amount: 100, currencyId: 3, note: 'Volunteer expenses', createdAt: daysAgo(3, '09:45') },
    { id: 1010, fromAccountId: 3, toAccountId: 4, amount: 500, currencyId: 1, note: 'Donation', createdAt: daysAgo(3, '11:00') },
    { id: 1011, fromAccountId: 2, toAccountId: 5, amount: 180_000, currencyId: 2, note: 'Water bill April', createdAt: daysAgo(2, '09:00') },
    { id: 1012, fromAccountId: 1, toAccountId: 5, amount: 95_000, currencyId: 2, note: 'Water bill April', createdAt: daysAgo(2, '09:05') },
    { id: 1013, fromAccountId: 5, toAccountId: null, amount: 10_000_000, currencyId: 2, note: 'Transfer to the treasury', createdAt: daysAgo(2, '14:00') },
    { id: 1014, fromAccountId: 4, toAccountId: 2, amount: 60, currencyId: 3, note: 'Refund', createdAt: daysAgo(1, '10:30') },
    // Lina's older months: enough history to page through (10 a page).
    { id: 1015, fromAccountId: 3, toAccountId: 1, amount: 900_000, currencyId: 2, note: 'Salary March', createdAt: daysAgo(63, '08:00') },
    { id: 1016, fromAccountId: 1, toAccountId: 5, amount: 88_000, currencyId: 2, note: 'Water bill February', createdAt: daysAgo(62, '09:10') },
    { id: 1017, fromAccountId: 1, toAccountId: 3, amount: 35_500, currencyId: 2, note: 'Order 4870', createdAt: daysAgo(60, '17:25') },
    { id: 1018, fromAccountId: null, toAccountId: 1, amount: 150, currencyId: 1, note: 'Cash deposit', createdAt: daysAgo(58, '11:00') },
    { id: 1019, fromAccountId: 1, toAccountId: 4, amount: 20, currencyId: 3, note: 'Donation', createdAt: daysAgo(56, '13:45') },
    { id: 1020, fromAccountId: 1, toAccountId: 3, amount: 12.5, currencyId: 1, note: 'Phone credit', createdAt: daysAgo(53, '10:05') },
    { id: 1021, fromAccountId: 4, toAccountId: 1, amount: 40, currencyId: 3, note: 'Workshop fee refund', createdAt: daysAgo(50, '16:30') },
    { id: 1022, fromAccountId: 1, toAccountId: 8, amount: 60_000, currencyId: 2, note: 'Groceries', createdAt: daysAgo(47, '19:00') },
    { id: 1023, fromAccountId: 1, toAccountId: null, amount: 50, currencyId: 1, note: 'Cash withdrawal', createdAt: daysAgo(44, '12:00') },
    { id: 1024, fromAccountId: 1, toAccountId: 3, amount: 41_000, currencyId: 2, note: 'Order 5003', createdAt: daysAgo(41, '18:20') },
    { id: 1025, fromAccountId: 1, toAccountId: 5, amount: 91_000, currencyId: 2, note: 'Water bill March', createdAt: daysAgo(38, '09:00') },
    { id: 1026, fromAccountId: 3, toAccountId: 1, amount: 900_000, currencyId: 2, note: 'Salary April', createdAt: daysAgo(33, '08:00') },
    { id: 1027, fromAccountId: 1, toAccountId: 8, amount: 27_000, currencyId: 2, note: 'Bakery', createdAt: daysAgo(29, '07:40') },
    { id: 1028, fromAccountId: 1, toAccountId: 4, amount: 25, currencyId: 1, note: 'Donation', createdAt: daysAgo(25, '14:15') },
    { id: 1029, fromAccountId: 1, toAccountId: 3, amount: 18_750, currencyId: 2, note: 'Order 5290', createdAt: daysAgo(21, '20:10') },
    { id: 1030, fromAccountId: null, toAccountId: 1, amount: 100, currencyId: 1, note: 'Cash deposit', createdAt: daysAgo(17, '10:30') },
  ];
}

/** One signed-in session per account that has a device, on its first device. */
// biome-ignore format: one session per line
const sessions: Session[] = [
  { token: 'seed-session-lina', accountId: 1, deviceId: 'lina-phone', secureRandom: 'seed-random-lina', aesKey: 'q72FqgVg1oIZdCz4VggXDg==' },
  { token: 'seed-session-omar', accountId: 2, deviceId: 'omar-phone', secureRandom: 'seed-random-omar', aesKey: '6jH0sD_4ktXKeeXQPvuGyw==' },
  { token: 'seed-session-sham', accountId: 3, deviceId: 'sham-phone', secureRandom: 'seed-random-sham', aesKey: 'nQrg32Z4r2F4OH3yDvdw0A==' },
  { token: 'seed-session-hope', accountId: 4, deviceId: 'hope-phone', secureRandom: 'seed-random-hope', aesKey: 'eonhYCN4eWKbnL4AIo8Efg==' },
  { token: 'seed-session-water', accountId: 5, deviceId: 'water-laptop', secureRandom: 'seed-random-water', aesKey: '-wHIIkuWiB4-cBxZwGNJaQ==' },
  { token: 'seed-session-pocket', accountId: 7, deviceId: 'pocket-phone', secureRandom: 'seed-random-pocket', aesKey: 'Qq2L4ud_AbgMlL7tXZUjgA==' },
  { token: 'seed-session-cashier', accountId: 8, deviceId: 'cashier-phone', secureRandom: 'seed-random-cashier', aesKey: 'CsgZdxb7j9dTr05KSkyQnw==' },
  { token: 'seed-session-hala', accountId: 11, deviceId: 'hala-phone', secureRandom: 'seed-random-hala', aesKey: 'vMzM9iFUjsL22h-eJjUggw==' },
];

/** Other devices linked by their code: Lina on her laptop, Omar on three more. */
// biome-ignore format: one session per line
const linkedSessions: LinkedSession[] = [
  { id: 101, accountId: 1, sessionId: 'seed-web-lina-1', publicKey: 'seed-key-lina-1', deviceName: 'Windows PC', osName: 'Windows', browserName: 'Chrome 131', ipAddress: '10.20.0.45', createdAt: '2025-05-20T08:00:00Z', lastActiveAt: '2025-05-28T18:40:00Z', expiresAt: '2030-12-31T00:00:00.000Z' },
  { id: 201, accountId: 2, sessionId: 'seed-web-omar-1', publicKey: 'seed-key-omar-1', deviceName: 'Office PC', osName: 'Windows', browserName: 'Edge 131', ipAddress: '10.20.0.52', createdAt: '2025-05-12T09:30:00Z', lastActiveAt: '2025-06-01T16:05:00Z', expiresAt: '2030-12-31T00:00:00.000Z' },
  { id: 202, accountId: 2, sessionId: 'seed-web-omar-2', publicKey: 'seed-key-omar-2', deviceName: 'iPhone 15', osName: 'iOS', browserName: 'Safari 17', ipAddress: null, createdAt: '2025-05-18T20:10:00Z', lastActiveAt: '2025-05-30T21:45:00Z', expiresAt: '2030-12-31T00:00:00.000Z' },
  { id: 203, accountId: 2, sessionId: 'seed-web-omar-3', publicKey: 'seed-key-omar-3', deviceName: 'Galaxy Tab S9', osName: 'Android', browserName: 'Chrome 130', ipAddress: '10.20.0.77', createdAt: '2025-05-25T07:55:00Z', lastActiveAt: '2025-06-02T07:20:00Z', expiresAt: '2030-12-31T00:00:00.000Z' },
];

/** Favourites kept before the app adds any: Omar keeps the trading company and the blocked Samer. */
const favorites: SeedFavorites[] = [{ accountId: 2, favoriteIds: [3, 9] }];

export const SEED: Seed = { currencies, accounts, transactions, sessions, linkedSessions, favorites };

/** Which client versions the service accepts, per platform id ("Static/version/new"). */
export interface VersionPolicy {
  readonly platformId: number;
  readonly platformName: string;
  /** The newest release: anything older is offered an optional upgrade. */
  readonly latestVersion: string;
  /** Anything older must be updated before it is served. */
  readonly minimumVersion: string;
  /** True: the service is stopped for this platform whatever the version. */
  readonly stopped: boolean;
}

export const VERSION_POLICIES: readonly VersionPolicy[] = [
  { platformId: 1, platformName: 'Android', latestVersion: '3.0.3', minimumVersion: '3.0.0', stopped: false },
];

export interface SeedSupportContact {
  readonly id: number;
  readonly identifier: string;
  /** 1 customer service, 2 technical support. */
  readonly typeId: number;
  readonly whatsapp: string;
  readonly telegram: string;
}

/** "Static/support": whether the live chat is on, and the messenger contacts offered when it is not. */
// biome-ignore format: one contact per line
export const SUPPORT_CONTACTS: {
  readonly isChatwootActive: boolean;
  readonly supports: readonly SeedSupportContact[];
} = {
  isChatwootActive: true,
  supports: [
    { id: 1, identifier: 'Customer care', typeId: 1, whatsapp: '+963933100100', telegram: 'https://t.me/DeziDivuCare' },
    { id: 2, identifier: 'Customer care (evening)', typeId: 1, whatsapp: '+963933100101', telegram: 'https://t.me/DeziDivuCareEvening' },
    { id: 3, identifier: 'Technical support', typeId: 2, whatsapp: '+963933100200', telegram: 'https://t.me/DeziDivuTech' },
  ],
};

/** A support-chat sign-in that exists before the app signs in to support, so tests can start by refreshing it. */
export interface SeedSupportSignIn {
  /** The wallet account it belongs to; null for a guest who signed in with a phone number. */
  readonly accountId: number | null;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly internalAccessToken: string;
  /** How long its access token, and every one a refresh of it issues, is accepted. */
  readonly lifetimeSeconds: number;
}

/** How long a support access token lives unless its sign-in says otherwise. */
export const SUPPORT_TOKEN_LIFETIME_SECONDS = 900;

// biome-ignore format: one sign-in per line
export const SUPPORT_SIGN_INS: readonly SeedSupportSignIn[] = [
  { accountId: 1, accessToken: 'seed-cs-access-lina', refreshToken: 'seed-cs-refresh-lina', internalAccessToken: 'seed-cs-internal-lina', lifetimeSeconds: SUPPORT_TOKEN_LIFETIME_SECONDS },
  { accountId: null, accessToken: 'seed-cs-access-guest', refreshToken: 'seed-cs-refresh-guest', internalAccessToken: 'seed-cs-internal-guest', lifetimeSeconds: SUPPORT_TOKEN_LIFETIME_SECONDS },
  // Every access token of this one is refused a second after it is issued.
  { accountId: 2, accessToken: 'seed-cs-access-omar', refreshToken: 'seed-cs-refresh-omar', internalAccessToken: 'seed-cs-internal-omar', lifetimeSeconds: 1 },
];

/** The topics' descriptions as the support service writes them for Arabic readers, by id. */
export const ARABIC_SUPPORT_TOPIC_DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: 'إرسال الأموال واستلامها',
  2: 'الفواتير والخدمات والتجار',
  3: 'الملف الشخصي والأمان والإعدادات',
};

/** "v1/contacts/get/services": the topics a support conversation can be opened on. */
// biome-ignore format: one topic per line
export const SUPPORT_TOPICS: readonly { readonly id: number; readonly nameEn: string; readonly nameAr: string; readonly description: string }[] = [
  { id: 1, nameEn: 'Transfers', nameAr: 'التحويلات', description: 'Sending and receiving money' },
  { id: 2, nameEn: 'Bills and payments', nameAr: 'الفواتير والمدفوعات', description: 'Bills, services and merchants' },
  { id: 3, nameEn: 'My account', nameAr: 'حسابي', description: 'Profile, security and settings' },
];

/** "v1/contacts/get/locations": the branches a conversation can be routed to. */
export const SUPPORT_LOCATIONS: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: 'Damascus' },
  { id: 2, name: 'Aleppo' },
  { id: 3, name: 'Homs' },
];

/** The one-time code the support service sends to any guest's phone ("v1/contactauth/request-otp"). */
export const SUPPORT_GUEST_OTP = '246810';

/** The exchange rate the balances answer gives for each currency; the app carries it as it comes. */
export const CURRENCY_RATES: Readonly<
  Record<CurrencyId, { readonly rate: number; readonly rateStatus: string }>
> = {
  1: { rate: 1, rateStatus: 'stable' },
  2: { rate: 13_000, rateStatus: 'up' },
  3: { rate: 1.08, rateStatus: 'down' },
};

/** One currency's transfer limits ("Account/settings"). */
export interface SeedTransferLimits {
  readonly currencyId: CurrencyId;
  readonly maxDaily: number;
  /** Transfers above this amount need the confirmation code; -1: every transfer does. */
  readonly minConfirm: number;
  readonly minTransfer: number;
  readonly maxTransfer: number;
  /** Amounts must be a multiple of this step. */
  readonly multiplierTransfer: number;
}

// biome-ignore format: one currency per line
const PERSONAL_LIMITS: readonly SeedTransferLimits[] = [
  { currencyId: 1, maxDaily: 2_000, minConfirm: 200, minTransfer: 1, maxTransfer: 1_000, multiplierTransfer: 1 },
  { currencyId: 2, maxDaily: 20_000_000, minConfirm: 2_000_000, minTransfer: 1_000, maxTransfer: 10_000_000, multiplierTransfer: 500 },
  { currencyId: 3, maxDaily: 1_000, minConfirm: 100, minTransfer: 1, maxTransfer: 500, multiplierTransfer: 1 },
];

// biome-ignore format: one currency per line
const BUSINESS_LIMITS: readonly SeedTransferLimits[] = [
  { currencyId: 1, maxDaily: 50_000, minConfirm: 5_000, minTransfer: 1, maxTransfer: 20_000, multiplierTransfer: 1 },
  { currencyId: 2, maxDaily: 500_000_000, minConfirm: 50_000_000, minTransfer: 1_000, maxTransfer: 200_000_000, multiplierTransfer: 1_000 },
  { currencyId: 3, maxDaily: 20_000, minConfirm: 2_000, minTransfer: 1, maxTransfer: 10_000, multiplierTransfer: 1 },
];

/** A pocket account: any cent of a dollar, any whole pound. */
// biome-ignore format: one currency per line
const SMALL_CHANGE_LIMITS: readonly SeedTransferLimits[] = [
  { currencyId: 1, maxDaily: 1_000, minConfirm: 500, minTransfer: 0.5, maxTransfer: 500, multiplierTransfer: 0 },
  { currencyId: 2, maxDaily: 5_000_000, minConfirm: 2_000_000, minTransfer: 100, maxTransfer: 2_000_000, multiplierTransfer: 1 },
  { currencyId: 3, maxDaily: 0, minConfirm: 0, minTransfer: 0, maxTransfer: 0, multiplierTransfer: 1 },
];

/** Public bodies confirm every transfer with the code. */
// biome-ignore format: one currency per line
const PUBLIC_BODY_LIMITS: readonly SeedTransferLimits[] = [
  { currencyId: 1, maxDaily: 20_000, minConfirm: -1, minTransfer: 10, maxTransfer: 10_000, multiplierTransfer: 10 },
  { currencyId: 2, maxDaily: 200_000_000, minConfirm: -1, minTransfer: 10_000, maxTransfer: 100_000_000, multiplierTransfer: 5_000 },
  { currencyId: 3, maxDaily: 10_000, minConfirm: -1, minTransfer: 10, maxTransfer: 5_000, multiplierTransfer: 10 },
];

// biome-ignore format: one currency per line
const SUB_ACCOUNT_LIMITS: readonly SeedTransferLimits[] = [
  { currencyId: 1, maxDaily: 100, minConfirm: 50, minTransfer: 1, maxTransfer: 50, multiplierTransfer: 1 },
  { currencyId: 2, maxDaily: 1_000_000, minConfirm: 500_000, minTransfer: 1_000, maxTransfer: 500_000, multiplierTransfer: 500 },
  { currencyId: 3, maxDaily: 0, minConfirm: 0, minTransfer: 0, maxTransfer: 0, multiplierTransfer: 1 },
];

/** What the home of an account shows besides its balances, and the limits its amount forms apply. */
export interface SeedHome {
  readonly accountId: number;
  /** The currency the home opens on; null: the account has never chosen one. */
  readonly defaultCurrencyId: CurrencyId | null;
  /** The number on the notification bell. */
  readonly unreadNotifications: number;
  /** Some transfer waits for an editor's decision: one of the account's own, or one it is to decide on. */
  readonly hasTransactionPending: boolean;
  /** The authorized editor who approves or rejects this account's transfers. */
  readonly editorId: number | null;
  readonly limits: readonly SeedTransferLimits[];
}

// biome-ignore format: one account per line
/** One entry of an account's notification list, as "Notification/getAll" answers it. */
export interface SeedNotification {
  readonly accountId: number;
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly type: string;
  readonly createdAt: string;
}

/** The titles and bodies of the seeded notifications as the service writes them for Arabic readers, by id. */
export const ARABIC_NOTIFICATION_TEXTS: Readonly<
  Record<number, { readonly title: string; readonly body: string }>
> = {
  501: { title: 'تم استلام مبلغ', body: 'استلمت مبلغ 25.00 دولار أمريكي من عمر حداد.' },
  502: { title: 'أكمل ملفك الشخصي', body: 'أضف عنوانك لإكمال ملفك الشخصي.' },
  503: { title: 'انتهت صلاحية الطلب', body: 'انتهت صلاحية الطلب في سوق الشام.' },
  701: { title: 'تم استلام المصروف', body: 'أرسل لك صاحب الحساب مبلغ 10.00 دولار أمريكي.' },
  702: { title: 'تحديث جديد', body: 'صدر إصدار جديد من التطبيق.' },
};

/** Lina's list holds three; the sub-account "Pocket" has two of its own. */
export const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    accountId: 1,
    id: 501,
    title: 'Money received',
    body: 'You received 25.00 USD from Omar Haddad.',
    type: 'transaction',
    createdAt: '2025-05-28 18:40',
  },
  {
    accountId: 1,
    id: 502,
    title: 'Complete your profile',
    body: 'Add your address to finish your profile.',
    type: 'complete_account',
    createdAt: '2025-05-27 10:15',
  },
  {
    accountId: 1,
    id: 503,
    title: 'Order expired',
    body: 'The order at Sham Market has expired.',
    type: 'order_expired',
    createdAt: '2025-05-25 09:02',
  },
  {
    accountId: 7,
    id: 701,
    title: 'Allowance received',
    body: 'Your owner sent you 10.00 USD.',
    type: 'transaction',
    createdAt: '2025-05-28 08:00',
  },
  {
    accountId: 7,
    id: 702,
    title: 'New update',
    body: 'A new version of the app is out.',
    type: 'app_update_available',
    createdAt: '2025-05-20 12:30',
  },
];

export const HOMES: readonly SeedHome[] = [
  {
    accountId: 1,
    defaultCurrencyId: 2,
    unreadNotifications: 3,
    hasTransactionPending: false,
    editorId: null,
    limits: PERSONAL_LIMITS,
  },
  // Omar is the editor of Sham Trading Co., and one of its transfers waits for him.
  {
    accountId: 2,
    defaultCurrencyId: 1,
    unreadNotifications: 0,
    hasTransactionPending: true,
    editorId: null,
    limits: PERSONAL_LIMITS,
  },
  {
    accountId: 3,
    defaultCurrencyId: 2,
    unreadNotifications: 12,
    hasTransactionPending: true,
    editorId: 2,
    limits: BUSINESS_LIMITS,
  },
  // Euro: the home shows the Syrian-pound balance first.
  {
    accountId: 4,
    defaultCurrencyId: 3,
    unreadNotifications: 1,
    hasTransactionPending: false,
    editorId: null,
    limits: PUBLIC_BODY_LIMITS,
  },
  {
    accountId: 5,
    defaultCurrencyId: 2,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: PUBLIC_BODY_LIMITS,
  },
  {
    accountId: 6,
    defaultCurrencyId: null,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: PERSONAL_LIMITS,
  },
  {
    accountId: 7,
    defaultCurrencyId: 1,
    unreadNotifications: 2,
    hasTransactionPending: false,
    editorId: null,
    limits: SUB_ACCOUNT_LIMITS,
  },
  {
    accountId: 8,
    defaultCurrencyId: 2,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: SUB_ACCOUNT_LIMITS,
  },
  {
    accountId: 9,
    defaultCurrencyId: 2,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: PERSONAL_LIMITS,
  },
  {
    accountId: 10,
    defaultCurrencyId: 1,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: SMALL_CHANGE_LIMITS,
  },
  {
    accountId: 11,
    defaultCurrencyId: 2,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: PERSONAL_LIMITS,
  },
  {
    accountId: 12,
    defaultCurrencyId: 1,
    unreadNotifications: 0,
    hasTransactionPending: false,
    editorId: null,
    limits: SUB_ACCOUNT_LIMITS,
  },
];

/** Why an account may not move money, as "Account/getAccountByAddress" shows it to others. */
export interface SeedAccountBlock {
  /** Its own transfers are refused. */
  readonly sending: boolean;
  /** Transfers to it are refused. */
  readonly receiving: boolean;
  readonly reasonEn: string;
  readonly reasonAr: string;
}

/** What another account sees of an account it looks up. */
export interface SeedPublicProfile {
  readonly accountId: number;
  /** As the service formats it: the day, yyyy-mm-dd. */
  readonly createdAt: string;
  readonly bio: string | null;
  readonly corporateUrl: string | null;
  readonly corporateUrlTitle: string | null;
  /** False: the holder does not let others share the account. */
  readonly shareMyAccount: boolean;
  readonly block: SeedAccountBlock | null;
}

// biome-ignore format: one account per line
export const ACCOUNT_PROFILES: readonly SeedPublicProfile[] = [
  { accountId: 1, createdAt: '2023-02-14', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 2, createdAt: '2022-11-03', bio: 'Family account', corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 3, createdAt: '2022-06-20', bio: 'Wholesale foodstuffs, Damascus', corporateUrl: 'https://sham-trading.example', corporateUrlTitle: 'Sham Trading Co.', shareMyAccount: true, block: null },
  { accountId: 4, createdAt: '2023-08-01', bio: 'Relief and volunteering', corporateUrl: null, corporateUrlTitle: null, shareMyAccount: false, block: null },
  { accountId: 5, createdAt: '2021-12-12', bio: 'Water bills and services', corporateUrl: 'https://water.example', corporateUrlTitle: 'Damascus Water Directorate', shareMyAccount: true, block: null },
  { accountId: 6, createdAt: '2025-06-01', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 7, createdAt: '2024-09-01', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 8, createdAt: '2024-01-15', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 9, createdAt: '2023-05-09', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: { sending: true, receiving: true, reasonEn: 'Under review by the compliance team', reasonAr: 'قيد المراجعة من فريق الامتثال' } },
  { accountId: 10, createdAt: '2024-03-18', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 11, createdAt: '2025-05-30', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
  { accountId: 12, createdAt: '2025-02-10', bio: null, corporateUrl: null, corporateUrlTitle: null, shareMyAccount: true, block: null },
];

/**
 * "/News/GetLastNews": the newest news item. Only the accounts in NEWS_READER_IDS get it (the others
 * have none), so the popup it opens over the home shows only on the roads that sign in with them.
 */
export const NEWS_READER_IDS: readonly number[] = [5];

export const LATEST_NEWS = {
  id: 41,
  title: 'Pay your water bill from the app',
  description: 'The Damascus Water Directorate now takes bill payments in Syrian pounds from every wallet.',
  imageIds: [7, 8],
} as const;

/**
 * Contact verification: how long a request for a new code, or a change of the number, holds back the
 * next request. The code itself is each account's `oneTimeCode` ("666666" for rami@dezidivu.test, the
 * account still to verify).
 */
export const CONTACT_CODE_RESEND_SECONDS = 60;
