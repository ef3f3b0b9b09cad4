/** The electricity service's result codes, with the messages it answers them with. */
export const GreenEnergyResults = {
  unavailable: { result: 1500, message: 'Service is unavailable right now' },
  invalidMeter: { result: 1501, message: 'Invalid Meter Number' },
  eCleanDue: { result: 1502, message: 'Error in paying the cleanliness fee.' },
  materialsDue: { result: 1503, message: 'Error in paying for the materials.' },
  banned: { result: 1504, message: 'Charging this meter is not allowed' },
  mismatchedPayment: { result: 1505, message: 'You must pay the same due amount' },
  alreadyPaid: { result: 1506, message: 'This month has been paid in advance' },
  mismatchedMeter: { result: 1507, message: 'Please check the meter number' },
  duplicate: { result: 1533, message: 'The recharge operation cannot be performed twice within one minute.' },
  badName: { result: 1402, message: 'The file name is not valid' },
  notFound: { result: 1401, message: 'No saved file has the id {}' },
  balanceNotEnough: { result: 1304, message: 'Insufficient balance to complete the transaction' },
  amountOutOfBounds: { result: 1305, message: 'Limit exceeded.' },
} as const;
