/*
 * Renders the accessibility guard screen inside an app harness and checks its countdown, its
 * refusal of back, its app list, the settings button and the Arabic texts. A fake channel supplies
 * the risky services and records the calls to the native side, while a fake clock moves the
 * countdown. The cubit checks the channel before the screen is pushed, so the list is ready at the
 * first render. Each test starts from the shared open helper, and the cubits it makes are closed
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../platform/bloc';
import {
  type A11yServiceRecord,
  a11yServiceRecord,
  type ChannelFailure,
  FakeA11yGuard,
} from '../../../platform/channels';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import { getButton, renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { A11yGuardCubit } from '../state/a11y-guard-cubit';
import { a11yGuardScreenPath } from '../state/accessibility-guard-redirect';
import { A11yGuardScreen } from './a11y-guard-screen';

const reader = a11yServiceRecord({ package: 'com.reader', label: 'Reader' });
/**
 * Its null label covers an app that gives no name of its own.
 */
const unlabelled = a11yServiceRecord({ package: 'com.quiet', label: null });
const helper = a11yServiceRecord({ package: 'com.helper', label: 'Helper' });

/**
 * Collects each cubit made by open, because the tests themselves never close them.
 */
let cubits: A11yGuardCubit[] = [];

beforeEach(() => setDebugLogSink(silentDebugLogSink));

// The harness is reset before the cubits are closed, and the list is emptied so that a later test
// does not close the same ones again.
afterEach(async () => {
  resetAppHarness();
  setDebugLogSink(null);
  await Promise.all(cubits.map((c) => c.close()));
  cubits = [];
});

/**
 * Builds the whole setting for one test; without options there is a single risky app, "Reader".
 * The start page at "/" lies under the guard screen and serves as the place to leave to.
 */
async function open(options: { services?: A11yServiceRecord[]; languageCode?: 'en' | 'ar' } = {}) {
  const channel = new FakeA11yGuard(options.services ?? [reader]);
  const cubit = new A11yGuardCubit({ channel, lifecycle: new FakeLifecycle(), exitApp: () => {} });
  cubits.push(cubit);
  await cubit.check();
  const clock = new FakeClock();
  const harness = renderAppHarness({
    languageCode: options.languageCode,
    routes: [
      { path: '/', builder: () => <p>Start</p> },
      {
        path: a11yGuardScreenPath,
        builder: () => (
          <BlocProvider value={cubit}>
            <A11yGuardScreen clock={clock} />
          </BlocProvider>
        ),
      },
    ],
  });
  // Pushed over a page, so a back that was not refused would show that page.
  step(() => void harness.router.push(a11yGuardScreenPath));
  // Takes seconds, while the fake clock counts in milliseconds.
  const tick = (seconds: number) => step(() => clock.advance(seconds * 1000));
  // Lists the calls of one method by argument, or by the method's own name where there is none, so
  // a single closeApp call reads as ['closeApp'].
  const sent = (method: 'setGuardScreenVisible' | 'closeApp' | 'openSettings') =>
    channel.callsOf(method).map((c) => c.argument ?? method);
  // StrictMode's remount at opening says it twice, hidden in between: what counts is the last word.
  const guardShown = () => channel.callsOf('setGuardScreenVisible').at(-1)?.argument;
  return { channel, cubit, clock, harness, tick, sent, guardShown };
}

const button = (name: string) => getButton(name);

describe('A11yGuardScreen', () => {
  // The clicks at 10 and at 1 are both made on a dead button, and the empty closeApp list
  // afterwards covers the two together. The time adds up as 1 + 8 = 9 seconds with "(1)" still
  // showing, then one more second brings the button to life.
  it('keeps "Close DeziDivu" dimmed and dead for ten seconds, counting down, then closes the app', async () => {
    const { tick, sent, clock, guardShown } = await open();
    expect(guardShown()).toBe(true);
    fireEvent.click(button('Close DeziDivu (10)'));
    expect(button('Close DeziDivu (10)').querySelector('span')?.style.opacity).toBe('0.5');
    tick(1);
    expect(button('Close DeziDivu (9)')).toBeTruthy();
    tick(8);
    fireEvent.click(button('Close DeziDivu (1)'));
    expect(sent('closeApp')).toEqual([]);
    tick(1);
    // At zero the countdown must have stopped by itself, with no timer left running.
    expect(clock.pendingTimers()).toBe(0);
    const close = button('Close DeziDivu');
    expect(close.querySelector('span')?.style.opacity).toBe('1');
    // An async act lets the work started by the click settle before the calls are read.
    await act(async () => fireEvent.click(close));
    expect(sent('closeApp')).toEqual(['closeApp']);
  });

  // Back leaves both the location and the last word to the native side unchanged. Going to "/"
  // does remove the screen, with nearly the whole countdown still ahead, so the zero timers show
  // that leaving cancels it.
  it('ignores back, and tells the native side when it goes', async () => {
    const { harness, clock, guardShown } = await open();
    step(() => harness.back.press());
    expect(harness.router.currentLocation).toBe(a11yGuardScreenPath);
    expect(guardShown()).toBe(true);
    step(() => harness.router.go('/'));
    expect(screen.getByText('Start')).toBeTruthy();
    expect(guardShown()).toBe(false);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('lists each risky app, label above package, and follows new check results', async () => {
    const { channel, cubit } = await open({ services: [reader, unlabelled] });
    // A function, not a value, since the rows are read again after the list changes. Each row
    // gives its span texts in order.
    const rows = () =>
      screen
        .getAllByRole('listitem')
        .map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
    // A null label still yields an empty first span, so the package keeps its second place.
    expect(rows()).toEqual([
      ['Reader', 'com.reader'],
      ['', 'com.quiet'],
    ]);
    // The new list replaces the old one completely once check() has run: neither earlier app
    // remains.
    channel.injectServices([helper], { silent: true });
    await act(() => cubit.check());
    expect(rows()).toEqual([['Helper', 'com.helper']]);
  });

  // Each row holds a name, whether a toast is due, and the failure the channel is told to give. A
  // failed and an unsupported call must look the same to the user.
  it.each<[string, boolean, ChannelFailure | null]>([
    ['opened', false, null],
    ['a native error', true, { status: 'failed', error: 'no activity' }],
    ['no handler', true, { status: 'unsupported', error: 'no handler' }],
  ])('opens the settings at once; %s shows the toast: %s', async (_case, toast, failure) => {
    const { channel, sent } = await open();
    // Set after opening and before the click, so it affects only the settings call; null stands
    // for no failure.
    channel.failWith('openSettings', failure);
    await act(async () => fireEvent.click(button('Open accessibility settings')));
    expect(sent('openSettings')).toEqual(['openSettings']);
    // Null when no toast is in the page, which is what the successful case expects.
    const shown = document.querySelector('[data-toast]')?.textContent ?? null;
    expect(shown).toBe(
      toast
        ? "Couldn't open settings. Please turn off Accessibility permission for these apps from your phone's settings."
        : null,
    );
  });

  // The countdown starts at 10 here as well, and the package name stays as it is in the Arabic
  // list.
  it('speaks Arabic', async () => {
    await open({ languageCode: 'ar' });
    expect(screen.getByText('لماذا لا يمكنني المتابعة؟')).toBeTruthy();
    expect(screen.getByText('التطبيقات التي تملك هذه الصلاحية')).toBeTruthy();
    expect(button('فتح إعدادات إمكانية الوصول')).toBeTruthy();
    expect(button('إغلاق تطبيق ديزي ديفو (10)')).toBeTruthy();
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('com.reader')).toBeTruthy();
  });
});
