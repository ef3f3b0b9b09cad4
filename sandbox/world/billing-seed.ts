/**
 * The bills the billing ("bill") services hold, by subscriber number, the same for every service and
 * every account: a subscriber with one bill due, one with three, one with none, one with many bills of
 * one amount, and the subscribers the seeded service files name.
 */

/** One bill due, in Syrian pounds (currency 2). */
export interface SeedBill {
  readonly billId: string;
  readonly period: string;
  readonly amount: number;
}

export const BILL_CURRENCY_ID = 2;

export const SEED_BILLS: Readonly<Record<string, readonly SeedBill[]>> = {
  '100200': [{ billId: 'B-1001', period: '2025-05', amount: 25_000 }],
  '300400': [
    { billId: 'B-3001', period: '2025-03', amount: 12_500 },
    { billId: 'B-3002', period: '2025-04', amount: 14_000 },
    { billId: 'B-3003', period: '2025-05', amount: 15_750 },
  ],
  '500600': [],
  '700800': Array.from({ length: 16 }, (_, index) => ({
    billId: `B-70${String(index).padStart(2, '0')}`,
    period: `2024-${String((index % 12) + 1).padStart(2, '0')}`,
    amount: 2_000,
  })),
  // The subscribers of the seeded service files (service-profiles.ts): each file opens on bills due.
  '20451177': [{ billId: 'B-2045', period: '2025-05', amount: 18_000 }],
  '88120034': [
    { billId: 'B-8812', period: '2025-04', amount: 30_000 },
    { billId: 'B-8813', period: '2025-05', amount: 30_000 },
  ],
  '11223344': [{ billId: 'B-1122', period: '2025-05', amount: 9_500 }],
};

/** One payment of a bill, as the service's log of a billing service lists it. */
export interface BillPayment {
  readonly accountId: number;
  readonly serviceId: number;
  readonly subscriber: string;
  readonly bill: SeedBill;
  readonly transactionId: number;
  readonly paidAt: string;
}

/** Which bills each account has paid; a reset of the world brings every bill back. */
export class BillingBook {
  readonly #payments: BillPayment[] = [];

  /** The subscriber's bills this account has not paid for this service, oldest first. */
  due(accountId: number, serviceId: number, subscriber: string): readonly SeedBill[] {
    return (SEED_BILLS[subscriber] ?? []).filter(
      (bill) =>
        !this.#payments.some(
          (p) => p.accountId === accountId && p.serviceId === serviceId && p.bill.billId === bill.billId,
        ),
    );
  }

  /** The due bill of that id, if any. */
  dueBill(
    accountId: number,
    serviceId: number,
    billId: string,
  ): { subscriber: string; bill: SeedBill } | undefined {
    for (const [subscriber, bills] of Object.entries(SEED_BILLS)) {
      const bill = bills.find((candidate) => candidate.billId === billId);
      if (bill !== undefined) {
        return this.due(accountId, serviceId, subscriber).includes(bill) ? { subscriber, bill } : undefined;
      }
    }
    return undefined;
  }

  record(payment: BillPayment): void {
    this.#payments.push(payment);
  }

  /** The account's payments for the service, newest first. */
  log(accountId: number, serviceId: number): readonly BillPayment[] {
    return this.#payments.filter((p) => p.accountId === accountId && p.serviceId === serviceId).reverse();
  }
}
