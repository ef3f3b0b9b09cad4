/**
 * The banks the bank host serves, the customers each bank keeps (a CIF with the number it is known by),
 * and the customers each wallet account has linked. Linking takes two steps: the bank checks the CIF
 * against its identity and hands out an authorization number, then the account's own one-time code
 * confirms it.
 */

export interface SeedBank {
  readonly serviceId: number;
  readonly nameAr: string;
  readonly nameEn: string;
  /** AARRGGBB for the dark theme and the light one; null where the bank gives none. */
  readonly color: string | null;
  readonly colorLight: string | null;
  /** Whether the bank takes transfers to its accounts ("onlyTransfer"). */
  readonly transfers: boolean;
  readonly availableCurr: readonly number[];
}

// biome-ignore format: one bank per line
export const SEED_BANKS: readonly SeedBank[] = [
  { serviceId: 12, nameAr: 'بنك الشام', nameEn: 'Sham Bank', color: 'FF2E4A7D', colorLight: 'FFB9CBE8', transfers: true, availableCurr: [1, 2] },
  { serviceId: 13, nameAr: 'بنك حلب', nameEn: 'Aleppo Bank', color: 'FF3C6E47', colorLight: null, transfers: true, availableCurr: [2] },
  { serviceId: 14, nameAr: 'بنك الساحل', nameEn: 'Coast Bank', color: 'FF6B4A2E', colorLight: 'FFE8D6C4', transfers: false, availableCurr: [1, 2] },
];

/** A customer as its bank knows it: an individual has a national number, a company a commercial register. */
export interface BankCustomer {
  readonly bankId: number;
  readonly cif: string;
  readonly name: string;
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;
}

// biome-ignore format: one customer per line
export const BANK_CUSTOMERS: readonly BankCustomer[] = [
  { bankId: 12, cif: '20071', name: 'Omar Khalil', nationalId: '02030405060', commercialRegister: null },
  { bankId: 13, cif: '30072', name: 'Khalil Trading', nationalId: null, commercialRegister: '4410' },
  { bankId: 14, cif: '40073', name: 'Lina Haddad', nationalId: '01020304050', commercialRegister: null },
];

/** A customer an account has linked. */
export interface LinkedBankCif extends BankCustomer {
  readonly id: number;
  readonly accountId: number;
}

/** Omar starts with his company's customer at Aleppo Bank. */
const SEED_LINKS: readonly LinkedBankCif[] = [{ id: 1, accountId: 2, ...BANK_CUSTOMERS[1]! }];

/** A link the bank agreed to, waiting for the account's code. */
interface PendingLink {
  readonly accountId: number;
  readonly customer: BankCustomer;
  readonly authorizationNo: string;
}

export function bankById(serviceId: number): SeedBank | undefined {
  return SEED_BANKS.find((bank) => bank.serviceId === serviceId);
}

/** The customer of the bank with that CIF, when the identity given is the one the bank keeps. */
export function customerOf(
  bankId: number,
  cif: string,
  identity: { readonly nationalId: string | null; readonly commercialRegister: string | null },
): BankCustomer | undefined {
  return BANK_CUSTOMERS.find(
    (customer) =>
      customer.bankId === bankId &&
      customer.cif === cif &&
      customer.nationalId === identity.nationalId &&
      customer.commercialRegister === identity.commercialRegister,
  );
}

/** Every account's linked customers and the links waiting for their code. */
export class BankCifBook {
  private links: LinkedBankCif[] = SEED_LINKS.map((link) => ({ ...link }));
  private pending: PendingLink[] = [];
  private nextId = 100;
  private nextAuthorization = 5_000;

  of(accountId: number): readonly LinkedBankCif[] {
    return this.links.filter((link) => link.accountId === accountId);
  }

  all(): readonly LinkedBankCif[] {
    return this.links.map((link) => ({ ...link }));
  }

  isLinked(accountId: number, customer: BankCustomer): boolean {
    return this.links.some(
      (link) => link.accountId === accountId && link.bankId === customer.bankId && link.cif === customer.cif,
    );
  }

  /** A new request replaces the account's earlier one for the same customer. */
  request(accountId: number, customer: BankCustomer): string {
    this.nextAuthorization += 1;
    const authorizationNo = `AUTH-${this.nextAuthorization}`;
    this.pending = this.pending.filter(
      (link) => !(link.accountId === accountId && link.customer === customer),
    );
    this.pending.push({ accountId, customer, authorizationNo });
    return authorizationNo;
  }

  /** The customer waiting under that authorization number, for that account and bank. */
  pendingOf(accountId: number, bankId: number, authorizationNo: string): BankCustomer | undefined {
    return this.pending.find(
      (link) =>
        link.accountId === accountId &&
        link.customer.bankId === bankId &&
        link.authorizationNo === authorizationNo,
    )?.customer;
  }

  link(accountId: number, customer: BankCustomer): LinkedBankCif {
    this.pending = this.pending.filter(
      (link) => !(link.accountId === accountId && link.customer === customer),
    );
    const linked = { ...customer, id: this.nextId, accountId };
    this.nextId += 1;
    this.links.push(linked);
    return linked;
  }
}
