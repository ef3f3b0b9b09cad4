/** Box names as stored on devices; boxes already written are found by these texts. */
export const BoxNames = Object.freeze({
  favAccountModelList: 'FAV_ACCOUNT_MODEL_LIST',
  balanceModelList: 'BALANCE_MODEL_LIST',
  transactionHistoryModelList: 'TRANSACTION_HISTORY_MODEL_LIST',
  profileModel: 'PROFILE_MODEL',
  /** Opened at start and never written or read. */
  pendingOperationItemModel: 'PendingOprationItemModelBoxName',
  accountCurrencyModel: 'ACCOUNT_CURRENCY_MODEL',
  savedAccountsListModel: 'savedAccountsListModelBoxName',
  /** Only ever written by the cache reset. */
  thirdPartyInformationModel: 'ThirdParty_Information_Model_Name',
  /** A merchant payment that arrived by deep link. */
  electronicPaymentParamsModel: 'electronicPaymentParamsModelBoxName',
  /** The signed-in account's role: "master", "normal" or "sub_account". */
  userRole: 'userRole',
});

/**
 * The boxes the start-up opens (the box store's two, then the registrations' eight), so their reads can
 * start together ahead of those steps.
 */
export const startUpBoxNames: readonly string[] = Object.freeze([
  BoxNames.electronicPaymentParamsModel,
  BoxNames.pendingOperationItemModel,
  BoxNames.favAccountModelList,
  BoxNames.balanceModelList,
  BoxNames.transactionHistoryModelList,
  BoxNames.profileModel,
  BoxNames.accountCurrencyModel,
  BoxNames.savedAccountsListModel,
  BoxNames.thirdPartyInformationModel,
]);

/** The one key each box keeps its value under. */
export const BoxKeys = Object.freeze({
  favAccountModelList: 'favAccountModelListKey',
  balanceModelList: 'balanceModelListKey',
  transactionHistoryModelList: 'transactionHistoryModeListKey',
  profile: 'profileKey',
  accountCurrency: 'accountCurrencyKey',
  savedAccountsListModel: 'savedAccountsListModelKey',
  thirdPartyInformationModel: 'thirdPartyInformationModelKey',
  electronicPaymentParamsModel: 'electronicPaymentParamsModelKey',
  userRole: 'user_role',
});
