/**
 * The payment services the service offers, grouped in the containers of the app's Services tab. The
 * catalogue is the same for every account; its pictures are the sandbox's own drawings
 * (endpoints/services/service-pictures.ts), served by the host that answered.
 */

/** Which screen a container opens in the app. */
export type ContainerKind = 'normal' | 'cashout' | 'banks';

export interface SeedService {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;
  /** The service key that picks the app's screen for it. */
  readonly inter: string;
  /** Card colours as AARRGGBB texts. */
  readonly color: string;
  readonly colorLight: string;
  /** The name of its picture in the sandbox's picture set. */
  readonly picture: string;
  /** The service keeps saved service files. */
  readonly profileable: boolean;
}

export interface SeedContainer {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly inter: ContainerKind;
  /** The layout of the container's services page: 1 a grid, 2 a list. */
  readonly viewId: number;
  readonly services: readonly SeedService[];
  /** How many of its services lend their pictures to the container's card. */
  readonly pictureCount: number;
}

// biome-ignore format: one service per line
const E_PAYMENT_SERVICES: readonly SeedService[] = [
  { id: 11, nameAr: 'الكهرباء', nameEn: 'Electricity', inter: 'ge', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'electricity', profileable: true },
  { id: 12, nameAr: 'الرسوم الجامعية', nameEn: 'University Fees', inter: 'hes', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'education', profileable: false },
  { id: 13, nameAr: 'إم تي إن كاش', nameEn: 'MTN Cash', inter: 'mtn', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'mobile', profileable: true },
  { id: 14, nameAr: 'سيرياتيل كاش', nameEn: 'Syriatel Cash', inter: 'syriatel', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'signal', profileable: true },
  { id: 15, nameAr: 'الإنترنت', nameEn: 'Internet', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'internet', profileable: true },
  { id: 16, nameAr: 'الرسوم الحكومية', nameEn: 'Government Fees', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'government', profileable: true },
  { id: 17, nameAr: 'الغاز', nameEn: 'Gas', inter: 'soon', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'gas', profileable: false },
  { id: 18, nameAr: 'المياه', nameEn: 'Water', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'water', profileable: true },
];

// biome-ignore format: one service per line
const BILL_SERVICES: readonly SeedService[] = [
  { id: 21, nameAr: 'فاتورة المياه', nameEn: 'Water Bill', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'water', profileable: true },
  { id: 22, nameAr: 'فاتورة الهاتف', nameEn: 'Phone Bill', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'mobile', profileable: true },
  { id: 23, nameAr: 'فاتورة الإنترنت', nameEn: 'Internet Bill', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'internet', profileable: true },
];

// biome-ignore format: one service per line
const EXCHANGE_SERVICES: readonly SeedService[] = [
  { id: 31, nameAr: 'صرافة الشام', nameEn: 'Sham Exchange', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'exchange', profileable: false },
  { id: 32, nameAr: 'صرافة حلب', nameEn: 'Aleppo Exchange', inter: 'bill', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'exchange', profileable: false },
];

// biome-ignore format: one service per line
const BANK_SERVICES: readonly SeedService[] = [
  { id: 41, nameAr: 'البنوك المرتبطة', nameEn: 'Linked Banks', inter: 'banks', color: 'FF23293E', colorLight: 'FFCED8E2', picture: 'bank', profileable: false },
];

/**
 * In the order the Services tab shows them. Containers 1 and 2 are also the home's fixed E-Payment and
 * Bills tiles. E-Payment lends five pictures for eight services, so its card ends in "+ 4".
 */
export const SERVICE_CONTAINERS: readonly SeedContainer[] = [
  {
    id: 1,
    nameAr: 'مدفوعات الكترونية',
    nameEn: 'E-Payment',
    inter: 'normal',
    viewId: 1,
    services: E_PAYMENT_SERVICES,
    pictureCount: 5,
  },
  {
    id: 2,
    nameAr: 'فواتير',
    nameEn: 'Bills',
    inter: 'normal',
    viewId: 2,
    services: BILL_SERVICES,
    pictureCount: 3,
  },
  {
    id: 3,
    nameAr: 'مكاتب الصرافة',
    nameEn: 'Exchange Offices',
    inter: 'cashout',
    viewId: 2,
    services: EXCHANGE_SERVICES,
    pictureCount: 1,
  },
  {
    id: 4,
    nameAr: 'البنوك',
    nameEn: 'Banks',
    inter: 'banks',
    viewId: 2,
    services: BANK_SERVICES,
    pictureCount: 1,
  },
];
