/** The two mobile operators whose wallets the app links. */
export type WalletOperator = 'mtn' | 'syriatel';
