import type { CurrencyId } from './world-types.ts';

/** One currency's limits of a sub-account, as the owner sets them; -1 blocks that direction. */
export interface SubAccountLimits {
  readonly currencyId: CurrencyId;
  readonly maxSent: number | null;
  readonly maxReceived: number | null;
  readonly minTransfer: number | null;
  readonly multiplierTransfer: number | null;
}

/** What the service keeps of a sub-account beside its account record and balances. */
export interface SubAccountSettings {
  readonly closed: boolean;
  readonly autoSettlement: boolean;
  readonly manualSettlement: boolean;
  /** The transfer PIN the sub-account types above its minimum transfer. */
  readonly pinCode: string;
  readonly createdAt: string;
  readonly lastSettlementAt: string | null;
  readonly limits: readonly SubAccountLimits[];
}

export type UpgradeStatus = 'pending' | 'approved' | 'rejected';

export interface UpgradeRequest {
  readonly status: UpgradeStatus;
  readonly reason: string | null;
}

/** A new sub-account may send nothing and receive without limit until its owner says otherwise. */
export function defaultLimits(): SubAccountLimits[] {
  return ([1, 2, 3] as const).map((currencyId) => ({
    currencyId,
    maxSent: -1,
    maxReceived: 0,
    minTransfer: 0,
    multiplierTransfer: 1,
  }));
}

/** The sub-accounts' settings and the accounts' requests to become owners. */
export class SubAccountBook {
  readonly #settings = new Map<number, SubAccountSettings>();
  readonly #upgrades = new Map<number, UpgradeRequest>();

  constructor(seed: ReadonlyMap<number, SubAccountSettings> = new Map()) {
    for (const [id, settings] of seed) this.#settings.set(id, structuredClone(settings));
  }

  /** The settings of a sub-account; undefined for any other account. */
  settingsOf(subAccountId: number): SubAccountSettings | undefined {
    return this.#settings.get(subAccountId);
  }

  save(subAccountId: number, settings: SubAccountSettings): void {
    this.#settings.set(subAccountId, settings);
  }

  update(subAccountId: number, changes: Partial<SubAccountSettings>): SubAccountSettings {
    const settings = this.#settings.get(subAccountId);
    if (!settings) throw new RangeError(`Account ${subAccountId} is no sub-account`);
    const next = { ...settings, ...changes };
    this.#settings.set(subAccountId, next);
    return next;
  }

  remove(subAccountId: number): void {
    this.#settings.delete(subAccountId);
  }

  upgradeRequestOf(accountId: number): UpgradeRequest | undefined {
    return this.#upgrades.get(accountId);
  }

  /** A reviewer's decision, or a new request (pending). */
  setUpgradeRequest(accountId: number, request: UpgradeRequest): void {
    this.#upgrades.set(accountId, request);
  }
}
