/**
 * The support service's realtime link: Action Cable over a websocket. The client subscribes once to
 * the conversation's room and afterwards only listens; broken links are retried on a back-off timer
 * and at once when the device's network comes back, as Action Cable's own client does: a link whose
 * pings stopped counts as broken, and a server that refuses the link or the room is not asked again.
 */
import { type JsonRecord, readJsonObject, readOptText } from '../../../core/models/json-readers';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { ConnectivityService, LinkKind } from '../../../platform/connectivity';
import { debugLog } from '../../../platform/debug-log';
import { Item } from './conversation-models';

const LOG = 'SupportSocketService: ';

/** The events that carry a message; every other event is ignored. */
const HANDLED_EVENTS = ['message.created', 'conversation.status_changed'] as const;

export type SupportSocketEvent = (typeof HANDLED_EVENTS)[number];

const isHandledEvent = (value: unknown): value is SupportSocketEvent =>
  HANDLED_EVENTS.some((event) => event === value);

const NORMAL_CLOSE = 1000;

/** The server pings every 3 s; two intervals without one mean the link is dead (Action Cable's rule). */
export const STALE_LINK_MS = 6_000;

/** Why the link ended for good: the server refused the connection, or refused the room. */
export type SupportLinkEnd = 'refused' | 'rejected';
const SOCKET_OPEN = 1;
const SOCKET_CONNECTING = 0;

/** The part of a browser WebSocket the service uses. */
export interface SupportWebSocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number): void;
  addEventListener(
    type: 'open' | 'message' | 'error' | 'close',
    listener: (event: { data?: unknown }) => void,
  ): void;
}

export type OpenSupportWebSocket = (url: string) => SupportWebSocket;

/** What the service runs on: where the link goes, how it opens, the network's state and the timers. */
export interface SupportSocketEnvironment {
  /** The "/cable" address of the support host (the build's `hosts.supportSocket`). */
  readonly url: string;
  readonly openSocket: OpenSupportWebSocket;
  readonly connectivity: Pick<ConnectivityService, 'onChange'>;
  readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export interface SupportSocketOptions {
  /** -1 when the support API gave none. */
  readonly accountId: number;
  /** The empty text when the support API gave none. */
  readonly pubsubToken: string;
  /**
   * Every accepted event: the message read from its data and the data's "status". The event tells a
   * conversation's status change from a new message, whose "status" is the message's own.
   */
  readonly onMessage: (message: Item, status: string | null, event: SupportSocketEvent) => void;
  /** The link ended and will not be tried again; the holder tells the user. */
  readonly onLinkEnded?: (end: SupportLinkEnd) => void;
}

/** Action Cable's own frames, told apart from the room's broadcasts. */
type ControlFrame =
  | { readonly type: 'welcome' | 'ping' | 'confirm_subscription' | 'reject_subscription' }
  | { readonly type: 'disconnect'; readonly reconnect: boolean };

/** The control frame `text` holds, or null for a broadcast or an unreadable text. */
export function readControlFrame(text: string): ControlFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  switch (frame.type) {
    case 'welcome':
    case 'ping':
    case 'confirm_subscription':
    case 'reject_subscription':
      return { type: frame.type };
    case 'disconnect':
      // A missing flag allows a retry, as the server's own default does.
      return { type: 'disconnect', reconnect: frame.reconnect !== false };
    default:
      return null;
  }
}

/** The one outgoing frame: the identifier is itself a JSON text, nested as a string. */
export function subscribeFrame(accountId: number, pubsubToken: string): string {
  const identifier = JSON.stringify({
    channel: 'RoomChannel',
    account_id: accountId,
    pubsub_token: pubsubToken,
  });
  return JSON.stringify({ command: 'subscribe', identifier });
}

/** The back-off before retry number `attempt`: 3 seconds a step, 20 at most. */
export function reconnectDelaySeconds(attempt: number): number {
  return Math.min(Math.max(3 * attempt, 3), 20);
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message and status of a frame that carries one of the handled events, else none. */
export function readSocketEvent(
  text: string,
): { message: Item; status: string | null; event: SupportSocketEvent } | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame) || frame.type === 'welcome') return null;
  const message = frame.message;
  if (!isRecord(message) || !isHandledEvent(message.event)) return null;
  const event = message.event;
  try {
    const data = readJsonObject(message.data);
    return { message: Item.fromSocketJson(data), status: readOptText(data, 'status'), event };
  } catch {
    return null;
  }
}

/** One link: sends queue until it is open; after `cancel` none of its events reach the service. */
class SocketChannel {
  #cancelled = false;
  readonly #queued: string[] = [];

  constructor(
    private readonly socket: SupportWebSocket,
    handlers: { frame: (text: string) => void; failed: (reason: string) => void; ended: () => void },
  ) {
    socket.addEventListener('open', () => {
      if (this.#cancelled) return;
      for (const text of this.#queued.splice(0)) socket.send(text);
    });
    socket.addEventListener('message', (event) => {
      if (!this.#cancelled) handlers.frame(typeof event.data === 'string' ? event.data : '');
    });
    socket.addEventListener('error', () => {
      if (!this.#cancelled) handlers.failed('the link failed');
    });
    socket.addEventListener('close', () => {
      if (!this.#cancelled) handlers.ended();
    });
  }

  send(text: string): void {
    if (this.socket.readyState === SOCKET_OPEN) this.socket.send(text);
    else if (this.socket.readyState === SOCKET_CONNECTING) this.#queued.push(text);
  }

  cancel(): void {
    this.#cancelled = true;
  }

  close(code?: number): void {
    try {
      if (code === undefined) this.socket.close();
      else this.socket.close(code);
    } catch {
      // Closing a link that is already gone changes nothing.
    }
  }
}

/** One live socket for one open conversation; its owner disposes it before making another. */
export class SupportSocketService {
  readonly accountId: number;
  readonly pubsubToken: string;
  #channel: SocketChannel | undefined;
  #connectivitySubscription: (() => void) | undefined;
  #lastLinks: readonly LinkKind[] | undefined;
  #isDisposed = false;
  #isReconnecting = false;
  #isSocketConnected = false;
  #reconnectTimer: TimerHandle | undefined;
  #staleTimer: TimerHandle | undefined;
  #reconnectAttempts = 0;
  /** Set once the server said not to come back: nothing reconnects any more. */
  #ended: SupportLinkEnd | undefined;

  constructor(
    private readonly options: SupportSocketOptions,
    private readonly environment: SupportSocketEnvironment,
  ) {
    this.accountId = options.accountId;
    this.pubsubToken = options.pubsubToken;
    this.#connectivitySubscription = environment.connectivity.onChange((links) => this.#onLinks(links));
  }

  get isDisposed(): boolean {
    return this.#isDisposed;
  }

  get isSocketConnected(): boolean {
    return this.#isSocketConnected;
  }

  get reconnectAttempts(): number {
    return this.#reconnectAttempts;
  }

  /** Why the link ended for good, if it did. */
  get ended(): SupportLinkEnd | undefined {
    return this.#ended;
  }

  connect(): void {
    if (this.#isDisposed || this.#ended !== undefined) return;
    this.#closeChannel();
    debugLog(LOG, 'connecting');
    let socket: SupportWebSocket;
    try {
      socket = this.environment.openSocket(this.environment.url);
    } catch (error) {
      // An address the platform refuses at once is a failed link like any other.
      debugLog(LOG, `the link could not open: ${error instanceof Error ? error.name : typeof error}`);
      this.#scheduleReconnect();
      return;
    }
    const channel = new SocketChannel(socket, {
      frame: (text) => this.#onFrame(text),
      failed: (reason) => {
        debugLog(LOG, `error: ${reason}`);
        this.#scheduleReconnect();
      },
      ended: () => {
        debugLog(LOG, 'the link ended');
        this.#scheduleReconnect();
      },
    });
    this.#channel = channel;
    this.#watchForPings();
    channel.send(subscribeFrame(this.accountId, this.pubsubToken));
  }

  async dispose(): Promise<void> {
    this.#isDisposed = true;
    this.#isSocketConnected = false;
    this.#cancelTimer();
    this.#cancelStaleTimer();
    const channel = this.#channel;
    this.#channel = undefined;
    channel?.cancel();
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = undefined;
    channel?.close(NORMAL_CLOSE);
    debugLog(LOG, 'disposed');
  }

  #onFrame(text: string): void {
    // Any frame proves the link carries data for now.
    this.#watchForPings();
    const control = readControlFrame(text);
    if (control?.type === 'disconnect') {
      debugLog(LOG, `the server closed the link (reconnect: ${control.reconnect})`);
      if (control.reconnect) this.#scheduleReconnect();
      else this.#end('refused');
      return;
    }
    if (control?.type === 'reject_subscription') {
      debugLog(LOG, 'the server refused the room');
      this.#end('rejected');
      return;
    }
    this.#isSocketConnected = true;
    if (control?.type === 'welcome') {
      // Only a welcome ends the back-off: a link that opens and closes again keeps growing it.
      this.#reconnectAttempts = 0;
      this.#isReconnecting = false;
    }
    const event = control === null ? readSocketEvent(text) : null;
    if (event !== null) this.options.onMessage(event.message, event.status, event.event);
  }

  /** A link that hears nothing for two ping intervals is dead, however open its socket looks. */
  #watchForPings(): void {
    this.#cancelStaleTimer();
    this.#staleTimer = this.environment.clock.setTimeout(() => {
      this.#staleTimer = undefined;
      if (this.#isDisposed || this.#ended !== undefined) return;
      debugLog(LOG, 'no ping for two intervals: the link is stale');
      this.#scheduleReconnect();
    }, STALE_LINK_MS);
  }

  #end(end: SupportLinkEnd): void {
    this.#ended = end;
    this.#isSocketConnected = false;
    this.#cancelTimer();
    this.#cancelStaleTimer();
    this.#closeChannel();
    this.options.onLinkEnded?.(end);
  }

  #scheduleReconnect(): void {
    this.#isSocketConnected = false;
    if (this.#isDisposed || this.#isReconnecting || this.#ended !== undefined) return;
    this.#isReconnecting = true;
    this.#cancelStaleTimer();
    this.#closeChannel();
    this.#reconnectAttempts += 1;
    const seconds = reconnectDelaySeconds(this.#reconnectAttempts);
    debugLog(LOG, `retry in ${seconds} s (attempt ${this.#reconnectAttempts})`);
    this.#cancelTimer();
    this.#reconnectTimer = this.environment.clock.setTimeout(() => {
      this.#reconnectTimer = undefined;
      if (this.#isDisposed) return;
      // The retry is under way: should it fail before any frame, its failure schedules the next one.
      this.#isReconnecting = false;
      this.connect();
    }, seconds * 1000);
  }

  #onLinks(links: readonly LinkKind[]): void {
    const previous = this.#lastLinks;
    this.#lastLinks = [...links];
    if (
      previous !== undefined &&
      previous.length === links.length &&
      previous.every((k, i) => k === links[i])
    ) {
      return;
    }
    if (this.#isDisposed || this.#ended !== undefined) return;
    const live = !links.includes('none');
    debugLog(LOG, `network ${links.join(',')} (live: ${live})`);
    if (!live || this.#isSocketConnected) return;
    debugLog(LOG, 'the network is back: reconnecting');
    this.#cancelTimer();
    this.#isReconnecting = false;
    this.connect();
  }

  #closeChannel(): void {
    const channel = this.#channel;
    this.#channel = undefined;
    channel?.cancel();
    channel?.close();
  }

  #cancelStaleTimer(): void {
    if (this.#staleTimer !== undefined) this.environment.clock.clearTimeout(this.#staleTimer);
    this.#staleTimer = undefined;
  }

  #cancelTimer(): void {
    if (this.#reconnectTimer !== undefined) this.environment.clock.clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
  }
}
