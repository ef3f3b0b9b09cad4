/**
 * The electricity service's side of the world: each meter's outstanding fees and debts, and the log of
 * every account's charges and fee payments. The meters themselves are saved service files of the
 * electricity service (`ELECTRICITY_SERVICE_ID`), so the saved-files list shows them too.
 */
import type { SavedServiceFile } from './service-profiles.ts';

/** The catalogue's electricity service ("ge"). */
export const ELECTRICITY_SERVICE_ID = 11;

export interface MeterFee {
  readonly itemKey: string;
  readonly feeType: string;
  /** US dollars. */
  readonly total: number;
  /** Syrian pounds. */
  readonly totalSyp: number;
  readonly description: string;
}

export interface GreenEnergyLogEntry {
  readonly id: number;
  readonly accountId: number;
  readonly tranId: number;
  readonly amount: number;
  readonly currencyId: number;
  /** ISO date and time. */
  readonly createdAt: string;
  readonly meterNumber: string;
  /** The charge code; null for a fee payment. */
  readonly chargeCode: string | null;
  readonly serviceTranId: string;
  /** kWh bought; null for a fee payment. */
  readonly kwh: number | null;
  readonly senderAccount: string;
  readonly receiverAccount: string;
}

/** Fee kinds that stop a charge until they are paid, with the result the charge is refused with. */
export const BLOCKING_FEES: Readonly<Record<string, number>> = { 'E-Clean': 1502, Materials: 1503 };

/**
 * Lina's meter at home, whose December cleanliness fee is still due; Nour's meters owe nothing (a
 * meter takes one charge a minute, so a run of many charges takes one meter each). Their ids stay
 * below those the service gives new files.
 */
export const SEED_METERS: readonly SavedServiceFile[] = [
  {
    id: 105,
    accountId: 1,
    serviceId: ELECTRICITY_SERVICE_ID,
    name: 'Home',
    value: '58101234567',
    values: [],
  },
  ...Array.from({ length: 16 }, (_, index) => ({
    id: 80 + index,
    accountId: 10,
    serviceId: ELECTRICITY_SERVICE_ID,
    name: `Flat ${index + 1}`,
    value: `581099000${String(index).padStart(2, '0')}`,
    values: [],
  })),
];

export const SEED_METER_FEES: Readonly<Record<string, readonly MeterFee[]>> = {
  '58101234567': [
    {
      itemKey: 'EC-2026-12',
      feeType: 'E-Clean',
      total: 2,
      totalSyp: 30_000,
      description: 'Cleanliness fee of December',
    },
  ],
};

/** Meters the provider refuses to charge (1504), and one whose provider is down (1500). */
export const BANNED_METERS: ReadonlySet<string> = new Set(['58100000004']);
export const UNAVAILABLE_METERS: ReadonlySet<string> = new Set(['58100000000']);

/** The account the charges are paid to. */
export const PROVIDER_ACCOUNT = '4721000000009911';

export class GreenEnergyBook {
  private readonly fees = new Map<string, MeterFee[]>();
  private readonly log: GreenEnergyLogEntry[] = [];
  private nextId = 9001;

  constructor() {
    for (const [meter, fees] of Object.entries(SEED_METER_FEES))
      this.fees.set(
        meter,
        fees.map((fee) => ({ ...fee })),
      );
  }

  feesOf(meterNumber: string): readonly MeterFee[] {
    return this.fees.get(meterNumber) ?? [];
  }

  /** Removes a paid fee; false when the meter owes none of that key. */
  settleFee(meterNumber: string, itemKey: string): boolean {
    const fees = this.fees.get(meterNumber) ?? [];
    const left = fees.filter((fee) => fee.itemKey !== itemKey);
    this.fees.set(meterNumber, left);
    return left.length < fees.length;
  }

  /** The account's entries, newest first. */
  logOf(accountId: number): readonly GreenEnergyLogEntry[] {
    return this.log.filter((entry) => entry.accountId === accountId).reverse();
  }

  record(entry: Omit<GreenEnergyLogEntry, 'id' | 'serviceTranId'>): GreenEnergyLogEntry {
    const id = this.nextId;
    this.nextId += 1;
    const saved = { ...entry, id, serviceTranId: `GE${id}` };
    this.log.push(saved);
    return saved;
  }

  /** The last charge of the meter by the account, for the one-minute rule. */
  lastChargeOf(accountId: number, meterNumber: string): GreenEnergyLogEntry | undefined {
    return this.logOf(accountId).find(
      (entry) => entry.meterNumber === meterNumber && entry.chargeCode !== null,
    );
  }
}
