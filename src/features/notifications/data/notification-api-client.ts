import { NotificationModel } from '../../../core/models/notification-model';
import type { BaseResponse } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';

/** The body of the two deletes. */
export interface DeleteNotificationBody {
  readonly notificationId: number;
}

type NotificationList = BaseResponse<readonly NotificationModel[]>;

/**
 * The main API's notification calls, of the owner and of the sub-account. `authorization` is the whole
 * header value ("Bearer " and the session token).
 */
export class NotificationApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  getAll(authorization: string): Promise<NotificationList> {
    return this.#list('Notification/getAll', authorization);
  }

  delete(authorization: string, body: DeleteNotificationBody): Promise<NotificationList> {
    return this.#list('Notification/delete', authorization, body);
  }

  getAllSubNotifications(authorization: string): Promise<NotificationList> {
    return this.#list('Notification/getAllSubNotifications', authorization);
  }

  deleteSubNotif(authorization: string, body: DeleteNotificationBody): Promise<NotificationList> {
    return this.#list('Notification/deleteSubNotif', authorization, body);
  }

  #list(path: string, authorization: string, body?: DeleteNotificationBody): Promise<NotificationList> {
    return fetchEnvelope(
      this.http,
      {
        baseUrl: this.baseUrl,
        path,
        headers: { Authorization: authorization },
        ...(body === undefined ? {} : { body: { notificationId: body.notificationId } }),
      },
      (data) => NotificationModel.listFromJson(data),
    );
  }
}
