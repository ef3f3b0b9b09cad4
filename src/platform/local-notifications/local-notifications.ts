import type { Capability } from '../capability';

/** How strongly a channel's notifications interrupt, low to high (Android importance 1 to 5). */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: NotificationImportance;
  description?: string;
  /** Vibrate with the platform's default pattern. */
  vibration?: boolean;
}

export interface LocalNotification {
  /** A new notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  /** Without a body only the title shows. */
  body?: string;
  channelId: string;
  data?: Record<string, string>;
}

export interface NotificationTap {
  id: number;
  data: Record<string, string>;
}

export type NotificationPermission = 'granted' | 'denied' | 'unsupported';

/** Notifications the app posts itself. Nothing here rejects. */
export interface LocalNotifications {
  /**
   * Makes the channel if it does not exist yet; an existing one keeps the settings it was made with.
   * available when the channel is ready (platforms without channels need none).
   */
  createChannel(channel: NotificationChannel): Promise<Capability>;
  /**
   * Posts the notification now. available: posted; denied: the user has not allowed notifications;
   * unsupported: no notifications here; unavailable: the platform refused it.
   */
  show(notification: LocalNotification): Promise<Capability>;
  /** Taps on the app's notifications. Returns the unsubscribe function. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** Asks the user to allow notifications, when not asked before. */
  requestPermission(): Promise<NotificationPermission>;
}
