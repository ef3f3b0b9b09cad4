import type { ProfileModel } from '../../../core/models/profile-model';
import type { HistorySearchRequest } from './history-search-request';
import { readsOwnHistory } from './own-history-role';

/** The box label of a report over all the owner's sub-accounts; report texts are Arabic in both languages. */
export const ALL_BOXES_LABEL = 'كل الصناديق';

const NONE = '-';

/** The header of a PDF or spreadsheet report, six texts in this order. */
export class ReportHeaderModel {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly accountNumber: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly boxLabel: string,
  ) {
    Object.freeze(this);
  }

  /** What a report gets while its page has built no header yet. */
  static placeholder(): ReportHeaderModel {
    return new ReportHeaderModel(NONE, NONE, NONE, NONE, NONE, NONE);
  }
}

/** The signed-in sub-account as its settings name it. */
export interface SubAccountIdentity {
  readonly id: number | null;
  readonly name: string | null;
}

export interface ReportHeaderSources {
  /** The stored role; none for an account that stored none. */
  readonly role: string | null | undefined;
  /** The cached profile; none when nothing is cached. */
  readonly profile: ProfileModel | null;
  /** A signed-in sub-account's last loaded settings; none when its holder has none. */
  readonly subAccount: SubAccountIdentity | null;
  readonly request: HistorySearchRequest;
  /** The message `all` in the current language: the text the all-boxes entry put in the form. */
  readonly allText: string;
}

const orNone = (text: string | null | undefined): string =>
  text === null || text === undefined || text === '' ? NONE : text;

/** The header of the results page's reports, by the stored role. */
export function buildReportHeader(sources: ReportHeaderSources): ReportHeaderModel {
  const { request } = sources;
  const boxLabel =
    request.subAccountName === sources.allText ? ALL_BOXES_LABEL : (request.subAccountName ?? '');
  if (readsOwnHistory(sources.role)) {
    const profile = sources.profile;
    return new ReportHeaderModel(
      profile?.userName ?? NONE,
      `${orNone(profile?.governorateName)} / ${orNone(profile?.addressStreet)}`,
      profile?.accountNumber ?? '',
      request.startDate,
      request.endDate,
      boxLabel,
    );
  }
  const { subAccount } = sources;
  return new ReportHeaderModel(
    subAccount?.name ?? NONE,
    NONE,
    subAccount?.id === null || subAccount?.id === undefined ? NONE : String(subAccount.id),
    request.startDate,
    request.endDate,
    boxLabel,
  );
}
