/**
 * The exchange offices the bank host lists, and each account's log at each office: deposits (cash-in
 * requests that wait for the cash at the office) and transfers to someone (paid from the balance at once).
 */

export interface SeedExchangeLimit {
  readonly currId: 1 | 2;
  readonly minTran: number;
  readonly maxTran: number;
  readonly operationId: 1 | 4;
}

export interface SeedExchangeOffice {
  readonly serviceId: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly color: string;
  readonly colorLight: string;
  /** A service picture's name (endpoints/services/service-pictures.ts). */
  readonly picture: string;
  readonly serviceName: string;
  /** Fee rate of a transfer: the fee of an amount is amount × fee. */
  readonly fee: number | null;
  readonly cashInFee: number | null;
  /** Syrian pounds for one dollar. */
  readonly exchangeRate: number | null;
  /** 2: out of service. */
  readonly statusId: number;
  readonly availableCurr: readonly number[];
  readonly availableOperation: readonly number[];
  readonly limitations: readonly SeedExchangeLimit[];
}

const limits = (sypMin: number, sypMax: number): SeedExchangeLimit[] => [
  { currId: 2, minTran: sypMin, maxTran: sypMax, operationId: 1 },
  { currId: 1, minTran: 5, maxTran: 5_000, operationId: 1 },
  { currId: 2, minTran: sypMin, maxTran: 0, operationId: 4 },
];

/** In the order the service lists them: not by rate nor fee, and one out of service among them. */
export const EXCHANGE_OFFICES: readonly SeedExchangeOffice[] = [
  {
    serviceId: 61,
    nameAr: 'صرافة الشام',
    nameEn: 'Sham Exchange',
    color: 'FF1F3A5F',
    colorLight: 'FFDCE8F5',
    picture: 'exchange',
    serviceName: 'sham_exchange',
    fee: 0.02,
    cashInFee: 0.01,
    exchangeRate: 13_100,
    statusId: 1,
    availableCurr: [1, 2],
    availableOperation: [1, 4],
    limitations: limits(5_000, 10_000_000),
  },
  {
    serviceId: 62,
    nameAr: 'صرافة الفرات',
    nameEn: 'Euphrates Exchange',
    color: 'FF3A2F5F',
    colorLight: 'FFE6DCF5',
    picture: 'bank',
    serviceName: 'euphrates_exchange',
    fee: 0.01,
    cashInFee: null,
    exchangeRate: 13_250,
    statusId: 1,
    availableCurr: [2, 1],
    availableOperation: [1],
    limitations: limits(1_000, 5_000_000),
  },
  {
    serviceId: 63,
    nameAr: 'صرافة قاسيون',
    nameEn: 'Qasioun Exchange',
    color: 'FF2F5F3A',
    colorLight: 'FFDCF5E2',
    picture: 'exchange',
    serviceName: 'qasioun_exchange',
    fee: 0.005,
    cashInFee: 0.02,
    exchangeRate: 13_400,
    statusId: 2,
    availableCurr: [2],
    availableOperation: [1, 4],
    limitations: limits(1_000, 5_000_000),
  },
  {
    serviceId: 64,
    nameAr: 'صرافة الميدان',
    nameEn: 'Midan Exchange',
    color: 'FF5F3A2F',
    colorLight: 'FFF5E6DC',
    picture: 'bank',
    serviceName: 'midan_exchange',
    fee: 0.015,
    cashInFee: 0.005,
    exchangeRate: null,
    statusId: 1,
    availableCurr: [2],
    availableOperation: [4],
    limitations: limits(10_000, 0),
  },
];

export function exchangeOfficeById(serviceId: number): SeedExchangeOffice | undefined {
  return EXCHANGE_OFFICES.find((office) => office.serviceId === serviceId);
}

/** One entry of an account's log at an office. */
export interface ExchangeLogEntry {
  readonly logId: number;
  readonly accountId: number;
  readonly serviceId: number;
  readonly operationType: 1 | 4;
  /** 0 pending, 5 completed, 3 cancelled. */
  statusId: number;
  readonly amount: number;
  readonly currencyId: 1 | 2;
  readonly outputAmount: number;
  /** The office's number of a transfer; none for a deposit. */
  readonly serviceTranId: string | null;
  readonly name: string;
  readonly phoneNumber: string;
  readonly createdAt: string;
}

export const ExchangeStatus = { pending: 0, cancelled: 3, completed: 5 } as const;

/** Every account's exchange log, oldest first. */
export class ExchangeLogBook {
  readonly #entries: ExchangeLogEntry[] = [];
  #nextId = 7001;

  add(entry: Omit<ExchangeLogEntry, 'logId'>): ExchangeLogEntry {
    const added = { ...entry, logId: this.#nextId++ };
    this.#entries.push(added);
    return added;
  }

  of(accountId: number, serviceId: number): readonly ExchangeLogEntry[] {
    return this.#entries.filter((entry) => entry.accountId === accountId && entry.serviceId === serviceId);
  }

  /** The account's own entry, or nothing. */
  entry(accountId: number, logId: number): ExchangeLogEntry | undefined {
    return this.#entries.find((entry) => entry.accountId === accountId && entry.logId === logId);
  }

  all(): readonly ExchangeLogEntry[] {
    return this.#entries.map((entry) => ({ ...entry }));
  }
}
