export { NOTIFICATION_NOT_FOUND, NOTIFICATIONS_ENDPOINTS } from './notification-endpoints.ts';
export { type DeliveredPush, PUSH_TYPES, PushRefused, sendPush } from './push-message.ts';
