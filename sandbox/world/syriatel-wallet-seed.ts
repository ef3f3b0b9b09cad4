/**
 * What the Syriatel Cash service holds before anyone uses it: its service id, the numbers it serves and
 * the vouchers it offers pre-paid lines. The linked wallets are the accounts' saved service files.
 */

/** The catalogue's Syriatel Cash service: its saved files are the linked wallets. */
export const SYRIATEL_CASH_SERVICE_ID = 14;

/** The operator's mobile prefixes. */
export const SYRIATEL_NUMBER = /^09[389][0-9]{7}$/;

/** The Units tab is on for every account. */
export const SYRIATEL_SERVICE_FLAGS = { units: true } as const;

export interface SeedSyriatelVoucher {
  readonly voucherId: number;
  /** The price in pounds. */
  readonly totalAmount: number;
  /** The units it gives. */
  readonly voucherAmount: number;
}

export const SEED_SYRIATEL_VOUCHERS: readonly SeedSyriatelVoucher[] = [
  { voucherId: 1, totalAmount: 1_150, voucherAmount: 1_000 },
  { voucherId: 2, totalAmount: 5_000, voucherAmount: 4_350 },
  { voucherId: 3, totalAmount: 15_000, voucherAmount: 13_050 },
  { voucherId: 4, totalAmount: 50_000, voucherAmount: 43_500 },
];
