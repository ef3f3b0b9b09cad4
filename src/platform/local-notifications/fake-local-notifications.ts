import type { Capability } from '../capability';
import { ListenerSet } from '../listener-set';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
} from './local-notifications';

/** The user's choice; prompt means not asked yet. */
export type FakeNotificationPermission = NotificationPermission | 'prompt';

/** Records channels and notifications; the tray holds one notification per id. */
export class FakeLocalNotifications implements LocalNotifications {
  /** Every notification posted, oldest first. */
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  permissionRequests = 0;
  private permission: FakeNotificationPermission;
  private promptAnswer: 'granted' | 'denied' = 'granted';
  private readonly tray = new Map<number, LocalNotification>();
  private readonly listeners = new ListenerSet<NotificationTap>();

  constructor(permission: FakeNotificationPermission = 'granted') {
    this.permission = permission;
  }

  async createChannel(channel: NotificationChannel): Promise<Capability> {
    if (this.permission === 'unsupported') return 'unsupported';
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
    return 'available';
  }

  async show(notification: LocalNotification): Promise<Capability> {
    if (this.permission !== 'granted') return this.permission === 'unsupported' ? 'unsupported' : 'denied';
    const copy = { ...notification, ...(notification.data ? { data: { ...notification.data } } : {}) };
    this.shown.push(copy);
    this.tray.set(notification.id, copy);
    return 'available';
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    // Each listener gets its own copy of the data.
    return this.listeners.add((tap) => listener({ id: tap.id, data: { ...tap.data } }));
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.promptAnswer;
    return this.permission;
  }

  /** The notifications on show now, one per id. */
  inTray(): LocalNotification[] {
    return [...this.tray.values()];
  }

  setPermission(permission: FakeNotificationPermission): void {
    this.permission = permission;
  }

  /** What the user chooses when asked while the permission is at prompt. */
  answerPromptWith(answer: 'granted' | 'denied'): void {
    this.promptAnswer = answer;
  }

  /** The user taps the notification on show with this id; false when there is none. */
  tap(id: number): boolean {
    const notification = this.tray.get(id);
    if (!notification) return false;
    this.tray.delete(id);
    this.listeners.emit({ id, data: { ...notification.data } });
    return true;
  }
}
