/** The service's result codes of transfers and account lookups, with the messages it answers them with. */
export const TransferResults = {
  accountNotFound: { result: 1206, message: 'Account not found.' },
  currencyNotFound: { result: 1207, message: 'Currency not found.' },
  validationError: { result: 1300, message: 'Validation error' },
  balanceNotEnough: { result: 1304, message: 'Insufficient balance to complete the transaction' },
  limitExceeded: { result: 1305, message: 'Limit exceeded.' },
  dailyLimitExceeded: { result: 1308, message: 'Daily limit has been exceeded.' },
  confirmCodeInvalid: { result: 1309, message: 'Invalid confirmation Code' },
  cannotTransferToAccount: { result: 1313, message: 'Transfers to this account are not allowed.' },
  amountNotCorrect: { result: 1320, message: 'The entered amount is incorrect.' },
  receiverBlocked: { result: 1322, message: 'The recipient is blocked from receiving funds.' },
  senderBlocked: { result: 1323, message: 'You are blocked from sending funds.' },
  subAccountSendLimit: { result: 1330, message: 'you reached your sending limit.' },
} as const;

/** A transfer held for the sender's editor: accepted, but not executed yet. */
export const RESULT_WAITING_FOR_APPROVAL = 2001;
