import type { JsonObject } from '../../../core/models/json-readers';

/**
 * The bodies of the bank calls. Each writes its keys in the service's order, an empty identity as
 * null. Exactly one of nationalId (individual customer) and commercialRegister (corporate customer)
 * is set. Texts that authorize something (codes, authorization numbers) never reach `toString`.
 */

export interface CustomerIdentity {
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;
}

/** Asks the bank to link the customer `cif`; the bank answers with an authorization number. */
export class AddCifRequestModel implements CustomerIdentity {
  readonly nationalId: string | null;
  readonly cif: string;
  readonly commercialRegister: string | null;

  constructor(init: { nationalId: string | null; cif: string; commercialRegister: string | null }) {
    this.nationalId = init.nationalId;
    this.cif = init.cif;
    this.commercialRegister = init.commercialRegister;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { nationalId: this.nationalId, cif: this.cif, commercialRegister: this.commercialRegister };
  }
}

/** Completes a link with the code the bank sent; the code is filled in just before sending. */
export class ConfirmBankRequestModel implements CustomerIdentity {
  readonly cif: string;
  otp: string | null = null;
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;
  readonly authorizationNo: string;

  constructor(init: {
    cif: string;
    nationalId: string | null;
    commercialRegister: string | null;
    authorizationNo: string;
  }) {
    this.cif = init.cif;
    this.nationalId = init.nationalId;
    this.commercialRegister = init.commercialRegister;
    this.authorizationNo = init.authorizationNo;
  }

  toJson(): JsonObject {
    return {
      cif: this.cif,
      otp: this.otp,
      nationalId: this.nationalId,
      commercialRegister: this.commercialRegister,
      authorizationNo: this.authorizationNo,
    };
  }

  toString(): string {
    return 'ConfirmBankRequestModel(otp: ***, authorizationNo: ***)';
  }
}

/** Names a linked customer, for its accounts. */
export class BankCustomerRequestModel implements CustomerIdentity {
  readonly cif: string;
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;

  constructor(init: { cif: string; nationalId: string | null; commercialRegister: string | null }) {
    this.cif = init.cif;
    this.nationalId = init.nationalId;
    this.commercialRegister = init.commercialRegister;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { cif: this.cif, nationalId: this.nationalId, commercialRegister: this.commercialRegister };
  }
}

/** The operation a commission is asked for. */
export const BankTransactionType = Object.freeze({ deposit: 1, withdrawal: 2, transfer: 3 } as const);
export type BankTransactionType = (typeof BankTransactionType)[keyof typeof BankTransactionType];

/** `amount` is the typed amount as the money rule reads it; `currencyId` -1 when none is chosen. */
export class BankCommissionRequestModel {
  constructor(
    readonly amount: string,
    readonly currencyId: number,
    readonly transactionType: BankTransactionType,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { amount: this.amount, currencyId: this.currencyId, transactionType: this.transactionType };
  }
}

/** A deposit or a withdrawal, with exactly the fields the bank takes. */
export class BankCashRequestModel implements CustomerIdentity {
  readonly cif: string;
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;
  readonly accountIndex: string;
  readonly amount: string;
  readonly accountName: string;
  readonly currencyId: number;

  constructor(init: Omit<BankCashRequestModel, 'toJson'>) {
    this.cif = init.cif;
    this.nationalId = init.nationalId;
    this.commercialRegister = init.commercialRegister;
    this.accountIndex = init.accountIndex;
    this.amount = init.amount;
    this.accountName = init.accountName;
    this.currencyId = init.currencyId;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      cif: this.cif,
      nationalId: this.nationalId,
      commercialRegister: this.commercialRegister,
      accountIndex: this.accountIndex,
      amount: this.amount,
      accountName: this.accountName,
      currencyId: this.currencyId,
    };
  }
}

/** Confirms a withdrawal with its code; the code is filled in just before sending. */
export class ConfirmWithdrawRequestModel implements CustomerIdentity {
  readonly nationalId: string | null;
  readonly commercialRegister: string | null;
  readonly insertedLogId: number;
  otp: string | null = null;
  readonly transactionNo: string;

  constructor(init: {
    nationalId: string | null;
    commercialRegister: string | null;
    insertedLogId: number;
    transactionNo: string;
  }) {
    this.nationalId = init.nationalId;
    this.commercialRegister = init.commercialRegister;
    this.insertedLogId = init.insertedLogId;
    this.transactionNo = init.transactionNo;
  }

  toJson(): JsonObject {
    return {
      nationalId: this.nationalId,
      commercialRegister: this.commercialRegister,
      insertedLogId: this.insertedLogId,
      otp: this.otp,
      transactionNo: this.transactionNo,
    };
  }

  toString(): string {
    return `ConfirmWithdrawRequestModel(insertedLogId: ${this.insertedLogId}, otp: ***)`;
  }
}

/** A transfer to a beneficiary's bank account. */
export class BankTransferRequestModel {
  readonly nationalId: string;
  readonly amount: string;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly currencyId: number;

  constructor(init: Omit<BankTransferRequestModel, 'toJson'>) {
    this.nationalId = init.nationalId;
    this.amount = init.amount;
    this.fullName = init.fullName;
    this.phoneNumber = init.phoneNumber;
    this.currencyId = init.currencyId;
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      nationalId: this.nationalId,
      amount: this.amount,
      fullName: this.fullName,
      phoneNumber: this.phoneNumber,
      currencyId: this.currencyId,
    };
  }
}
