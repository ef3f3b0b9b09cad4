import type { SubAccountSettings } from './sub-account-book.ts';

/** The seeded sub-accounts' settings: Omar's pocket money, Sham Trading's cashier, Hope Relief's field team. */
export const SUB_ACCOUNT_SEED: ReadonlyMap<number, SubAccountSettings> = new Map([
  [
    7,
    {
      closed: false,
      autoSettlement: false,
      manualSettlement: true,
      pinCode: '2580',
      createdAt: '2025-05-20T10:00:00Z',
      lastSettlementAt: null,
      limits: [
        { currencyId: 1, maxSent: 50, maxReceived: 500, minTransfer: 5, multiplierTransfer: 1 },
        {
          currencyId: 2,
          maxSent: 500_000,
          maxReceived: 5_000_000,
          minTransfer: 100_000,
          multiplierTransfer: 100,
        },
        { currencyId: 3, maxSent: -1, maxReceived: -1, minTransfer: 0, multiplierTransfer: 1 },
      ],
    },
  ],
  [
    8,
    {
      closed: false,
      autoSettlement: true,
      manualSettlement: false,
      pinCode: '1379',
      createdAt: '2025-04-11T08:30:00Z',
      lastSettlementAt: '2025-06-01T18:00:00Z',
      limits: [
        { currencyId: 1, maxSent: 1_000, maxReceived: 5_000, minTransfer: 100, multiplierTransfer: 1 },
        {
          currencyId: 2,
          maxSent: 10_000_000,
          maxReceived: 50_000_000,
          minTransfer: 1_000_000,
          multiplierTransfer: 500,
        },
        { currencyId: 3, maxSent: 200, maxReceived: 1_000, minTransfer: 50, multiplierTransfer: 1 },
      ],
    },
  ],
  [
    12,
    {
      closed: false,
      autoSettlement: false,
      manualSettlement: true,
      pinCode: '4826',
      createdAt: '2025-02-10T09:00:00Z',
      lastSettlementAt: null,
      limits: [
        { currencyId: 1, maxSent: 500, maxReceived: 2_000, minTransfer: 10, multiplierTransfer: 1 },
        {
          currencyId: 2,
          maxSent: 2_000_000,
          maxReceived: 10_000_000,
          minTransfer: 10_000,
          multiplierTransfer: 500,
        },
        { currencyId: 3, maxSent: -1, maxReceived: -1, minTransfer: 0, multiplierTransfer: 1 },
      ],
    },
  ],
]);
