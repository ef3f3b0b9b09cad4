/**
 * What the MTN Cash service holds before anyone uses it: the balances of the operator-side wallets, the
 * tabs it turns on and the bundles it offers. The linked wallets themselves are the accounts' saved
 * service files of the MTN Cash service (service-profiles.ts).
 */

/** The catalogue's MTN Cash service: its saved files are the linked wallets. */
export const MTN_CASH_SERVICE_ID = 13;

/** MTN Cash moves Syrian pounds. */
export const MTN_CURRENCY_ID = 2;

/** The operator's mobile prefixes: another operator's number is not an MTN Cash wallet. */
export const MTN_NUMBER = /^09[456][0-9]{7}$/;

/** What each MTN Cash wallet holds on the operator's side; a wallet not listed holds nothing. */
export const SEED_MTN_WALLET_BALANCES: Readonly<Record<string, number>> = {
  '0944123456': 60_000,
};

/** The tabs the service turns on for every account. */
export const MTN_SERVICE_FLAGS = { units: true, bundles: true, bundlesPostPaid: true } as const;

/** A pre-paid top-up of `amount` units costs this much, fee included. */
export function mtnUnitsPrice(amount: number): number {
  return Math.ceil(amount * 1.05);
}

export interface SeedMtnBundle {
  readonly bundleId: string;
  readonly bundleType: string;
  /** In pounds, as text: the service sends every bundle field as text. */
  readonly paidAmount: string;
  readonly bundleEnName: string;
  readonly bundleArName: string;
  readonly bundleEnDescription: string;
  readonly bundleArDescription: string;
}

export interface SeedMtnBundleGroup {
  readonly enDuration: string;
  readonly arDuration: string;
  readonly bundles: readonly SeedMtnBundle[];
}

const bundle = (
  bundleId: string,
  paidAmount: number,
  names: readonly [string, string],
  descriptions: readonly [string, string],
  bundleType = 'data',
): SeedMtnBundle => ({
  bundleId,
  bundleType,
  paidAmount: String(paidAmount),
  bundleEnName: names[0],
  bundleArName: names[1],
  bundleEnDescription: descriptions[0],
  bundleArDescription: descriptions[1],
});

export const SEED_MTN_BUNDLES: {
  readonly prePaid: readonly SeedMtnBundleGroup[];
  readonly postPaid: readonly SeedMtnBundleGroup[];
} = {
  prePaid: [
    {
      enDuration: 'Daily',
      arDuration: 'يومي',
      bundles: [
        bundle('PRE-D1', 1_500, ['Daily 1 GB', 'يومي 1 غيغا'], ['1 GB for a day', '1 غيغا ليوم واحد']),
        bundle('PRE-D2', 2_500, ['Daily 2 GB', 'يومي 2 غيغا'], ['2 GB for a day', '2 غيغا ليوم واحد']),
      ],
    },
    {
      enDuration: 'Monthly',
      arDuration: 'شهري',
      bundles: [
        bundle(
          'PRE-M10',
          25_000,
          ['Monthly 10 GB', 'شهري 10 غيغا'],
          ['10 GB for 30 days', '10 غيغا لثلاثين يوماً'],
        ),
      ],
    },
  ],
  postPaid: [
    {
      enDuration: 'Monthly',
      arDuration: 'شهري',
      bundles: [
        bundle(
          'POST-M500',
          12_000,
          ['500 minutes', '500 دقيقة'],
          ['500 minutes for 30 days', '500 دقيقة لثلاثين يوماً'],
          'voice',
        ),
      ],
    },
  ],
};
