import { Cubit } from '../../platform/bloc';
import { debugLog } from '../../platform/debug-log';
import type { PushMessage, PushMessaging } from '../../platform/push';
import type { NotificationModel } from '../models/notification-model';
import type { ApiResult } from '../network/api-result';
import type { ErrorModel } from '../network/error-model';
import type { SecureStorageCache } from '../storage/secure-storage-cache';
import { SecureStorageKeys } from '../storage/secure-storage-keys';
import { NotificationState } from './notification-state';

/** The list calls, chosen by the stored role (owner or sub-account). */
export interface NotificationSource {
  getNotifications(authorization: string): Promise<ApiResult<readonly NotificationModel[]>>;
  deleteNotification(id: number, authorization: string): Promise<ApiResult<unknown>>;
}

export interface NotificationCubitDeps {
  readonly repository: NotificationSource;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  readonly push: Pick<PushMessaging, 'onForegroundMessage'>;
  /** Posts the local notification of a foreground push; never rejects. */
  readonly showLocalNotification: (title: string, body: string | undefined) => Promise<void>;
  /** The failure of a call made without a stored session (the view's own wording). */
  readonly noSession: () => ErrorModel;
}

/** The id of the upgrade notice the device adds to the list itself. */
export const UPGRADE_NOTICE_ID = -1;

/** A push of this type says the session list changed; it is never shown in the tray. */
const SESSION_CREATED = 'session_created';

/** The type a foreground push is announced with: "support" for support-chat messages. */
export function pushSignalType(data: Readonly<Record<string, string>>): string {
  if (data.message_id !== undefined && data.message_id !== null) return 'support';
  return data.type ?? '';
}

/**
 * The app-wide notification holder: the list of the notification screen, and the signal of every push
 * received in the foreground. Made once at start and never closed.
 */
export class NotificationCubit extends Cubit<NotificationState> {
  /** The last list loaded; a successful delete takes its entry out. */
  notifications: readonly NotificationModel[] = [];
  /** The device's own upgrade notice was deleted since the last load. */
  upgradeNoticeDismissed = false;

  constructor(private readonly deps: NotificationCubitDeps) {
    super(NotificationState.initial());
    // For the life of the process.
    deps.push.onForegroundMessage((message) => this.onForegroundMessage(message));
  }

  // Every push must reach the listeners, also two of one type in a row.
  protected override stateEquals(): boolean {
    return false;
  }

  onForegroundMessage(message: PushMessage): void {
    const data = message.data;
    // The payload may carry personal details: its keys are logged, never its values.
    debugLog('message.toString() ', `{${Object.keys(data).join(', ')}}`);
    this.emit(NotificationState.success(pushSignalType(data)));
    debugLog('', data.type ?? 'null');
    const shown = message.title !== undefined || message.body !== undefined;
    if (!shown || data.type === SESSION_CREATED) return;
    void this.deps.showLocalNotification(message.title ?? '', message.body);
  }

  async getNotifications(): Promise<void> {
    this.upgradeNoticeDismissed = false;
    this.emit(NotificationState.loading());
    const authorization = this.#authorization();
    const result = authorization === null ? null : await this.deps.repository.getNotifications(authorization);
    if (result?.kind === 'success') {
      this.notifications = result.data;
      this.emit(NotificationState.fetchSuccess(result.data));
      return;
    }
    const error = result === null ? this.deps.noSession() : result.errorModel;
    debugLog('============== ', error.message);
    this.emit(NotificationState.fetchFailure(error));
  }

  async deleteNotification(id: number): Promise<void> {
    this.emit(NotificationState.deleteLoading());
    // The upgrade notice is made on the device: the server has no such id to delete.
    if (id === UPGRADE_NOTICE_ID) {
      this.upgradeNoticeDismissed = true;
      this.emit(NotificationState.deleteSuccess());
      this.emit(NotificationState.fetchSuccess(this.notifications));
      return;
    }
    const authorization = this.#authorization();
    const result =
      authorization === null ? null : await this.deps.repository.deleteNotification(id, authorization);
    if (result?.kind === 'success') {
      this.notifications = this.notifications.filter((notification) => notification.id !== id);
      this.emit(NotificationState.deleteSuccess());
    } else {
      this.emit(NotificationState.deleteFailure(result === null ? this.deps.noSession() : result.errorModel));
    }
    this.emit(NotificationState.fetchSuccess(this.notifications));
  }

  #authorization(): string | null {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    return token === undefined ? null : `Bearer ${token}`;
  }
}
