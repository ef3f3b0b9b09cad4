import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keyStoreWith } from '../../../core/storage/testing';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { MemoryDebugLogSink, setDebugLogSink } from '../../../platform/debug-log';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import { AppLock } from './app-lock';

let log: MemoryDebugLogSink;
beforeEach(() => {
  log = new MemoryDebugLogSink();
  setDebugLogSink(log);
});
afterEach(() => setDebugLogSink(null));

/**
 * The digest is a dummy, which is enough because no test here verifies a PIN.
 */
const PIN_SET = { check_pin_code_nv: 'true', pin_code_nv: 'digest' };

interface Setup {
  /**
   * Replaces `PIN_SET` as a whole instead of being merged with it, so a case can leave the flag
   * out; a case that wants the PIN as well has to spread it in.
   */
  readonly entries?: Record<string, string>;
  readonly location?: string;
  /**
   * The start gate can show the lock while the location is still "/", so the location alone would
   * not reveal that the lock is already up.
   */
  readonly lockShownByGate?: boolean;
  readonly threat?: boolean;
}

async function appLock(setup: Setup = {}) {
  const { cache } = await keyStoreWith(setup.entries ?? PIN_SET);
  // Months count from zero in `Date.UTC`, so 5 is June, as the logged time in the last test shows.
  const clock = new FakeClock(Date.UTC(2024, 5, 1, 9));
  const lifecycle = new FakeLifecycle();
  const done: string[] = [];
  // The location is fixed at setup: push and go are recorded but do not move it.
  const router = {
    currentLocation: setup.location ?? '/homeScreen',
    push: async (path: string, options?: { extra?: unknown }) => {
      done.push(`push ${path} ${String(options?.extra)}`);
      return undefined;
    },
    go: (path: string, options?: { extra?: unknown }) => {
      done.push(`go ${path} ${String(options?.extra)}`);
    },
  };
  const lock = new AppLock({
    keys: cache,
    clock,
    router,
    guardReportsThreat: () => setup.threat ?? false,
    lockScreenShown: () => setup.lockShownByGate ?? false,
    openPendingDeepLinkPayment: async () => done.push('openPendingDeepLinkPayment'),
  });
  const detach = lock.attach(lifecycle);
  /** The app in the background for `ms`, then back. */
  const away = (ms: number) => {
    lifecycle.pause();
    clock.advance(ms);
    lifecycle.resume();
  };
  return { lock, clock, lifecycle, done, away, detach };
}

describe('appLockOnLifecycleChange', () => {
  // The limit is inclusive: 63,900 ms away does not lock and 64,000 ms does. The short-absence
  // rows expect an empty list, which shows that a lock already on screen, a missing PIN or a risky
  // service holds back the waiting payment too, not just the lock.
  it.each<[string, number, Setup, string[]]>([
    ['63.9 s away: no lock, the waiting payment opens', 63_900, {}, ['openPendingDeepLinkPayment']],
    ['64.0 s away: the lock above the page', 64_000, {}, ['push /enterPinScreen true']],
    ['ten minutes away', 600_000, {}, ['push /enterPinScreen true']],
    [
      '64 s away with a deep-link payment waiting: the lock replaces the stack',
      64_000,
      { entries: { ...PIN_SET, deep: 'true' } },
      ['go /enterPinScreen false'],
    ],
    ['the lock already on top', 64_000, { location: '/enterPinScreen' }, []],
    ['the lock already on top, short absence', 5_000, { location: '/enterPinScreen' }, []],
    ['the start gate showing the lock at "/"', 64_000, { location: '/', lockShownByGate: true }, []],
    ['the start gate showing the lock, short absence', 5_000, { location: '/', lockShownByGate: true }, []],
    ['no PIN created', 64_000, { entries: { pin_code_nv: 'digest' } }, []],
    ['no PIN created, short absence', 5_000, { entries: {} }, []],
    ['"check_pin_code_nv" not exactly true', 64_000, { entries: { check_pin_code_nv: 'TRUE' } }, []],
    ['a risky accessibility service listed', 64_000, { threat: true }, []],
    ['a risky accessibility service listed, short absence', 5_000, { threat: true }, []],
  ])('%s', async (_case, ms, setup, expected) => {
    const { done, away } = await appLock(setup);
    away(ms);
    await Promise.resolve();
    expect(done).toEqual(expected);
  });

  // The clock goes back an hour, so the time away comes out as minus 3,600,000 ms, which is below
  // the limit.
  it('reads a clock set back while away as a short absence', async () => {
    const { done, lifecycle, clock } = await appLock();
    lifecycle.pause();
    clock.set(clock.now() - 3_600_000);
    lifecycle.resume();
    expect(done).toEqual(['openPendingDeepLinkPayment']);
  });

  // Eighty seconds pass after the first pause but only forty after the second, so there is no
  // lock. The later resume has no pause before it and adds nothing, neither a lock after 120
  // seconds nor a second payment opening.
  it('counts from the last pause, and forgets the time once the app is back', async () => {
    const { lock, done, lifecycle, clock } = await appLock();
    lifecycle.pause();
    clock.advance(40_000);
    lock.appLockOnLifecycleChange('paused');
    clock.advance(40_000);
    lifecycle.resume();
    expect(done).toEqual(['openPendingDeepLinkPayment']);

    clock.advance(120_000);
    lock.appLockOnLifecycleChange('resumed');
    expect(done).toEqual(['openPendingDeepLinkPayment']);
  });

  // Builds its own lock because the threat has to end between pause and resume. The 100 seconds
  // away would be enough to lock, so the empty list shows that the pause left no time to count
  // from.
  it('records nothing while the guard lists a risky service, so its end does not lock at once', async () => {
    let threat = true;
    const { cache } = await keyStoreWith(PIN_SET);
    const clock = new FakeClock(0);
    const pushed: string[] = [];
    const lock = new AppLock({
      keys: cache,
      clock,
      router: {
        currentLocation: '/homeScreen',
        push: async (path) => void pushed.push(path),
        go: (path) => void pushed.push(path),
      },
      guardReportsThreat: () => threat,
      lockScreenShown: () => false,
      openPendingDeepLinkPayment: async () => {},
    });
    lock.appLockOnLifecycleChange('paused');
    clock.advance(100_000);
    threat = false;
    lock.appLockOnLifecycleChange('resumed');
    expect(pushed).toEqual([]);
  });

  // The resume logs the time of the pause, 09:00:00, although the clock already stands one second
  // later.
  it('writes each state and the recorded time to the debug log, and stops when detached', async () => {
    const { away, detach, done } = await appLock();
    away(1_000);
    expect(log.lines()).toEqual([
      'appLockOnLifecycleChange: state: paused',
      'appLockOnLifecycleChange: minimizedTime: 2024-06-01T09:00:00.000Z',
      'appLockOnLifecycleChange: state: resumed',
      'appLockOnLifecycleChange: minimizedTime: 2024-06-01T09:00:00.000Z',
    ]);
    detach();
    // Long enough to lock if the listener were still attached; the list keeps just the entry from
    // the first, short absence.
    away(100_000);
    expect(done).toEqual(['openPendingDeepLinkPayment']);
  });
});
