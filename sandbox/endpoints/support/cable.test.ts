/*
 * Checks the support host's socket from the client's side, over real WebSocket links to a test
 * sandbox, along with the refusals of its agent control. Frames are collected in order of arrival,
 * and the tests poll that list until the expected one shows up. Links are recorded as they open so
 * that they can be closed after each test.
 */
import { WebSocket } from 'undici';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxControlError } from '../../control-client.ts';
import { sandboxForTests } from '../../test-support.ts';

const sandbox = sandboxForTests();
/**
 * Ten seconds outlast the three-second gap between pings, so the wait for a ping can succeed.
 */
const WAIT = { timeout: 10_000, interval: 20 };
const opened: WebSocket[] = [];

/** A link to the support host's socket that keeps every frame it gets. */
function link(path = '/cable') {
  const url = new URL(sandbox.urls.support);
  const socket = new WebSocket(`ws://${url.host}${path}`);
  opened.push(socket);
  const frames: Record<string, unknown>[] = [];
  let failed = false;
  socket.addEventListener('message', (event) => frames.push(JSON.parse(String(event.data))));
  socket.addEventListener('error', () => {
    failed = true;
  });
  // "failed" is a function because a plain boolean would be copied while still false.
  return { socket, frames, failed: () => failed };
}

const subscribe = (token: string, accountId = 1) =>
  JSON.stringify({
    command: 'subscribe',
    identifier: JSON.stringify({ channel: 'RoomChannel', account_id: accountId, pubsub_token: token }),
  });

afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none.
  for (const socket of opened.splice(0)) socket.close();
});

describe('the support socket', () => {
  it('welcomes, keeps the link alive with pings and refuses a room it does not know', async () => {
    const { socket, frames } = link();
    await vi.waitFor(() => expect(frames[0]).toEqual({ type: 'welcome' }), WAIT);
    socket.send(subscribe('ps-unknown'));
    await vi.waitFor(() => expect(frames.map((frame) => frame.type)).toContain('reject_subscription'), WAIT);
    expect(frames.find((frame) => frame.type === 'reject_subscription')?.identifier).toBe(
      JSON.parse(subscribe('ps-unknown')).identifier,
    );
    await vi.waitFor(() => expect(frames.some((frame) => frame.type === 'ping')).toBe(true), WAIT);
    expect(typeof frames.find((frame) => frame.type === 'ping')?.message).toBe('number');
  });

  it('opens no other path', async () => {
    const { failed } = link('/chat');
    await vi.waitFor(() => expect(failed()).toBe(true), WAIT);
  });

  it('has no agent act without an open conversation, nor an act it does not know', async () => {
    // The first act is well formed but has no conversation to act in; the second names a status
    // outside the known ones, which needs the cast to get past the types.
    for (const act of [{ action: 'reply' }, { action: 'status', status: 'closed' }]) {
      await expect(sandbox.control.supportAgent(act as never)).rejects.toBeInstanceOf(SandboxControlError);
    }
  });
});
