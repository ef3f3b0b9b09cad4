/** The shapes of the sandbox's world. Wire models are built from these by each endpoint family. */

import type { BankLogEntry, LinkedBankCif } from './banks.ts';
import type { ExchangeLogEntry } from './exchange-offices.ts';
import type { SavedServiceFile } from './service-profiles.ts';

export type Role = 'master' | 'normal' | 'sub_account';

export type AccountType = 'personal' | 'commercial' | 'organization' | 'government';

/** The type the service reports for an account; sub-accounts carry their own. */
export type UserType = AccountType | 'sub_account';

export type CurrencyId = 1 | 2 | 3;

export interface Currency {
  readonly id: CurrencyId;
  readonly code: 'USD' | 'SYP' | 'EUR';
  readonly nameEn: string;
  readonly nameAr: string;
}

export interface Device {
  readonly id: string;
  readonly deviceName: string;
  readonly osName: string;
  readonly browserName: string;
  readonly ipAddress: string;
  /** ISO date and time of the last request from this device. */
  readonly lastActiveAt: string;
}

export interface Account {
  readonly id: number;
  /** 16 characters, shown in groups of four. */
  readonly accountNumber: string;
  /** 32 characters: what a QR code or a pasted address holds. */
  readonly address: string;
  readonly name: string;
  /** The sign-in name. */
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly securityCode: string;
  /** Every one-time code sent to this account is this one, so tests and newcomers can type it. */
  readonly oneTimeCode: string;
  readonly role: Role;
  readonly type: UserType;
  /** The owner of a sub-account. */
  readonly ownerId?: number;
  /** False: sign-in answers "contact not verified" until the code is entered. */
  readonly contactVerified: boolean;
  /** True: sign-in asks for the one-time code as a second factor. */
  readonly twoFactor: boolean;
  readonly devices: readonly Device[];
  /** Deactivated by its owner: it signs in no more. */
  readonly deactivated?: boolean;
}

export interface Balance {
  balance: number;
  /** Held by pending operations; not spendable. */
  blocked: number;
}

export interface Transaction {
  readonly id: number;
  /** Null: money from outside the wallet (a deposit). */
  readonly fromAccountId: number | null;
  /** Null: money leaving the wallet (a withdrawal or a bill). */
  readonly toAccountId: number | null;
  readonly amount: number;
  readonly currencyId: CurrencyId;
  readonly note: string;
  /** The sender chose to hide its identity from the receiver; false when not given. */
  readonly isHidden?: boolean;
  /** ISO date and time. */
  readonly createdAt: string;
}

/** A transfer held for the sender's authorized editor: its amount is blocked on the sender's balance. */
export interface PendingTransfer {
  readonly id: number;
  readonly fromAccountId: number;
  readonly toAccountId: number;
  readonly editorId: number;
  readonly amount: number;
  readonly currencyId: CurrencyId;
  readonly note: string;
  readonly isHidden: boolean;
  /** ISO date and time. */
  readonly createdAt: string;
}

/** An account's authorized editor: `requestId` names the link when the editor cancels it. */
export interface EditorLink {
  readonly requestId: number;
  readonly accountId: number;
  readonly editorId: number;
  /** ISO date and time. */
  readonly createdAt: string;
}

export interface Session {
  readonly token: string;
  readonly accountId: number;
  readonly deviceId: string;
  readonly secureRandom: string;
  /** The session key text the app made at sign-in. */
  readonly aesKey: string;
}

/** Another device signed in to the account by scanning its code; "Session/getAllSessions" lists these. */
export interface LinkedSession {
  readonly id: number;
  readonly accountId: number;
  /** The id and key the other device's code carried. */
  readonly sessionId: string;
  readonly publicKey: string;
  readonly deviceName: string | null;
  readonly osName: string | null;
  readonly browserName: string | null;
  readonly ipAddress: string | null;
  /** ISO dates and times. */
  readonly createdAt: string;
  readonly lastActiveAt: string;
  readonly expiresAt: string;
}

/** What an operation answered the first time; a repeat of its key gets the same. */
export interface OperationOutcome {
  readonly result: number;
  readonly succeeded: boolean;
  readonly data: unknown;
  readonly message: string | null;
}

/** The operation of one account under one key: where it came and what it did. */
export interface OperationRecord {
  readonly accountId: number;
  readonly key: string;
  /** The path of the operation, relative to the base path ("Transaction/new"). */
  readonly path: string;
  /** Requests with this key that reached the operation, on any tier; a repeat counts, it is not executed. */
  readonly received: number;
  /** How often the operation ran (moved money or was refused by a rule); 1, as repeats replay its outcome. */
  readonly executed: number;
  /** What it answered the first time, and every repeat since. */
  readonly outcome: OperationOutcome;
}

/** One account's money, as the balances endpoints report it. */
export interface LedgerAccount {
  readonly id: number;
  readonly email: string;
  readonly address: string;
  readonly accountNumber: string;
  /** By currency id: "1" USD, "2" SYP, "3" EUR. */
  readonly balances: Readonly<Record<CurrencyId, number>>;
  /** Held by transfers that wait for an editor, by currency id. */
  readonly blocked: Readonly<Record<CurrencyId, number>>;
}

/** The world's money and operation keys, read without changing anything. */
export interface Ledger {
  readonly accounts: readonly LedgerAccount[];
  /** In the order each key first reached its operation. */
  readonly operations: readonly OperationRecord[];
  /** Every account's saved service files, oldest first. */
  readonly serviceFiles: readonly SavedServiceFile[];
  /** Every account's deposits and transfers at the exchange offices, oldest first. */
  readonly exchangeLog: readonly ExchangeLogEntry[];
  /** Every account's linked bank customers, oldest first. */
  readonly bankCifs: readonly LinkedBankCif[];
  readonly bankLog: readonly BankLogEntry[];
  /** The identity photos each account sent for review, oldest first. */
  readonly identityReviews: readonly IdentityReview[];
}

/** What the service took of an identity upload: the two pictures' sizes, and the review's state. */
export interface IdentityReview {
  readonly accountId: number;
  readonly status: 'pending';
  readonly card: PhotoFacts;
  readonly selfie: PhotoFacts;
}

export interface PhotoFacts {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

export interface SeedAccount extends Account {
  readonly balances: Readonly<Record<CurrencyId, number>>;
}

/** The accounts one account keeps among its favourites, in the order they were added. */
export interface SeedFavorites {
  readonly accountId: number;
  readonly favoriteIds: readonly number[];
}

export interface Seed {
  readonly currencies: readonly Currency[];
  readonly accounts: readonly SeedAccount[];
  /** The ledger as it stands on `today`: its dates are counted back from the day the world is made. */
  readonly transactions: (today: Date) => readonly Transaction[];
  /** Sessions that exist before anyone signs in, so tests can call bearer endpoints at once. */
  readonly sessions: readonly Session[];
  readonly linkedSessions: readonly LinkedSession[];
  /** None when absent. */
  readonly favorites?: readonly SeedFavorites[];
}
