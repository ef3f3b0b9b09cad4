import { type StateOf, taggedStates } from '../../platform/bloc';
import type { NotificationModel } from '../models/notification-model';
import type { ErrorModel } from '../network/error-model';

/** Where the notification list stands, and the signal that a push arrived in the foreground. */
export const NotificationState = taggedStates('NotificationState', {
  initial: () => ({}),
  /** A push arrived while the app was in front; `type` says what it concerns. */
  success: (type: string) => ({ type }),
  loading: () => ({}),
  fetchSuccess: (notifications: readonly NotificationModel[]) => ({
    notifications: Object.freeze([...notifications]),
  }),
  fetchFailure: (error: ErrorModel) => ({ error }),
  deleteLoading: () => ({}),
  deleteSuccess: () => ({}),
  deleteFailure: (error: ErrorModel) => ({ error }),
});

export type NotificationState = StateOf<typeof NotificationState>;
