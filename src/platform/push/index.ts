export { BrowserPushMessaging } from './browser-push-messaging';
export {
  CapacitorPushMessaging,
  type CapacitorPushMessagingOptions,
  type PushPluginCalls,
} from './capacitor-push-messaging';
export { FakePushMessaging } from './fake-push-messaging';
export type { PushMessage, PushMessaging, PushPermission } from './push-messaging';
