/*
 * Checks the guard redirect from two sides. A table calls the returned function directly with a
 * state and a path and compares the answer, then a real router is built around it so that its
 * current location shows where a navigation really ends. The states are constructed by hand, so
 * neither the cubit nor a channel takes part.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../../../platform/navigation';
import { A11yGuardState } from './a11y-guard-state';
import { a11yGuardScreenPath, accessibilityGuardRedirect } from './accessibility-guard-redirect';

const threat = new A11yGuardState([{ package: 'com.reader', label: 'Reader' }]);
const clear = A11yGuardState.initial();

describe('accessibilityGuardRedirect', () => {
  it.each([
    [threat, '/', '/a11yGuardScreen'],
    [threat, '/loginScreen', '/a11yGuardScreen'],
    [threat, '/a11yGuardScreen', null],
    // Only the exact path is the guard screen.
    [threat, '/a11yguardscreen', '/a11yGuardScreen'],
    [threat, '/a11yGuardScreen/', '/a11yGuardScreen'],
    [clear, '/', null],
    [clear, '/loginScreen', null],
    [clear, '/a11yGuardScreen', null],
  ])('with %s, a navigation to %s goes to %s', (state, path, expected) => {
    // A null answer means the navigation goes on to the path it asked for.
    expect(accessibilityGuardRedirect(() => state)({ path, extra: undefined })).toBe(expected);
  });

  it('reads the state at each navigation, so every navigation lands on the guard screen while a threat lasts', () => {
    let state = clear;
    const page = (name: string) => ({ path: name, builder: () => name });
    const router = new Router<string>({
      routes: [page('/'), page('/loginScreen'), page(a11yGuardScreenPath)],
      redirect: accessibilityGuardRedirect(() => state),
    });
    router.go('/loginScreen');
    expect(router.currentLocation).toBe('/loginScreen');
    state = threat;
    for (const path of ['/', '/loginScreen', a11yGuardScreenPath]) {
      router.go(path);
      expect(router.currentLocation).toBe(a11yGuardScreenPath);
    }
    // The promise of push is not awaited: the location is expected to be the guard screen as soon
    // as the call returns.
    void router.push('/loginScreen');
    expect(router.currentLocation).toBe(a11yGuardScreenPath);
    state = clear;
    router.go('/');
    expect(router.currentLocation).toBe('/');
  });

  // No go or push is called here, so the redirect must already apply to the location the router
  // takes when it is constructed.
  it('guards the first navigation too', () => {
    const router = new Router<string>({
      routes: [
        { path: '/', builder: () => 'start' },
        { path: a11yGuardScreenPath, builder: () => 'guard' },
      ],
      redirect: accessibilityGuardRedirect(() => threat),
    });
    expect(router.currentLocation).toBe(a11yGuardScreenPath);
  });
});
