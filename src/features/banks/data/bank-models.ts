import {
  type FieldsOf,
  type JsonField,
  json,
  readJsonFields,
  valueJsonModel,
} from '../../../core/models/json-model';
import {
  JsonReadError,
  readOptInteger,
  readOptList,
  readOptNumber,
  toInteger,
} from '../../../core/models/json-readers';

/** An integer that a missing or null value gives `fallback` for. */
function integerOr(fallback: number): JsonField<number, true> {
  return { omittable: true, fallback, read: (j, k) => readOptInteger(j, k) ?? fallback, write: (v) => v };
}

function numberOr(fallback: number): JsonField<number, true> {
  return { omittable: true, fallback, read: (j, k) => readOptNumber(j, k) ?? fallback, write: (v) => v };
}

/** A list of integers (each number cut to a whole one), or null when missing. */
const optIntegerList: JsonField<readonly number[] | null, true> = {
  omittable: true,
  read: (j, k) =>
    readOptList(j, k, (item) => {
      if (typeof item !== 'number' || !Number.isFinite(item))
        throw new JsonReadError('', 'expected a number');
      return toInteger(item);
    }),
  write: (v) => v,
};

const limitSchema = {
  currId: json.integer,
  /** The operation's id: 1 deposit, 2 withdrawal. */
  operationId: json.integer,
  maxTran: json.number,
  minTran: json.number,
} as const;

/** The largest and smallest amount of one operation in one currency. */
export class BankLimitModel extends valueJsonModel(limitSchema) {
  static fromJson(value: unknown): BankLimitModel {
    return new BankLimitModel(readJsonFields(limitSchema, value));
  }
}

const serviceSchema = {
  /** The bank's id: the "bankNumberId" of every call about this bank. */
  serviceId: json.integer,
  /** Colour texts for the dark and the light theme. */
  color: json.optText,
  colorLight: json.optText,
  nameAr: json.textOr(''),
  nameEn: json.textOr(''),
  /** The address of the bank's logo. */
  svgPath: json.textOr(''),
  serviceName: json.textOr(''),
  /** The currency ids the bank accepts. */
  availableCurr: optIntegerList,
  fee: json.optNumber,
  exchangeRate: json.optNumber,
  limits: json.optListOf(BankLimitModel),
} as const;

export type BankServiceFields = FieldsOf<typeof serviceSchema>;

/** One bank. */
export class BankServiceModel extends valueJsonModel(serviceSchema) {
  static fromJson(value: unknown): BankServiceModel {
    return new BankServiceModel(readJsonFields(serviceSchema, value));
  }

  /** The bank's name in the interface language. */
  nameIn(arabic: boolean): string {
    return arabic ? this.nameAr : this.nameEn;
  }

  override toString(): string {
    return `BankServiceModel(serviceId: ${this.serviceId}, nameEn: ${this.nameEn})`;
  }
}

/** What a bank field reports when it is cleared: no bank. */
export const NO_BANK = new BankServiceModel({ serviceId: -1 });

const cifSchema = {
  id: json.integer,
  bank: {
    omittable: false,
    read: (j, k) => {
      const value = j[k];
      if (value === undefined || value === null) throw new JsonReadError(k, 'expected an object');
      try {
        return BankServiceModel.fromJson(value);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(k) : error;
      }
    },
    write: (v: BankServiceModel) => v.toJson(),
  } satisfies JsonField<BankServiceModel, false>,
  /** The customer's name at the bank. */
  name: json.textOr(''),
  /** The customer number (CIF). */
  number: json.textOr(''),
  /** Set for an individual customer. */
  nationalId: json.optText,
  /** Set for a corporate customer. */
  commercialRegister: json.optText,
} as const;

/** One bank customer the user has linked. */
export class BankCifModel extends valueJsonModel(cifSchema) {
  static fromJson(value: unknown): BankCifModel {
    return new BankCifModel(readJsonFields(cifSchema, value));
  }

  override toString(): string {
    return `BankCifModel(id: ${this.id}, bank: ${this.bank.serviceId})`;
  }
}

const bankListSchema = { banks: json.listOf(BankServiceModel) } as const;

export class BankListResModel extends valueJsonModel(bankListSchema) {
  static fromJson(value: unknown): BankListResModel {
    return new BankListResModel(readJsonFields(bankListSchema, value));
  }
}

const addCifResSchema = {
  /** Carried to the confirmation of the link. */
  authorizationNo: json.textOr(''),
} as const;

export class AddCifResModel extends valueJsonModel(addCifResSchema) {
  static fromJson(value: unknown): AddCifResModel {
    return new AddCifResModel(readJsonFields(addCifResSchema, value));
  }

  // The number authorizes the confirmation; it stays out of logs and state texts.
  override toString(): string {
    return 'AddCifResModel(authorizationNo: ***)';
  }
}

const accountSchema = {
  accountIndex: json.optText,
  name: json.optText,
  nameAr: json.optText,
  nameEn: json.optText,
  limits: json.optListOf(BankLimitModel),
} as const;

/** One account of a linked customer. */
export class BankAccountModel extends valueJsonModel(accountSchema) {
  static fromJson(value: unknown): BankAccountModel {
    return new BankAccountModel(readJsonFields(accountSchema, value));
  }

  /** nameAr or nameEn by the language, then name, then nothing. */
  nameIn(arabic: boolean): string {
    return (arabic ? this.nameAr : this.nameEn) ?? this.name ?? '';
  }
}

const operationSchema = {
  /** 1 deposit, 2 withdrawal. */
  id: json.integer,
  name: json.text,
} as const;

export class BankOperationModel extends valueJsonModel(operationSchema) {
  static fromJson(value: unknown): BankOperationModel {
    return new BankOperationModel(readJsonFields(operationSchema, value));
  }
}

const accountsResSchema = {
  accounts: json.optListOf(BankAccountModel),
  operations: json.optListOf(BankOperationModel),
} as const;

export class BankAccountsResModel extends valueJsonModel(accountsResSchema) {
  static fromJson(value: unknown): BankAccountsResModel {
    return new BankAccountsResModel(readJsonFields(accountsResSchema, value));
  }
}

const commissionItemSchema = {
  nameAr: json.optText,
  nameEn: json.optText,
  descAr: json.optText,
  descEn: json.optText,
} as const;

export class BankCommissionItemModel extends valueJsonModel(commissionItemSchema) {
  static fromJson(value: unknown): BankCommissionItemModel {
    return new BankCommissionItemModel(readJsonFields(commissionItemSchema, value));
  }
}

const commissionResSchema = { items: json.listOf(BankCommissionItemModel) } as const;

export class BankCommissionResModel extends valueJsonModel(commissionResSchema) {
  static fromJson(value: unknown): BankCommissionResModel {
    return new BankCommissionResModel(readJsonFields(commissionResSchema, value));
  }
}

const cashWithdrawResSchema = {
  transactionNo: json.text,
  insertedLogId: json.integer,
} as const;

/** A withdrawal waiting for its one-time code. */
export class CashWithdrawResModel extends valueJsonModel(cashWithdrawResSchema) {
  static fromJson(value: unknown): CashWithdrawResModel {
    return new CashWithdrawResModel(readJsonFields(cashWithdrawResSchema, value));
  }
}

const transactionNoResSchema = { transactionNo: json.text } as const;

export class BankTransactionNoResModel extends valueJsonModel(transactionNoResSchema) {
  static fromJson(value: unknown): BankTransactionNoResModel {
    return new BankTransactionNoResModel(readJsonFields(transactionNoResSchema, value));
  }
}

const logSchema = {
  amount: numberOr(0),
  currencyId: integerOr(-1),
  tranDate: json.textOr(''),
  tranTime: json.textOr(''),
  inputValue: json.textOr(''),
  fullName: json.textOr(''),
  cif: json.textOr(''),
  accountName: json.textOr(''),
  nationalId: json.textOr(''),
  serviceTranId: json.textOr(''),
  /** 1 deposit, 2 withdrawal, 3 bank transfer. */
  optType: integerOr(-1),
} as const;

/** One entry of a bank's operation log. */
export class BankLogModel extends valueJsonModel(logSchema) {
  static fromJson(value: unknown): BankLogModel {
    return new BankLogModel(readJsonFields(logSchema, value));
  }
}

/** A list answer: anything that is not a list reads as none. */
export function listOrEmpty<T>(data: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(data) ? data.map(readItem) : [];
}
