/*
 * Checks the box adapters against stored forms written out by hand: type ids, field indexes,
 * counts, nested models, withheld secrets and the errors for malformed input. The write helper
 * finds an adapter by type id and clones the form it returns, while read picks the adapter from
 * the typeId inside the form. Both use one map-backed registry that is filled when the tests load.
 * The layouts table repeats the indexes apart from the adapters, so a change on one side alone
 * fails a case. Several suites share the same models, so a case must not modify them.
 */
import { describe, expect, it } from 'vitest';
import { AccountCurrSettingsModel, CurrSetting } from '../../models/account-curr-settings-model';
import { BalanceListCache, BalanceModel } from '../../models/balance-model';
import { ElectronicPaymentParamsModel } from '../../models/electronic-payment-params-model';
import { FavoriteAccountListModel, FavoriteAccountModel } from '../../models/favorite-account-model';
import { PendingOperationItemModel } from '../../models/pending-operation-item-model';
import { ProfileModel } from '../../models/profile-model';
import {
  KeyValuePairModel,
  ServiceProfileListModel,
  ServiceProfileModel,
} from '../../models/service-profile-model';
import { ThirdPartyInformationModel } from '../../models/third-party-information-model';
import { TransactionHistoryListModel, TransactionModel } from '../../models/transaction-model';
import { type AdapterRegistry, type BoxAdapter, BoxReadError, type StoredObject } from '../box-adapter';
import {
  BalanceModelAdapter,
  boxAdapterList,
  boxAdapters,
  ElectronicPaymentParamsModelAdapter,
  FavoriteAccountModelAdapter,
  ProfileModelAdapter,
  TransactionModelAdapter,
} from './index';

/**
 * Builds an in-memory registry from the given adapters, or from the full list by default. The
 * parameter lets a case leave a type out, as the one without the limits adapter does.
 */
function mapRegistry(adapters: readonly BoxAdapter<unknown>[] = boxAdapterList): AdapterRegistry {
  const byId = new Map<number, BoxAdapter<unknown>>();
  const registry: AdapterRegistry = {
    isRegistered: (typeId) => byId.has(typeId),
    register: (adapter) => {
      // Two adapters with one type id stop the build here, so a duplicate in boxAdapterList fails
      // at load instead of letting the later adapter win.
      if (byId.has(adapter.typeId)) throw new Error(`type ${adapter.typeId} is registered`);
      byId.set(adapter.typeId, adapter);
    },
    adapterFor: (typeId) => {
      const adapter = byId.get(typeId);
      // This is a plain Error, not a BoxReadError. A case that expects BoxReadError for an
      // unregistered nested type therefore passes only if the adapters raise that error
      // themselves.
      if (adapter === undefined) throw new Error(`no adapter for type ${typeId}`);
      return adapter;
    },
  };
  for (const adapter of adapters) registry.register(adapter);
  return registry;
}

/**
 * The cases only look adapters up here and register nothing more, which is why they can share one
 * instance.
 */
const registry = mapRegistry();

/**
 * structuredClone also drops class prototypes and throws on functions, so a model left unconverted
 * inside a form would not come back as an instance of its class.
 */
function write(typeId: number, value: unknown): StoredObject {
  // A clone, as the box store keeps it: the read must not depend on the written objects.
  return structuredClone(registry.adapterFor(typeId).write(value, registry));
}

/**
 * The form chooses its own adapter, so this helper cannot show a mismatch between adapter and type
 * id. The case on another type id calls BalanceModelAdapter directly instead.
 */
function read(stored: StoredObject): unknown {
  return registry.adapterFor(stored.typeId).read(stored, registry);
}

/**
 * The count follows the number of pairs unless it is given, which lets a case announce a wrong
 * one, such as 2 over a single pair.
 */
function stored(typeId: number, fields: StoredObject['fields'], count = fields.length): StoredObject {
  return { typeId, count, fields };
}

/**
 * The two null sub-account fields show that an empty value keeps its index: the expected pairs
 * below include [15, null] and [16, null].
 */
const transaction = new TransactionModel({
  tranId: 12,
  tranKind: 1,
  accountNumber: '1000200030004000',
  userName: 'Rana',
  amount: 250.75,
  currencyId: 1,
  currencyName: 'USD',
  tranDate: '2024-05-01',
  tranTime: '10:15',
  peerAccountNumber: '5000600070008000',
  peerUserName: 'Omar',
  peerAccountAddress: 'omar-wallet',
  note: 'rent',
  isHidden: false,
  subAccountId: null,
  subAccountName: null,
  isVerified: true,
  peerAccountType: 'personal',
  strTranId: 'T-12',
});

/**
 * Only four of the fifteen fields are set, yet the form is expected to count 15, so the round trip
 * also covers fields that hold nothing.
 */
const favorite = new FavoriteAccountModel({
  accountNumber: '1234',
  address: 'a-wallet',
  isFav: true,
  bio: 'Hi',
});
/**
 * rateStatus is left out, and the expected pairs hold null for it under index 6.
 */
const balance = new BalanceModel({
  currencyId: 2,
  currencyName: 'SYP',
  balance: 1500.5,
  blocked: 0,
  rate: 1,
});
const pending = new PendingOperationItemModel({ id: 3, requirementId: 9, msg: 'Add your phone', action: 2 });
/**
 * The pending operation makes the round trip of type 4 go through a nested model of type 17 as
 * well.
 */
const profile = new ProfileModel({
  statusCode: 1,
  userName: 'Lina',
  commercialAcitviyId: 4,
  approximateAnnualIncome: 1200.5,
  isVerified: true,
  pendingOperations: [pending],
  corporateUrlTitle: 'Site',
});
const limit = new CurrSetting({ currencyId: 1, currencyName: 'USD', maxDaily: 1000, minConfirm: -1 });
/**
 * The account number is below 2^53 (9007199254740992), so a JavaScript number holds it exactly and
 * it can be compared digit for digit.
 */
const editor = new ThirdPartyInformationModel({
  name: 'Editor',
  address: 'e-wallet',
  accountNumber: 5000600070008000,
});
/**
 * The two limits differ in currency and in the fields they set, so the nested case can see both
 * the order of the list and the nulls inside each item.
 */
const settings = new AccountCurrSettingsModel({
  currencyId: 1,
  address: 'rana-wallet',
  currSetting: [limit, new CurrSetting({ currencyId: 2, maxTransfer: 2.5 })],
  isThirdParty: true,
  thirdPartyInformation: editor,
});
const pair = new KeyValuePairModel({ key: 'meterNo', value: '778899' });
const serviceProfile = new ServiceProfileModel({
  id: 5,
  name: 'Home meter',
  inter: 'electricity',
  serviceId: 31,
  values: [pair, new KeyValuePairModel({ key: 'area', value: '3' })],
});
const payment = new ElectronicPaymentParamsModel({ agentKey: 'A1', billNo: 'B2' });

// [type id, a model of that type, stored field count, first index, last index]
const fixtures: [number, object, number, number, number][] = [
  [1, favorite, 15, 2, 16],
  [2, balance, 6, 1, 6],
  [3, transaction, 19, 1, 19],
  [4, profile, 83, 1, 83],
  [5, settings, 12, 1, 12],
  [6, limit, 7, 1, 7],
  [9, editor, 3, 1, 3],
  [10, new FavoriteAccountListModel([favorite]), 1, 1, 1],
  [11, payment, 2, 0, 1],
  [15, new ServiceProfileListModel({ list: [serviceProfile] }), 1, 0, 0],
  [16, pair, 2, 0, 1],
  [17, pending, 6, 1, 6],
  [20, new BalanceListCache([balance]), 1, 1, 1],
  [30, new TransactionHistoryListModel([transaction]), 1, 1, 1],
  [150, serviceProfile, 11, 0, 10],
];

describe('stored layout per type id', () => {
  it('has one adapter per type id, fifteen in all', () => {
    // The list is compared in its own order, so a new adapter must stand in boxAdapterList where
    // its row stands in fixtures.
    expect(boxAdapterList.map((adapter) => adapter.typeId)).toEqual(fixtures.map(([typeId]) => typeId));
    // Object.keys lists integer-like keys in ascending order however they were added, so the
    // expected ids are sorted too. The numeric comparison matters: a plain sort compares text and
    // would put 10 before 2.
    expect(Object.keys(boxAdapters).map(Number)).toEqual(
      fixtures.map(([typeId]) => typeId).sort((a, b) => a - b),
    );
  });

  it.each(fixtures)(
    'type %i writes its count, then every index in ascending order',
    (typeId, model, count, first, last) => {
      const form = write(typeId, model);
      expect(form.typeId).toBe(typeId);
      expect(form.count).toBe(count);
      // The expected run of indexes comes from the row alone. Type 1 has count 15 and first index
      // 2, which gives 2 to 16 without a gap.
      expect(form.fields.map(([index]) => index)).toEqual(Array.from({ length: count }, (_, i) => first + i));
      // Checks the row against itself: for type 4, the last index 83 must equal 1 + 83 - 1.
      expect(last).toBe(first + count - 1);
    },
  );

  it.each(fixtures)('type %i reads back what it wrote', (typeId, model) => {
    // toStrictEqual compares classes as well as values, so a plain object with the right fields
    // would not pass for the model.
    expect(read(write(typeId, model))).toStrictEqual(model);
  });

  // Devices hold boxes written with these indexes: a field moved to another index loses its value.
  it.each<[number, object, [number, unknown][]]>([
    [
      3,
      transaction,
      [
        [1, 12],
        [2, 1],
        [3, '1000200030004000'],
        [4, 'Rana'],
        [5, 250.75],
        [6, 1],
        [7, 'USD'],
        [8, '2024-05-01'],
        [9, '10:15'],
        [10, '5000600070008000'],
        [11, 'Omar'],
        [12, 'omar-wallet'],
        [13, 'rent'],
        [14, false],
        [15, null],
        [16, null],
        [17, true],
        [18, 'personal'],
        [19, 'T-12'],
      ],
    ],
    [
      1,
      favorite,
      [
        [2, '1234'],
        [3, 'a-wallet'],
        [7, true],
        [9, 'Hi'],
      ],
    ],
    [
      2,
      balance,
      [
        [1, 2],
        [2, 'SYP'],
        [3, 1500.5],
        [4, 0],
        [5, 1],
        [6, null],
      ],
    ],
    [
      4,
      profile,
      [
        [1, 1],
        [19, 'Lina'],
        [47, 4],
        [51, true],
        [66, 1200.5],
        [83, 'Site'],
      ],
    ],
    [
      17,
      pending,
      [
        [1, 3],
        [2, 9],
        [3, 'Add your phone'],
        [4, 2],
      ],
    ],
    [
      150,
      serviceProfile,
      [
        [0, 5],
        [1, 'Home meter'],
        [7, 'electricity'],
        [8, 31],
      ],
    ],
  ])('type %i puts each field under its own index', (typeId, model, pairs) => {
    const fields = new Map(write(typeId, model).fields);
    // Comparing the pair, not the value alone, puts the index in the failure message. A missing
    // index gives undefined, which does not equal null, so [15, null] also proves that index 15
    // was written.
    for (const [index, value] of pairs) expect([index, fields.get(index)]).toEqual([index, value]);
  });

  it('writes an electronic payment as index 0 then index 1', () => {
    // The pairs are compared as an array, so swapped pairs or an additional one would fail even if
    // both values were right.
    expect(write(11, payment)).toEqual({
      typeId: 11,
      count: 2,
      fields: [
        [0, 'A1'],
        [1, 'B2'],
      ],
    });
  });

  it('writes every field of an empty profile as nothing and reads it back empty', () => {
    const form = write(4, ProfileModel.empty());
    expect(form.count).toBe(83);
    // Null is the stored mark for nothing; an undefined value would fail this check.
    expect(form.fields.every(([, value]) => value === null)).toBe(true);
    expect(read(form)).toStrictEqual(ProfileModel.empty());
  });
});

// Compares whole forms, with the expected side built from layouts. expectedForm and expectedValue
// call each other to follow nested models down to plain values. Each model in everyField gives its
// fields distinct values, apart from flags, so that two swapped indexes show up as a difference;
// flagVariants does the same for the flags.
describe('stored layout, field by field', () => {
  // One type's expected layout, which serves both to build the expected form and to recognize a
  // nested model by its class.
  interface Layout {
    /**
     * The abstract constructor type with never arguments accepts a class whatever its parameters
     * are. The suite only compares the class with a value's constructor and does not call it.
     */
    readonly model: abstract new (...args: never[]) => object;
    /**
     * The order counts, because expectedForm copies it and the pairs are compared as an array.
     */
    readonly fields: readonly (readonly [index: number, field: string])[];
    /** A field the model holds under another property name. */
    readonly heldAs?: Readonly<Record<string, string>>;
  }

  // Written out index by index as the boxes on devices hold them, apart from the adapters' own tables.
  const layouts: Readonly<Record<number, Layout>> = {
    1: {
      model: FavoriteAccountModel,
      fields: [
        [2, 'accountNumber'],
        [3, 'address'],
        [4, 'userName'],
        [5, 'accountType'],
        [6, 'isVerified'],
        [7, 'isFav'],
        [8, 'createdAt'],
        [9, 'bio'],
        [10, 'blockReasonAr'],
        [11, 'blockReasonEn'],
        [12, 'isBlocked'],
        [13, 'shareMyAccount'],
        [14, 'subAccountName'],
        [15, 'corporateUrl'],
        [16, 'corporateUrlTitle'],
      ],
    },
    2: {
      model: BalanceModel,
      fields: [
        [1, 'currencyId'],
        [2, 'currencyName'],
        [3, 'balance'],
        [4, 'blocked'],
        [5, 'rate'],
        [6, 'rateStatus'],
      ],
    },
    3: {
      model: TransactionModel,
      fields: [
        [1, 'tranId'],
        [2, 'tranKind'],
        [3, 'accountNumber'],
        [4, 'userName'],
        [5, 'amount'],
        [6, 'currencyId'],
        [7, 'currencyName'],
        [8, 'tranDate'],
        [9, 'tranTime'],
        [10, 'peerAccountNumber'],
        [11, 'peerUserName'],
        [12, 'peerAccountAddress'],
        [13, 'note'],
        [14, 'isHidden'],
        [15, 'subAccountId'],
        [16, 'subAccountName'],
        [17, 'isVerified'],
        [18, 'peerAccountType'],
        [19, 'strTranId'],
      ],
    },
    4: {
      model: ProfileModel,
      fields: [
        [1, 'statusCode'],
        [2, 'commissionerFirstName'],
        [3, 'commissionerMiddleName'],
        [4, 'commissionerLastName'],
        [5, 'commissionerPhoneNumber'],
        [6, 'commissionerGender'],
        [7, 'managerFirstName'],
        [8, 'managerMiddleName'],
        [9, 'managerLastName'],
        [10, 'managerPhoneNumber'],
        [11, 'managerGender'],
        [12, 'managerGovernorateId'],
        [13, 'managerGovernorateName'],
        [14, 'managerBirthDate'],
        [15, 'governorateId'],
        [16, 'governorateName'],
        [17, 'addressStreet'],
        [18, 'addressBuilding'],
        [19, 'userName'],
        [20, 'userEmail'],
        [21, 'userPhoneNumber'],
        [22, 'userBio'],
        [23, 'userType'],
        [24, 'name'],
        [25, 'activityId'],
        [26, 'activityName'],
        [27, 'typeId'],
        [28, 'typeName'],
        [29, 'url'],
        [30, 'startDate'],
        [31, 'personalFirstName'],
        [32, 'personalMiddleName'],
        [33, 'personalLastName'],
        [34, 'personalGender'],
        [35, 'personalGovernorateId'],
        [36, 'personalGovernorateName'],
        [37, 'personalBirthdate'],
        [38, 'governmentName'],
        [39, 'commercialAccountId'],
        [40, 'projectName'],
        [41, 'projectDescription'],
        [42, 'commercialPhone'],
        [43, 'commercialTypeId'],
        [44, 'commercialTypeName'],
        [45, 'activityNatureId'],
        [46, 'activityNatureName'],
        [47, 'commercialAcitviyId'],
        [48, 'commercialActivityName'],
        [49, 'oldPassword'],
        [50, 'accountNumber'],
        [51, 'isVerified'],
        [52, 'nationalId'],
        [53, 'managerNationalId'],
        [54, 'commissionerNationalId'],
        [55, 'maritalStatusId'],
        [56, 'maritalStatusName'],
        [57, 'healthStatusId'],
        [58, 'healthStatusName'],
        [59, 'personalAgentFirstName'],
        [60, 'personalAgentLastName'],
        [61, 'personalAgentFatherName'],
        [62, 'personalAgentPhoneNumber'],
        [63, 'personalAgentRelationShipId'],
        [64, 'personalAgentRelationShipName'],
        [65, 'employerName'],
        [66, 'approximateAnnualIncome'],
        [67, 'incomeSourceId'],
        [68, 'incomeSourceName'],
        [69, 'currentProfessionId'],
        [70, 'currentProfessionName'],
        [71, 'commissionerAccountName'],
        [72, 'commissionerAccountNumber'],
        [73, 'personalMotherName'],
        [74, 'personalMotherLastname'],
        [75, 'birthplace'],
        [76, 'isKycVerified'],
        [77, 'personalAgentNationalId'],
        [78, 'personalAgentMotherName'],
        [79, 'personalAgentMotherLastName'],
        [80, 'personalAgentBirthDate'],
        [81, 'pendingOperations'],
        [82, 'corporateUrl'],
        [83, 'corporateUrlTitle'],
      ],
    },
    5: {
      model: AccountCurrSettingsModel,
      fields: [
        [1, 'currencyId'],
        [2, 'accountNumber'],
        [3, 'address'],
        [4, 'confirmationCode'],
        [5, 'oldPassword'],
        [6, 'currSetting'],
        [7, 'currencyName'],
        [8, 'name'],
        [9, 'isBalanceHidden'],
        [10, 'isThirdParty'],
        [11, 'thirdPartyInformation'],
        [12, 'shareMyAccount'],
      ],
    },
    6: {
      model: CurrSetting,
      fields: [
        [1, 'currencyId'],
        [2, 'currencyName'],
        [3, 'maxDaily'],
        [4, 'minConfirm'],
        [5, 'minTransfer'],
        [6, 'maxTransfer'],
        [7, 'multiplierTransfer'],
      ],
    },
    9: {
      model: ThirdPartyInformationModel,
      fields: [
        [1, 'name'],
        [2, 'address'],
        [3, 'accountNumber'],
      ],
    },
    10: {
      model: FavoriteAccountListModel,
      heldAs: { list: 'accounts' },
      fields: [[1, 'list']],
    },
    11: {
      model: ElectronicPaymentParamsModel,
      fields: [
        [0, 'agentKey'],
        [1, 'billNo'],
      ],
    },
    15: {
      model: ServiceProfileListModel,
      fields: [[0, 'list']],
    },
    16: {
      model: KeyValuePairModel,
      fields: [
        [0, 'key'],
        [1, 'value'],
      ],
    },
    17: {
      model: PendingOperationItemModel,
      fields: [
        [1, 'id'],
        [2, 'requirementId'],
        [3, 'msg'],
        [4, 'action'],
        [5, 'skippable'],
        [6, 'title'],
      ],
    },
    20: {
      model: BalanceListCache,
      fields: [[1, 'list']],
    },
    30: {
      model: TransactionHistoryListModel,
      fields: [[1, 'list']],
    },
    150: {
      model: ServiceProfileModel,
      fields: [
        [0, 'id'],
        [1, 'name'],
        [2, 'value'],
        [3, 'serviceNameAr'],
        [4, 'serviceNameEn'],
        [5, 'colorDark'],
        [6, 'colorLight'],
        [7, 'inter'],
        [8, 'serviceId'],
        [9, 'image'],
        [10, 'values'],
      ],
    },
  };

  // Secrets the model carries: their index is kept, their value never stored.
  const writtenEmpty: Readonly<Record<number, readonly string[]>> = {
    4: ['oldPassword'],
    5: ['confirmationCode', 'oldPassword'],
  };

  // Throws with the type id when there is no layout, so a gap in the table is named at once
  // instead of surfacing as a property read on undefined.
  function layoutOf(typeId: number): Layout {
    const layout = layouts[typeId];
    if (layout === undefined) throw new Error(`no layout for type ${typeId}`);
    return layout;
  }

  // Looks the field up in heldAs first: for type 10 the field list is read from the property
  // accounts. Without an entry there, the field name is the property name.
  function held(model: object, typeId: number, field: string): unknown {
    return (model as Readonly<Record<string, unknown>>)[layoutOf(typeId).heldAs?.[field] ?? field];
  }

  // Matches the constructor exactly, so a subclass of a listed model would not be recognized.
  // Object.entries gives the ids as text, hence the conversion of '6' to 6. Plain objects and
  // classes without a layout give undefined.
  function typeIdOf(value: object): number | undefined {
    const entry = Object.entries(layouts).find(([, layout]) => layout.model === value.constructor);
    return entry === undefined ? undefined : Number(entry[0]);
  }

  // Gives what the form should hold for a model's value: arrays item by item, listed models as
  // nested forms, and anything else unchanged. The two limits of the settings thus become a list
  // of two type 6 forms.
  function expectedValue(value: unknown): unknown {
    if (Array.isArray(value)) return value.map(expectedValue);
    // The null test is needed because typeof null is 'object', and typeIdOf would then read the
    // constructor of null and throw.
    const typeId = typeof value === 'object' && value !== null ? typeIdOf(value) : undefined;
    return typeId === undefined ? value : expectedForm(typeId, value as object);
  }

  /** The stored form the layouts give for `model`, nested models included. */
  function expectedForm(typeId: number, model: object): unknown {
    const { fields } = layoutOf(typeId);
    // A type without an entry withholds nothing. For type 5 the two listed names are expected as
    // null, whatever the model holds, while their indexes stay in the form.
    const empty = writtenEmpty[typeId] ?? [];
    // The count is the number of fields in the layout, not of those that have a value: a limit
    // with only a currency id still counts 7.
    return {
      typeId,
      count: fields.length,
      fields: fields.map(([index, field]) => [
        index,
        empty.includes(field) ? null : expectedValue(held(model, typeId, field)),
      ]),
    };
  }

  // Apart from the four flags, no two values here may be equal, or the case that checks the
  // fixtures fails. The same holds for the other full models.
  const fullFavorite = new FavoriteAccountModel({
    accountNumber: '1000200030004000',
    address: 'rana-wallet',
    userName: 'Rana',
    accountType: 'personal',
    isVerified: true,
    isFav: false,
    createdAt: '2024-01-02',
    bio: 'Hello',
    blockReasonAr: 'محظور',
    blockReasonEn: 'Blocked',
    isBlocked: true,
    shareMyAccount: false,
    subAccountName: 'Savings',
    corporateUrl: 'https://rana.example',
    corporateUrlTitle: 'Rana site',
  });
  // blocked is 20.25 and rate 0.75, so the numeric fields all differ and a swap between any two of
  // them changes the form.
  const fullBalance = new BalanceModel({
    currencyId: 2,
    currencyName: 'SYP',
    balance: 1500.5,
    blocked: 20.25,
    rate: 0.75,
    rateStatus: 'up',
  });
  // tranKind is 1 and currencyId 3 here. The transaction at the top has 1 for both, so with that
  // model a swap of indexes 2 and 6 would go unnoticed.
  const fullTransaction = new TransactionModel({
    tranId: 12,
    tranKind: 1,
    accountNumber: '1000200030004000',
    userName: 'Rana',
    amount: 250.75,
    currencyId: 3,
    currencyName: 'EUR',
    tranDate: '2024-05-01',
    tranTime: '10:15',
    peerAccountNumber: '5000600070008000',
    peerUserName: 'Omar',
    peerAccountAddress: 'omar-wallet',
    note: 'rent',
    isHidden: false,
    subAccountId: 7,
    subAccountName: 'Savings',
    isVerified: true,
    peerAccountType: 'commercial',
    strTranId: 'T-12',
  });
  // Unlike the shorter pending operation above, this one also sets skippable and title. It is used
  // again inside fullProfile, where a type 17 form is expected under index 81.
  const fullPending = new PendingOperationItemModel({
    id: 3,
    requirementId: 9,
    msg: 'Add your phone',
    action: 2,
    skippable: true,
    title: 'Phone',
  });
  // A new field needs a value that no other field has, which is why the ids are scattered numbers
  // and personalGender is 'F' beside 'male' and 'female'. oldPassword is set although null is
  // expected in the form, so the null has to come from the adapter.
  const fullProfile = new ProfileModel({
    statusCode: 1,
    commissionerFirstName: 'Sami',
    commissionerMiddleName: 'Khalil',
    commissionerLastName: 'Haddad',
    commissionerPhoneNumber: '0933000001',
    commissionerGender: 'male',
    managerFirstName: 'Hala',
    managerMiddleName: 'Nabil',
    managerLastName: 'Sabbagh',
    managerPhoneNumber: '0933000002',
    managerGender: 'female',
    managerGovernorateId: 4,
    managerGovernorateName: 'Homs',
    managerBirthDate: '1980-03-04',
    governorateId: 6,
    governorateName: 'Aleppo',
    addressStreet: 'Baron Street',
    addressBuilding: 'Building 9',
    userName: 'Lina',
    userEmail: 'lina@example.com',
    userPhoneNumber: '0933000003',
    userBio: 'Bakery owner',
    userType: 'commercial',
    name: 'Lina Bakery',
    activityId: 11,
    activityName: 'Food',
    typeId: 3,
    typeName: 'Company',
    url: 'https://lina.example',
    startDate: '2015-06-01',
    personalFirstName: 'Leen',
    personalMiddleName: 'Omar',
    personalLastName: 'Attar',
    personalGender: 'F',
    personalGovernorateId: 14,
    personalGovernorateName: 'Latakia',
    personalBirthdate: '1990-07-08',
    governmentName: 'Ministry of Trade',
    commercialAccountId: 21,
    projectName: 'Fresh Bread',
    projectDescription: 'Bread and pastry',
    commercialPhone: '0114000004',
    commercialTypeId: 2,
    commercialTypeName: 'Retail',
    activityNatureId: 8,
    activityNatureName: 'Production',
    commercialAcitviyId: 5,
    commercialActivityName: 'Baking',
    oldPassword: 'Secret#1',
    accountNumber: '1000200030004000',
    isVerified: true,
    nationalId: '01010000001',
    managerNationalId: '01010000002',
    commissionerNationalId: '01010000003',
    maritalStatusId: 9,
    maritalStatusName: 'Married',
    healthStatusId: 13,
    healthStatusName: 'Good',
    personalAgentFirstName: 'Karim',
    personalAgentLastName: 'Nasser',
    personalAgentFatherName: 'Yusuf',
    personalAgentPhoneNumber: '0933000005',
    personalAgentRelationShipId: 16,
    personalAgentRelationShipName: 'Brother',
    employerName: 'Self-employed',
    approximateAnnualIncome: 1200.5,
    incomeSourceId: 17,
    incomeSourceName: 'Sales',
    currentProfessionId: 18,
    currentProfessionName: 'Baker',
    commissionerAccountName: 'Sami Haddad',
    commissionerAccountNumber: '1000200030004001',
    personalMotherName: 'Mona',
    personalMotherLastname: 'Khoury',
    birthplace: 'Hama',
    isKycVerified: false,
    personalAgentNationalId: '01010000004',
    personalAgentMotherName: 'Rima',
    personalAgentMotherLastName: 'Saleh',
    personalAgentBirthDate: '1988-09-10',
    pendingOperations: [fullPending],
    corporateUrl: 'https://bread.example',
    corporateUrlTitle: 'Fresh Bread site',
  });
  // 750.5 and 0.5 would lose their fractions under an integer index, so these two values also fix
  // the kind of their fields.
  const fullLimit = new CurrSetting({
    currencyId: 1,
    currencyName: 'USD',
    maxDaily: 1000,
    minConfirm: -1,
    minTransfer: 5,
    maxTransfer: 750.5,
    multiplierTransfer: 0.5,
  });
  const fullEditor = new ThirdPartyInformationModel({
    name: 'Editor',
    address: 'e-wallet',
    accountNumber: 5000600070008000,
  });
  // Both secrets have values here, so the nulls expected under indexes 4 and 5 cannot come from an
  // empty model. The second limit sets only its currency id, which covers a sparse item in a list.
  const fullSettings = new AccountCurrSettingsModel({
    currencyId: 1,
    accountNumber: '1000200030004000',
    address: 'rana-wallet',
    confirmationCode: '4821',
    oldPassword: 'Secret#1',
    currSetting: [fullLimit, new CurrSetting({ currencyId: 2 })],
    currencyName: 'USD',
    name: 'Rana',
    isBalanceHidden: true,
    isThirdParty: false,
    thirdPartyInformation: fullEditor,
    shareMyAccount: true,
  });
  const fullPair = new KeyValuePairModel({ key: 'meterNo', value: '778899' });
  // value and values are separate fields: the text belongs under index 2 and the list of pairs
  // under index 10.
  const fullServiceProfile = new ServiceProfileModel({
    id: 5,
    name: 'Home meter',
    value: 'M-778899',
    serviceNameAr: 'كهرباء',
    serviceNameEn: 'Electricity',
    colorDark: '#102030',
    colorLight: '#E0F0FF',
    inter: 'electricity',
    serviceId: 31,
    image: 'electricity.png',
    values: [fullPair, new KeyValuePairModel({ key: 'area', value: '3' })],
  });

  // One row per type id, in ascending order, because a case below compares the ids with
  // Object.keys(layouts). The rows for types 10 and 20 add a sparse second item, so the order of a
  // list and its empty fields are covered too.
  const everyField: [number, object][] = [
    [1, fullFavorite],
    [2, fullBalance],
    [3, fullTransaction],
    [4, fullProfile],
    [5, fullSettings],
    [6, fullLimit],
    [9, fullEditor],
    [10, new FavoriteAccountListModel([fullFavorite, new FavoriteAccountModel({ accountNumber: '1234' })])],
    [11, new ElectronicPaymentParamsModel({ agentKey: 'A1', billNo: 'B2' })],
    [15, new ServiceProfileListModel({ list: [fullServiceProfile] })],
    [16, fullPair],
    [17, fullPending],
    [20, new BalanceListCache([fullBalance, new BalanceModel({ currencyId: 1 })])],
    [30, new TransactionHistoryListModel([fullTransaction])],
    [150, fullServiceProfile],
  ];

  /**
   * Two flags can only be told apart while they differ: one copy per flag, that flag alone set, so
   * every flag differs from all the others in one of them.
   */
  function flagVariants(typeId: number, model: object): object[] {
    // Flags are recognized by the value the model holds, so a flag left null in a fixture would
    // get no variant.
    const flags = layoutOf(typeId).fields.filter(
      ([, field]) => typeof held(model, typeId, field) === 'boolean',
    );
    // A single flag has no other to be confused with. Type 17, whose only flag is skippable, gets
    // no variants.
    if (flags.length < 2) return [];
    // Type 1 has four flags and gives four copies. In the copy for isFav, isFav is true while
    // isVerified, isBlocked and shareMyAccount are false.
    return flags.map(([, set]) => {
      // Object.create keeps the class of the model without running its constructor.
      const copy: object = Object.create(Object.getPrototypeOf(model));
      // The keys are field names, which is enough while heldAs renames no flag; its one entry
      // renames a list.
      const changes = Object.fromEntries(flags.map(([, field]) => [field, field === set]));
      // Object.assign lets the later source win, so changes must follow model or the old flags
      // would overwrite the new ones. Freezing comes last, since a frozen object takes no more
      // properties.
      return Object.freeze(Object.assign(copy, model, changes));
    });
  }

  it('has a layout for every registered type id and a fixture for every layout', () => {
    // Integer-like keys come out in ascending order on both sides, however the objects were
    // written. everyField is an array, so there the order of the rows does matter.
    expect(Object.keys(layouts)).toEqual(Object.keys(boxAdapters));
    expect(everyField.map(([typeId]) => String(typeId))).toEqual(Object.keys(layouts));
  });

  it.each(everyField)(
    'type %i fixture fills every field of the model with its own value',
    (typeId, model) => {
      const { fields, heldAs = {} } = layoutOf(typeId);
      // Object.keys includes properties that hold null, so a field added to a model fails here
      // until layouts lists it. For type 10 the expected key is accounts, not list.
      expect(Object.keys(model).sort()).toEqual(fields.map(([, field]) => heldAs[field] ?? field).sort());
      // Flags are left out because two possible values cannot stay distinct over several fields.
      // JSON.stringify lets lists and nested models be compared by content, and it keeps the
      // number 1 apart from the text '1', which retains its quotes.
      const values = fields
        .map(([, field]) => held(model, typeId, field))
        .filter((value) => typeof value !== 'boolean')
        .map((value) => JSON.stringify(value));
      // A field that holds null becomes the text null here, so this catches one that was left
      // unset.
      expect(values).not.toContain('null');
      // A Set drops repeats, so equal values make it smaller than the list. Type 3 has 19 fields,
      // two of them flags, so 17 distinct values must remain.
      expect(new Set(values).size).toBe(values.length);
    },
  );

  it.each(everyField)('type %i writes each field under its own index', (typeId, model) => {
    // The fixture alone is not enough: in type 1 both isVerified and isBlocked are true, so they
    // could trade indexes 6 and 12 unseen. Their variants set one without the other.
    for (const variant of [model, ...flagVariants(typeId, model)]) {
      expect(write(typeId, variant)).toStrictEqual(expectedForm(typeId, variant));
    }
  });
});

describe('nested models', () => {
  it('stores the limits and the editor of the settings as models of types 6 and 9', () => {
    const fields = new Map(write(5, settings).fields);
    // The items keep the order of the model's list, and each has all seven pairs, with null for
    // the limits that were not set.
    expect(fields.get(6)).toEqual([
      {
        typeId: 6,
        count: 7,
        fields: [
          [1, 1],
          [2, 'USD'],
          [3, 1000],
          [4, -1],
          [5, null],
          [6, null],
          [7, null],
        ],
      },
      {
        typeId: 6,
        count: 7,
        fields: [
          [1, 2],
          [2, null],
          [3, null],
          [4, null],
          [5, null],
          [6, 2.5],
          [7, null],
        ],
      },
    ]);
    expect(fields.get(11)).toEqual({
      typeId: 9,
      count: 3,
      fields: [
        [1, 'Editor'],
        [2, 'e-wallet'],
        [3, 5000600070008000],
      ],
    });
  });

  it('stores saved profiles as models of type 150 holding pairs of type 16', () => {
    // The only pair is [0, list]; the destructuring skips the index and takes the value. If no
    // pair were written, the fallback to an empty array would leave list undefined and the next
    // check would fail.
    const [, list] = write(15, new ServiceProfileListModel({ list: [serviceProfile] })).fields[0] ?? [];
    // This only asks that index 10 be among the pairs and hold an array. Its content is compared
    // in full below.
    expect(list).toMatchObject([
      { typeId: 150, count: 11, fields: expect.arrayContaining([[10, expect.any(Array)]]) },
    ]);
    const values = new Map((list as StoredObject[])[0]?.fields).get(10);
    expect(values).toEqual([
      {
        typeId: 16,
        count: 2,
        fields: [
          [0, 'meterNo'],
          [1, '778899'],
        ],
      },
      {
        typeId: 16,
        count: 2,
        fields: [
          [0, 'area'],
          [1, '3'],
        ],
      },
    ]);
  });

  // The messages are part of what is checked: each level puts its type, field and item in front of
  // the inner error. In the deep case the type 16 pair has no index 1, and the path runs from type
  // 15 through 150 to that field. Fields are named as the models hold them, hence accounts for
  // type 10, where layouts says list.
  it.each<[string, StoredObject, RegExp]>([
    [
      'an element of another type',
      stored(20, [[1, [stored(3, [])]]]),
      /^Type 20: field 1 \(list\): item 0: expected a model of type 2, got type 3$/,
    ],
    [
      'an element that is no model',
      stored(10, [[1, ['1234']]]),
      /^Type 10: field 1 \(accounts\): item 0: expected a model/,
    ],
    [
      'a bad field deep inside',
      stored(15, [
        [
          0,
          [
            stored(150, [
              [0, 5],
              [7, 'x'],
              [8, 31],
              [10, [stored(16, [[0, 'k']])]],
            ]),
          ],
        ],
      ]),
      /^Type 15: field 0 \(list\): item 0: Type 150: field 10 \(values\): item 0: Type 16: field 1 \(value\): expected text, got a missing index$/,
    ],
    ['an editor that is text', stored(5, [[11, 'Editor']]), /^Type 5: field 11 \(thirdPartyInformation\)/],
  ])('fails the outer read on %s', (_, form, message) => {
    // The form is read twice because each toThrow takes one expectation, first the class of the
    // error and then its message.
    expect(() => read(form)).toThrow(BoxReadError);
    expect(() => read(form)).toThrow(message);
  });

  it('fails when the nested type has no adapter registered', () => {
    // Types 5 and 9 stay registered, so the outer adapter is found and the failure can only come
    // from the limits.
    const withoutLimits = mapRegistry(boxAdapterList.filter((adapter) => adapter.typeId !== 6));
    // The form is written with the full registry, so it is complete and only the read lacks type
    // 6.
    const form = write(5, settings);
    // The read helper is tied to the shared registry, so the adapter is called directly. The plain
    // Error from mapRegistry's own lookup would not satisfy this check.
    expect(() => withoutLimits.adapterFor(5).read(form, withoutLimits)).toThrow(BoxReadError);
  });
});

describe('secrets never reach a box', () => {
  const profileWithPassword = new ProfileModel({ userName: 'Lina', oldPassword: 'Secret#1' });
  const settingsWithSecrets = new AccountCurrSettingsModel({
    address: 'rana-wallet',
    confirmationCode: '4821',
    oldPassword: 'Secret#1',
  });

  // The last column lists the indexes that must be present and hold null.
  it.each<[string, number, object, number[]]>([
    ['the profile password', 4, profileWithPassword, [49]],
    ['the settings confirmation code and password', 5, settingsWithSecrets, [4, 5]],
  ])('writes %s as nothing under its index', (_, typeId, model, indexes) => {
    const form = write(typeId, model);
    const fields = new Map(form.fields);
    for (const index of indexes) {
      // The index has to stay in the form. has fails on a pair that was left out, and the null
      // check then shows that the value was withheld.
      expect(fields.has(index)).toBe(true);
      expect(fields.get(index)).toBeNull();
    }
    // Searching the text of the whole form also finds a secret that ended up under another index
    // or inside a nested model.
    expect(JSON.stringify(form)).not.toMatch(/Secret#1|4821/);
  });

  it('drops secrets an earlier write left in a box', () => {
    // The form is made by hand because the write helper gives null under indexes 4 and 5 and could
    // not produce this state.
    const old = read(
      stored(5, [
        [3, 'rana-wallet'],
        [4, '4821'],
        [5, 'Secret#1'],
      ]),
    ) as AccountCurrSettingsModel;
    // The address under index 3 comes through, so the two nulls belong to those fields and not to
    // a read that returned nothing.
    expect(old).toMatchObject({ address: 'rana-wallet', confirmationCode: null, oldPassword: null });
    expect((read(stored(4, [[49, 'Secret#1']])) as ProfileModel).oldPassword).toBeNull();
  });

  it('still checks the kind of a dropped secret', () => {
    // The value is checked before it is dropped: 12345 is a number where text or nothing is
    // accepted, so the read throws instead of returning null.
    expect(() => read(stored(4, [[49, 12345]]))).toThrow(BoxReadError);
  });
});

describe('reading stored fields', () => {
  // Written once and shared by the cases below. transactionWith builds new arrays from it, so the
  // original pairs stay as they are.
  const transactionFields = write(3, transaction).fields;

  // The two arguments make different states: { 1: null } keeps index 1 with nothing in it, while
  // [1] in drop removes the pair altogether.
  function transactionWith(changes: Record<number, unknown>, drop: number[] = []): StoredObject {
    // The in test lets a change set an index to null, which a ?? fallback would ignore. A change
    // for an index that is not in the form adds nothing.
    const fields = transactionFields
      .filter(([index]) => !drop.includes(index))
      .map(([index, value]) => [index, index in changes ? changes[index] : value] as const);
    // The count is taken from the remaining pairs, 18 after one is dropped, so a missing index is
    // tested without a count mismatch as a second cause.
    return stored(3, fields as StoredObject['fields']);
  }

  it('reads nothing in the defaulted transaction fields as "" and false', () => {
    const model = read(transactionWith({ 13: null, 14: null, 17: null, 18: null })) as TransactionModel;
    expect(model).toMatchObject({ note: '', isHidden: false, isVerified: false, peerAccountType: '' });
    // Leaving the pairs out must give the same defaults as storing null under them.
    expect(read(transactionWith({}, [13, 14, 17, 18]))).toMatchObject({ note: '', isHidden: false });
  });

  it('truncates a stored floating number under an integer index', () => {
    // Truncation goes toward zero: -1.5 becomes -1, where rounding down would give -2. Index 15
    // shows that a field that may be null follows the same rule.
    expect(read(transactionWith({ 1: 12.9, 6: -1.5, 15: 7.2 }))).toMatchObject({
      tranId: 12,
      currencyId: -1,
      subAccountId: 7,
    });
  });

  it('keeps a number field in its stored form', () => {
    expect((read(transactionWith({ 5: 250 })) as TransactionModel).amount).toBe(250);
    // 0.1 must not be truncated to 0 here, unlike a value under an integer index.
    expect((read(stored(2, [[3, 0.1]])) as BalanceModel).balance).toBe(0.1);
  });

  // A missing tranId fails just as a null one does, unlike the defaulted fields above. The texts
  // '12', 'false' and '250' show that nothing is converted from text, and infinity fails because
  // it has no integer to truncate to.
  it.each<[string, StoredObject]>([
    ['a missing tranId', transactionWith({}, [1])],
    ['nothing under tranId', transactionWith({ 1: null })],
    ['text under tranId', transactionWith({ 1: '12' })],
    ['nothing under accountNumber', transactionWith({ 3: null })],
    ['a number under userName', transactionWith({ 4: 5 })],
    ['text under isHidden', transactionWith({ 14: 'false' })],
    ['text under amount', transactionWith({ 5: '250' })],
    ['a non-finite integer', transactionWith({ 2: Number.POSITIVE_INFINITY })],
  ])('fails on %s', (_, form) => {
    expect(() => read(form)).toThrow(BoxReadError);
  });

  it('reads missing optional indexes as nothing, not as a default', () => {
    // Only index 1 is in the form and the count is 1, so eleven of the twelve fields are missing.
    const model = read(stored(5, [[1, 2]])) as AccountCurrSettingsModel;
    expect(model.currencyId).toBe(2);
    expect(model.currSetting).toBeNull();
    expect(model.thirdPartyInformation).toBeNull();
    // A stored null list also reads as null, so an absent list stays distinct from an empty one.
    expect((read(stored(5, [[6, null]])) as AccountCurrSettingsModel).currSetting).toBeNull();
  });

  it('skips indexes the model does not have and lets a repeated index replace the earlier one', () => {
    // The unknown indexes 0 and 99 are among the four pairs counted, so the read has to pass over
    // them to reach the second value for index 2.
    const model = read(
      stored(1, [
        [0, 'unused'],
        [2, 'first'],
        [99, 7],
        [2, 'second'],
      ]),
    ) as FavoriteAccountModel;
    expect(model.accountNumber).toBe('second');
  });

  it('reads the editor account number back unchecked', () => {
    // Text and an object come back as stored, although the fixtures hold a number here.
    expect((read(stored(9, [[3, 'A-1']])) as ThirdPartyInformationModel).accountNumber).toBe('A-1');
    expect((read(stored(9, [[3, { n: [1, true] }]])) as ThirdPartyInformationModel).accountNumber).toEqual({
      n: [1, true],
    });
  });

  // Each row breaks one rule of the stored form. A count of 2 stands over a single pair, index 256
  // is one above the byte limit of 255, and a count of -1 is refused even with no pairs.
  it.each<[string, unknown]>([
    ['fewer pairs than its count', stored(2, [[1, 2]], 2)],
    ['another type id', stored(3, [])],
    ['no stored model at all', 'balance'],
    ['a pair that is no pair', stored(2, [[1] as unknown as readonly [number, null]])],
    ['an index beyond a byte', stored(2, [[256, null]])],
    ['a negative count', stored(2, [], -1)],
  ])('fails a stored form with %s', (_, form) => {
    // The adapter is called directly because the read helper picks one by typeId: a form of type 3
    // would go to its own adapter, and the text 'balance' has no typeId at all.
    expect(() => new BalanceModelAdapter().read(form as StoredObject, registry)).toThrow(BoxReadError);
  });

  it('reads only the pairs its count announces', () => {
    // The form holds two pairs but announces one. The pair with 'SYP' is therefore left unread,
    // and currencyName comes back as null. Too many pairs are accepted, while too few fail in the
    // case above.
    const form = stored(
      2,
      [
        [1, 2],
        [2, 'SYP'],
      ],
      1,
    );
    expect(read(form)).toMatchObject({ currencyId: 2, currencyName: null });
  });
});

describe('adapter equality', () => {
  // Two separate instances of one adapter class count as equal, so equality does not rest on
  // identity. The look-alike shares typeId 2 with the balance adapter and is still unequal, so the
  // type id alone is not enough.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same adapter', boxAdapters[4], boxAdapters[4], true],
    ['two adapters of one type', new ProfileModelAdapter(), new ProfileModelAdapter(), true],
    ['adapters of two types', new FavoriteAccountModelAdapter(), new TransactionModelAdapter(), false],
    ['an adapter and nothing', new ElectronicPaymentParamsModelAdapter(), null, false],
    ['an adapter and a look-alike', new BalanceModelAdapter(), { typeId: 2 }, false],
  ])('%s', (_, a, b, equal) => {
    // The cast only satisfies the type checker; the equals method of the adapter in the row is the
    // one that runs. With null as the argument it must return false without throwing.
    expect((a as ProfileModelAdapter).equals(b)).toBe(equal);
  });
});
