import { ListenerSet } from '../listener-set';
import type { A11yGuardChannel, A11yServiceRecord } from './a11y-guard';
import { type ChannelAnswer, type ChannelFailure, type ChannelResult, channelDone } from './channel-result';

export type A11yGuardMethod =
  'setAllowList' | 'enabledServices' | 'setGuardScreenVisible' | 'closeApp' | 'openSettings';

export interface A11yGuardCall {
  method: A11yGuardMethod;
  /** The argument sent: the allow list, the visibility flag, or nothing. */
  argument?: readonly string[] | boolean;
}

/** A record with every field filled; tests override what they care about. */
export function a11yServiceRecord(fields: Partial<A11yServiceRecord> = {}): A11yServiceRecord {
  return {
    package: 'com.example.reader',
    label: 'Screen reader',
    trusted: false,
    installer: null,
    sideloaded: true,
    ...fields,
  };
}

/** The native side as a test drives it: which services are on, which calls fail, what was sent. */
export class FakeA11yGuard implements A11yGuardChannel {
  /** Every call received, oldest first. */
  readonly calls: A11yGuardCall[] = [];
  private services: A11yServiceRecord[];
  private readonly failures = new Map<A11yGuardMethod, ChannelFailure>();
  private readonly listeners = new ListenerSet<void>();

  constructor(services: readonly A11yServiceRecord[] = []) {
    this.services = [...services];
  }

  async setAllowList(packages: readonly string[]): Promise<ChannelResult> {
    return this.answer({ method: 'setAllowList', argument: [...packages] });
  }

  async enabledServices(): Promise<ChannelAnswer<A11yServiceRecord[]>> {
    const failure = this.record({ method: 'enabledServices' });
    return failure ?? { status: 'done', value: this.services.map((s) => ({ ...s })) };
  }

  async setGuardScreenVisible(visible: boolean): Promise<ChannelResult> {
    return this.answer({ method: 'setGuardScreenVisible', argument: visible });
  }

  async closeApp(): Promise<ChannelResult> {
    return this.answer({ method: 'closeApp' });
  }

  async openSettings(): Promise<ChannelResult> {
    return this.answer({ method: 'openSettings' });
  }

  onServicesChanged(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Replaces the enabled services and, as the native side does, announces "servicesChanged".
   * `silent` changes them without a word, as when they change while the app is in the background.
   */
  injectServices(services: readonly A11yServiceRecord[], options: { silent?: boolean } = {}): void {
    this.services = [...services];
    if (options.silent) return;
    this.listeners.emit();
  }

  /** Makes `method` answer this failure from now on; `null` makes it succeed again. */
  failWith(method: A11yGuardMethod, failure: ChannelFailure | null): void {
    if (failure) this.failures.set(method, failure);
    else this.failures.delete(method);
  }

  callsOf(method: A11yGuardMethod): A11yGuardCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  private record(call: A11yGuardCall): ChannelFailure | undefined {
    this.calls.push(call);
    return this.failures.get(call.method);
  }

  private answer(call: A11yGuardCall): ChannelResult {
    return this.record(call) ?? channelDone;
  }
}
