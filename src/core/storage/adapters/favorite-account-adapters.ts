/*
 * Maps a favorite account and the list that holds such accounts to indexed stored fields and back.
 * In an account, a missing index becomes null, while a value of the wrong kind fails the read. The
 * list reaches the account adapter through the registry by type id 1.
 */
import {
  type FavoriteAccountFields,
  FavoriteAccountListModel,
  FavoriteAccountModel,
} from '../../models/favorite-account-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

// Indexes start at 2: 0 and 1 were never used for this type.
const favoriteAccountFields: FieldTable<FavoriteAccountFields> = {
  accountNumber: [2, box.optText],
  address: [3, box.optText],
  userName: [4, box.optText],
  accountType: [5, box.optText],
  isVerified: [6, box.optFlag],
  isFav: [7, box.optFlag],
  createdAt: [8, box.optText],
  bio: [9, box.optText],
  blockReasonAr: [10, box.optText],
  blockReasonEn: [11, box.optText],
  isBlocked: [12, box.optFlag],
  shareMyAccount: [13, box.optFlag],
  subAccountName: [14, box.optText],
  corporateUrl: [15, box.optText],
  corporateUrlTitle: [16, box.optText],
};

export class FavoriteAccountModelAdapter extends LayoutAdapter<FavoriteAccountFields, FavoriteAccountModel> {
  constructor() {
    super(1, favoriteAccountFields, (fields) => new FavoriteAccountModel(fields));
  }
}

export class FavoriteAccountListModelAdapter extends LayoutAdapter<
  Pick<FavoriteAccountListModel, 'accounts'>,
  FavoriteAccountListModel
> {
  constructor() {
    // Two accounts are stored as type 10 with count 1, since the count is of fields, not items. An
    // empty list reads back empty, but a null or missing one fails.
    super(
      10,
      { accounts: [1, box.listOf(FavoriteAccountModel, 1)] },
      (fields) => new FavoriteAccountListModel(fields.accounts),
    );
  }
}
