export { BrowserLocalNotifications } from './browser-local-notifications';
export {
  CapacitorLocalNotifications,
  type CapacitorLocalNotificationsOptions,
  type LocalNotificationsPluginCalls,
} from './capacitor-local-notifications';
export { FakeLocalNotifications, type FakeNotificationPermission } from './fake-local-notifications';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationPermission,
  NotificationTap,
} from './local-notifications';
