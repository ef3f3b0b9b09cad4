import { BankCifBook, BankOperationBook } from './banks.ts';
import { BillingBook } from './billing-seed.ts';
import { EduBook } from './edu-seed.ts';
import { ExchangeLogBook } from './exchange-offices.ts';
import { GreenEnergyBook, SEED_METERS } from './green-energy.ts';
import { MerchantBook } from './merchant-seed.ts';
import { OperatorWalletBook } from './operator-wallets.ts';
import {
  daysBefore,
  HOMES,
  NOTIFICATIONS,
  SEED,
  type SeedNotification,
  type SeedTransferLimits,
  VERSION_POLICIES,
  type VersionPolicy,
} from './seed.ts';
import { SEED_SERVICE_FILES, ServiceFileBook } from './service-profiles.ts';
import { SubAccountBook } from './sub-account-book.ts';
import { SUB_ACCOUNT_SEED } from './sub-account-seed.ts';
import { changedPolicy, type VersionPolicyChange } from './version-policy.ts';
import type {
  Account,
  Balance,
  Currency,
  CurrencyId,
  Device,
  EditorLink,
  IdentityReview,
  Ledger,
  LinkedSession,
  OperationOutcome,
  OperationRecord,
  PendingTransfer,
  Seed,
  Session,
  Transaction,
} from './world-types.ts';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface State {
  accounts: Map<number, Account>;
  balances: Map<number, Map<CurrencyId, Balance>>;
  transactions: Transaction[];
  pendingTransfers: PendingTransfer[];
  editorLinks: EditorLink[];
  sessions: Map<string, Session>;
  linkedSessions: LinkedSession[];
  nextLinkedSessionId: number;
  /** By account id and operation key. */
  operations: Map<string, Mutable<OperationRecord>>;
  versionPolicies: Map<number, VersionPolicy>;
  /** Account id → its favourites' account ids, oldest first. */
  favorites: Map<number, number[]>;
  /** Every account's notifications, newest first. */
  notifications: SeedNotification[];
  /** Push messages the service sent, oldest first. */
  pushes: SentPush[];
  /** Account id → the transfer settings it saved over its seeded ones. */
  transferSettings: Map<number, TransferSettings>;
  /** Every account's saved service files. */
  serviceFiles: ServiceFileBook;
  /** The education fee invoices settled, and every account's education log. */
  edu: EduBook;
  /** The bills every account has paid. */
  billing: BillingBook;
  /** The merchants' orders paid by link. */
  merchantBills: MerchantBook;
  /** The meters' fees and the electricity log. */
  greenEnergy: GreenEnergyBook;
  /** Every account's deposits and transfers at the exchange offices. */
  exchangeLog: ExchangeLogBook;
  /** Account id → the profile fields it saved over its seeded ones. */
  profileChanges: Map<number, Readonly<Record<string, unknown>>>;
  /** The operator side of the MTN Cash wallets. */
  operatorWallets: OperatorWalletBook;
  /** Every account's linked bank customers and the links waiting for their code. */
  bankCifs: BankCifBook;
  subAccounts: SubAccountBook;
  bankOperations: BankOperationBook;
  identityReviews: IdentityReview[];
}

/** A push message the service sent to an account's signed-in devices. */
export interface SentPush {
  readonly accountId: number;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title?: string; readonly body?: string } | null;
  /** The push tokens of the devices it went to. */
  readonly deviceTokens: readonly string[];
}

/** What an account's transaction-settings screen changes: what its transfers are held to. */
export interface TransferSettings {
  readonly defaultCurrencyId: CurrencyId | null;
  readonly limits: readonly SeedTransferLimits[];
  readonly shareMyAccount: boolean;
}

function build(seed: Seed, today: Date): State {
  const accounts = new Map<number, Account>();
  const balances = new Map<number, Map<CurrencyId, Balance>>();
  for (const { balances: opening, ...account } of structuredClone(seed.accounts)) {
    accounts.set(account.id, account);
    const perCurrency = new Map<CurrencyId, Balance>();
    for (const currency of seed.currencies) {
      perCurrency.set(currency.id, { balance: opening[currency.id], blocked: 0 });
    }
    balances.set(account.id, perCurrency);
  }
  return {
    accounts,
    balances,
    transactions: structuredClone([...seed.transactions(today)]),
    pendingTransfers: [],
    editorLinks: HOMES.flatMap((home, index) =>
      home.editorId === null
        ? []
        : [
            {
              requestId: index + 1,
              accountId: home.accountId,
              editorId: home.editorId,
              createdAt: '2025-05-01T09:00:00Z',
            },
          ],
    ),
    sessions: new Map(seed.sessions.map((session) => [session.token, { ...session }])),
    linkedSessions: seed.linkedSessions.map((session) => ({ ...session })),
    nextLinkedSessionId: Math.max(0, ...seed.linkedSessions.map((session) => session.id)) + 1,
    operations: new Map(),
    versionPolicies: new Map(VERSION_POLICIES.map((policy) => [policy.platformId, { ...policy }])),
    favorites: new Map((seed.favorites ?? []).map((entry) => [entry.accountId, [...entry.favoriteIds]])),
    notifications: NOTIFICATIONS.map((entry) => ({ ...entry })),
    pushes: [],
    transferSettings: new Map(),
    edu: new EduBook(),
    billing: new BillingBook(),
    merchantBills: new MerchantBook(),
    serviceFiles: new ServiceFileBook([...SEED_SERVICE_FILES, ...SEED_METERS]),
    greenEnergy: new GreenEnergyBook(),
    exchangeLog: new ExchangeLogBook(),
    profileChanges: new Map(),
    operatorWallets: new OperatorWalletBook(),
    bankCifs: new BankCifBook(),
    subAccounts: new SubAccountBook(SUB_ACCOUNT_SEED),
    bankOperations: new BankOperationBook(),
    identityReviews: [],
  };
}

/**
 * The service's state in memory. Every endpoint reads and changes it through here, so a reset puts back
 * exactly what the seed describes.
 */
export class World {
  readonly currencies: readonly Currency[];
  private state: State;

  /** `today` dates the ledger at every build, so a world that runs for days stays recent after a reset. */
  constructor(
    private readonly seed: Seed = SEED,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.currencies = seed.currencies;
    this.state = build(seed, today());
  }

  reset(): void {
    this.state = build(this.seed, this.today());
  }

  /** The saved service files of every account. */
  serviceFiles(): ServiceFileBook {
    return this.state.serviceFiles;
  }

  /** The operator side of the MTN Cash wallets; the linked wallets are saved service files. */
  operatorWallets(): OperatorWalletBook {
    return this.state.operatorWallets;
  }

  edu(): EduBook {
    return this.state.edu;
  }

  /** The merchants' orders paid by link. */
  merchantBills(): MerchantBook {
    return this.state.merchantBills;
  }

  /** The bills every account has paid. */
  billing(): BillingBook {
    return this.state.billing;
  }

  /** The meters' fees and the electricity log. */
  greenEnergy(): GreenEnergyBook {
    return this.state.greenEnergy;
  }

  /** The bank customers every account has linked. */
  bankCifs(): BankCifBook {
    return this.state.bankCifs;
  }

  /** The sub-accounts' settings and the requests to become an owner. */
  subAccountBook(): SubAccountBook {
    return this.state.subAccounts;
  }

  /**
   * A reviewer's decision on the account's request to become an owner: approval makes it one (its next
   * sign-in carries the new role). A RangeError when no request waits.
   */
  decideUpgrade(accountId: number, status: 'approved' | 'rejected', reason: string | null): void {
    const book = this.state.subAccounts;
    if (book.upgradeRequestOf(accountId)?.status !== 'pending') {
      throw new RangeError(`Account ${accountId} has no upgrade request waiting`);
    }
    book.setUpgradeRequest(accountId, { status, reason });
    if (status === 'approved') this.updateAccount(accountId, { role: 'master' });
  }

  /** Opens an account with the next free id and empty balances; gives the stored record. */
  openAccount(account: Omit<Account, 'id'>): Account {
    const id = Math.max(0, ...this.state.accounts.keys()) + 1;
    const stored: Account = { ...account, id };
    this.state.accounts.set(id, stored);
    this.state.balances.set(id, new Map(this.currencies.map((c) => [c.id, { balance: 0, blocked: 0 }])));
    return stored;
  }

  /** Removes an account that holds no money and ends its sessions; its history stays. */
  removeAccount(id: number): void {
    const held = this.currencies.some((c) => this.balance(id, c.id).balance !== 0);
    if (held) throw new RangeError(`Account ${id} still holds money`);
    this.state.accounts.delete(id);
    this.state.balances.delete(id);
    for (const [token, session] of this.state.sessions)
      if (session.accountId === id) this.state.sessions.delete(token);
  }

  /** Every account's deposits, withdrawals and transfers at the banks. */
  bankOperations(): BankOperationBook {
    return this.state.bankOperations;
  }

  accounts(): readonly Account[] {
    return [...this.state.accounts.values()];
  }

  account(id: number): Account | undefined {
    return this.state.accounts.get(id);
  }

  /**
   * Replaces the account's record with one that has `changes`; gives the new record. Whatever was
   * keyed by the old record (a code sent to it) is left behind with it.
   */
  updateAccount(id: number, changes: Partial<Omit<Account, 'id'>>): Account {
    const account = this.account(id);
    if (!account) throw new RangeError(`No account has the id ${id}`);
    const next: Account = { ...account, ...changes, id };
    this.state.accounts.set(id, next);
    return next;
  }

  /** Sign-in names are e-mail addresses, matched without regard to case. */
  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts().find((account) => account.email.toLowerCase() === wanted);
  }

  /** An account number or an address, as the app lets a user paste either. */
  accountByAddress(text: string): Account | undefined {
    return this.accounts().find((account) => account.address === text || account.accountNumber === text);
  }

  subAccountsOf(ownerId: number): readonly Account[] {
    return this.accounts().filter((account) => account.ownerId === ownerId);
  }

  devicesOf(accountId: number): readonly Device[] {
    return this.account(accountId)?.devices ?? [];
  }

  /** The live balance record: money moves change it in place. */
  balance(accountId: number, currencyId: CurrencyId): Balance {
    const balance = this.state.balances.get(accountId)?.get(currencyId);
    if (!balance) throw new Error(`No balance for account ${accountId} in currency ${currencyId}`);
    return balance;
  }

  /** Newest first, as every history list shows them. */
  transactionsOf(accountId: number): readonly Transaction[] {
    return this.state.transactions
      .filter((t) => t.fromAccountId === accountId || t.toAccountId === accountId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  }

  addTransaction(transaction: Omit<Transaction, 'id'>): Transaction {
    const id = Math.max(0, ...this.state.transactions.map((t) => t.id)) + 1;
    const stored = { ...transaction, id };
    this.state.transactions.push(stored);
    return stored;
  }

  /**
   * Gives the account `count` more cash deposits and withdrawals, one a day and hour apart over the
   * last 60 days, so a history search finds a long list. No balance changes: the money is outside.
   */
  addCashHistory(accountId: number, count: number): void {
    if (!this.account(accountId)) throw new RangeError(`No account has the id ${accountId}`);
    if (!Number.isInteger(count) || count < 1 || count > 10_000)
      throw new RangeError('count must be a whole number from 1 to 10000');
    const today = this.today();
    let id = Math.max(0, ...this.state.transactions.map((t) => t.id));
    for (let n = 0; n < count; n++) {
      const deposit = n % 2 === 0;
      const time = `${String(n % 24).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`;
      id += 1;
      this.state.transactions.push({
        id,
        fromAccountId: deposit ? null : accountId,
        toAccountId: deposit ? accountId : null,
        amount: 10 + (n % 500) * 3.5,
        currencyId: n % 3 === 0 ? 1 : 2,
        note: deposit ? `Cash deposit ${n + 1}` : 'سحب نقدي',
        createdAt: daysBefore(today, 1 + (n % 60), time),
      });
    }
  }

  /** Transfers the account sent that wait for its editor, oldest first. */
  pendingTransfersOf(accountId: number): readonly PendingTransfer[] {
    return this.state.pendingTransfers.filter((t) => t.fromAccountId === accountId);
  }

  holdTransfer(transfer: Omit<PendingTransfer, 'id'>): PendingTransfer {
    const id = Math.max(0, ...this.state.pendingTransfers.map((t) => t.id)) + 1;
    const stored = { ...transfer, id };
    this.state.pendingTransfers.push(stored);
    return stored;
  }

  /** Held transfers waiting for this editor's decision, oldest first. */
  pendingTransfersFor(editorId: number): readonly PendingTransfer[] {
    return this.state.pendingTransfers.filter((t) => t.editorId === editorId);
  }

  /** Takes a held transfer out of the queue once it is decided; undefined when there is none. */
  takePendingTransfer(id: number): PendingTransfer | undefined {
    const found = this.state.pendingTransfers.find((t) => t.id === id);
    if (found) this.state.pendingTransfers = this.state.pendingTransfers.filter((t) => t !== found);
    return found;
  }

  /** The link of the account's authorized editor, if it has one. */
  /** The saved transfer settings, else the seeded ones; undefined for an account the seed gives no home. */
  transferSettingsOf(accountId: number): TransferSettings | undefined {
    const saved = this.state.transferSettings.get(accountId);
    if (saved) return saved;
    const home = HOMES.find((entry) => entry.accountId === accountId);
    return home && { defaultCurrencyId: home.defaultCurrencyId, limits: home.limits, shareMyAccount: true };
  }

  saveTransferSettings(accountId: number, settings: TransferSettings): void {
    this.state.transferSettings.set(accountId, structuredClone(settings));
  }

  /** The profile fields the account saved since the last reset; empty when none. */
  profileChangesOf(accountId: number): Readonly<Record<string, unknown>> {
    return this.state.profileChanges.get(accountId) ?? {};
  }

  saveProfileChanges(accountId: number, changes: Readonly<Record<string, unknown>>): void {
    this.state.profileChanges.set(accountId, { ...this.profileChangesOf(accountId), ...changes });
  }

  identityReviewOf(accountId: number): IdentityReview | undefined {
    return this.state.identityReviews.find((review) => review.accountId === accountId);
  }

  submitIdentityReview(review: IdentityReview): void {
    this.state.identityReviews.push(review);
  }

  editorLinkOf(accountId: number): EditorLink | undefined {
    return this.state.editorLinks.find((link) => link.accountId === accountId);
  }

  /** The links of the accounts this editor decides for, oldest first. */
  editorLinksOfEditor(editorId: number): readonly EditorLink[] {
    return this.state.editorLinks.filter((link) => link.editorId === editorId);
  }

  linkEditor(link: Omit<EditorLink, 'requestId'>): EditorLink {
    const requestId = Math.max(0, ...this.state.editorLinks.map((l) => l.requestId)) + 1;
    const stored = { ...link, requestId };
    this.state.editorLinks.push(stored);
    return stored;
  }

  /** Ends one link of this editor; undefined when it has none with this id. */
  unlinkEditor(editorId: number, requestId: number): EditorLink | undefined {
    const found = this.state.editorLinks.find((l) => l.editorId === editorId && l.requestId === requestId);
    if (found) this.state.editorLinks = this.state.editorLinks.filter((l) => l !== found);
    return found;
  }

  session(token: string): Session | undefined {
    return this.state.sessions.get(token);
  }

  sessionsOf(accountId: number): readonly Session[] {
    return [...this.state.sessions.values()].filter((session) => session.accountId === accountId);
  }

  addSession(session: Session): void {
    this.state.sessions.set(session.token, session);
  }

  /** Ends one sign-in session; its token is refused from then on. */
  endSession(token: string): void {
    this.state.sessions.delete(token);
  }

  /** The account's linked sessions that have not expired by `now`, oldest first. */
  linkedSessionsOf(accountId: number, now: Date): readonly LinkedSession[] {
    return this.state.linkedSessions
      .filter((session) => session.accountId === accountId && Date.parse(session.expiresAt) > now.getTime())
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  }

  /** Any account's session linked under this id of the other device, expired or not. */
  linkedSessionById(sessionId: string): LinkedSession | undefined {
    return this.state.linkedSessions.find((session) => session.sessionId === sessionId);
  }

  linkSession(session: Omit<LinkedSession, 'id'>): LinkedSession {
    // Ids are never given twice, not even after the session they named has ended.
    const stored = { ...session, id: this.state.nextLinkedSessionId++ };
    this.state.linkedSessions.push(stored);
    return stored;
  }

  /** Ends one of the account's linked sessions; false when it has none with this id. */
  endLinkedSession(accountId: number, id: number): boolean {
    const before = this.state.linkedSessions.length;
    this.state.linkedSessions = this.state.linkedSessions.filter(
      (session) => !(session.accountId === accountId && session.id === id),
    );
    return this.state.linkedSessions.length < before;
  }

  /** Ends every linked session of the account; the sign-in sessions of its phones stay. */
  endLinkedSessions(accountId: number): void {
    this.state.linkedSessions = this.state.linkedSessions.filter(
      (session) => session.accountId !== accountId,
    );
  }

  /** The accounts `accountId` keeps among its favourites, oldest first. */
  favoritesOf(accountId: number): readonly Account[] {
    const ids = this.state.favorites.get(accountId) ?? [];
    return ids.flatMap((id) => this.account(id) ?? []);
  }

  isFavorite(accountId: number, favoriteId: number): boolean {
    return this.state.favorites.get(accountId)?.includes(favoriteId) ?? false;
  }

  /** The account's notifications, newest first. */
  notificationsOf(accountId: number): readonly SeedNotification[] {
    return this.state.notifications.filter((entry) => entry.accountId === accountId);
  }

  /** False when the account has no notification with that id. */
  deleteNotification(accountId: number, id: number): boolean {
    const before = this.state.notifications.length;
    this.state.notifications = this.state.notifications.filter(
      (entry) => !(entry.accountId === accountId && entry.id === id),
    );
    return this.state.notifications.length < before;
  }

  recordPush(push: SentPush): void {
    this.state.pushes.push(push);
  }

  /** The push messages sent since the last reset, oldest first. */
  pushes(): readonly SentPush[] {
    return [...this.state.pushes];
  }

  /** Keeps `favoriteId` last among the favourites; false when it is one already. */
  addFavorite(accountId: number, favoriteId: number): boolean {
    if (this.isFavorite(accountId, favoriteId)) return false;
    this.state.favorites.set(accountId, [...(this.state.favorites.get(accountId) ?? []), favoriteId]);
    return true;
  }

  /** False when `favoriteId` is no favourite of the account. */
  removeFavorite(accountId: number, favoriteId: number): boolean {
    if (!this.isFavorite(accountId, favoriteId)) return false;
    const left = (this.state.favorites.get(accountId) ?? []).filter((id) => id !== favoriteId);
    this.state.favorites.set(accountId, left);
    return true;
  }

  /** Which versions of a platform's client are served; undefined for a platform the service does not know. */
  versionPolicy(platformId: number): VersionPolicy | undefined {
    return this.state.versionPolicies.get(platformId);
  }

  /** Stops or restarts the service for a platform, or moves its versions; a RangeError for a bad change. */
  setVersionPolicy(change: VersionPolicyChange): VersionPolicy {
    const policy = this.versionPolicy(change.platformId);
    if (!policy) throw new RangeError(`No platform has the id ${change.platformId}`);
    const next = changedPolicy(policy, change);
    this.state.versionPolicies.set(change.platformId, next);
    return next;
  }

  /**
   * Runs an operation once per account and operation key ("uniqueKey" or "uniqueValue" of a request),
   * whichever tier it came to: a repeat of the key gets the first outcome back and changes nothing.
   */
  once(
    operation: { readonly accountId: number; readonly key: string; readonly path: string },
    run: () => OperationOutcome,
  ): { outcome: OperationOutcome; replayed: boolean } {
    const id = `${operation.accountId}\u0000${operation.key}`;
    const earlier = this.state.operations.get(id);
    if (earlier) {
      earlier.received += 1;
      return { outcome: earlier.outcome, replayed: true };
    }
    const outcome = run();
    this.state.operations.set(id, { ...operation, received: 1, executed: 1, outcome });
    return { outcome, replayed: false };
  }

  /**
   * Runs an operation that carries no key, as a server does every time it gets one: each run is a
   * ledger entry of its own, so a repeat shows as a second execution.
   */
  each(
    operation: { readonly accountId: number; readonly path: string },
    run: () => OperationOutcome,
  ): { outcome: OperationOutcome; replayed: false } {
    const key = `#${this.state.operations.size + 1}`;
    const outcome = run();
    this.state.operations.set(`${operation.accountId}\u0000${key}`, {
      ...operation,
      key,
      received: 1,
      executed: 1,
      outcome,
    });
    return { outcome, replayed: false };
  }

  /** Every account's log at the exchange offices. */
  exchangeLog(): ExchangeLogBook {
    return this.state.exchangeLog;
  }

  /** Every account's balances and every operation key's counts, as they stand. */
  ledger(): Ledger {
    const byCurrency = (accountId: number, figure: keyof Balance) =>
      Object.fromEntries(
        this.currencies.map((currency) => [currency.id, this.balance(accountId, currency.id)[figure]]),
      ) as Record<CurrencyId, number>;
    return {
      accounts: this.accounts().map(({ id, email, address, accountNumber }) => ({
        id,
        email,
        address,
        accountNumber,
        balances: byCurrency(id, 'balance'),
        blocked: byCurrency(id, 'blocked'),
      })),
      operations: [...this.state.operations.values()].map((record) => structuredClone(record)),
      serviceFiles: this.state.serviceFiles.all(),
      exchangeLog: this.state.exchangeLog.all(),
      bankCifs: this.state.bankCifs.all(),
      bankLog: this.state.bankOperations.all(),
      identityReviews: this.state.identityReviews.map((review) => structuredClone(review)),
    };
  }
}
