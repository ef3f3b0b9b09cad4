import { strTranIdOf } from '../../sandbox/endpoints/history/history-page';
import { SEED } from '../../sandbox/world/seed';
import type { Transaction } from '../../sandbox/world/world-types';

/** A seeded transaction as the roads' sandbox holds it: its ledger is dated back from the day of a reset. */
export function seededTransaction(id: number): Transaction {
  const found = SEED.transactions(new Date()).find((transaction) => transaction.id === id);
  if (!found) throw new Error(`No seeded transaction ${id}`);
  return found;
}

/** The number users see of a seeded transaction: "DZ", its day as yymmdd, and its id. */
export const seededNumber = (id: number) => strTranIdOf(seededTransaction(id));

/** The day of a seeded transaction as its history row carries it, "yyyy-mm-dd". */
export const seededDay = (id: number) => seededTransaction(id).createdAt.slice(0, 10);
