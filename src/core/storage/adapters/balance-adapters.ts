/*
 * Maps a balance, and a cached list of balances, to indexed stored fields and back. The list does
 * not encode its items itself: it hands each one to the adapter the registry holds for type 2.
 */
import { type BalanceFields, BalanceListCache, BalanceModel } from '../../models/balance-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

const balanceFields: FieldTable<BalanceFields> = {
  currencyId: [1, box.optInteger],
  currencyName: [2, box.optText],
  balance: [3, box.optNumber],
  blocked: [4, box.optNumber],
  rate: [5, box.optNumber],
  rateStatus: [6, box.optText],
};

export class BalanceModelAdapter extends LayoutAdapter<BalanceFields, BalanceModel> {
  constructor() {
    super(2, balanceFields, (fields) => new BalanceModel(fields));
  }
}

export class BalanceListCacheAdapter extends LayoutAdapter<Pick<BalanceListCache, 'list'>, BalanceListCache> {
  constructor() {
    // The 2 has to match the id BalanceModelAdapter passes to super, because an item stored under
    // another id fails the read.
    super(20, { list: [1, box.listOf(BalanceModel, 2)] }, (fields) => new BalanceListCache(fields.list));
  }
}
