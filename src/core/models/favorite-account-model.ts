import { type FieldsOf, json, jsonModel, readJsonFields } from './json-model';

const favoriteAccountSchema = {
  accountNumber: json.optText,
  address: json.optText,
  userName: json.optText,
  /** "personal", "commercial", "organization" or "government". */
  accountType: json.optText,
  isVerified: json.optFlag,
  isFav: json.optFlag,
  createdAt: json.optText,
  bio: json.optText,
  blockReasonAr: json.optText,
  blockReasonEn: json.optText,
  isBlocked: json.optFlag,
  shareMyAccount: json.optFlag,
  subAccountName: json.optText,
  corporateUrl: json.optText,
  corporateUrlTitle: json.optText,
} as const;

export type FavoriteAccountFields = FieldsOf<typeof favoriteAccountSchema>;

/** An account card among the favourites. */
export class FavoriteAccountModel extends jsonModel(favoriteAccountSchema) {
  static fromJson(value: unknown): FavoriteAccountModel {
    return new FavoriteAccountModel(readJsonFields(favoriteAccountSchema, value));
  }
}

/** The cached favourites. */
export class FavoriteAccountListModel {
  constructor(readonly accounts: readonly FavoriteAccountModel[]) {
    Object.freeze(this);
  }

  static empty(): FavoriteAccountListModel {
    return new FavoriteAccountListModel([]);
  }
}
