import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { ListenerSet } from '../listener-set';
import type { PushPluginCalls } from './capacitor-push-messaging';

type Event =
  'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

/**
 * The push plugin as its Android side behaves, for tests: `register` answers with a registration
 * event, and events sent with no listener are held back for the first one, as the bridge does.
 */
export class StubPushPlugin implements PushPluginCalls {
  registerAnswer: { token: string } | { error: string } | 'silence' = { token: 'stub-token' };
  permission: PermissionState = 'granted';
  registrations = 0;
  /** Events whose addListener rejects, and with what. */
  readonly refuse = new Map<Event, unknown>();
  private readonly listeners = new Map<Event, ListenerSet<unknown>>();
  private readonly held = new Map<Event, unknown[]>();

  async register(): Promise<void> {
    this.registrations++;
    const answer = this.registerAnswer;
    if (answer === 'silence') return;
    if ('token' in answer) this.send('registration', { value: answer.token });
    else this.send('registrationError', { error: answer.error });
  }

  async requestPermissions(): Promise<{ receive: PermissionState }> {
    return { receive: this.permission };
  }

  async addListener(event: Event, listener: (payload: never) => void): Promise<PluginListenerHandle> {
    if (this.refuse.has(event)) throw this.refuse.get(event);
    const set = this.listeners.get(event) ?? new ListenerSet<unknown>();
    this.listeners.set(event, set);
    const call = listener as (payload: unknown) => void;
    const remove = set.add(call);
    for (const payload of this.held.get(event) ?? []) call(payload);
    this.held.delete(event);
    return { remove: async () => remove() };
  }

  send(event: Event, payload: unknown): void {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) {
      this.held.set(event, [...(this.held.get(event) ?? []), payload]);
      return;
    }
    set.emit(payload);
  }

  listenerCount(event: Event): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
