/**
 * What a status answer of the health-check host would tell the app. No request fetches one yet, so
 * the holder never has one; the shape is what the status pages would need of it.
 */
export interface StatusAnswer {
  /** The wire code of `ServiceStatusType`. */
  readonly code: number | null;
  /** The text of the notice page. */
  readonly noticeText: string;
  /** Present when a new version is offered. */
  readonly update: StatusUpdateOffer | null;
}

export interface StatusUpdateOffer {
  /** The old version may no longer be used. */
  readonly required: boolean;
  /** One line each, shown under the update page's title. */
  readonly items: readonly string[];
}
