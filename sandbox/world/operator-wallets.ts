/**
 * The MTN Cash service's side of the operator wallets: the operator-side balance of each wallet, the
 * codes sent to link a number, the refunds waiting for their code, and the operation log of each account.
 */
import { SEED_MTN_WALLET_BALANCES } from './operator-wallet-seed.ts';

/** 1 transfer into a wallet, 2 refund from it, 5 pre-paid units, 6 post-paid units, 7 bundle. */
export type MtnOperationType = 1 | 2 | 5 | 6 | 7;

export interface MtnLogEntry {
  readonly accountId: number;
  readonly tranId: number;
  readonly amount: number;
  readonly operationType: MtnOperationType;
  /** ISO date and time. */
  readonly at: string;
  /** The mobile number it went to. */
  readonly inputValue: string;
  /** A bundle's name; empty otherwise. */
  readonly outputValue: string;
  readonly serviceTranId: string;
}

export interface MtnRefund {
  readonly accountId: number;
  readonly logId: number;
  readonly operationNumber: number;
  readonly phoneNumber: string;
  readonly amount: number;
  confirmed: boolean;
}

/** When a linked number was last changed, by saved file id. */
export interface MtnLinkDate {
  readonly updDate: string;
  readonly updTime: string;
}

export class OperatorWalletBook {
  private readonly balances = new Map<string, number>(Object.entries(SEED_MTN_WALLET_BALANCES));
  /** `accountId number` → asked for at. */
  private readonly codesSent = new Set<string>();
  private readonly refunds = new Map<number, MtnRefund>();
  private readonly log: MtnLogEntry[] = [];
  private readonly linkDates = new Map<number, MtnLinkDate>();
  private nextId = 1;

  walletBalance(number: string): number {
    return this.balances.get(number) ?? 0;
  }

  /** Moves `delta` pounds on the operator side of the wallet. */
  changeWalletBalance(number: string, delta: number): void {
    this.balances.set(number, this.walletBalance(number) + delta);
  }

  codeSent(accountId: number, number: string): void {
    this.codesSent.add(`${accountId} ${number}`);
  }

  /** Takes back the code sent for the number; false when none was sent. */
  takeCode(accountId: number, number: string): boolean {
    return this.codesSent.delete(`${accountId} ${number}`);
  }

  hasCode(accountId: number, number: string): boolean {
    return this.codesSent.has(`${accountId} ${number}`);
  }

  linked(fileId: number, at: string): void {
    this.linkDates.set(fileId, { updDate: at.slice(0, 10), updTime: at.slice(11, 16) });
  }

  linkDate(fileId: number): MtnLinkDate | undefined {
    return this.linkDates.get(fileId);
  }

  /** A refund waiting for its code. */
  addRefund(refund: Omit<MtnRefund, 'logId' | 'operationNumber' | 'confirmed'>): MtnRefund {
    const logId = this.nextId++;
    const added = { ...refund, logId, operationNumber: 700_000 + logId, confirmed: false };
    this.refunds.set(logId, added);
    return added;
  }

  refund(accountId: number, logId: number): MtnRefund | undefined {
    const refund = this.refunds.get(logId);
    return refund?.accountId === accountId ? refund : undefined;
  }

  addLog(entry: Omit<MtnLogEntry, 'tranId' | 'serviceTranId'>): MtnLogEntry {
    const tranId = this.nextId++;
    const added = { ...entry, tranId, serviceTranId: `MTN${String(tranId).padStart(8, '0')}` };
    this.log.push(added);
    return added;
  }

  /** The account's operations, newest first. */
  logOf(accountId: number): readonly MtnLogEntry[] {
    return this.log.filter((entry) => entry.accountId === accountId).reverse();
  }
}
