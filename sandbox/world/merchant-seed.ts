/**
 * The merchants' orders a payment link can name, by the merchant's agent key and the order number,
 * and which of them have been paid since the world began.
 */
import type { CurrencyId } from './world-types.ts';

export interface SeedMerchantBill {
  readonly agentKey: string;
  readonly billNo: string;
  readonly appName: string | null;
  readonly appLogo: string | null;
  /** "pending" until paid; "paid" and "expired" cannot be paid. */
  readonly billStatusName: string;
  readonly note: string | null;
  readonly currencyId: CurrencyId;
  readonly amount: number;
  readonly redirectUrl: string | null;
}

export const MERCHANT_BILLS: readonly SeedMerchantBill[] = [
  {
    agentKey: 'AGENT_7',
    billNo: 'B-2041',
    appName: 'Hamidiya Books',
    appLogo: null,
    billStatusName: 'pending',
    note: 'Two books, delivered to Damascus',
    currencyId: 2,
    amount: 125000,
    redirectUrl: 'https://shop.merchant.example/orders/B-2041/done',
  },
  {
    agentKey: 'AGENT_7',
    billNo: 'B-2042',
    appName: 'Hamidiya Books',
    appLogo: null,
    billStatusName: 'paid',
    note: null,
    currencyId: 2,
    amount: 40000,
    redirectUrl: 'https://shop.merchant.example/orders/B-2042/done',
  },
  {
    agentKey: 'AGENT_7',
    billNo: 'B-2043',
    appName: 'Hamidiya Books',
    appLogo: null,
    billStatusName: 'expired',
    note: 'Reserved for three days',
    currencyId: 1,
    amount: 12.5,
    redirectUrl: null,
  },
  {
    agentKey: 'AGENT_9',
    billNo: 'T-88',
    appName: 'Qasioun Tickets',
    appLogo: null,
    billStatusName: 'pending',
    note: 'One seat, Friday evening',
    currencyId: 1,
    amount: 12.5,
    // Not https: the app pays but does not open it.
    redirectUrl: 'http://tickets.merchant.example/paid',
  },
  // A café's small orders, for runs that pay many orders in a row.
  ...Array.from({ length: 16 }, (_, index) => ({
    agentKey: 'AGENT_11',
    billNo: `C-${100 + index}`,
    appName: 'Rawda Café',
    appLogo: null,
    billStatusName: 'pending',
    note: null,
    currencyId: 2 as const,
    amount: 3000,
    redirectUrl: null,
  })),
];

/** The orders paid in this world: agent key and order number → the paying account. */
export class MerchantBook {
  readonly #paidBy = new Map<string, number>();

  bill(agentKey: string, billNo: string): SeedMerchantBill | undefined {
    return MERCHANT_BILLS.find((bill) => bill.agentKey === agentKey && bill.billNo === billNo);
  }

  /** The order's status now: a pending order paid here reads "paid". */
  statusOf(bill: SeedMerchantBill): string {
    return this.#paidBy.has(idOf(bill)) ? 'paid' : bill.billStatusName;
  }

  markPaid(bill: SeedMerchantBill, accountId: number): void {
    this.#paidBy.set(idOf(bill), accountId);
  }
}

const idOf = (bill: SeedMerchantBill): string => `${bill.agentKey}\u0000${bill.billNo}`;
