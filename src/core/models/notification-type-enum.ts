/*
 * Turns the type text of a push message into one member of a fixed table. The table feeds the
 * derived type, the spread in the exported object and the lookup alike, so a new type needs one
 * new entry here and no other change in this code.
 */
import { enumeration, type MemberOf } from './enumeration';

const members = enumeration('NotificationTypeEnum', {
  orderExpired: { value: 'order_expired' },
  support: { value: 'support' },
  orderCompletelyApproved: { value: 'order_completely_approved' },
  orderPartiallyApproved: { value: 'order_partially_approved' },
  completeAccount: { value: 'complete_account' },
  verifyAccount: { value: 'verify_account' },
  verifyAccountRejected: { value: 'verify_account_rejected' },
  verifyAccountApproved: { value: 'verify_account_approved' },
  update: { value: 'update' },
  thirdPartyCanceled: { value: 'third_party_canceled' },
  thirdPartyAccepted: { value: 'third_party_accepted' },
  transaction: { value: 'transaction' },
  transactionForApprove: { value: 'transaction_for_approve' },
  transactionApproved: { value: 'transaction_approved' },
  transactionRejected: { value: 'transaction_rejected' },
  orderTimeExceeded: { value: 'order_time_exceeded' },
  appUpdateAvailable: { value: 'app_update_available' },
});

/** The type a push message carries; `value` is its wire text. */
export type NotificationTypeEnum = MemberOf<typeof members>;

export const NotificationTypeEnum = Object.freeze({
  ...members,
  /** Exact match, letter case included; an unknown type is no member. */
  fromWireValue(text: string | null | undefined): NotificationTypeEnum | undefined {
    // Null and undefined need no check of their own: every value in the table is a string, so ===
    // matches none and find gives undefined.
    return members.values.find((member) => member.value === text);
  },
});
