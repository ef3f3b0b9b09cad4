import type { ConnectivityService } from '../platform/connectivity';
import { createToken, type ServiceLocator } from '../platform/locator';
import type { DangerRepository } from './danger/danger-repository';
import type { ApiResult } from './network/api-result';
import type { CallSender } from './network/fold-api-call';
import type { BoxValueTypes } from './storage/box-value-types';
import type { BoxValueType, LocalBox } from './storage/local-box-store';

/**
 * Keys of the services several features resolve from the service locator, for the ones that have no
 * class of their own to key them by. Features key their own API clients and repositories by class.
 */
export const ServiceTokens = Object.freeze({
  connectivityService: createToken<ConnectivityService>('ConnectivityService'),
  /** The account calls the danger holder makes: support contacts, version check, device key. */
  dangerRepository: createToken<DangerRepository>('DangerRepository'),
  /**
   * The logout call of the session given by its "Authorization" value, on the endpoint the app logs
   * out with, mapped without the app's effects: whoever calls it ends the session on the device itself.
   */
  sessionLogout: createToken<(authorization: string) => Promise<ApiResult<unknown>>>('SessionLogout'),
});

type ValueOf<V> = V extends BoxValueType<infer T> ? T : never;
type BoxOf<K extends keyof typeof BoxValueTypes> = LocalBox<ValueOf<(typeof BoxValueTypes)[K]>>;

/** The boxes the registrations open, for the data sources built on them. */
export interface OpenedBoxes {
  readonly favAccountModelList: BoxOf<'favoriteAccountList'>;
  readonly balanceModelList: BoxOf<'balanceList'>;
  readonly transactionHistoryModelList: BoxOf<'transactionHistoryList'>;
  readonly profileModel: BoxOf<'profile'>;
  readonly accountCurrencyModel: BoxOf<'accountCurrSettings'>;
  readonly savedAccountsListModel: BoxOf<'serviceProfileList'>;
}

/** What a feature's registrations are built from. */
export interface RegistrationContext {
  readonly locator: ServiceLocator;
  /** The shared main HTTP client; it is not registered itself. */
  readonly http: CallSender;
  /** Base URLs by host role; main is the primary tier's. */
  readonly baseUrls: {
    readonly main: string;
    readonly payment: string;
    readonly bank: string;
    readonly support: string;
  };
  readonly boxes: OpenedBoxes;
}
