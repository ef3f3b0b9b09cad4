import { json, readJsonFields, valueJsonModel } from '../../../core/models/json-model';
import { listOfJson, operatorWalletSchema, textForm, walletText } from './mtn-cash-models';

/** One saved Syriatel Cash wallet of the user. */
export class SyriatelWalletModel extends valueJsonModel(operatorWalletSchema) {
  static fromJson(value: unknown): SyriatelWalletModel {
    return new SyriatelWalletModel(readJsonFields(operatorWalletSchema, value));
  }

  override toString(): string {
    return walletText('SyriatelWalletModel', this);
  }
}

const syriatelWalletsResSchema = {
  data: json.listOf(SyriatelWalletModel),
  units: json.flagOr(false),
} as const;

/** The saved wallets, and whether the service turns the Units tab on. */
export class SyriatelWalletsResModel extends valueJsonModel(syriatelWalletsResSchema) {
  static fromJson(value: unknown): SyriatelWalletsResModel {
    return new SyriatelWalletsResModel(readJsonFields(syriatelWalletsResSchema, value));
  }

  override toString(): string {
    return textForm('SyriatelWalletsResModel', this, syriatelWalletsResSchema);
  }
}

const syriatelPaidAmountSchema = { paidAmount: json.optNumber } as const;

/** What the service computes for a pre-paid top-up; unlike the other operator's, no price texts. */
export class SyriatelCalculatePaidAmountResModel extends valueJsonModel(syriatelPaidAmountSchema) {
  static fromJson(value: unknown): SyriatelCalculatePaidAmountResModel {
    return new SyriatelCalculatePaidAmountResModel(readJsonFields(syriatelPaidAmountSchema, value));
  }

  override toString(): string {
    return textForm('CalculatePaidAmountResModel', this, syriatelPaidAmountSchema);
  }
}

const syriatelCashInResSchema = { transactionId: json.integer } as const;

/** The transfer into a wallet carries its id as a number; the top-ups carry theirs as text. */
export class SyriatelCashInResModel extends valueJsonModel(syriatelCashInResSchema) {
  static fromJson(value: unknown): SyriatelCashInResModel {
    return new SyriatelCashInResModel(readJsonFields(syriatelCashInResSchema, value));
  }

  override toString(): string {
    return textForm('SyriatelCashInResModel', this, syriatelCashInResSchema);
  }
}

// Declared in the order the entry is written back.
const syriatelLogSchema = {
  tranId: json.integer,
  amount: json.number,
  /** 1 transfer into a wallet, 5 pre-paid units, 6 post-paid units. */
  operationType: json.integerOr(0),
  currencyId: json.integer,
  tranDate: json.text,
  tranTime: json.text,
  inputValue: json.text,
  serviceTranId: json.text,
} as const;

/** One entry of the Syriatel Cash log; it has no output value. */
export class SyriatelLogModel extends valueJsonModel(syriatelLogSchema) {
  static fromJson(value: unknown): SyriatelLogModel {
    return new SyriatelLogModel(readJsonFields(syriatelLogSchema, value));
  }

  /** The log card's shape: the other operator's entries name an output value. */
  get outputValue(): string {
    return '';
  }

  override toString(): string {
    return textForm('SyriatelLogModel', this, syriatelLogSchema);
  }

  /** Data that is not a list is no entry. */
  static listFromJson(data: unknown): readonly SyriatelLogModel[] {
    return listOfJson(SyriatelLogModel.fromJson, data);
  }
}

const syriatelVoucherSchema = {
  voucherId: json.integer,
  /** The price: choosing the voucher makes it the amount paid. */
  totalAmount: json.number,
  /** The units it gives. */
  voucherAmount: json.number,
} as const;

/** One top-up voucher offered for a pre-paid line. */
export class SyriatelVoucherModel extends valueJsonModel(syriatelVoucherSchema) {
  static fromJson(value: unknown): SyriatelVoucherModel {
    return new SyriatelVoucherModel(readJsonFields(syriatelVoucherSchema, value));
  }

  override toString(): string {
    return textForm('SyriatelVoucherModel', this, syriatelVoucherSchema);
  }

  /** Data that is not a list is no voucher. */
  static listFromJson(data: unknown): readonly SyriatelVoucherModel[] {
    return listOfJson(SyriatelVoucherModel.fromJson, data);
  }
}
