/*
 * Lists and deletes an account's notifications on the main host, with one pair of paths for owners
 * and one for sub-accounts. Two factories build the four endpoints from a path and a role, so both
 * sides behave alike. Each handler reads the body first, then checks the role, and only then
 * touches the world.
 */
import { defineEndpoint } from '../../server/endpoint.ts';
import { failure, Refusal, success } from '../../server/replies.ts';
import { ARABIC_NOTIFICATION_TEXTS } from '../../world/seed.ts';
import type { World } from '../../world/world.ts';
import { readBody } from '../request-body.ts';

/** The service's answer to a delete of a notification the account does not have. */
export const NOTIFICATION_NOT_FOUND = { result: 1400, message: 'This notification was not found' } as const;

type Role = 'owner' | 'sub_account';

/** Sub-accounts have endpoints of their own; each side refuses the other's sessions. */
function checkRole(world: World, accountId: number, role: Role, path: string): void {
  // Any role other than "sub_account" counts as an owner here.
  const isSub = world.account(accountId)?.role === 'sub_account';
  if (isSub !== (role === 'sub_account')) {
    throw Refusal.http(403, `${path} is not for ${isSub ? 'sub-accounts' : 'owner accounts'}`);
  }
}

function listEndpoint(path: string, role: Role) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body, headers }) => {
      readBody(path, body, []);
      checkRole(world, session.accountId, role, path);
      return success(
        world.notificationsOf(session.accountId).map(({ id, body: text, title, type, createdAt }) => {
          // Written in the reader's language, as the service writes its refusals (the "lang" header).
          const arabic = headers.lang === 'ar' ? ARABIC_NOTIFICATION_TEXTS[id] : undefined;
          // Title and body fall back separately to the stored text when the Arabic one is missing.
          // The date is passed on unformatted.
          return { id, body: arabic?.body ?? text, title: arabic?.title ?? title, type, createdAt };
        }),
      );
    },
  });
}

function deleteEndpoint(path: string, role: Role) {
  return defineEndpoint({
    host: 'main',
    path,
    auth: 'bearer',
    handle: ({ world, session, body }) => {
      const { notificationId } = readBody(path, body, ['notificationId']);
      // Runs before the role check, so a malformed id gets 400 even from the wrong kind of
      // account. The text "501" is refused, while -1 is a whole number and goes on to the lookup.
      if (typeof notificationId !== 'number' || !Number.isInteger(notificationId)) {
        throw Refusal.http(400, `"notificationId" in the body of ${path} must be a whole number`);
      }
      checkRole(world, session.accountId, role, path);
      // The account id goes along with the notification id, so the lookup is bound to the bearer.
      if (!world.deleteNotification(session.accountId, notificationId)) {
        return failure(NOTIFICATION_NOT_FOUND.result, NOTIFICATION_NOT_FOUND.message);
      }
      // Success carries an empty list as its data, not null.
      return success([]);
    },
  });
}

/**
 * The role given here is what guards each path, so a new path needs the role it is meant for.
 */
export const NOTIFICATIONS_ENDPOINTS = [
  listEndpoint('Notification/getAll', 'owner'),
  deleteEndpoint('Notification/delete', 'owner'),
  listEndpoint('Notification/getAllSubNotifications', 'sub_account'),
  deleteEndpoint('Notification/deleteSubNotif', 'sub_account'),
];
