import { debugLog } from '../../../platform/debug-log';
import type { LocalNotifications, NotificationChannel } from '../../../platform/local-notifications';

/** The one channel of the app's own notifications. */
export const TRANSACTION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'transaction_channel_id',
  name: 'Transaction Notification',
  description: 'Transaction Notification Channel',
  importance: 'max',
  vibration: true,
});

/** Every notification takes this id, so a new one replaces the one in the tray. */
export const LOCAL_NOTIFICATION_ID = 0;

/**
 * The app's own notifications in the tray, all on one channel. Where the platform has none, posting
 * does nothing; nothing here rejects.
 */
export class LocalNotificationService {
  #channel: Promise<unknown> | null = null;

  constructor(private readonly notifications: LocalNotifications) {}

  async init(): Promise<void> {
    // Taps only bring the app to the front: no handler is attached.
  }

  async show(title: string, body: string | undefined): Promise<void> {
    try {
      // The platform keeps the settings the channel was first made with.
      this.#channel ??= this.notifications.createChannel(TRANSACTION_CHANNEL);
      await this.#channel;
      const outcome = await this.notifications.show({
        id: LOCAL_NOTIFICATION_ID,
        title,
        channelId: TRANSACTION_CHANNEL.id,
        ...(body === undefined ? {} : { body }),
      });
      if (outcome !== 'available') debugLog('LocalNotificationService: ', `not shown (${outcome})`);
    } catch {
      debugLog('LocalNotificationService: ', 'not shown (failed)');
    }
  }
}
