import type { Cubit, CubitClass } from '../../../platform/bloc';

/**
 * What the home needs of the account lookup its shell provides (the transfers feature's holder): a
 * lookup by address, whose answer the home's transfer listeners turn into a send sheet.
 */
export interface AccountLookupHolder extends Cubit<unknown> {
  /** `tranId` names the transaction the address comes from, when it does. */
  getAccountInfo(address: string, tranId?: string | null): Promise<void>;
}

export type AccountLookupHolderClass = CubitClass<AccountLookupHolder>;
