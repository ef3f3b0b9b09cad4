/** The service's push messages: checked as the service would build them, sent to signed-in devices. */
import type { SentPush, World } from '../../world/world.ts';
import { signInDeviceOf } from '../auth/sign-in-session.ts';

/** The kinds the service pushes, as the data's "type" carries them. */
export const PUSH_TYPES: readonly string[] = [
  'order_expired',
  'support',
  'order_completely_approved',
  'order_partially_approved',
  'complete_account',
  'verify_account',
  'verify_account_rejected',
  'verify_account_approved',
  'update',
  'third_party_canceled',
  'third_party_accepted',
  'transaction',
  'transaction_for_approve',
  'transaction_approved',
  'transaction_rejected',
  'order_time_exceeded',
  'app_update_available',
  'session_created',
];

/** The message as the push service hands it to a device. */
export interface DeliveredPush {
  readonly data: Record<string, string>;
  readonly title?: string;
  readonly body?: string;
}

/** A message the service would not send; the control API answers it with HTTP 400. */
export class PushRefused extends RangeError {}

function readNotification(input: unknown): { title?: string; body?: string } | null {
  if (input === undefined || input === null) return null;
  if (typeof input !== 'object' || Array.isArray(input))
    throw new PushRefused('notification must be an object');
  const { title, body, ...rest } = input as Record<string, unknown>;
  if (Object.keys(rest).length > 0)
    throw new PushRefused(`unknown notification keys: ${Object.keys(rest).join(', ')}`);
  if (title !== undefined && typeof title !== 'string')
    throw new PushRefused('notification.title must be a text');
  if (body !== undefined && typeof body !== 'string')
    throw new PushRefused('notification.body must be a text');
  return { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
}

function readData(input: unknown): Record<string, string> {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    throw new PushRefused('data must be an object of texts');
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(input)) {
    if (typeof value !== 'string') throw new PushRefused(`data.${key} must be a text`);
    data[key] = value;
  }
  // Support-chat messages carry "message_id"; every other message says its kind.
  if (data.message_id === undefined && !PUSH_TYPES.includes(data.type ?? ''))
    throw new PushRefused(`data.type must be one of ${PUSH_TYPES.join(', ')}, or data must carry message_id`);
  return data;
}

/**
 * Sends a push to every device signed in to the account that gave a push token, records it, and
 * answers the message as those devices receive it. Throws PushRefused for a message the service would
 * not send or an account no device takes pushes for.
 */
export function sendPush(
  world: World,
  input: Record<string, unknown>,
): { push: SentPush; message: DeliveredPush } {
  const { accountId, data, notification, ...rest } = input;
  if (Object.keys(rest).length > 0)
    throw new PushRefused(`unknown push keys: ${Object.keys(rest).join(', ')}`);
  if (typeof accountId !== 'number' || world.account(accountId) === undefined)
    throw new PushRefused('accountId must name an account of the world');
  const checkedData = readData(data);
  const shown = readNotification(notification);
  const deviceTokens = world
    .sessionsOf(accountId)
    .map((session) => signInDeviceOf(world, session.token)?.deviceToken ?? null)
    .filter((token): token is string => token !== null && token !== '');
  if (deviceTokens.length === 0)
    throw new PushRefused(`no device signed in to account ${accountId} gave a push token`);
  const push: SentPush = { accountId, data: checkedData, notification: shown, deviceTokens };
  world.recordPush(push);
  return { push, message: { data: { ...checkedData }, ...shown } };
}
