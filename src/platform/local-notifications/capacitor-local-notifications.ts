/*
 * Posts notifications through the Capacitor plugin and turns its results and errors into the app's
 * own answers. Off a native platform the methods stop before touching the plugin. Failures are
 * caught in each async method, so callers get a value instead of a rejection. Posting checks the
 * permission but does not ask for it, so requestPermission has to come first where the user has
 * not been asked.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type Importance,
  LocalNotifications as LocalNotificationsPlugin,
  type LocalNotificationsPlugin as LocalNotificationsPluginApi,
} from '@capacitor/local-notifications';
import type { Capability } from '../capability';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPermission,
  NotificationTap,
} from './local-notifications';
import { readStringMap } from './string-map';

export type LocalNotificationsPluginCalls = Pick<
  LocalNotificationsPluginApi,
  'createChannel' | 'schedule' | 'checkPermissions' | 'requestPermissions'
> & {
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
};

export interface CapacitorLocalNotificationsOptions {
  plugin?: LocalNotificationsPluginCalls;
  isNative?: () => boolean;
}

/**
 * The Record type demands an entry for each importance, so adding a name without a level fails to
 * compile.
 */
const importanceLevel: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

function failureOf(error: unknown): Capability {
  // Anything can be thrown, and Reflect.get itself throws on a non-object, so text or null is
  // treated as having no code and ends as unavailable.
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return code === 'UNIMPLEMENTED' ? 'unsupported' : 'unavailable';
}

/** The native local-notifications plugin; a notification is posted at once, removed when tapped. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly plugin: LocalNotificationsPluginCalls;
  private readonly isNative: () => boolean;

  constructor(options: CapacitorLocalNotificationsOptions = {}) {
    this.plugin = options.plugin ?? LocalNotificationsPlugin;
    // Wrapped in a function, so the platform is asked at each call and not once at construction.
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  }

  async createChannel(channel: NotificationChannel): Promise<Capability> {
    if (!this.isNative()) return 'unsupported';
    try {
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: importanceLevel[channel.importance],
        ...(channel.description === undefined ? {} : { description: channel.description }),
        vibration: channel.vibration ?? true,
        lights: false,
      });
      return 'available';
    } catch (error) {
      return failureOf(error);
    }
  }

  async show(notification: LocalNotification): Promise<Capability> {
    if (!this.isNative()) return 'unsupported';
    try {
      const { display } = await this.plugin.checkPermissions();
      // A prompt state counts as denied too; nothing is posted until the user has agreed.
      if (display !== 'granted') return 'denied';
      await this.plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body ?? '',
            channelId: notification.channelId,
            extra: { ...notification.data },
            autoCancel: true,
          },
        ],
      });
      return 'available';
    } catch (error) {
      return failureOf(error);
    }
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    // Removal has to wait for a promise, so this flag silences the listener at once when the
    // caller unsubscribes.
    let active = true;
    const handle = this.isNative()
      ? this.plugin.addListener('localNotificationActionPerformed', (action) => {
          // readStringMap builds a new object per call, so listeners do not share data, and values
          // that are not text are left out.
          if (active)
            listener({ id: action.notification.id, data: readStringMap(action.notification.extra) });
        })
      : null;
    return () => {
      active = false;
      // Going through the promise also removes a listener whose registration was still under way;
      // a failure here is swallowed because the flag has already stopped delivery.
      void handle?.then((h) => h.remove()).catch(() => {});
    };
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.isNative()) return 'unsupported';
    try {
      const { display } = await this.plugin.requestPermissions();
      // The result has no prompt value, so a question left unanswered reads as denied.
      return display === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
