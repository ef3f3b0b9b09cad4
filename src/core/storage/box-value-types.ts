import type { AccountCurrSettingsModel } from '../models/account-curr-settings-model';
import type { BalanceListCache } from '../models/balance-model';
import type { ElectronicPaymentParamsModel } from '../models/electronic-payment-params-model';
import type { FavoriteAccountListModel } from '../models/favorite-account-model';
import type { PendingOperationItemModel } from '../models/pending-operation-item-model';
import type { ProfileModel } from '../models/profile-model';
import type { ServiceProfileListModel } from '../models/service-profile-model';
import type { ThirdPartyInformationModel } from '../models/third-party-information-model';
import type { TransactionHistoryListModel } from '../models/transaction-model';
import { modelValueType, textValueType } from './local-box-store';

/** What each box holds, read and written through the adapter of its type id. */
export const BoxValueTypes = Object.freeze({
  favoriteAccountList: modelValueType<FavoriteAccountListModel>(10, 'FavoriteAccountListModel'),
  balanceList: modelValueType<BalanceListCache>(20, 'BalanceListCache'),
  transactionHistoryList: modelValueType<TransactionHistoryListModel>(30, 'TransactionHistoryListModel'),
  profile: modelValueType<ProfileModel>(4, 'ProfileModel'),
  pendingOperationItem: modelValueType<PendingOperationItemModel>(17, 'PendingOperationItemModel'),
  accountCurrSettings: modelValueType<AccountCurrSettingsModel>(5, 'AccountCurrSettingsModel'),
  serviceProfileList: modelValueType<ServiceProfileListModel>(15, 'ServiceProfileListModel'),
  thirdPartyInformation: modelValueType<ThirdPartyInformationModel>(9, 'ThirdPartyInformationModel'),
  electronicPaymentParams: modelValueType<ElectronicPaymentParamsModel>(11, 'ElectronicPaymentParamsModel'),
  /** The role text of "userRole". */
  userRole: textValueType,
});
