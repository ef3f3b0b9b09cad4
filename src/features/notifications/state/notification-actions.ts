import { UPGRADE_NOTICE_ID } from '../../../core/app-state/notification-cubit';
import { NotificationModel } from '../../../core/models/notification-model';
import type { AppLocalizations } from '../../../l10n';

/** The device's own card for an optional update, in the reader's language. */
export function optionalUpgradeNotice(t: AppLocalizations): NotificationModel {
  return new NotificationModel({
    id: UPGRADE_NOTICE_ID,
    title: t.needUpdateNotifiTitle,
    body: t.needUpdateNotifiBody,
    type: 'update',
    createdAt: '',
  });
}

/** What a tap on a card can do; the screen's opener supplies them. */
export interface NotificationTapActions {
  readonly completeProfile: () => void;
  readonly verifyAccount: () => void;
  readonly showUpdate: () => void;
}

/** The tap action of a card's type; a type without one does nothing. */
export function notificationActionFor(type: string, actions: NotificationTapActions): (() => void) | null {
  switch (type) {
    case 'complete_account':
      return actions.completeProfile;
    case 'verify_account':
      return actions.verifyAccount;
    case 'update':
      return actions.showUpdate;
    default:
      return null;
  }
}

/** The cards shown: the kept list, with the upgrade notice first when the last balances asked for it. */
export function shownNotifications(
  kept: readonly NotificationModel[],
  notice: NotificationModel | null,
): readonly NotificationModel[] {
  return notice === null ? kept : [notice, ...kept];
}
