/**
 * The higher-education fee invoices the service knows, by their 16-digit payment codes, and the log
 * of education operations each account made. An invoice is paid (or its refund taken) once.
 */
import type { CurrencyId } from './world-types.ts';

export interface SeedEduInvoice {
  readonly code: string;
  /** As the faculty wrote it: not always a number. */
  readonly amount: string;
  readonly currencyId: CurrencyId;
  readonly paymentType: string;
  /** 1 a refund to the payer; 0 a payment. */
  readonly operationType: 0 | 1;
  readonly note: string;
}

/** One operation of an account's log, keys as "EducationService/All" answers them. */
export interface EduLogEntry {
  readonly amount: number;
  readonly currencyId: CurrencyId;
  readonly code: string;
  readonly tranDate: string;
  readonly note: string;
  readonly service: string;
  readonly confirmCode: string;
  readonly isPayment: boolean;
  readonly id: number;
  readonly tranId: number;
  readonly receiverAccount: string;
  readonly senderAccount: string;
}

/** The account the faculties' fees are paid into. */
export const EDU_RECEIVER_ACCOUNT = '4721000000009001';

export const EDU_INVOICES: readonly SeedEduInvoice[] = [
  {
    code: '4000123456789012',
    amount: '150000',
    currencyId: 2,
    paymentType: 'Tuition, first term',
    operationType: 0,
    note: 'Faculty of Science, second year',
  },
  {
    code: '4000123456789029',
    amount: '25.5',
    currencyId: 1,
    paymentType: 'Housing deposit',
    operationType: 1,
    note: '',
  },
  {
    code: '4000123456789036',
    amount: '75 000 SYP',
    currencyId: 2,
    paymentType: 'Laboratory fee',
    operationType: 0,
    note: 'Amount as set by the faculty office',
  },
  {
    code: '4000123456789043',
    amount: '90000',
    currencyId: 2,
    paymentType: 'Tuition, second term',
    operationType: 0,
    note: 'Paid at the faculty',
  },
  // Library fees of one amount, for runs that pay many invoices in a row.
  ...Array.from({ length: 16 }, (_, index) => ({
    code: `40009900000001${String(index).padStart(2, '0')}`,
    amount: '2000',
    currencyId: 2 as const,
    paymentType: 'Library fee',
    operationType: 0 as const,
    note: '',
  })),
];

/** Invoices paid before the world began: code and the account that paid it. */
const SEED_PAID: readonly { readonly code: string; readonly accountId: number }[] = [
  { code: '4000123456789043', accountId: 1 },
];

const SEED_LOG: readonly { readonly accountId: number; readonly entry: EduLogEntry }[] = [
  {
    accountId: 1,
    entry: {
      amount: 90000,
      currencyId: 2,
      code: '4000123456789043',
      tranDate: '2025-09-14 10:20',
      note: 'Paid at the faculty',
      service: 'Tuition, second term',
      confirmCode: 'EDU-100001',
      isPayment: true,
      id: 5001,
      tranId: 0,
      receiverAccount: EDU_RECEIVER_ACCOUNT,
      senderAccount: '4721000000000001',
    },
  },
];

/** Which invoices are settled, and every account's log, newest first. */
export class EduBook {
  readonly #paidBy = new Map(SEED_PAID.map(({ code, accountId }) => [code, accountId]));
  readonly #log = SEED_LOG.map((row) => ({ ...row, entry: { ...row.entry } }));
  #nextId = 5100;

  invoice(code: string): SeedEduInvoice | undefined {
    return EDU_INVOICES.find((invoice) => invoice.code === code);
  }

  isSettled(code: string): boolean {
    return this.#paidBy.has(code);
  }

  /** Settles the invoice for the account and logs it; the entry's id is the service's. */
  settle(accountId: number, entry: Omit<EduLogEntry, 'id'>): EduLogEntry {
    const logged = { ...entry, id: this.#nextId };
    this.#nextId += 1;
    this.#paidBy.set(entry.code, accountId);
    this.#log.unshift({ accountId, entry: logged });
    return logged;
  }

  logOf(accountId: number): readonly EduLogEntry[] {
    return this.#log.filter((row) => row.accountId === accountId).map((row) => row.entry);
  }
}
