import { debugLog } from '../../platform/debug-log';
import { readOptNumber, readOptText } from '../models/json-readers';
import { loadAccountSessions } from '../session/account-sessions-store';
import { secureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';

const LOG = 'UnsettledOperations: ';

/** Every kind of operation that moves money. */
export type MoneyOperation =
  | 'send'
  | 'bill'
  | 'merchant'
  | 'exchange'
  | 'electricity'
  | 'electricityFee'
  | 'education'
  | 'mtn'
  | 'syriatel'
  | 'bankDeposit'
  | 'bankWithdraw'
  | 'bankTransfer'
  | 'subAccountFeed'
  | 'subAccountSettle';

/** One operation sent whose outcome is not known yet. */
export interface UnsettledEntry {
  readonly operation: MoneyOperation;
  /** What makes two attempts one operation. */
  readonly fingerprint: string;
  /** The operation key sent, where the operation has one. */
  readonly key: string | null;
  /** Milliseconds since the epoch when it was sent. */
  readonly sentAt: number;
  /** What the user sent, in a few words and figures (payee, amount). */
  readonly description: string;
  /** A re-read found it done and said so; the next attempt of the same operation is answered by it. */
  readonly found: boolean;
  /** What a re-read compares against, where the trace alone cannot tell (a total before the move). */
  readonly trace?: string;
}

/** Where the record is kept: one sealed text, and whose operations are current. */
export interface UnsettledStore {
  read(): string | undefined;
  write(text: string): Promise<void>;
  /** The signed-in account's mark; undefined signed out. */
  account(): string | undefined;
  /**
   * Where the same account's entries were kept before they were marked by the account (by its session
   * token): read with its own and carried over at the next change.
   */
  former?(): string | undefined;
}

type Book = Record<string, UnsettledEntry[]>;

/** A short, stable mark of a text (an account's id, a session token), so it is not written a second time. */
export function accountMark(text: string): string {
  // FNV-1a over 32 bits, twice with two seeds: enough to tell a device's few accounts apart.
  const hash = (seed: number) => {
    let h = seed >>> 0;
    for (let i = 0; i < text.length; i += 1) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(36);
  };
  return `${hash(0x811c9dc5)}${hash(0x050c5d1f)}`;
}

const OPERATIONS: ReadonlySet<string> = new Set<MoneyOperation>([
  'send',
  'bill',
  'merchant',
  'exchange',
  'electricity',
  'electricityFee',
  'education',
  'mtn',
  'syriatel',
  'bankDeposit',
  'bankWithdraw',
  'bankTransfer',
  'subAccountFeed',
  'subAccountSettle',
]);

function entryOf(value: unknown): UnsettledEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const operation = readOptText(record, 'operation');
  const fingerprint = readOptText(record, 'fingerprint');
  if (operation === null || !OPERATIONS.has(operation) || fingerprint === null) return null;
  return {
    operation: operation as MoneyOperation,
    fingerprint,
    key: readOptText(record, 'key'),
    sentAt: readOptNumber(record, 'sentAt') ?? 0,
    description: readOptText(record, 'description') ?? '',
    found: record.found === true,
    ...(typeof record.trace === 'string' ? { trace: record.trace } : {}),
  };
}

/** A stored text that cannot be read is an empty record: it was never written by this code. */
function parseBook(text: string | undefined): Book {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const book: Book = {};
    for (const [account, list] of Object.entries(parsed)) {
      if (!Array.isArray(list)) continue;
      book[account] = list.map(entryOf).filter((entry): entry is UnsettledEntry => entry !== null);
    }
    return book;
  } catch {
    debugLog(LOG, 'the stored record could not be read');
    return {};
  }
}

const same = (entry: UnsettledEntry, operation: MoneyOperation, fingerprint: string) =>
  entry.operation === operation && entry.fingerprint === fingerprint;

/**
 * The app's one record of money operations sent whose outcome is not known, per signed-in account,
 * sealed in the secure store, so a doubt outlives the page that had it and a restart. An entry is
 * written before its request leaves and goes with a definite answer or a re-read that settles it.
 */
export class UnsettledOperations {
  constructor(private readonly store: UnsettledStore) {}

  #book(): Book {
    return parseBook(this.store.read());
  }

  #mine(book: Book): UnsettledEntry[] {
    const former = this.#former();
    return [
      ...(book[this.store.account() ?? ''] ?? []),
      ...(former === undefined ? [] : (book[former] ?? [])),
    ];
  }

  #former(): string | undefined {
    const former = this.store.former?.();
    return former === this.store.account() ? undefined : former;
  }

  /** The signed-in account's entry for the operation, if unsettled. */
  find(operation: MoneyOperation, fingerprint: string): UnsettledEntry | undefined {
    return this.#mine(this.#book()).find((entry) => same(entry, operation, fingerprint));
  }

  /** The signed-in account's unsettled operations of the kinds named, oldest first. */
  of(...operations: readonly MoneyOperation[]): UnsettledEntry[] {
    return this.#mine(this.#book()).filter((entry) => operations.includes(entry.operation));
  }

  /**
   * Writes the entry (replacing the same operation's) before its request leaves. False when the store
   * refused it: the record is as it was and nothing may be sent.
   */
  async record(
    entry: Omit<UnsettledEntry, 'found' | 'sentAt'> & { readonly sentAt?: number },
  ): Promise<boolean> {
    const full: UnsettledEntry = { ...entry, sentAt: entry.sentAt ?? Date.now(), found: false };
    return this.#change((list) => [
      ...list.filter((other) => !same(other, entry.operation, entry.fingerprint)),
      full,
    ]);
  }

  /**
   * A re-read found the operation done: true the first time, so it is announced once. The entry stays,
   * so the next attempt of the same operation is answered by it rather than made again.
   */
  markFound(operation: MoneyOperation, fingerprint: string, key?: string | null): boolean {
    const entry = this.find(operation, fingerprint);
    if (entry === undefined || entry.found || (key !== undefined && entry.key !== key)) return false;
    void this.#change((list) =>
      list.map((other) => (same(other, operation, fingerprint) ? { ...other, found: true } : other)),
    );
    return true;
  }

  /** A definite answer, or a re-read, settled the operation. */
  settle(operation: MoneyOperation, fingerprint: string): void {
    if (this.find(operation, fingerprint) === undefined) return;
    void this.#change((list) => list.filter((other) => !same(other, operation, fingerprint)));
  }

  /**
   * The signed-in account's session ended: its operations go with its other data. Its marks are read
   * at once, before the session's keys and saved record go.
   */
  async forgetSignedIn(): Promise<void> {
    const marks = [this.store.account(), this.#former()].filter((mark) => mark !== undefined);
    const book = this.#book();
    if (!marks.some((mark) => mark in book)) return;
    for (const mark of marks) delete book[mark];
    await this.store.write(JSON.stringify(book)).catch(() => undefined);
  }

  async #change(edit: (list: UnsettledEntry[]) => UnsettledEntry[]): Promise<boolean> {
    const before = this.store.read();
    const book = parseBook(before);
    const account = this.store.account() ?? '';
    const list = edit(this.#mine(book));
    const former = this.#former();
    if (former !== undefined) delete book[former];
    if (list.length > 0) book[account] = list;
    else delete book[account];
    try {
      await this.store.write(JSON.stringify(book));
      return true;
    } catch {
      // The cache keeps what it was told even when the store refuses: put memory back as it was.
      if (before !== undefined) await this.store.write(before).catch(() => undefined);
      debugLog(LOG, 'the store refused the record');
      return false;
    }
  }
}

/**
 * The record over the process-wide secure-storage cache, marked by the signed-in account's id (the
 * saved account of the session token), so a new token for the same account finds its entries. An
 * account not saved yet is marked by its token, and its entries carried over once it is.
 */
export function secureUnsettledStore(): UnsettledStore {
  const cache = () => secureStorageCache();
  const token = () => cache().read(SecureStorageKeys.token);
  const tokenMark = () => {
    const current = token();
    return current === undefined ? undefined : accountMark(current);
  };
  return {
    read: () => cache().read(SecureStorageKeys.unsettledMoney),
    write: (text) => cache().write(SecureStorageKeys.unsettledMoney, text),
    account: () => {
      const current = token();
      if (current === undefined) return undefined;
      const userId = loadAccountSessions().find((session) => session.tokenKey === current)?.userId;
      return userId === undefined || userId === '' ? accountMark(current) : `user:${accountMark(userId)}`;
    },
    former: tokenMark,
  };
}

let installed: UnsettledOperations | null = null;

/** The app's record: over the secure store, or the one a test installed. */
export function unsettledOperations(): UnsettledOperations {
  installed ??= new UnsettledOperations(secureUnsettledStore());
  return installed;
}

export function installUnsettledOperations(record: UnsettledOperations | null): void {
  installed = record;
}
