/** The service's result codes of authorized editors, with the messages it answers them with. */
export const ThirdPartyResults = {
  alreadyRegistered: { result: 1112, message: 'The third party is already registered' },
  requestNotFound: { result: 1229, message: 'Third-party request not found.' },
  pendingNotFound: { result: 1230, message: 'The pending transaction ID is not found' },
  pendingAwaiting: { result: 1338, message: 'There is a pending transaction awaiting approval or rejection' },
  personalAccount: { result: 1339, message: 'Personal accounts cannot include third parties' },
  invalidCode: { result: 1300, message: 'The linking code is not valid' },
  ownAccount: { result: 1300, message: 'An account cannot be its own editor' },
} as const;
