/**
 * The saved service files ("profiles") each account keeps, and the form fields of the billing services
 * whose entered values a file holds. A file of a wallet, bank or meter service keeps only its number.
 */
import { SERVICE_CONTAINERS, type SeedService } from './service-catalogue.ts';

/** One field of a billing service's form, as "Billing/getBillingFields" describes it. */
export interface SeedBillingField {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly fieldName: string;
  readonly type: 'string' | 'select' | 'boolean';
  readonly minimum: number;
  readonly maximum: number;
  readonly isRequired: boolean;
  readonly isScannable?: boolean;
  readonly regex?: string;
  readonly regexHintAr?: string;
  readonly regexHintEn?: string;
  readonly parsedValues?: readonly {
    readonly nameEn: string;
    readonly nameAr: string;
    readonly value: string;
  }[];
}

const subscriber: SeedBillingField = {
  id: 1,
  nameAr: 'رقم الاشتراك',
  nameEn: 'Subscription number',
  fieldName: 'subscriberNumber',
  type: 'string',
  minimum: 6,
  maximum: 12,
  isRequired: true,
  isScannable: true,
  regex: '^[0-9]+$',
  regexHintAr: 'أرقام فقط',
  regexHintEn: 'Digits only',
};

const governorate: SeedBillingField = {
  id: 2,
  nameAr: 'المحافظة',
  nameEn: 'Governorate',
  fieldName: 'governorate',
  type: 'select',
  minimum: 0,
  maximum: 0,
  isRequired: true,
  parsedValues: [
    { nameEn: 'Damascus', nameAr: 'دمشق', value: 'DAM' },
    { nameEn: 'Aleppo', nameAr: 'حلب', value: 'ALP' },
  ],
};

const reminder: SeedBillingField = {
  id: 3,
  nameAr: 'تذكير شهري',
  nameEn: 'Monthly reminder',
  fieldName: 'monthlyReminder',
  type: 'boolean',
  minimum: 0,
  maximum: 0,
  isRequired: false,
};

/** Every billing ("bill") service asks for the same three fields. */
export const BILLING_FIELDS: readonly SeedBillingField[] = [subscriber, governorate, reminder];

/** The catalogue's service of an id. */
export function serviceById(id: number): SeedService | undefined {
  for (const container of SERVICE_CONTAINERS) {
    const found = container.services.find((service) => service.id === id);
    if (found) return found;
  }
  return undefined;
}

/** One saved file; the service's names, colours and picture are the catalogue's. */
export interface SavedServiceFile {
  readonly id: number;
  readonly accountId: number;
  readonly serviceId: number;
  readonly name: string;
  /** The file's main value: the number it pays for. */
  readonly value: string;
  readonly values: readonly { readonly key: string; readonly value: string }[];
}

const billValues = (subscriberNumber: string, governorateValue: string) => [
  { key: 'subscriberNumber', value: subscriberNumber },
  { key: 'governorate', value: governorateValue },
  { key: 'monthlyReminder', value: 'false' },
];

/** Omar's files; Lina and Sham Trading keep one each; the other accounts none. */
export const SEED_SERVICE_FILES: readonly SavedServiceFile[] = [
  {
    id: 101,
    accountId: 2,
    serviceId: 21,
    name: 'Home water',
    value: '20451177',
    values: billValues('20451177', 'DAM'),
  },
  {
    id: 102,
    accountId: 2,
    serviceId: 23,
    name: 'Office internet',
    value: '88120034',
    values: billValues('88120034', 'ALP'),
  },
  { id: 103, accountId: 2, serviceId: 13, name: 'My line', value: '0944123456', values: [] },
  {
    id: 104,
    accountId: 1,
    serviceId: 22,
    name: 'Family phone',
    value: '11223344',
    values: billValues('11223344', 'DAM'),
  },
  // Sham Trading's shop water: the owner road of `npm start` pays it.
  {
    id: 106,
    accountId: 3,
    serviceId: 21,
    name: 'Shop water',
    value: '20451177',
    values: billValues('20451177', 'DAM'),
  },
];

/** The files of every account, changed by the ProfileService endpoints. */
export class ServiceFileBook {
  private files: SavedServiceFile[];
  private nextId: number;

  constructor(seed: readonly SavedServiceFile[] = SEED_SERVICE_FILES) {
    this.files = seed.map((file) => structuredClone(file));
    this.nextId = Math.max(100, ...seed.map((file) => file.id)) + 1;
  }

  of(accountId: number): readonly SavedServiceFile[] {
    return this.files.filter((file) => file.accountId === accountId);
  }

  add(file: Omit<SavedServiceFile, 'id'>): SavedServiceFile {
    const saved = { ...file, id: this.nextId };
    this.nextId += 1;
    this.files.push(saved);
    return saved;
  }

  /** False when the account keeps no file of that id. */
  remove(accountId: number, id: number): boolean {
    const before = this.files.length;
    this.files = this.files.filter((file) => !(file.accountId === accountId && file.id === id));
    return this.files.length < before;
  }

  rename(accountId: number, id: number, name: string): boolean {
    const at = this.files.findIndex((file) => file.accountId === accountId && file.id === id);
    const file = this.files[at];
    if (file === undefined) return false;
    this.files[at] = { ...file, name };
    return true;
  }

  /** A new name and main value, as a meter's update sets them; false when the account keeps no such file. */
  change(accountId: number, id: number, name: string, value: string): boolean {
    const at = this.files.findIndex((file) => file.accountId === accountId && file.id === id);
    const file = this.files[at];
    if (file === undefined) return false;
    this.files[at] = { ...file, name, value };
    return true;
  }

  all(): readonly SavedServiceFile[] {
    return this.files.map((file) => structuredClone(file));
  }
}
