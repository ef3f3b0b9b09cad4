import { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';

/** The list as the service sends it; anything but a list is no favourites. A bad entry fails the read. */
function favoritesOf(data: unknown): readonly FavoriteAccountModel[] {
  return Array.isArray(data) ? data.map((entry) => FavoriteAccountModel.fromJson(entry)) : [];
}

/**
 * The main-API calls of the favourites. `baseUrl` is the primary tier's; `authorization` is the whole
 * header value ("Bearer " and the session token).
 */
export class FavoritesApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getFavorites(authorization: string): Promise<BaseResponse<readonly FavoriteAccountModel[]>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path: 'AccountFavorites/all', headers: { Authorization: authorization } },
      favoritesOf,
    );
  }

  /** The answer's data is not read. */
  addFavorite(authorization: string, favAddress: string): Promise<BaseResponse<unknown>> {
    return this.#change('AccountFavorites/new', authorization, favAddress);
  }

  /** The answer's data is not read. */
  removeFavorite(authorization: string, favAddress: string): Promise<BaseResponse<unknown>> {
    return this.#change('AccountFavorites/delete', authorization, favAddress);
  }

  #change(path: string, authorization: string, favAddress: string): Promise<BaseResponse<unknown>> {
    return fetchEnvelope(
      this.http,
      { baseUrl: this.baseUrl, path, headers: { Authorization: authorization }, body: { favAddress } },
      untypedData,
    );
  }
}
