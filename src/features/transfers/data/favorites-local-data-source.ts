import {
  FavoriteAccountListModel,
  type FavoriteAccountModel,
} from '../../../core/models/favorite-account-model';
import type { OpenedBoxes } from '../../../core/service-tokens';
import { BoxKeys } from '../../../core/storage/box-names';
import { readBoxValue, writeBoxValue } from '../../../core/storage/local-box-store';

/** The favourites kept on the device ("FAV_ACCOUNT_MODEL_LIST"); the box is reopened by name when closed. */
export class FavoritesLocalDataSource {
  constructor(private readonly boxes: Pick<OpenedBoxes, 'favAccountModelList'>) {}

  /** An empty list when nothing is stored. Rejects when the stored value does not read. */
  async readFavorites(): Promise<readonly FavoriteAccountModel[]> {
    const stored = await readBoxValue(
      this.boxes.favAccountModelList,
      BoxKeys.favAccountModelList,
      FavoriteAccountListModel.empty(),
    );
    return stored.accounts;
  }

  /** Resolves once the list is on disk. */
  writeFavorites(list: readonly FavoriteAccountModel[]): Promise<void> {
    return writeBoxValue(
      this.boxes.favAccountModelList,
      BoxKeys.favAccountModelList,
      new FavoriteAccountListModel(list),
    );
  }
}
