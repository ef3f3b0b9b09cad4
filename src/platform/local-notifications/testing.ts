import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, Channel, LocalNotificationSchema } from '@capacitor/local-notifications';
import { ListenerSet } from '../listener-set';
import type { LocalNotificationsPluginCalls } from './capacitor-local-notifications';

/** The local-notifications plugin as its Android side answers, for tests. */
export class StubLocalNotificationsPlugin implements LocalNotificationsPluginCalls {
  display: PermissionState = 'granted';
  promptAnswer: PermissionState = 'granted';
  /**
   * Thrown by createChannel and schedule while not null; the permission calls keep answering.
   */
  failure: unknown = null;
  readonly channels: Channel[] = [];
  /**
   * A log of every post, not a tray: a reused id adds another entry, and a tap removes none.
   */
  readonly scheduled: LocalNotificationSchema[] = [];
  private readonly listeners = new ListenerSet<ActionPerformed>();

  async createChannel(channel: Channel): Promise<void> {
    if (this.failure !== null) throw this.failure;
    this.channels.push(channel);
  }

  async schedule(options: {
    notifications: LocalNotificationSchema[];
  }): Promise<{ notifications: { id: number }[] }> {
    if (this.failure !== null) throw this.failure;
    this.scheduled.push(...options.notifications);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }

  async checkPermissions(): Promise<{ display: PermissionState }> {
    return { display: this.display };
  }

  async requestPermissions(): Promise<{ display: PermissionState }> {
    // Only an open question takes the answer; an earlier grant or refusal stays as it is.
    if (this.display === 'prompt') this.display = this.promptAnswer;
    return { display: this.display };
  }

  async addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle> {
    // Runs before the promise is returned, so a tap right after the call already reaches the
    // listener.
    const remove = this.listeners.add(listener);
    return { remove: async () => remove() };
  }

  tap(id: number): void {
    // The last match is the one that replaced earlier posts with the same id.
    const notification = this.scheduled.findLast((n) => n.id === id);
    if (!notification) return;
    this.listeners.emit({ actionId: 'tap', notification });
  }
}

interface ShownNotification {
  title: string;
  options: NotificationOptions;
  onclick: (() => void) | null;
  close(): void;
}

/** A Web Notifications API for Node: what is on show, by tag, and a way to click it. */
export class StubNotificationApi {
  permission: NotificationPermission = 'granted';
  promptAnswer: NotificationPermission = 'granted';
  /** Throw from the constructor, as Chrome on Android does outside a service worker. */
  refuseConstruction = false;
  readonly shown = new Map<string, ShownNotification>();

  /** The class to install as `globalThis.Notification`. */
  install(): unknown {
    // Inside the class below, this means the class or one notification, so the stub needs a name
    // of its own.
    const api = this;
    return class implements ShownNotification {
      /**
       * A getter, so a permission changed after install is seen at the next read.
       */
      static get permission(): NotificationPermission {
        return api.permission;
      }

      static async requestPermission(): Promise<NotificationPermission> {
        if (api.permission === 'default') api.permission = api.promptAnswer;
        return api.permission;
      }

      onclick: (() => void) | null = null;

      constructor(
        readonly title: string,
        readonly options: NotificationOptions = {},
      ) {
        if (api.refuseConstruction) throw new TypeError('Illegal constructor');
        // Reusing a tag overwrites the entry, which is how the newer notification replaces the
        // older; without a tag the title is the key.
        api.shown.set(options.tag ?? title, this);
      }

      close(): void {
        const tag = this.options.tag ?? this.title;
        // A notification already replaced must not remove its successor, which now sits under the
        // same tag.
        if (api.shown.get(tag) === this) api.shown.delete(tag);
      }
    };
  }

  click(tag: string): void {
    // Does nothing for an unknown tag or a notification without a click handler.
    this.shown.get(tag)?.onclick?.();
  }
}
