import type { Request } from 'playwright-core';
import { expect } from 'vitest';
import type { CurrencyId, Fault, FaultHost, SandboxControl } from '../../../sandbox/control-client';
import { englishMessages } from '../../../src/l10n/messages-en';
import type { AppPage, Roads } from '../../support/harness';
import { swipeSnackBar } from './money-screen';
import type { FaultTally } from './tally';

/** What the screen says once the operation's confirm was pressed. */
export type MoneyOutcome =
  | { readonly kind: 'done' }
  /** The operation's own "may have been made" message. */
  | { readonly kind: 'unknown'; readonly text: string }
  /** Any other message: a refusal, a lost connection, a generic error. */
  | { readonly kind: 'failed'; readonly text: string };

/**
 * One money operation as the fault cases drive it. `round` numbers the attempts of a file: each round
 * is a new operation (another amount or another invoice), so its key is its own.
 */
export interface MoneyDriver {
  /** The summary's group is "money:<operation>". */
  readonly operation: string;
  readonly email: string;
  readonly accountId: number;
  /** The host family the operation's request goes to, and its path there. */
  readonly host: Extract<FaultHost, 'main' | 'payment' | 'bank'>;
  readonly path: string;
  readonly currency: CurrencyId;
  /** What one execution of the round takes from the account's balance in `currency`. */
  cost(round: number): number;
  /** After sign-in, on the home: opens the operation's page. */
  open(app: AppPage): Promise<void>;
  /**
   * From the operation's page, brings the round's operation to its last step: the button that sends
   * it is showing.
   */
  ready(app: AppPage, round: number): Promise<void>;
  /** Presses the button that sends it. */
  press(app: AppPage): Promise<void>;
  /** What the screen shows now; null while it waits. */
  outcome(app: AppPage): Promise<MoneyOutcome | null>;
  /** After an outcome: back on the operation's page, for `ready`. */
  dismiss(app: AppPage, outcome: MoneyOutcome): Promise<void>;
  /**
   * Where the page looks once right after a doubt and finds the operation made: faults set in this
   * order with the lost answer that make that look fail, so the doubt still stands when the user leaves
   * the page. One with `times` lets reads before the send through or clears itself; one without stands
   * (on every tier the failover tries) until the user has left.
   */
  readonly firstLookFails?: readonly Fault[];
  /**
   * Where the app looks again for an unsettled operation when its user comes back: the operation's
   * page when it opens (the default), or only the home after a restart (its page has no look; a retry
   * sends the recorded key).
   */
  readonly looksOnReturn?: 'page' | 'home';
  /** Leaves the operation's page as its user does; without it, the system back to the home. */
  leave?(app: AppPage): Promise<void>;
}

/** What the fault cases share with a fault while it is in force. */
export interface FaultScene {
  readonly app: AppPage;
  readonly control: SandboxControl;
  readonly driver: MoneyDriver;
  /** How many requests reached the operation's path before the press. */
  readonly receivedBefore: number;
  /** Resolves once one more request than before reached the operation's path (on any tier). */
  requestArrived(): Promise<void>;
  /** Whether the page has a request of the operation's path without its answer. */
  operationOnTheWire(): boolean;
  /** Sets a fault of this case: `clear` takes it away again, leaving other cases' faults. */
  setFault(fault: Fault): Promise<void>;
  /** Takes this case's faults away. */
  clear(): Promise<void>;
}

/** One fault put in the middle of an operation: switched on before the press, off after the outcome. */
export interface MoneyFault {
  readonly name: string;
  /** The fault takes a whole host down: no case of another operation runs meanwhile. */
  readonly alone?: boolean;
  /** Switched on after the form is ready and before its button is pressed. */
  arm(scene: FaultScene): Promise<void>;
  /** Runs after the press, while the request is out. */
  during?(scene: FaultScene): Promise<void>;
  /** Switched off once the screen has answered. */
  disarm(scene: FaultScene): Promise<void>;
}

/** The app's receive time-out in the sandbox build (build/app-config.ts), which a hang waits out. */
const RECEIVE_MS = 60_000;
/** The longest an outcome may take: a walk over every tier, the history re-read, a snack bar's queue. */
const OUTCOME_MS = 25_000;

const on = (fault: (target: { host: FaultHost; path: string }) => Fault) => (scene: FaultScene) =>
  scene.setFault(fault({ host: scene.driver.host, path: scene.driver.path }));
const clear = (scene: FaultScene) => scene.clear();

/**
 * The faults every money operation meets. On the main host a fault of all tiers makes the app walk
 * them all; `times: 1` leaves the next tier working, so the failover finds it.
 */
const FAULTS: readonly MoneyFault[] = [
  {
    name: 'one tier refuses the request',
    arm: on((t) => ({ ...t, kind: 'refuse', times: 1 })),
    disarm: clear,
  },
  {
    name: 'the host is down',
    alone: true,
    arm: (scene) => scene.setFault({ host: scene.driver.host, kind: 'refuse' }),
    disarm: clear,
  },
  {
    name: 'the request hangs past the receive time-out',
    arm: on((t) => ({ ...t, kind: 'hang', times: 1 })),
    async during(scene) {
      await scene.requestArrived();
      // One jump waits out the attempts whose time-outs were armed before it. Should the page still
      // have the operation on the wire, an attempt armed since is waited out by another jump, not by
      // the wall clock.
      for (let jumps = 0; jumps < 3; jumps += 1) {
        await scene.app.page.clock.fastForward(RECEIVE_MS + 1_000);
        const settled = await expect
          .poll(() => !scene.operationOnTheWire(), { timeout: 5_000 })
          .toBe(true)
          .then(
            () => true,
            () => false,
          );
        if (settled) return;
      }
    },
    disarm: clear,
  },
  {
    name: 'the connection drops after the request was read',
    arm: on((t) => ({ ...t, kind: 'drop' })),
    disarm: clear,
  },
  { name: 'the answer is cut half-way', arm: on((t) => ({ ...t, kind: 'cut' })), disarm: clear },
  {
    name: 'offline at the press, back after the message',
    arm: (scene) => scene.app.context.setOffline(true),
    disarm: (scene) => scene.app.context.setOffline(false),
  },
  {
    name: 'offline while the answer is on its way, then back',
    arm: on((t) => ({ ...t, kind: 'delay', ms: 2_000, after: 'execution', times: 1 })),
    async during(scene) {
      await scene.requestArrived();
      await scene.app.context.setOffline(true);
    },
    async disarm(scene) {
      await scene.app.context.setOffline(false);
      await scene.clear();
    },
  },
];

/**
 * The faults for the operation at `index` of a run: the gateway errors alternate between 502 and 504
 * from one operation to the next, so both meet every side of the operation across the run.
 */
export function moneyFaults(index: number): readonly MoneyFault[] {
  const [before, after] = index % 2 === 0 ? [502, 504] : [504, 502];
  const gateway = (status: number, when: 'before' | 'after'): MoneyFault => ({
    name: `${status} ${when} the operation ran`,
    arm: on((t) => ({
      ...t,
      kind: 'status',
      status,
      ...(when === 'after' ? { after: 'execution' as const } : {}),
    })),
    disarm: clear,
  });
  // After the hang: the tiers' own failures go first.
  return [...FAULTS.slice(0, 3), gateway(before, 'before'), gateway(after, 'after'), ...FAULTS.slice(3)];
}

/**
 * Cases of different operations run side by side; a case that takes a whole host down runs while no
 * other does, so it meets only its own operation.
 */
class CaseGate {
  #running = 0;
  #alone: Promise<void> | null = null;
  #idle: (() => void)[] = [];

  async together<T>(run: () => Promise<T>): Promise<T> {
    while (this.#alone) await this.#alone;
    this.#running += 1;
    try {
      return await run();
    } finally {
      this.#running -= 1;
      if (this.#running === 0) for (const wake of this.#idle.splice(0)) wake();
    }
  }

  async alone<T>(run: () => Promise<T>): Promise<T> {
    while (this.#alone) await this.#alone;
    let release = () => {};
    this.#alone = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      while (this.#running > 0) await new Promise<void>((wake) => this.#idle.push(wake));
      return await run();
    } finally {
      this.#alone = null;
      release();
    }
  }
}

const CASES = new CaseGate();

interface Snapshot {
  readonly balance: number;
  readonly keys: ReadonlyMap<string, number>;
}

export async function snapshot(control: SandboxControl, driver: MoneyDriver): Promise<Snapshot> {
  const ledger = await control.ledger();
  const account = ledger.accounts.find((entry) => entry.id === driver.accountId);
  if (!account) throw new Error(`No account ${driver.accountId} in the ledger`);
  const keys = new Map<string, number>();
  for (const op of ledger.operations)
    if (op.accountId === driver.accountId && op.path.toLowerCase() === driver.path.toLowerCase())
      keys.set(op.key, op.executed);
  return { balance: account.balances[driver.currency], keys };
}

/** Operations of the path that ran since `before`, and any key that ran twice. */
export function executionsSince(before: Snapshot, now: Snapshot): number {
  let count = 0;
  for (const [key, executed] of now.keys) {
    if (executed > 1) throw new Error(`the operation key ${key} ran ${executed} times`);
    if (!before.keys.has(key)) count += executed;
  }
  return count;
}

export async function awaitOutcome(
  app: AppPage,
  driver: MoneyDriver,
  what: string,
  timeout = OUTCOME_MS,
  wanted?: MoneyOutcome['kind'],
): Promise<MoneyOutcome> {
  let found: MoneyOutcome | null = null;
  const look = async () => {
    found = await driver.outcome(app);
    return found !== null && (wanted === undefined || found.kind === wanted);
  };
  try {
    await expect.poll(look, { timeout, interval: 100 }).toBe(true);
  } catch {
    const last = found as MoneyOutcome | null;
    if (last) throw new Error(`${what}: ${last.kind === 'done' ? 'done' : last.text}, not ${wanted}`);
    const text = ((await app.page.locator('body').innerText()) ?? '').trim();
    if (!text) throw new Error(`${what}: a blank screen`);
    throw new Error(`${what}: no outcome on screen within ${timeout} ms; it reads: ${text.slice(0, 300)}`);
  }
  return found as unknown as MoneyOutcome;
}

/** The line of a driver or of this file a failed step came from, to find the step in a long case. */
function whereIn(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return (
    stack
      .split('\n')
      .find((line) => /e2e\/(faults|support)\//.test(line))
      ?.trim() ?? ''
  );
}

/** What an unsettled operation that a re-read did not find says: it may be made again. */
export const NOT_MADE = englishMessages.moneyNotMade;

/** Texts a user can act on: they say what happened and what to do, or the operation's own doubt. */
const NOT_ACTIONABLE = /went wrong|error occurred|unexpected|server error|maintenance/i;

/**
 * Runs every fault of `faults` against one operation, one round each, on the signed-in `app` showing
 * the operation's page: the fault, the press, the screen's answer, the user's press again once the
 * fault is gone, and the sandbox's count of what ran. Gives the cases lost, each with its reason.
 */
export async function runMoneyFaults(
  roads: Roads,
  tally: FaultTally,
  app: AppPage,
  driver: MoneyDriver,
  faults: readonly MoneyFault[],
): Promise<string[]> {
  const { control } = roads;
  const pageErrors: string[] = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  const balanceReads: number[] = [];
  app.page.on('request', (request) => {
    if (request.url().includes('Account/balances')) balanceReads.push(Date.now());
  });
  const inFlight = new Set<Request>();
  app.page.on('request', (request) => inFlight.add(request));
  app.page.on('requestfinished', (request) => inFlight.delete(request));
  app.page.on('requestfailed', (request) => inFlight.delete(request));
  /** Until the page has nothing on the wire on three looks in a row: the re-reads after a doubt are done. */
  const networkQuiet = async () => {
    let quietLooks = 0;
    const look = () => {
      quietLooks = inFlight.size === 0 ? quietLooks + 1 : 0;
      return quietLooks >= 3;
    };
    await expect.poll(look, { timeout: 15_000, interval: 100 }).toBe(true);
  };
  // A step that cannot be taken shows in seconds, not after Playwright's half minute.
  app.page.setDefaultTimeout(10_000);
  const lost: string[] = [];

  tally.plan(
    `money:${driver.operation}`,
    faults.map((fault) => fault.name),
  );
  for (const [round, fault] of faults.entries()) {
    const ids: string[] = [];
    let receivedAtStart = 0;
    const clearOwn = () =>
      Promise.all(ids.splice(0).map((id) => control.removeFault(id).catch(() => undefined))).then(() => {});
    const run = () =>
      tally.trial(`money:${driver.operation}`, fault.name, async () => {
        pageErrors.length = 0;
        const startedAt = Date.now();
        const before = await snapshot(control, driver);
        const receivedBefore = (await control.received({ path: driver.path })).length;
        receivedAtStart = receivedBefore;
        const scene: FaultScene = {
          app,
          control,
          driver,
          receivedBefore,
          operationOnTheWire: () =>
            [...inFlight].some((request) =>
              new URL(request.url()).pathname.toLowerCase().endsWith(`/${driver.path.toLowerCase()}`),
            ),
          requestArrived: () =>
            expect
              .poll(async () => (await control.received({ path: driver.path })).length, { timeout: 15_000 })
              .toBeGreaterThan(receivedBefore),
          async setFault(fault) {
            ids.push(await control.setFault(fault));
          },
          clear: clearOwn,
        };
        await driver.ready(app, round);
        await fault.arm(scene);
        let first: MoneyOutcome;
        const pressedAt = Date.now();
        try {
          await driver.press(app);
          await fault.during?.(scene);
          first = await awaitOutcome(app, driver, 'under the fault');
        } finally {
          await fault.disarm(scene);
        }
        const seen = [first];
        // The error table's own snack bar may stand before the operation's message in the queue.
        for (let left = 3; left > 0 && first.kind === 'failed' && (await swipeSnackBar(app)); left -= 1) {
          const next = await awaitOutcome(app, driver, 'after the first message', 1_000).catch(() => null);
          if (next) {
            first = next;
            seen.push(next);
          }
        }
        if (first.kind === 'unknown') {
          // The doubt re-reads the balances and the history, which may find the operation made.
          await expect
            .poll(() => balanceReads.some((time) => time >= pressedAt), { timeout: 10_000 })
            .toBe(true);
          await networkQuiet();
          // What the re-read found may wait behind the doubt's snack bar: the user reads it and swipes it.
          for (let left = 3; left > 0; left -= 1) {
            if ((await driver.outcome(app))?.kind === 'done') {
              first = { kind: 'done' };
              break;
            }
            if (!(await swipeSnackBar(app))) break;
          }
        }
        const middle = await snapshot(control, driver);
        const ranFirst = executionsSince(before, middle);
        if (ranFirst > 1) throw new Error(`the operation ran ${ranFirst} times under the fault`);
        if (first.kind === 'done' && ranFirst !== 1) throw new Error('done on screen, but nothing ran');
        if (first.kind === 'failed' && ranFirst === 1)
          throw new Error(`"${first.text}" on screen, but the operation ran`);
        expect(middle.balance, 'the balance under the fault').toBeCloseTo(
          before.balance - ranFirst * driver.cost(round),
          2,
        );
        if (process.env.FAULT_SHOTS)
          console.log(
            `${driver.operation} › ${fault.name}: ${JSON.stringify(seen)} ${Date.now() - startedAt} ms`,
          );
        await driver.dismiss(app, first);

        if (first.kind !== 'done') {
          // The user presses again once the message is read; the fault is gone.
          await driver.ready(app, round);
          await driver.press(app);
          let second = await awaitOutcome(app, driver, 'pressed again');
          if (second.kind === 'failed' && second.text.includes(NOT_MADE)) {
            // Unsettled, it was not sent again: the re-read found it not made. A new attempt.
            await driver.dismiss(app, second);
            await driver.ready(app, round);
            await driver.press(app);
            second = await awaitOutcome(app, driver, 'pressed once more', OUTCOME_MS, 'done');
          } else if (second.kind !== 'done') {
            second = await awaitOutcome(app, driver, 'pressed again', OUTCOME_MS, 'done');
          }
          await driver.dismiss(app, second);
        }
        const after = await snapshot(control, driver);
        const ran = executionsSince(before, after);
        if (ran !== 1) throw new Error(`the operation ran ${ran} times in all`);
        expect(after.balance, 'the balance after the retry').toBeCloseTo(
          before.balance - driver.cost(round),
          2,
        );
        if (pageErrors.length) throw new Error(`errors in the page: ${pageErrors.join('; ')}`);
        if (first.kind === 'failed' && NOT_ACTIONABLE.test(first.text))
          return { note: `only "${first.text}" on screen under the fault` };
        return undefined;
      });
    try {
      await (fault.alone ? CASES.alone(run) : CASES.together(run));
    } catch (error) {
      if (process.env.FAULT_SHOTS)
        await app.page
          .screenshot({ path: `${process.env.FAULT_SHOTS}/${driver.operation}-${round}.png` })
          .then(async () => console.log(round, (await app.page.locator('body').innerText()).slice(0, 800)));
      // Which tier had each attempt and when: a case lost only in CI says where its time went.
      const attempts = await control
        .received({ path: driver.path })
        .then((all) => all.slice(receivedAtStart).map((entry) => `${entry.host} at ${entry.time}`))
        .catch(() => []);
      lost.push(
        `${fault.name}: ${String(error)} ${whereIn(error)} (attempts: ${attempts.join(', ') || 'none'})`,
      );
      await clearOwn();
      await app.context.setOffline(false);
    }
  }
  return lost.map((entry) => `${driver.operation} › ${entry}`);
}
