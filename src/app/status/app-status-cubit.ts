import { ServiceStatusType } from '../../core/models/service-status-type';
import type { FailoverManager } from '../../core/network/failover';
import { Cubit } from '../../platform/bloc';
import { AppStatusState } from './app-status-state';
import type { StatusAnswer } from './status-answer';

export interface AppStatusCubitDeps {
  /** The main API's server tiers; `retry` sends every later call to the primary one again. */
  readonly failover: Pick<typeof FailoverManager, 'resetToPrimary'>;
}

/**
 * The service's status for the whole process: maintenance, a notice or an update offer, and whether
 * the user closed the notice or the offer. The start gate reads it before any other start page.
 * Nothing fetches a status answer yet, so every value keeps its no-answer default.
 */
export class AppStatusCubit extends Cubit<AppStatusState> {
  #statusResult: StatusAnswer | null = null;
  #noticeDismissed = false;
  #updateDismissed = false;

  constructor(private readonly deps: AppStatusCubitDeps) {
    super(AppStatusState.initial());
  }

  // A dismissal is an event: the start gate asks for its destination again each time.
  protected override stateEquals(): boolean {
    return false;
  }

  get statusResult(): StatusAnswer | null {
    return this.#statusResult;
  }

  get noticeDismissed(): boolean {
    return this.#noticeDismissed;
  }

  get updateDismissed(): boolean {
    return this.#updateDismissed;
  }

  get status(): ServiceStatusType {
    return ServiceStatusType.fromCode(this.#statusResult?.code);
  }

  get isMaintenance(): boolean {
    return this.status === ServiceStatusType.maintenance;
  }

  get showNotice(): boolean {
    return this.status === ServiceStatusType.notice && !this.#noticeDismissed;
  }

  get noticeText(): string {
    return this.#statusResult?.noticeText ?? '';
  }

  /** A required update stays shown even if an earlier, optional offer was closed. */
  get showUpdate(): boolean {
    const update = this.#statusResult?.update ?? null;
    return update !== null && (update.required || !this.#updateDismissed);
  }

  get updateRequired(): boolean {
    return this.#statusResult?.update?.required ?? false;
  }

  get updateItems(): readonly string[] {
    return this.#statusResult?.update?.items ?? [];
  }

  /** Forgets the last status answer and puts the main API back on its primary tier. Emits nothing. */
  async retry(): Promise<void> {
    this.#statusResult = null;
    this.deps.failover.resetToPrimary();
  }

  dismissNotice(): void {
    this.#noticeDismissed = true;
    this.emit(AppStatusState.noticeDismissed());
  }

  /** A required update cannot be closed. */
  dismissUpdate(): void {
    if (this.updateRequired) return;
    this.#updateDismissed = true;
    this.emit(AppStatusState.updateDismissed());
  }
}
