import type { Capability } from '../capability';
import { ListenerSet } from '../listener-set';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
} from './local-notifications';

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: NotificationOptions): Notification;
}

function notificationApi(): NotificationApi | null {
  const api: unknown = Reflect.get(globalThis, 'Notification');
  return typeof api === 'function' ? (api as NotificationApi) : null;
}

/** The Web Notifications API, where the page may use it. Browsers have no channels. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly listeners = new ListenerSet<NotificationTap>();

  async createChannel(_channel: NotificationChannel): Promise<Capability> {
    return notificationApi() ? 'available' : 'unsupported';
  }

  async show(notification: LocalNotification): Promise<Capability> {
    const Api = notificationApi();
    if (!Api) return 'unsupported';
    if (Api.permission !== 'granted') return 'denied';
    const data = { ...notification.data };
    try {
      // The tag makes a notification with the same id replace the one shown.
      const shown = new Api(notification.title, {
        tag: String(notification.id),
        data,
        ...(notification.body === undefined ? {} : { body: notification.body }),
      });
      shown.onclick = () => {
        shown.close();
        globalThis.focus?.();
        this.listeners.emit({ id: notification.id, data });
      };
      return 'available';
    } catch {
      // Chrome on Android accepts notifications only from a service worker.
      return 'unavailable';
    }
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    // Each listener gets its own copy of the data.
    return this.listeners.add((tap) => listener({ id: tap.id, data: { ...tap.data } }));
  }

  async requestPermission(): Promise<NotificationPermission> {
    const Api = notificationApi();
    if (!Api) return 'unsupported';
    if (Api.permission === 'granted') return 'granted';
    if (Api.permission === 'denied') return 'denied';
    try {
      return (await Api.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
