/*
 * Renders the overlay around a real router and a real `A11yGuardCubit`, with only the channel and
 * the lifecycle faked. Two things can lead to the guard page: the router's redirect, which reads
 * the cubit's state, and the overlay, which follows a change in whether a threat is present. The
 * tests feed service lists through the channel and check the location, the drawn page and, where
 * it matters which of the two acted, the calls to `go`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../platform/bloc';
import { a11yServiceRecord, FakeA11yGuard } from '../../../platform/channels';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeLifecycle } from '../../../platform/lifecycle/fake-lifecycle';
import {
  type AppRouter,
  Router,
  RouterView,
  resetRootRouterForTests,
  setRootRouter,
} from '../../../platform/navigation';
import { A11yGuardCubit } from '../state/a11y-guard-cubit';
import { a11yGuardScreenPath, accessibilityGuardRedirect } from '../state/accessibility-guard-redirect';
import { A11yGuardOverlay } from './a11y-guard-overlay';

const reader = a11yServiceRecord({ package: 'com.reader', label: 'Reader' });
const other = a11yServiceRecord({ package: 'com.other', label: 'Other' });

/**
 * Filled by `mount` with the closing of its cubit, run after each test and then emptied so that no
 * cubit is closed twice.
 */
let cleanups: (() => Promise<void>)[] = [];

beforeEach(() => setDebugLogSink(silentDebugLogSink));

afterEach(async () => {
  setDebugLogSink(null);
  // The root router is shared by the whole module and the overlay navigates through it, so one
  // test's router must not reach the next.
  resetRootRouterForTests();
  await Promise.all(cleanups.map((c) => c()));
  cleanups = [];
});

/**
 * Keeps the order the overlay depends on: first check, router, root router, optional early report,
 * view. `services` is what the first check finds; `beforeView` arrives after the first page was
 * chosen.
 */
async function mount(
  options: {
    services?: (typeof reader)[];
    children?: 'router' | 'none';
    /** Reported once the router has chosen its first page, before the view is drawn. */
    beforeView?: (typeof reader)[];
  } = {},
) {
  const channel = new FakeA11yGuard(options.services ?? []);
  const lifecycle = new FakeLifecycle();
  const cubit = new A11yGuardCubit({ channel, lifecycle, exitApp: () => {} });
  cleanups.push(() => cubit.close());
  // As at start-up: the first check is done before the view is shown.
  await cubit.check();
  const router: AppRouter = new Router<ReactNode>({
    routes: [
      { path: '/', builder: () => <input aria-label="Amount" /> },
      { path: '/historyScreen', builder: () => <p>History</p> },
      { path: a11yGuardScreenPath, builder: () => <p>Guard</p> },
    ],
    redirect: accessibilityGuardRedirect(() => cubit.state),
  });
  // Must come before the render, since the overlay's layout effect asks for the root router as
  // soon as it is mounted.
  setRootRouter(router);
  // Compared with undefined because an empty list is a report of its own: the last service is
  // gone.
  if (options.beforeView !== undefined) {
    channel.injectServices(options.beforeView);
    // A zero timeout runs after the pending promise callbacks, which lets the check started by the
    // report finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Set before the render, so a `go` made by the layout effect is counted as well. The spy still
  // calls the real method.
  const go = vi.spyOn(router, 'go');
  const view = render(
    <BlocProvider value={cubit}>
      <A11yGuardOverlay>
        {options.children === 'none' ? undefined : <RouterView router={router} animations={false} />}
      </A11yGuardOverlay>
    </BlocProvider>,
  );
  /** The native side reports a change, and the check it starts finishes. */
  const report = async (services: (typeof reader)[]) => {
    // `act` applies the React updates that follow the report before the test looks at the page.
    await act(async () => {
      channel.injectServices(services);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { router, go, view, report };
}

describe('A11yGuardOverlay', () => {
  it('closes the keyboard and opens the guard screen when a risky service appears', async () => {
    const { router, report } = await mount();
    const field = screen.getByLabelText('Amount');
    field.focus();
    // Makes sure the field had the focus; without this the last check could pass with nothing ever
    // closed.
    expect(document.activeElement).toBe(field);
    await report([reader]);
    expect(router.currentLocation).toBe(a11yGuardScreenPath);
    expect(screen.getByText('Guard')).toBeTruthy();
    expect(document.activeElement).not.toBe(field);
  });

  it('goes back to "/" once the last risky service is gone', async () => {
    const { router, report } = await mount();
    await report([reader]);
    await report([]);
    expect(router.currentLocation).toBe('/');
    expect(screen.getByLabelText('Amount')).toBeTruthy();
  });

  it('navigates only when the presence of a threat changes', async () => {
    const { go, report } = await mount();
    await report([reader]);
    await report([reader, other]);
    await report([other]);
    // Three reports give one navigation: the presence goes from false to true, then stays true
    // while the list changes from one service to two and back to one.
    expect(go.mock.calls).toEqual([[a11yGuardScreenPath]]);
    await report([]);
    await report([]);
    // The first empty report turns the presence to false and leads to "/"; the second changes
    // nothing and adds no call.
    expect(go.mock.calls).toEqual([[a11yGuardScreenPath], ['/']]);
  });

  // In the first row the router picked "/" and then a threat came; in the second it picked the
  // guard page and then the threat went. No change is left for the listener to hear, so the layout
  // effect has to compare state and location.
  it.each([
    {
      change: 'a threat appears',
      services: [],
      beforeView: [reader],
      shown: 'Guard',
      at: a11yGuardScreenPath,
    },
    { change: 'the last threat goes', services: [reader], beforeView: [], shown: 'Amount', at: '/' },
  ])('follows a change between the choice of the first page and the first frame: $change', async (row) => {
    const { router } = await mount({ services: row.services, beforeView: row.beforeView });
    expect(router.currentLocation).toBe(row.at);
    expect(row.shown === 'Guard' ? screen.getByText('Guard') : screen.getByLabelText('Amount')).toBeTruthy();
  });

  it('leaves a threat found before it was shown to the redirect', async () => {
    const { router, go, report } = await mount({ services: [reader] });
    expect(router.currentLocation).toBe(a11yGuardScreenPath);
    await report([other]);
    // The redirect had already chosen the guard page, so the effect finds state and location in
    // agreement. Swapping one risky service for another keeps the presence true, so the listener
    // stays quiet as well.
    expect(go).not.toHaveBeenCalled();
    await report([]);
    expect(router.currentLocation).toBe('/');
  });

  it('keeps one guard page when something pushes or replaces while a risky service is present', async () => {
    const { router, report } = await mount();
    await report([reader]);
    let settled: unknown[] = [];
    await act(async () => {
      // Each navigation stands first in its race, so one that has already settled wins with
      // undefined, while one left hanging would give the text.
      settled = await Promise.all(
        [router.push('/historyScreen'), router.replace('/historyScreen')].map((navigation) =>
          Promise.race([navigation, Promise.resolve('still pending')]),
        ),
      );
    });
    expect(settled).toEqual([undefined, undefined]);
    // An entry that is not a page maps to false, so this also fails if something other than the
    // one guard page is on the stack.
    expect(router.getSnapshot().entries.map((entry) => entry.kind === 'page' && entry.path)).toEqual([
      a11yGuardScreenPath,
    ]);
    expect(screen.getAllByText('Guard')).toHaveLength(1);
    expect(screen.queryByText('History')).toBeNull();
  });

  it('shows an empty box without a page', async () => {
    const { view } = await mount({ children: 'none' });
    expect(view.container.querySelector('[data-empty-box]')).not.toBeNull();
  });
});
