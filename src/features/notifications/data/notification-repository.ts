import type { NotificationSource } from '../../../core/app-state/notification-cubit';
import type { NotificationModel } from '../../../core/models/notification-model';
import type { ApiResult } from '../../../core/network/api-result';
import { mapError as appMapError } from '../../../core/network/error-mapping/api-error-mapper';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import type { NotificationApiClient } from './notification-api-client';

export interface NotificationRepositorySetup {
  readonly api: Pick<
    NotificationApiClient,
    'getAll' | 'delete' | 'getAllSubNotifications' | 'deleteSubNotif'
  >;
  /** The role stored at sign-in, read at every call. */
  readonly readRole: () => Promise<string | undefined>;
  /** The app's error mapping by default. */
  readonly mapError?: ApiErrorMapperFn;
}

const TYPE_NAME = 'List<NotificationModel>';

/** The notification list and its deletes, by the stored role; it never throws. */
export class NotificationRepository implements NotificationSource {
  private readonly mapError: ApiErrorMapperFn;

  constructor(private readonly setup: NotificationRepositorySetup) {
    this.mapError = setup.mapError ?? appMapError;
  }

  getNotifications(authorization: string): Promise<ApiResult<readonly NotificationModel[]>> {
    return foldApiCall(
      async () => {
        const { api } = this.setup;
        return (await this.#isSubAccount())
          ? api.getAllSubNotifications(authorization)
          : api.getAll(authorization);
      },
      { mapError: this.mapError, typeName: TYPE_NAME, onSuccess: (answer) => answer.data ?? [] },
    );
  }

  deleteNotification(id: number, authorization: string): Promise<ApiResult<readonly NotificationModel[]>> {
    return foldApiCall(
      async () => {
        const { api } = this.setup;
        const body = { notificationId: id };
        return (await this.#isSubAccount())
          ? api.deleteSubNotif(authorization, body)
          : api.delete(authorization, body);
      },
      { mapError: this.mapError, typeName: TYPE_NAME, onSuccess: (answer) => answer.data ?? [] },
    );
  }

  async #isSubAccount(): Promise<boolean> {
    // A role that cannot be read counts as none: the owner's calls.
    try {
      return (await this.setup.readRole()) === 'sub_account';
    } catch {
      return false;
    }
  }
}
