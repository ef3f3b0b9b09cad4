import { DropdownItemModel } from '../../../core/models/dropdown-item-model';
import { readJsonObject, readList, readOptList } from '../../../core/models/json-readers';

/** Every list of a code-table answer, by its key; keys this client does not use are kept as read. */
export type CodeLists = Readonly<Record<string, readonly DropdownItemModel[]>>;

function readCodeLists(value: unknown): CodeLists {
  const json = readJsonObject(value);
  const lists: Record<string, readonly DropdownItemModel[]> = {};
  for (const key of Object.keys(json)) {
    if (Array.isArray(json[key])) lists[key] = readList(json, key, DropdownItemModel.fromJson);
  }
  return lists;
}

/** The lookup lists of the commercial forms. */
export class CommercialCodeTables {
  constructor(readonly lists: CodeLists) {}

  static fromJson(value: unknown): CommercialCodeTables {
    return new CommercialCodeTables(readCodeLists(value));
  }
}

/** The lookup lists of the organization forms. */
export class OrganizationCodeTables {
  constructor(readonly lists: CodeLists) {}

  static fromJson(value: unknown): OrganizationCodeTables {
    return new OrganizationCodeTables(readCodeLists(value));
  }
}

/** The lookup lists of a personal profile; a missing list reads as empty. */
export class PersonalCodeTables {
  constructor(
    readonly maritalStatuses: readonly DropdownItemModel[],
    readonly healthStatuses: readonly DropdownItemModel[],
    readonly currentProfessions: readonly DropdownItemModel[],
    readonly incomeSources: readonly DropdownItemModel[],
    readonly relationships: readonly DropdownItemModel[],
  ) {}

  static fromJson(value: unknown): PersonalCodeTables {
    const json = readJsonObject(value);
    const list = (key: string) => readOptList(json, key, DropdownItemModel.fromJson) ?? [];
    return new PersonalCodeTables(
      list('maritalStatuses'),
      list('healthStatuses'),
      list('currentProfessions'),
      list('incomeSources'),
      list('relationships'),
    );
  }
}

export function governorateListOf(value: unknown): readonly DropdownItemModel[] {
  if (!Array.isArray(value)) throw new TypeError('The governorates answer is not a list');
  return value.map((item) => DropdownItemModel.fromJson(item));
}
