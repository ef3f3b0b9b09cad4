/** Transactions per history page. */
export const HISTORY_PAGE_SIZE = 10;

/** The paging marker of a fresh first page. */
export const FRESH_MARKER = '0';

/** The body of both history endpoints. "pageSize" carries the page number; the key is the service's. */
export interface HistoryPageBody {
  readonly limit: number;
  readonly pageSize: number;
  readonly lastStrTranId: string;
}

export function historyPageBody(page: number, lastStrTranId: string): HistoryPageBody {
  return { limit: HISTORY_PAGE_SIZE, pageSize: page, lastStrTranId };
}
