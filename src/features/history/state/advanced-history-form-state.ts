import type { FavoriteAccountModel } from '../../../core/models/favorite-account-model';
import { TextController } from '../../../ui/fields/text-controller';
import { ALL_SUB_ACCOUNTS, HistorySearchRequest } from '../data/history-search-request';
import { readsOwnHistory } from '../data/own-history-role';
import type { SubAccountEntry } from './history-holders';
import {
  type DateFieldTexts,
  endTextAfterStartChosen,
  formatSearchDate,
  initialDateTexts,
  isDateRangeValid,
  requestEndDate,
  requestStartDate,
} from './search-dates';

/** The currency entry that stands for every currency. */
export const ALL_CURRENCIES = -1;

/** Which search "Generate Report" opens. */
export type SearchOpener = 'subAccount' | 'ownAccount' | 'box';

/**
 * The advanced history form without its view: the six field texts, the values the choices set, and
 * the requests it builds. `filterMode` is true exactly while no transaction number is typed.
 */
export class AdvancedHistoryFormState {
  readonly transactionNumber = new TextController();
  readonly account = new TextController();
  readonly subAccount = new TextController();
  readonly currency = new TextController();
  readonly startDate: TextController;
  readonly endDate: TextController;

  /** The stored role; null until read, and while none is stored. */
  role: string | null = null;
  /** The wallet address of the chosen favourite; null for anyone. */
  peerAccount: string | null = null;
  /** The chosen sub-account's id as text; null for all of them. */
  subAccountId: string | null = null;
  /** Null for every currency. */
  currencyId: number | null = null;

  constructor(private readonly today: () => Date) {
    const texts = initialDateTexts(today());
    this.startDate = new TextController(texts.start);
    this.endDate = new TextController(texts.end);
  }

  get filterMode(): boolean {
    return this.transactionNumber.text === '';
  }

  /** The sub-account chooser is offered to an owner only. */
  get showsSubAccounts(): boolean {
    return this.role === 'master';
  }

  /** Each chooser is required only while the other one holds nothing. */
  get accountRequired(): boolean {
    return this.subAccount.text === '';
  }

  get subAccountRequired(): boolean {
    return this.account.text === '';
  }

  dateTexts(): DateFieldTexts {
    return { start: this.startDate.text, end: this.endDate.text, today: this.today() };
  }

  /** A favourite, or the leading "All" entry whose address is null. */
  onAccountChosen(account: FavoriteAccountModel): void {
    this.peerAccount = account.address;
    this.subAccount.clear();
    this.subAccountId = null;
  }

  /** A sub-account, or the all-boxes entry of id -1. */
  onSubAccountChosen(entry: SubAccountEntry): void {
    const id = entry.subAccountID;
    this.subAccountId = id === null || id === ALL_SUB_ACCOUNTS ? null : String(id);
    this.account.clear();
    this.peerAccount = null;
  }

  onCurrencyChosen(id: number): void {
    this.currencyId = id === ALL_CURRENCIES ? null : id;
  }

  onStartDateChosen(day: Date): void {
    const texts = this.dateTexts();
    this.startDate.text = formatSearchDate(day);
    this.endDate.text = endTextAfterStartChosen(day, texts);
  }

  onEndDateChosen(day: Date): void {
    this.endDate.text = formatSearchDate(day);
  }

  /** Only a search by filters checks its range; a typed number finds its transaction whatever the dates. */
  needsRangeCheck(): boolean {
    return this.filterMode && !isDateRangeValid(this.dateTexts());
  }

  /** The search for the role read when the button is pressed. */
  openerFor(role: string | null | undefined): SearchOpener {
    if (!readsOwnHistory(role)) return 'subAccount';
    return this.subAccount.text === '' ? 'ownAccount' : 'box';
  }

  /**
   * The request of an opener. The fields a typed number disables still give their values; a number
   * replaces the chosen account.
   */
  requestFor(opener: SearchOpener): HistorySearchRequest {
    const texts = this.dateTexts();
    const byNumber = !this.filterMode;
    const everyMatch = opener !== 'ownAccount';
    return new HistorySearchRequest({
      startDate: requestStartDate(texts),
      endDate: requestEndDate(texts),
      currencyId: this.currencyId,
      peerAccount: byNumber || opener === 'box' ? null : this.peerAccount,
      limit: everyMatch ? -1 : null,
      subAccountId: opener === 'box' ? this.#boxId() : null,
      subAccountName: this.subAccount.text,
      strTranId: byNumber ? this.transactionNumber.text : null,
      page: everyMatch ? -1 : null,
    });
  }

  #boxId(): number {
    const id = this.subAccountId === null ? Number.NaN : Number.parseInt(this.subAccountId, 10);
    return Number.isSafeInteger(id) ? id : ALL_SUB_ACCOUNTS;
  }
}
