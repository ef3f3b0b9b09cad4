/*
 * Mounts the account-switch pause at '/' of a test app whose other routes are plain paragraphs,
 * and moves a fake clock by hand to see where each role ends up. Each case builds its own clock
 * and harness, so the wait costs no real time and no timer carries over.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { SWITCHING_PAUSE_MS, SwitchingAccountScreen } from './switching-account-screen';

afterEach(() => resetAppHarness());

function showSwitching(role: string) {
  const clock = new FakeClock();
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <SwitchingAccountScreen role={role} clock={clock} /> },
      { path: '/homeScreen', builder: () => <p>owner home</p> },
      { path: '/homeSubAccountScreen', builder: () => <p>sub-account home</p> },
      { path: '/loginScreen', builder: () => <p>sign-in</p> },
    ],
  });
  return { clock, router: harness.router };
}

describe('SwitchingAccountScreen', () => {
  it.each([
    ['master', '/homeScreen'],
    ['normal', '/homeScreen'],
    ['', '/homeScreen'],
    ['sub_account', '/homeSubAccountScreen'],
    // No home for it: the sign-in rather than this page with nothing beneath.
    ['agent', '/loginScreen'],
  ])('with role %j shows the pause, then after two seconds is at %s', (role, location) => {
    const { clock, router } = showSwitching(role);
    expect(screen.getByRole('status').textContent).toBe('Switching Account.....');
    // At 1999 ms the page must still be up and 1 ms more must fire the timer, which pins the pause
    // to exactly 2000.
    act(() => clock.advance(SWITCHING_PAUSE_MS - 1));
    expect(router.currentLocation).toBe('/');
    act(() => clock.advance(1));
    expect(router.currentLocation).toBe(location);
    expect(router.canPop()).toBe(false);
    // One comparison covers both sides: the error text must be there for 'agent' and absent for
    // the others.
    expect(screen.queryByText('Something went wrong!') !== null).toBe(location === '/loginScreen');
  });
});
