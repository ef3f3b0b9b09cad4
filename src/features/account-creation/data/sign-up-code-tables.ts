import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { readInteger, readJsonObject, readList, readText } from '../../../core/models/json-readers';

/** The lookup lists of the personal sign-up form. Every list must be there, even the unused one. */
export class PersonalCodeTables {
  constructor(
    readonly maritalStatuses: readonly DropdownItemModel[],
    readonly healthStatuses: readonly DropdownItemModel[],
    readonly currentProfessions: readonly DropdownItemModel[],
    readonly incomeSources: readonly DropdownItemModel[],
  ) {}

  static fromJson(value: unknown): PersonalCodeTables {
    const json = readJsonObject(value);
    const list = (key: string) => readList(json, key, DropdownItemModel.fromJson);
    const tables = new PersonalCodeTables(
      list('maritalStatuses'),
      list('healthStatuses'),
      list('currentProfessions'),
      list('incomeSources'),
    );
    // No form offers a relationship, but a malformed list still marks a malformed answer.
    list('relationships');
    return tables;
  }
}

/** One commercial activity type with the natures of activity allowed under it. */
export class ActivityTypeModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly activityNatures: readonly DropdownItemModel[],
  ) {}

  static fromJson(value: unknown): ActivityTypeModel {
    const json = readJsonObject(value);
    const activityNatures = readList(json, 'activityNatures', DropdownItemModel.fromJson);
    return new ActivityTypeModel(readInteger(json, 'id'), readText(json, 'name'), activityNatures);
  }
}

export class CommercialCodeTables {
  constructor(
    /** Company types. */
    readonly types: readonly DropdownItemModel[],
    readonly activityTypes: readonly ActivityTypeModel[],
  ) {}

  static fromJson(value: unknown): CommercialCodeTables {
    const json = readJsonObject(value);
    const types = readList(json, 'types', DropdownItemModel.fromJson);
    return new CommercialCodeTables(types, readList(json, 'activityTypes', ActivityTypeModel.fromJson));
  }
}

export class OrganizationCodeTables {
  constructor(
    readonly types: readonly DropdownItemModel[],
    readonly activities: readonly DropdownItemModel[],
  ) {}

  static fromJson(value: unknown): OrganizationCodeTables {
    const json = readJsonObject(value);
    const types = readList(json, 'types', DropdownItemModel.fromJson);
    return new OrganizationCodeTables(types, readList(json, 'activities', DropdownItemModel.fromJson));
  }
}

/** The governorates; an answer that is not a list offers none rather than failing. */
export function parseDropdownItemList(value: unknown): readonly DropdownItemModel[] {
  return Array.isArray(value) ? value.map((item) => DropdownItemModel.fromJson(item)) : [];
}

/** The terms text, in Markdown. */
export function policyTextOf(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('The terms answer is not a text');
  return value;
}
