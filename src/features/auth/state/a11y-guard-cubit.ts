import { Cubit } from '../../../platform/bloc';
import type { A11yGuardChannel, A11yServiceRecord, ChannelFailure } from '../../../platform/channels';
import { debugLog } from '../../../platform/debug-log';
import type { AppLifecycle, LifecycleState } from '../../../platform/lifecycle';
import { A11yGuardState, type A11yService } from './a11y-guard-state';

const LOG_PREFIX = 'A11yGuard: ';

/** Packages the native side is told to trust whatever else it knows about them. */
export const a11yGuardAllowList: readonly string[] = Object.freeze(['com.haramblur']);

/**
 * A service the native side does not vouch for is risky unless it is known to come from a store:
 * a missing "sideloaded" counts as sideloaded.
 */
export function isRiskyA11yService(record: Pick<A11yServiceRecord, 'trusted' | 'sideloaded'>): boolean {
  return record.trusted !== true && record.sideloaded !== false;
}

function toA11yService(record: A11yServiceRecord): A11yService {
  return { package: record.package ?? '', label: record.label ?? '' };
}

function summaryOf(records: readonly A11yServiceRecord[]): string {
  return records.map((r) => `${r.package}(trusted=${r.trusted}, installer=${r.installer})`).join(', ');
}

export interface A11yGuardCubitDeps {
  readonly channel: A11yGuardChannel;
  readonly lifecycle: AppLifecycle;
  /** The platform's own way to close the app, for when the native "closeApp" cannot. */
  readonly exitApp: () => void | Promise<void>;
}

/**
 * Keeps the enabled accessibility services the app does not trust. Made once per process: from
 * creation on it checks again on every return to the foreground and on every "servicesChanged".
 * Checks are not serialised; the last one to finish decides the state.
 */
export class A11yGuardCubit extends Cubit<A11yGuardState> {
  readonly #deps: A11yGuardCubitDeps;
  readonly #detach: (() => void)[];
  #lastSummary: string | null = null;

  constructor(deps: A11yGuardCubitDeps) {
    super(A11yGuardState.initial());
    this.#deps = deps;
    this.#detach = [
      deps.lifecycle.onChange((state) => this.#onLifecycleChange(state)),
      deps.channel.onServicesChanged(() => void this.check()),
    ];
  }

  /**
   * Asks the native side which services are enabled and publishes the risky ones. A failed or
   * unavailable channel leaves the state as it was, so the app stays usable.
   */
  async check(): Promise<void> {
    const { channel } = this.#deps;
    const allowed = await channel.setAllowList(a11yGuardAllowList);
    if (allowed.status !== 'done') return this.#logFailure('check failed: ', allowed);
    const answer = await channel.enabledServices();
    if (answer.status !== 'done') return this.#logFailure('check failed: ', answer);
    this.#logEnabledServices(answer.value);
    const services = answer.value.filter(isRiskyA11yService).map(toA11yService);
    if (this.isClosed) return;
    if (services.length === 0 && !this.state.hasThreat) return;
    this.emit(new A11yGuardState(services));
  }

  async setGuardScreenVisible(visible: boolean): Promise<void> {
    const result = await this.#deps.channel.setGuardScreenVisible(visible);
    if (result.status !== 'done') this.#logFailure('setGuardScreenVisible failed: ', result);
  }

  async closeApp(): Promise<void> {
    const result = await this.#deps.channel.closeApp();
    if (result.status !== 'done') await this.#deps.exitApp();
  }

  /** True when the phone's accessibility settings opened. */
  async openSettings(): Promise<boolean> {
    const result = await this.#deps.channel.openSettings();
    if (result.status === 'done') return true;
    this.#logFailure('openSettings failed: ', result);
    return false;
  }

  override close(): Promise<void> {
    for (const detach of this.#detach.splice(0)) detach();
    return super.close();
  }

  #onLifecycleChange(state: LifecycleState): void {
    if (state === 'resumed') void this.check();
  }

  #logEnabledServices(records: readonly A11yServiceRecord[]): void {
    const summary = summaryOf(records);
    if (summary === this.#lastSummary) return;
    this.#lastSummary = summary;
    debugLog(LOG_PREFIX, `enabled accessibility services: [${summary}]`);
  }

  #logFailure(what: string, failure: ChannelFailure): void {
    debugLog(
      LOG_PREFIX,
      failure.status === 'unsupported' ? `channel not available: ${failure.error}` : what + failure.error,
    );
  }
}
