/** Who listens to which conversation's room on the "/cable" socket, and what reaches them. */
import type { ServerWebSocket } from '../../server/websocket.ts';
import type { World } from '../../world/world.ts';
import { perWorldState } from './support-sign-ins.ts';

interface Listener {
  readonly socket: ServerWebSocket;
  /** The identifier text of the subscription, echoed on every frame of the room. */
  readonly identifier: string;
}

const roomsOf = perWorldState(() => new Map<string, Set<Listener>>());

export type RoomEvent = 'message.created' | 'conversation.status_changed';

export function joinRoom(world: World, pubsubToken: string, listener: Listener): void {
  const rooms = roomsOf(world);
  const room = rooms.get(pubsubToken) ?? new Set<Listener>();
  room.add(listener);
  rooms.set(pubsubToken, room);
  listener.socket.onClose(() => room.delete(listener));
}

/** Sends an event to every subscription of the room. */
export function broadcast(world: World, pubsubToken: string, event: RoomEvent, data: unknown): void {
  for (const { socket, identifier } of roomsOf(world).get(pubsubToken) ?? []) {
    socket.send(JSON.stringify({ identifier, message: { event, data } }));
  }
}

/** How many subscriptions the room has, for tests. */
export function roomSize(world: World, pubsubToken: string): number {
  return roomsOf(world).get(pubsubToken)?.size ?? 0;
}
