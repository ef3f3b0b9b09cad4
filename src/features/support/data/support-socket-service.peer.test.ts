/**
 * The support socket against a real Action Cable server: Debian's ruby-actioncable on puma, with the
 * RoomChannel of test-support/action-cable-peer. Without ruby and those packages the file fails and
 * says what to install.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { freePort } from '../../../../build/free-ports.ts';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import type { Item } from './conversation-models';
import { SupportSocketService } from './support-socket-service';
import { nodeSocketEnvironment } from './testing';

/**
 * Resolved from this module's address, so the test runs from any working directory.
 */
const SCRIPT = fileURLToPath(
  new URL('../../../../test-support/action-cable-peer/room_server.rb', import.meta.url),
);
const INSTALL = 'apt-get install -y ruby-actioncable puma';
/**
 * Passed to `vi.waitFor`: try again every 50 ms and give up after 15 seconds.
 */
const WAIT = { timeout: 15_000, interval: 50 };

/**
 * One server serves the whole file, so its counters and faults outlast a test. The service is per
 * test and is disposed after each.
 */
let peer: ChildProcess | undefined;
let base = '';
let service: SupportSocketService | undefined;

/**
 * `error` is set when ruby cannot be started at all; a non-zero status means ruby ran but one of
 * the two libraries did not load. In the second case the reason is taken from stderr.
 */
function requirePeer(): void {
  const probe = spawnSync('ruby', ['-e', 'require "action_cable"; require "puma"'], { encoding: 'utf8' });
  if (probe.error !== undefined || probe.status !== 0) {
    throw new Error(
      `The Action Cable peer needs ruby with Debian's ruby-actioncable and puma (${INSTALL}): ${
        probe.error?.message ?? probe.stderr.trim()
      }`,
    );
  }
}

/**
 * Returns only once the server has announced its port, so the tests can connect at once.
 */
async function startPeer(): Promise<void> {
  requirePeer();
  const port = await freePort();
  const child = spawn('ruby', [SCRIPT, String(port)], { stdio: ['ignore', 'pipe', 'pipe'] });
  // Stored before the wait, so that `afterAll` can kill the child even when the start fails.
  peer = child;
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  // The first outcome settles the promise. An exit before the announcement fails the start with
  // the collected stderr; the exit caused by the later kill finds the promise already resolved and
  // changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`listening ${port}`)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the Action Cable peer ended (${code}): ${errors}`)));
  });
  base = `http://127.0.0.1:${port}`;
}

/**
 * `rooms` counts live subscriptions by token and can fall again. The tests read the other numbers
 * as running totals.
 */
interface PeerStats {
  readonly rooms: Record<string, number>;
  readonly rejected: number;
  readonly connects: number;
  readonly refused: number;
}

async function rooms(): Promise<PeerStats> {
  return (await fetch(`${base}/subscriptions`)).json() as Promise<PeerStats>;
}

/** Switches one of the peer's faults: "refuse" new links, or "silence" the pings of every link. */
async function fault(name: 'refuse' | 'silence', on: boolean): Promise<void> {
  const answer = await fetch(`${base}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ on }),
  });
  expect(answer.status).toBe(200);
}

async function broadcast(token: string, payload: unknown): Promise<void> {
  const answer = await fetch(`${base}/broadcast`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, payload }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Opens a service and records what it reports. The service goes into the shared variable, so a
 * test calls this once, or the earlier service would not be disposed.
 */
function open(accountId: number, pubsubToken: string) {
  const received: { message: Item; status: string | null; event: string }[] = [];
  const ends: string[] = [];
  let links = 0;
  const environment = nodeSocketEnvironment(`${base.replace('http:', 'ws:')}/cable`);
  // The timers still to run, so a test can tell that nothing more is planned.
  const timers = new Set<unknown>();
  service = new SupportSocketService(
    {
      accountId,
      pubsubToken,
      onMessage: (message, status, event) => received.push({ message, status, event }),
      onLinkEnded: (end) => ends.push(end),
    },
    {
      ...environment,
      // Counts each attempt to open a link, including those the server then refuses.
      openSocket: (url) => {
        links += 1;
        return environment.openSocket(url);
      },
      clock: {
        setTimeout: (run, ms) => {
          // The handle is removed before `run`, so a timer that plans a successor leaves just the
          // successor in the set.
          const handle = environment.clock.setTimeout(() => {
            timers.delete(handle);
            run();
          }, ms);
          timers.add(handle);
          return handle;
        },
        // Cancelled timers must leave the set too, or `plannedTimers` would report work that never
        // comes.
        clearTimeout: (handle) => {
          timers.delete(handle);
          environment.clock.clearTimeout(handle);
        },
      },
    },
  );
  service.connect();
  // The arrays are live and keep filling. The two counts are functions because a plain number
  // would be frozen at this moment.
  return { received, ends, links: () => links, plannedTimers: () => timers.size };
}

/**
 * `content` is itself a JSON text inside the JSON payload, hence the inner `stringify`.
 */
const created = (id: number, text: string) => ({
  event: 'message.created',
  data: { id, content: JSON.stringify({ Message: text }), message_type: 1, status: 'sent', echo_id: null },
});

/**
 * Must differ from the ids the tests send, since `notProbes` filters by it.
 */
const PROBE = 99;

/**
 * The server counts a subscription before its stream is attached, so a broadcast right after may go
 * unheard: probe the room until a probe arrives. Probes still on their way are left out of the checks.
 */
async function untilHeard(token: string, received: { message: Item }[]): Promise<void> {
  // Each try sends another probe, so more than one may arrive, some of them after this returns.
  await vi.waitFor(async () => {
    await broadcast(token, created(PROBE, 'probe'));
    expect(received.length).toBeGreaterThan(0);
  }, WAIT);
}

const notProbes = <T extends { message: Item }>(received: T[]): T[] =>
  received.filter(({ message }) => message.id !== PROBE);

beforeAll(async () => {
  setDebugLogSink(silentDebugLogSink);
  await startPeer();
}, 30_000);
// Disposing here keeps a service from reconnecting into the next test.
afterEach(async () => {
  await service?.dispose();
  service = undefined;
});
afterAll(() => {
  peer?.kill();
  setDebugLogSink(null);
});

describe('the support socket against Action Cable', () => {
  it('subscribes to its room and hears the two events, nothing else', async () => {
    const { received } = open(1, 'room-a');
    await vi.waitFor(async () => expect((await rooms()).rooms['room-a']).toBe(1), WAIT);
    await untilHeard('room-a', received);
    // An event the service should drop, sent ahead of the real ones so that it would show up in
    // the comparison below.
    await broadcast('room-a', { event: 'typing_on', data: { id: 1 } });
    await broadcast('room-a', created(5, 'Hello'));
    // Action Cable's broadcasts leave from a pool of threads: one heard before the next is sent.
    await vi.waitFor(() => expect(notProbes(received)).toHaveLength(1), WAIT);
    await broadcast('room-a', { event: 'conversation.status_changed', data: { id: 3, status: 'resolved' } });
    await vi.waitFor(() => expect(notProbes(received)).toHaveLength(2), WAIT);
    expect(notProbes(received).map(({ event, message, status }) => [event, message.id, status])).toEqual([
      ['message.created', 5, 'sent'],
      ['conversation.status_changed', 3, 'resolved'],
    ]);
    expect(service?.isSocketConnected).toBe(true);
  });

  it('is refused a room of another account, hears nothing of it, and tells its holder', async () => {
    const { received, ends, plannedTimers } = open(2, 'room-b');
    await vi.waitFor(() => expect(ends).toEqual(['rejected']), WAIT);
    expect((await rooms()).rejected).toBeGreaterThan(0);
    // Sent to the refused room on purpose: an empty `received` then means something, because there
    // was a message to hear.
    await broadcast('room-b', created(6, 'Not yours'));
    expect((await rooms()).rooms['room-b'] ?? 0).toBe(0);
    expect(received).toEqual([]);
    // Nothing is planned: the same room would be refused again.
    expect([plannedTimers(), service?.isSocketConnected]).toEqual([0, false]);
  });

  it('takes a refused connection as final: no retry, and the holder is told', async () => {
    await fault('refuse', true);
    try {
      // The counter includes earlier refusals, so the check is on its growth by one.
      const before = (await rooms()).refused;
      const { ends, links, plannedTimers } = open(1, 'room-d');
      await vi.waitFor(() => expect(ends).toEqual(['refused']), WAIT);
      expect((await rooms()).refused).toBe(before + 1);
      expect([links(), plannedTimers(), service?.ended]).toEqual([1, 0, 'refused']);
    } finally {
      // The fault lives in the shared server, so it is lifted even when a check above failed;
      // otherwise later tests could not connect.
      await fault('refuse', false);
    }
  });

  it('counts a link whose pings stopped as dead and comes back on a new one', async () => {
    const { received, links } = open(1, 'room-e');
    await vi.waitFor(async () => expect((await rooms()).rooms['room-e']).toBe(1), WAIT);
    await fault('silence', true);
    try {
      // Two ping intervals of silence, then the back-off: a second link, the first one let go.
      await vi.waitFor(() => expect(links()).toBe(2), { timeout: 40_000, interval: 100 });
    } finally {
      // Pings must flow again before the checks below, or the second link would be counted as dead
      // as well.
      await fault('silence', false);
    }
    // One, not two: the silent link's subscription is gone and the new link's is in place.
    await vi.waitFor(async () => expect((await rooms()).rooms['room-e']).toBe(1), WAIT);
    await untilHeard('room-e', received);
    await broadcast('room-e', created(8, 'Back'));
    await vi.waitFor(() => expect(notProbes(received).map(({ message }) => message.id)).toEqual([8]), WAIT);
  }, 60_000);

  it('comes back on a new link after the server closes it, and hears the room again', async () => {
    const { received, links } = open(1, 'room-c');
    await vi.waitFor(async () => expect((await rooms()).rooms['room-c']).toBe(1), WAIT);
    await fetch(`${base}/disconnect`, { method: 'POST' });
    // Both conditions sit in one retried block, since a count of 1 alone could still be the old
    // link's subscription.
    await vi.waitFor(async () => {
      expect(links()).toBe(2);
      expect((await rooms()).rooms['room-c']).toBe(1);
    }, WAIT);
    await untilHeard('room-c', received);
    await broadcast('room-c', created(7, 'Still here'));
    await vi.waitFor(() => expect(notProbes(received).map(({ message }) => message.id)).toEqual([7]), WAIT);
  });
});
