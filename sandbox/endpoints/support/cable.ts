/**
 * The support host's realtime socket, "/cable", speaking Action Cable: a welcome, a ping every three
 * seconds, and the one subscription to a conversation's room, confirmed only for the token of an open
 * conversation of the support account.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { UpgradeHandler } from '../../server/host-listener.ts';
import { acceptWebSocket, type ServerWebSocket } from '../../server/websocket.ts';
import type { World } from '../../world/world.ts';
import { joinRoom } from './cable-rooms.ts';
import { conversationOfRoom, SUPPORT_ACCOUNT_ID } from './conversations.ts';

export const CABLE_PATH = '/cable';
const PING_MS = 3000;

/**
 * Anything unreadable becomes an empty object, so its fields are undefined and the subscription is
 * rejected instead of an error being thrown.
 */
function readIdentifier(text: unknown): { channel?: unknown; account_id?: unknown; pubsub_token?: unknown } {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/**
 * A frame that does not parse, or that is another command, gets no answer. A "subscribe" with a
 * text identifier is answered by a confirmation or a rejection.
 */
function onCommand(world: World, socket: ServerWebSocket, text: string): void {
  let command: { command?: unknown; identifier?: unknown };
  try {
    command = JSON.parse(text) as typeof command;
  } catch {
    return;
  }
  if (command.command !== 'subscribe' || typeof command.identifier !== 'string') return;
  // The client's exact text is kept and echoed, not rebuilt from its parsed fields, because an
  // Action Cable client matches frames to subscriptions by that string.
  const identifier = command.identifier;
  const { channel, account_id, pubsub_token } = readIdentifier(identifier);
  const conversation =
    channel === 'RoomChannel' && account_id === SUPPORT_ACCOUNT_ID && typeof pubsub_token === 'string'
      ? conversationOfRoom(world, pubsub_token)
      : undefined;
  if (conversation === undefined) {
    socket.send(JSON.stringify({ identifier, type: 'reject_subscription' }));
    return;
  }
  // Joining and confirming run in one synchronous step, so no broadcast can slip in ahead of the
  // confirmation.
  joinRoom(world, conversation.pubsubToken, { socket, identifier });
  socket.send(JSON.stringify({ identifier, type: 'confirm_subscription' }));
}

export function supportCable(world: World): UpgradeHandler {
  return (request: IncomingMessage, socket: Duplex) => {
    // The base only lets a bare path parse. The query is dropped, so "/cable?x=1" still counts as
    // "/cable".
    const path = new URL(request.url ?? '/', 'http://support.invalid').pathname;
    if (path !== CABLE_PATH) {
      // An upgrade hands over a raw socket with no response object, so the refusal is written out
      // as HTTP text.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const link = acceptWebSocket(request, socket);
    if (link === undefined) return;
    link.send(JSON.stringify({ type: 'welcome' }));
    const pings = setInterval(
      () => link.send(JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) })),
      PING_MS,
    );
    // Keeps the timer from holding the process open on its own.
    pings.unref();
    // Without this the interval would outlive the link and go on sending to it.
    link.onClose(() => clearInterval(pings));
    link.onText((text) => onCommand(world, link, text));
  };
}
