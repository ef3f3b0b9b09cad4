import type { AccountInfoModel } from './account-info-model';

/** What a send sheet shows of the account the money goes to, and where it sends it. */
export interface SendRecipient {
  /** Sent as "receiveKey". */
  readonly address: string;
  readonly accountNumber: string;
  /** Picks the card's picture: "personal", "commercial", ... */
  readonly accountType: string;
  readonly userName: string;
  readonly isVerified: boolean;
  /** Shown after "Box Name" when present. */
  readonly subAccountName: string | null;
}

/** The sheet's view of a looked-up account. */
export function sendRecipientOf(account: AccountInfoModel): SendRecipient {
  return {
    address: account.address,
    accountNumber: account.accountNumber,
    accountType: account.accountType,
    userName: account.userName,
    isVerified: account.isVerified,
    subAccountName: account.subAccountName,
  };
}
