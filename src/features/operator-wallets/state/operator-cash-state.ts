import type { ErrorModel } from '../../../core/network/error-model';

/**
 * The state variants both operators' holders share, under the same names; each operator's table adds
 * its wallet list (`getSuccess`), its own operations and its `outcomeUnknown`. Lists are frozen copies.
 */
export function operatorCashVariants<Log, PaidAmount>() {
  return {
    initial: () => ({}),
    getLoading: () => ({}),
    getFailure: (error: ErrorModel) => ({ error }),
    createLoading: () => ({}),
    createSuccess: () => ({}),
    createFailure: (error: ErrorModel) => ({ error }),
    checkLoading: () => ({}),
    checkSuccess: () => ({}),
    checkFailure: (error: ErrorModel) => ({ error }),
    cashInLoading: () => ({}),
    cashInSuccess: () => ({}),
    cashInFailure: (error: ErrorModel) => ({ error }),
    logLoading: () => ({}),
    logSuccess: (logs: readonly Log[]) => ({ logs: Object.freeze([...logs]) }),
    logFailure: (error: ErrorModel) => ({ error }),
    deleteSuccess: () => ({}),
    deleteFailure: (error: ErrorModel) => ({ error }),
    getCalculatePaidAmountLoading: () => ({}),
    getCalculatePaidAmountSuccess: (calculatePaidAmounts: PaidAmount) => ({ calculatePaidAmounts }),
    getCalculatePaidAmountFailure: (error: ErrorModel) => ({ error }),
    paidLoading: () => ({}),
    paidSuccess: (transactionId: string) => ({ transactionId }),
    paidFailure: (error: ErrorModel) => ({ error }),
  };
}
