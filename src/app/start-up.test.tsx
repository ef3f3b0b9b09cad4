/*
 * Runs the whole start-up over fake platform services and checks the order of its steps, what the
 * first frame waits for, and what is left in the store and the locator. `recordingServices` notes
 * platform calls in a `calls` list, and the tests' own hooks for the view size, `runApp` and the
 * fonts push into the same list, which makes their order comparable. `start` covers the usual run;
 * cases that need an idle hook or a delayed answer call `startApp` themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceTokens } from '../core/service-tokens';
import { TransactionHistoryRepository } from '../features/history/data/transaction-history-repository';
import { BalancesRepository } from '../features/home/data/balances-repository';
import { NotificationRepository } from '../features/notifications/data/notification-repository';
import { AccountRepository } from '../features/settings/data/account-repository';
import { TransfersRepository } from '../features/transfers/data/transfers-repository';
import { type ServiceKey, ServiceLocator } from '../platform/locator';
import { appConfig } from './config';
import { featureServicesReady } from './feature-services';
import { authStartPages } from './routes/auth-routes';
import { type StartedApp, startApp } from './start-up';
import { fakePlatformServices, recordingServices } from './testing';

// Told already, so no registration leaves the test.
const SESSION = {
  token_nv: 'tok-1',
  aes_code_nv: 'QWxhZGRpbjpvcGVuc2VzYW1l',
  secureRandomKey_nv: 'rnd-1',
  isAddDeviceKeyRequested_nv: 'true',
};

/**
 * Runs `startApp` to its end over a store that begins with the given entries. Refusal is switched
 * on before the start, so it covers the earliest writes too. In the result, `ran` is the app
 * handed to `runApp`, `started` is the one the promise resolves to, and `stored` is the store's
 * entries after the run, not the argument.
 */
async function start(stored: Record<string, string> = {}, { refuseWrites = false } = {}) {
  const fakes = fakePlatformServices(stored);
  fakes.secureStore.failWrites = refuseWrites;
  const { services, calls } = recordingServices(fakes);
  const locator = new ServiceLocator();
  let ran: StartedApp | null = null;
  const started = await startApp({
    services,
    config: appConfig,
    locator,
    waitForViewSize: async () => {
      calls.push('waitForViewSize');
    },
    runApp: (app) => {
      calls.push('runApp');
      ran = app;
    },
  });
  return { fakes, calls, locator, started, ran, stored: fakes.secureStore.entries };
}

/** The first call of each named step, in the order made. */
function firstOf(calls: string[], names: string[]): string[] {
  // A call is kept where `indexOf` finds it first: calls a, b, a with names a and b give a, b. A
  // name that was never called is missing from the result, so comparing with the full list also
  // proves that each step ran.
  return calls.filter((call, i) => names.includes(call) && calls.indexOf(call) === i);
}

// One case defines `fonts` on the document, as configurable so that it can be deleted here. Where
// no case has set it, the deletion does nothing.
afterEach(() => {
  document.body.innerHTML = '';
  Reflect.deleteProperty(document, 'fonts');
});

describe('startApp', () => {
  it('runs its steps in their fixed order, push set-up only after the root view is handed over', async () => {
    const { calls, ran, started } = await start(SESSION);
    // The boxes are read beside the secure store, from the start.
    const order = [
      'boxEngine.openBox',
      'appSecure.setSecure',
      'secureStore.readAll',
      'waitForViewSize',
      'secureStore.write(deviceKey)',
      'secureStore.write(isFromLogin_nv)',
      'secureStore.write(isShowDialogOnTransfer)',
      'runApp',
      'push.init',
      'push.requestPermission',
    ];
    // The two flag writes are the first and last of the reset's list, and both happen because
    // `SESSION` holds neither flag.
    expect(firstOf(calls, order)).toEqual(order);
    // Without an idle hook, the deferred steps have finished by the time `startApp` resolves.
    expect(calls.at(-1)).toBe('push.requestPermission');
    expect(ran).toBe(started);
  });

  it('with an idle hook, hands over the root view before the deferred steps, which run one per idle turn', async () => {
    const fakes = fakePlatformServices(SESSION);
    const { services, calls } = recordingServices(fakes);
    // Deferred work is queued here instead of run, so the test decides when an idle turn comes.
    const idle: (() => void)[] = [];
    const fonts = {
      load: async () => {
        calls.push('fonts.load');
        return [];
      },
    };
    // The test page has no font set of its own.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    await startApp({
      services,
      config: appConfig,
      locator: new ServiceLocator(),
      waitForViewSize: async () => {},
      whenIdle: (work) => idle.push(work),
      runApp: () => calls.push('runApp'),
    });
    // Only the biometric questions and the launch link's clearing and reading go on beside the
    // first frame; nothing the first frame shows waits for them.
    const besideFirstFrame = calls.slice(calls.indexOf('runApp') + 1);
    expect(
      besideFirstFrame.filter((call) => !/^(biometrics\.|appLinks\.|secureStore\.write\(deep)/.test(call)),
    ).toEqual([]);
    expect(calls).not.toContain('push.init');
    expect(calls).not.toContain('fonts.load');
    // One idle turn at a time; the next is asked for only once the step before it is done.
    await vi.waitFor(
      () => {
        // Each poll runs at most one queued step, and none while the queue is empty. A failed
        // expectation below makes `waitFor` poll again, which gives the next step its turn.
        idle.shift()?.();
        expect(calls).toContain('push.requestPermission');
        expect(calls).toContain('fonts.load');
      },
      { timeout: 10_000 },
    );
    expect(calls.slice(calls.indexOf('runApp') + 1)).toEqual(
      expect.arrayContaining(['push.init', 'push.requestPermission', 'fonts.load']),
    );
  });

  // The last value in a row says whether the first frame must wait for the biometric answer.
  it.each([
    ['a signed-out user, whose page reads no biometrics', { is_first_time_nv: 'false' }, false],
    [
      'a session without a PIN, whose PIN creation reads them',
      { ...SESSION, is_first_time_nv: 'false' },
      true,
    ],
  ])(
    'for %s: the first frame waits for the biometric capability only where it is read',
    async (_, stored, waits) => {
      const { services, calls } = recordingServices(fakePlatformServices(stored));
      let answer = (): void => {};
      // Keeps the platform's answer back until `answer()` is called, so the test can look at what
      // is shown while the question is still open.
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      // The original is taken and bound before it is replaced; looking it up inside the
      // replacement would find the replacement itself and never end.
      const status = services.biometrics.status.bind(services.biometrics);
      services.biometrics.status = async () => {
        await held;
        return status();
      };
      let shown = false;
      let capability: boolean | null = null;
      const started = startApp({
        services,
        config: appConfig,
        locator: new ServiceLocator(),
        waitForViewSize: async () => {},
        runApp: (app) => {
          shown = true;
          // Read inside `runApp`, because once the start-up has ended the capability is known in
          // both rows and would no longer show whether the frame waited.
          if (waits) capability = app.fingerPrint.canCheckBiometrics;
        },
      });
      if (waits) {
        // The page's code and the launch link are done: only the held answer keeps the frame back.
        await authStartPages.securityWay();
        await vi.waitFor(() => expect(calls).toContain('appLinks.onLink'), { timeout: 10_000 });
        // One timer turn lets the promise callbacks already pending run, so a frame that no longer
        // waited for the answer would have a chance to show before the check.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(shown).toBe(false);
      } else {
        // Drawn while the platform has not answered; the start-up ends once it has.
        await vi.waitFor(() => expect(shown).toBe(true), { timeout: 10_000 });
      }
      answer();
      const app = await started;
      expect(shown).toBe(true);
      expect(capability).toBe(waits ? true : null);
      expect(app.fingerPrint.canCheckBiometrics).toBe(true);
    },
  );

  it('still shows the app when the store refuses every write, with the values held for the run', async () => {
    const { ran, stored } = await start({ ...SESSION, isAppOld_nv: 'true' }, { refuseWrites: true });
    expect(ran).not.toBeNull();
    // The reset to `false` was refused, so the old value shows that writes did fail while the app
    // was still handed over.
    expect(stored.get('isAppOld_nv')).toBe('true');
  });

  it('starts with capture protection lifted', async () => {
    const { fakes } = await start();
    expect(fakes.appSecure.sent).toEqual([true]);
  });

  it('resets the per-run flags whatever they held', async () => {
    // Each flag begins at the opposite of its reset value, so one that the reset skipped would
    // show up in the comparison.
    const { stored } = await start({
      isFromLogin_nv: 'true',
      isAppOld_nv: 'true',
      isAppStopped_nv: 'true',
      showLogoInAppBar: 'true',
      isShowDialogOnTransfer: 'false',
    });
    expect(
      Object.fromEntries(
        [
          'isFromLogin_nv',
          'isAppOld_nv',
          'isAppStopped_nv',
          'showLogoInAppBar',
          'isShowDialogOnTransfer',
        ].map((k) => [k, stored.get(k)]),
      ),
    ).toEqual({
      isFromLogin_nv: 'false',
      isAppOld_nv: 'false',
      isAppStopped_nv: 'false',
      showLogoInAppBar: 'false',
      isShowDialogOnTransfer: 'true',
    });
  });

  it('follows the app lifecycle on its clock: a minute away asks for the PIN above the page', async () => {
    const { fakes, started } = await start({ ...SESSION, pin_code_nv: 'digest', check_pin_code_nv: 'true' });
    fakes.lifecycle.pause();
    // The fake clock moves 64 seconds between pause and resume, just past the minute, with no real
    // waiting.
    fakes.clock.advance(64_000);
    fakes.lifecycle.resume();
    expect(started.router.currentLocation).toBe('/enterPinScreen');
  });

  it('registers lazily: nothing is built until it is first resolved, and then only once', async () => {
    const { locator } = await start();
    // Asked before the first `get`, so it shows that an entry exists without building the
    // instance.
    expect(locator.isRegistered(ServiceTokens.dangerRepository)).toBe(true);
    const first = locator.get(ServiceTokens.connectivityService);
    expect(first).toBe(locator.get(ServiceTokens.connectivityService));
    expect(locator.get(ServiceTokens.dangerRepository)).toBe(locator.get(ServiceTokens.dangerRepository));
  });

  it("registers the later features' entries only when they are first waited for, once", async () => {
    const { locator } = await start();
    expect(locator.isRegistered(NotificationRepository)).toBe(true);
    expect(locator.isRegistered(BalancesRepository)).toBe(false);
    const ready = featureServicesReady(locator);
    // The second call comes before the first has been awaited and must return the same promise, so
    // that callers waiting side by side share one registration.
    expect(featureServicesReady(locator)).toBe(ready);
    await ready;
    const later: ServiceKey<unknown>[] = [
      BalancesRepository,
      TransactionHistoryRepository,
      TransfersRepository,
      AccountRepository,
    ];
    for (const type of later) {
      expect(locator.isRegistered(type)).toBe(true);
    }
    // Waiting again after the registration is done must still resolve and leave the balances entry
    // giving one shared instance.
    await featureServicesReady(locator);
    expect(locator.get(BalancesRepository)).toBe(locator.get(BalancesRepository));
  });
});
