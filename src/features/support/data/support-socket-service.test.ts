/*
 * Drives the support socket service through its timing and failure paths without a network or real
 * time. A fake socket, clock and connectivity are injected; a test makes the socket open, deliver
 * frames or break, advances the clock, and then looks at the sockets opened, the messages received
 * and the timers left. The shared variables are rebuilt before each test, and `makeService` has to
 * run after that because it captures them. The groups cover frames, back-off, network changes and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { FakeConnectivity } from '../../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { Item } from './conversation-models';
import { reconnectDelaySeconds, SupportSocketService, type SupportWebSocket } from './support-socket-service';

type Listener = (event: { data?: unknown }) => void;

/** A link the test opens, fails and feeds by hand. */
class FakeSocket implements SupportWebSocket {
  /**
   * The standard WebSocket numbers: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  readonly sent: string[] = [];
  /**
   * One entry per `close` call, undefined when no code was given, so both the number of calls and
   * their codes can be checked.
   */
  closedWith: (number | undefined)[] = [];
  readonly #listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    // Appends to a new array, so a listener added while an event fires does not join that round.
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }

  send(data: string): void {
    // Stricter than a silent fake: a subscribe frame sent before the link opens fails the test.
    if (this.readyState !== 1) throw new Error('send before open');
    this.sent.push(data);
  }

  /**
   * Fires no event, unlike a real socket. A test that needs the end reported calls `breakLink`.
   */
  close(code?: number): void {
    this.closedWith.push(code);
    this.readyState = 3;
  }

  #fire(type: string, event: { data?: unknown } = {}): void {
    for (const listener of this.#listeners.get(type) ?? []) listener(event);
  }

  open(): void {
    this.readyState = 1;
    this.#fire('open');
  }

  frame(value: unknown): void {
    // Strings go through untouched, which is how a frame that is not JSON can be delivered.
    this.#fire('message', { data: typeof value === 'string' ? value : JSON.stringify(value) });
  }

  /** A broken link: an error, then its end. */
  breakLink(): void {
    this.readyState = 3;
    this.#fire('error');
    this.#fire('close');
  }
}

const PING = { type: 'ping', message: 1_767_000_000 };
const WELCOME = { type: 'welcome' };
const URL = 'wss://support.example/cable';

let clock: FakeClock;
let network: FakeConnectivity;
let sockets: FakeSocket[];
let received: { message: Item; status: string | null; event: string }[];
let service: SupportSocketService;

function makeService(
  accountId = 7,
  pubsubToken = 'room-token',
  onLinkEnded?: (end: string) => void,
): SupportSocketService {
  // `push` returns the new length, which `last` accepts and ignores; the nested call thus stores
  // the socket and returns it in one expression.
  service = new SupportSocketService(
    {
      accountId,
      pubsubToken,
      onMessage: (message, status, event) => received.push({ message, status, event }),
      ...(onLinkEnded === undefined ? {} : { onLinkEnded }),
    },
    { url: URL, openSocket: (url) => last(sockets.push(new FakeSocket(url))), connectivity: network, clock },
  );
  return service;
}

function last(_count?: number): FakeSocket {
  const socket = sockets.at(-1);
  if (!socket) throw new Error('no socket opened');
  return socket;
}

/** Seconds until the next link opens, or null when none is scheduled. */
function secondsToNextLink(limit = 60): number | null {
  // Moves the shared clock as it searches. A result of 3 means 3 seconds have passed, and null
  // means the full limit has.
  const before = sockets.length;
  for (let second = 1; second <= limit; second++) {
    clock.advance(1000);
    if (sockets.length > before) return second;
  }
  return null;
}

beforeEach(() => {
  setDebugLogSink(silentDebugLogSink);
  clock = new FakeClock();
  network = new FakeConnectivity(['wifi']);
  sockets = [];
  received = [];
});

afterEach(async () => {
  await service?.dispose();
  setDebugLogSink(null);
});

describe('SupportSocketService link', () => {
  it('sends the one subscribe frame once the link opens, with -1 and an empty token when none came', () => {
    // Neither value is treated as missing: the subscribe frame is sent with both as they are.
    makeService(-1, '').connect();
    const socket = last();
    expect(socket.url).toBe(URL);
    expect(socket.sent).toEqual([]);
    socket.open();
    // Compared as exact text because `identifier` is a JSON string within the JSON frame, so its
    // escaping and key order are part of the check.
    expect(socket.sent).toEqual([
      '{"command":"subscribe","identifier":"{\\"channel\\":\\"RoomChannel\\",\\"account_id\\":-1,\\"pubsub_token\\":\\"\\"}"}',
    ]);
  });

  it('passes the two events on and drops the other frames', () => {
    makeService().connect();
    const socket = last();
    socket.open();
    const created = {
      event: 'message.created',
      data: { id: 5, content: '{"Message":"hi"}', message_type: 1, echo_id: null },
    };
    // Two frames of the nine may pass. Among the dropped ones is a `message.created` whose id is a
    // text, so a known event name alone is not enough.
    for (const frame of [
      { type: 'welcome' },
      PING,
      { identifier: '{}', type: 'confirm_subscription' },
      { message: { event: 'typing_on', data: { id: 1 } } },
      { message: { event: 'message.created', data: { id: 'five' } } },
      'not json',
      [1, 2],
      { message: created },
      { message: { event: 'conversation.status_changed', data: { id: 9, status: 'resolved' } } },
    ]) {
      socket.frame(frame);
    }
    expect(
      received.map(({ message, status, event }) => [event, message.id, message.content, status]),
    ).toEqual([
      ['message.created', 5, '{"Message":"hi"}', null],
      ['conversation.status_changed', 9, null, 'resolved'],
    ]);
  });
});

describe('SupportSocketService back-off', () => {
  it('waits 3 seconds times the attempt, at most 20, and keeps retrying while links fail before a frame', () => {
    makeService().connect();
    const waits: (number | null)[] = [];
    // No link opens or gets a frame, so the count is never reset: attempt 6 waits 18 seconds, and
    // attempt 7 would wait 21 but is held at 20.
    for (let cycle = 0; cycle < 8; cycle++) {
      last().breakLink();
      waits.push(secondsToNextLink());
    }
    expect(waits).toEqual([3, 6, 9, 12, 15, 18, 20, 20]);
    expect([1, 6, 7, 100].map(reconnectDelaySeconds)).toEqual([3, 18, 20, 20]);
  });

  it('makes one retry of an error followed by the end, and a welcome starts the count again', () => {
    makeService().connect();
    // Fires both an error and a close. Had each counted as a failure, the second wait would be
    // longer than 6.
    last().breakLink();
    expect(secondsToNextLink()).toBe(3);
    last().breakLink();
    expect(secondsToNextLink()).toBe(6);
    const socket = last();
    socket.open();
    // A ping is no welcome: the back-off keeps its count until the server greets the link.
    socket.frame(PING);
    expect(service.reconnectAttempts).toBe(2);
    socket.frame(WELCOME);
    expect(service.reconnectAttempts).toBe(0);
    expect(service.isSocketConnected).toBe(true);
    socket.breakLink();
    // A single timer is the retry itself; the watch for pings on the broken link must be gone.
    expect(clock.pendingTimers()).toBe(1);
    expect(secondsToNextLink()).toBe(3);
    // The first link plus three retries, after waits of 3, 6 and 3 seconds.
    expect(sockets).toHaveLength(4);
  });

  it('stays away after a disconnect that forbids a retry, network included, and says so once', () => {
    const ends: string[] = [];
    makeService(7, 'room-token', (end) => ends.push(end)).connect();
    last().open();
    last().frame(WELCOME);
    last().frame({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
    // The link's own end arrives after the refusal and must neither plan a retry nor report a
    // second time.
    last().breakLink();
    expect(secondsToNextLink()).toBeNull();
    // Going offline and back would normally reconnect at once, so this shows that the refusal
    // outranks the network.
    network.setKinds(['none']);
    network.setKinds(['mobile']);
    expect(sockets).toHaveLength(1);
    expect([ends, service.ended, service.isSocketConnected]).toEqual([['refused'], 'refused', false]);
  });

  it('comes back after a disconnect that allows a retry, on the grown back-off', () => {
    makeService().connect();
    last().breakLink();
    expect(secondsToNextLink()).toBe(3);
    // Opened but not welcomed, so the count stays at 1 and the next wait is 2 times 3 seconds.
    last().open();
    last().frame({ type: 'disconnect', reason: 'server_restart', reconnect: true });
    expect(secondsToNextLink()).toBe(6);
  });

  it('reports a refused room to its holder and stops trying', () => {
    const ends: string[] = [];
    makeService(7, 'room-token', (end) => ends.push(end)).connect();
    last().open();
    last().frame(WELCOME);
    last().frame({ identifier: '{}', type: 'reject_subscription' });
    expect(ends).toEqual(['rejected']);
    // The room was refused on a link that still works, so the service has to close it itself.
    expect(last().closedWith).toHaveLength(1);
    expect(secondsToNextLink()).toBeNull();
  });

  it('counts a link without pings for two intervals as dead and opens a new one', () => {
    makeService().connect();
    last().open();
    last().frame(WELCOME);
    // Five beats cover 15 seconds, well past the 6 second limit, so the link survives only if each
    // ping restarts the watch.
    for (let beat = 0; beat < 5; beat++) {
      clock.advance(3000);
      last().frame(PING);
    }
    expect(sockets).toHaveLength(1);
    // The pings stop; the socket still looks open, as a half-open link does.
    clock.advance(5999);
    // 5999 ms after the last ping is still within two intervals of 3 seconds; the next millisecond
    // reaches the limit.
    expect(sockets[0]?.closedWith).toHaveLength(0);
    clock.advance(1);
    expect(sockets[0]?.closedWith).toHaveLength(1);
    // The earlier welcome had reset the count, so this is attempt 1 again.
    expect(secondsToNextLink()).toBe(3);
  });
});

describe('SupportSocketService connectivity', () => {
  it('connects at once when the network comes back while not connected, cancelling the back-off', () => {
    makeService().connect();
    last().breakLink();
    // Losing the network opens nothing; only its return does.
    network.setKinds(['none']);
    expect(sockets).toHaveLength(1);
    network.setKinds(['mobile']);
    expect(sockets).toHaveLength(2);
    // Only the new link's watch for pings is pending: the back-off was cancelled.
    expect(clock.pendingTimers()).toBe(1);
    // The attempt count stays: the next failure waits longer.
    last().breakLink();
    // Two failures without a welcome in between, hence 2 times 3 seconds.
    expect(secondsToNextLink()).toBe(6);
  });

  it('does nothing for a repeated list, or while connected', () => {
    makeService().connect();
    const socket = last();
    socket.open();
    // No welcome was given: an open link with a ping is enough for the network change to be
    // ignored.
    socket.frame(PING);
    network.setKinds(['ethernet']);
    expect(sockets).toHaveLength(1);
    socket.breakLink();
    // The same list as before is no change, so the broken link waits for its back-off instead of
    // reconnecting now.
    network.setKinds(['ethernet']);
    expect(sockets).toHaveLength(1);
    network.setKinds(['wifi', 'vpn']);
    expect(sockets).toHaveLength(2);
  });
});

describe('SupportSocketService dispose', () => {
  it('closes the link normally and ignores later timers, links and network events', async () => {
    makeService().connect();
    const first = last();
    first.breakLink();
    // A broken link is closed once, without a code; code 1000 is left for disposal.
    expect(first.closedWith).toEqual([undefined]);
    clock.advance(3000);
    const second = last();
    second.open();
    second.frame(PING);
    second.breakLink();
    // A count of sockets, here 2, not a third socket. The retry for the second break is still
    // pending when `dispose` runs.
    const third = sockets.length;
    await service.dispose();
    expect(network.listenerCount()).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
    clock.advance(60_000);
    network.setKinds(['none']);
    network.setKinds(['wifi']);
    // Disposal is final: even an explicit `connect` opens nothing.
    service.connect();
    expect(sockets).toHaveLength(third);
  });

  it('closes an open link with code 1000 and hears nothing from it afterwards', async () => {
    makeService().connect();
    const socket = last();
    socket.open();
    await service.dispose();
    // 1000 is the WebSocket code for a normal closure.
    expect(socket.closedWith).toEqual([1000]);
    // The fake still calls its listeners after the close, so it is the service that has to ignore
    // the late frame and the late end.
    socket.frame({ message: { event: 'message.created', data: { id: 1 } } });
    socket.breakLink();
    expect(received).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });
});
