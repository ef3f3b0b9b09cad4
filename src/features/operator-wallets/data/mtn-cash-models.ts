import { type FieldsOf, json, readJsonFields, valueJsonModel } from '../../../core/models/json-model';
import { textOf } from '../../../platform/bloc/tagged-state';

/** "Name(key: value, ...)" over the schema's keys. */
export function textForm(name: string, model: object, schema: object): string {
  const fields = Object.keys(schema).map((key) => `${key}: ${textOf(Reflect.get(model, key))}`);
  return `${name}(${fields.join(', ')})`;
}

/** A saved wallet, alike for both operators. */
export const operatorWalletSchema = {
  /** The id of the saved service number behind the wallet: what its delete names. */
  serviceId: json.integer,
  name: json.text,
  number: json.text,
  updDate: json.text,
  updTime: json.text,
} as const;

/** A saved wallet's text form: the code-free fields that tell it apart. */
export function walletText(
  name: string,
  wallet: { readonly serviceId: number; readonly name: string; readonly number: string },
): string {
  return `${name}(serviceId: ${wallet.serviceId}, name: ${wallet.name}, number: ${wallet.number})`;
}

/** A list answer: every element of a list is an entry; anything else is no entry. */
export function listOfJson<T>(fromJson: (item: unknown) => T, data: unknown): readonly T[] {
  return Array.isArray(data) ? data.map((item: unknown) => fromJson(item)) : [];
}

/** One saved MTN Cash wallet of the user. */
export class MtnWalletModel extends valueJsonModel(operatorWalletSchema) {
  static fromJson(value: unknown): MtnWalletModel {
    return new MtnWalletModel(readJsonFields(operatorWalletSchema, value));
  }

  override toString(): string {
    return walletText('MtnWalletModel', this);
  }
}

const mtnWalletsResSchema = {
  data: json.listOf(MtnWalletModel),
  units: json.flagOr(false),
  bundles: json.flagOr(false),
  bundlesPostPaid: json.optFlag,
} as const;

/** The saved wallets and which tabs the service turns on. */
export class MtnWalletsResModel extends valueJsonModel(mtnWalletsResSchema) {
  static fromJson(value: unknown): MtnWalletsResModel {
    return new MtnWalletsResModel(readJsonFields(mtnWalletsResSchema, value));
  }

  override toString(): string {
    return textForm('MtnWalletsResModel', this, mtnWalletsResSchema);
  }
}

const walletCheckRequestSchema = {
  otp: json.optText,
  name: json.optText,
  number: json.optText,
} as const;

export type WalletCheckRequestFields = FieldsOf<typeof walletCheckRequestSchema>;

/** What the add-wallet flow has entered so far; a value not entered yet is sent as null. */
export class WalletCheckRequestModel extends valueJsonModel(walletCheckRequestSchema) {
  static fromJson(value: unknown): WalletCheckRequestModel {
    return new WalletCheckRequestModel(readJsonFields(walletCheckRequestSchema, value));
  }

  static empty(): WalletCheckRequestModel {
    return new WalletCheckRequestModel({});
  }

  /** The body that asks the service to send the code to the number. */
  createBody(): { readonly phoneNumber: string } {
    return { phoneNumber: this.number ?? '' };
  }

  /** The code is a secret: the text form leaves it out. */
  override toString(): string {
    return `WalletCheckRequestModel(name: ${this.name}, number: ${this.number})`;
  }
}

const phoneAmountRequestSchema = {
  phoneNumber: json.text,
  amount: json.number,
} as const;

export type PhoneAmountRequestFields = FieldsOf<typeof phoneAmountRequestSchema>;

/** An amount for a mobile number: a transfer, a refund, a price asked or a top-up. */
export class PhoneAmountRequestModel extends valueJsonModel(phoneAmountRequestSchema) {
  static fromJson(value: unknown): PhoneAmountRequestModel {
    return new PhoneAmountRequestModel(readJsonFields(phoneAmountRequestSchema, value));
  }

  override toString(): string {
    return textForm('PhoneAmountRequestModel', this, phoneAmountRequestSchema);
  }
}

const confirmCashOutRequestSchema = {
  logId: json.integer,
  operationNumber: json.integer,
  code: json.text,
  phoneNumber: json.text,
} as const;

/** The code that confirms a refund, with the log entry and operation number of the refund it confirms. */
export class MtnConfirmCashOutRequestModel extends valueJsonModel(confirmCashOutRequestSchema) {
  static fromJson(value: unknown): MtnConfirmCashOutRequestModel {
    return new MtnConfirmCashOutRequestModel(readJsonFields(confirmCashOutRequestSchema, value));
  }

  /** The code is a secret: the text form leaves it out. */
  override toString(): string {
    return `MtnConfirmCashOutRequestModel(logId: ${this.logId}, operationNumber: ${this.operationNumber})`;
  }
}

const activateBundleRequestSchema = {
  phoneNumber: json.text,
  bundleId: json.text,
} as const;

/** A bundle to put on a line. */
export class MtnActivateBundleRequestModel extends valueJsonModel(activateBundleRequestSchema) {
  static fromJson(value: unknown): MtnActivateBundleRequestModel {
    return new MtnActivateBundleRequestModel(readJsonFields(activateBundleRequestSchema, value));
  }

  override toString(): string {
    return textForm('MtnActivateBundleRequestModel', this, activateBundleRequestSchema);
  }
}

const cashOutResSchema = {
  serviceLogId: json.integer,
  operationNumber: json.integer,
} as const;

/** A refund waiting for its code. */
export class MtnCashOutResModel extends valueJsonModel(cashOutResSchema) {
  static fromJson(value: unknown): MtnCashOutResModel {
    return new MtnCashOutResModel(readJsonFields(cashOutResSchema, value));
  }

  override toString(): string {
    return textForm('MtnCashOutResModel', this, cashOutResSchema);
  }
}

const calculatePaidAmountResSchema = {
  paidAmount: json.optNumber,
  priceAr: json.optText,
  priceEn: json.optText,
} as const;

/** What a pre-paid top-up costs, in the service's words in both languages. */
export class CalculatePaidAmountResModel extends valueJsonModel(calculatePaidAmountResSchema) {
  static fromJson(value: unknown): CalculatePaidAmountResModel {
    return new CalculatePaidAmountResModel(readJsonFields(calculatePaidAmountResSchema, value));
  }

  override toString(): string {
    return textForm('CalculatePaidAmountResModel', this, calculatePaidAmountResSchema);
  }
}

const cashInResSchema = {
  transactionId: json.integer,
} as const;

/** The transfer into a wallet carries its id as a number. */
export class MtnCashInResModel extends valueJsonModel(cashInResSchema) {
  static fromJson(value: unknown): MtnCashInResModel {
    return new MtnCashInResModel(readJsonFields(cashInResSchema, value));
  }

  override toString(): string {
    return textForm('MtnCashInResModel', this, cashInResSchema);
  }
}

const walletTransactionResSchema = {
  transactionId: json.text,
} as const;

/** The top-ups carry their id as text. */
export class WalletTransactionResModel extends valueJsonModel(walletTransactionResSchema) {
  static fromJson(value: unknown): WalletTransactionResModel {
    return new WalletTransactionResModel(readJsonFields(walletTransactionResSchema, value));
  }

  override toString(): string {
    return textForm('WalletTransactionResModel', this, walletTransactionResSchema);
  }
}

const mtnLogSchema = {
  tranId: json.integerOr(-1),
  amount: json.numberOr(0),
  currencyId: json.integerOr(0),
  /** 1 transfer into a wallet, 2 refund, 5 pre-paid units, 6 post-paid units, 7 bundle. */
  operationType: json.integerOr(0),
  tranDate: json.textOr(''),
  tranTime: json.textOr(''),
  inputValue: json.textOr(''),
  outputValue: json.textOr(''),
  serviceTranId: json.textOr(''),
} as const;

/** One entry of the operation log; a missing key takes its default. */
export class MtnLogModel extends valueJsonModel(mtnLogSchema) {
  static fromJson(value: unknown): MtnLogModel {
    return new MtnLogModel(readJsonFields(mtnLogSchema, value));
  }

  override toString(): string {
    return textForm('MtnLogModel', this, mtnLogSchema);
  }

  /** The log answer: every element of a list is an entry; anything else is no entry. */
  static listFromJson(data: unknown): readonly MtnLogModel[] {
    return listOfJson(MtnLogModel.fromJson, data);
  }
}

const mtnBundleSchema = {
  internalBundleId: json.optText,
  bundleType: json.optText,
  paidAmount: json.optText,
  bundleEnName: json.optText,
  bundleArName: json.optText,
  /** What "MtnWallet/ActiveBundles" is sent. */
  bundleId: json.optText,
  bundleSac: json.optText,
  bundleArDescription: json.optText,
  bundleEnDescription: json.optText,
  activated: json.optText,
  enDuration: json.optText,
  bundlePriceAr: json.optText,
  bundlePriceEn: json.optText,
  arDuration: json.optText,
} as const;

export type MtnBundleFields = FieldsOf<typeof mtnBundleSchema>;

/** One bundle; every field is text as the service sends it. */
export class MtnBundleModel extends valueJsonModel(mtnBundleSchema) {
  static fromJson(value: unknown): MtnBundleModel {
    return new MtnBundleModel(readJsonFields(mtnBundleSchema, value));
  }

  override toString(): string {
    return `MtnBundleModel(bundleId: ${this.bundleId}, bundleEnName: ${this.bundleEnName})`;
  }
}

const mtnBundleGroupSchema = {
  enDuration: json.optText,
  arDuration: json.optText,
  bundles: json.listOf(MtnBundleModel),
} as const;

/** The bundles of one validity period. */
export class MtnBundleGroupModel extends valueJsonModel(mtnBundleGroupSchema) {
  static fromJson(value: unknown): MtnBundleGroupModel {
    return new MtnBundleGroupModel(readJsonFields(mtnBundleGroupSchema, value));
  }

  override toString(): string {
    return textForm('MtnBundleGroupModel', this, mtnBundleGroupSchema);
  }
}

const mtnBundlesResSchema = {
  prePaid: json.listOf(MtnBundleGroupModel),
  postPaid: json.listOf(MtnBundleGroupModel),
} as const;

/** The bundles offered to pre-paid and to post-paid lines. */
export class MtnBundlesResModel extends valueJsonModel(mtnBundlesResSchema) {
  static fromJson(value: unknown): MtnBundlesResModel {
    return new MtnBundlesResModel(readJsonFields(mtnBundlesResSchema, value));
  }

  static empty(): MtnBundlesResModel {
    return new MtnBundlesResModel({ prePaid: [], postPaid: [] });
  }

  override toString(): string {
    return `pre: ${this.prePaid.length}, post: ${this.postPaid.length}`;
  }
}
