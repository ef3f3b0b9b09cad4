import { describe, expect, it } from 'vitest';
import { A11yGuardState } from '../features/auth/state/a11y-guard-state';
import { accessibilityGuardRedirect } from '../features/auth/state/accessibility-guard-redirect';
import { FakeUrlLauncher } from '../platform/launcher/fake-url-launcher';
import type { AppRouter, PageEntry, RedirectFunction } from '../platform/navigation';
import { FakeBackButton } from '../platform/navigation/fake-back-button';
import { APP_REDIRECT_LIMIT, buildAppRouter } from './app-router';
import { appRoutes } from './routes/app-routes';
import { startPages } from './start/start-pages';
import type { StartGateSources } from './start/start-route';
import type { UpdatePageLinks } from './update/update-app-page';

// Node tests never build a view, so the gate's sources are never asked for.
const unused: StartGateSources = {
  appStatus: () => {
    throw new Error('not in node tests');
  },
  storage: () => {
    throw new Error('not in node tests');
  },
  pages: startPages(undefined),
};
const updateLinks: UpdatePageLinks = {
  messengerChannel: 'https://t.me/s/dezidivu_example',
  serviceSite: 'https://www.dezidivu.example/',
  launcher: new FakeUrlLauncher(),
};

function router(redirect?: RedirectFunction): AppRouter {
  return buildAppRouter(new FakeBackButton(), { redirect, start: unused, updateLinks });
}

function topPage(app: AppRouter): PageEntry<unknown> {
  const top = app.getSnapshot().entries.at(-1);
  if (top?.kind !== 'page') throw new Error('the top entry is not a root page');
  return top;
}

const registered = appRoutes({ start: unused, updateLinks }).flatMap((entry) =>
  'branches' in entry ? entry.branches.flatMap((branch) => branch.routes) : [entry],
);

describe('the route table', () => {
  it('starts at "/"', () => {
    const app = router();
    expect(app.currentLocation).toBe('/');
    expect(topPage(app).error).toBeNull();
  });

  it.each(registered.map((route) => [route.path]))('reaches %s', (path) => {
    const app = router();
    void app.push(path);
    expect(app.currentLocation).toBe(path);
    expect(topPage(app).error).toBeNull();
  });

  it.each([['/A11yGuardScreen'], ['/a11yguardscreen'], ['/a11yGuardScreen/'], [' /'], ['/unknownScreen']])(
    'matches %s to no route: paths are exact and case-sensitive',
    (path) => {
      const app = router();
      void app.push(path);
      expect(topPage(app).error?.kind).toBe('notFound');
    },
  );
});

describe('the global redirect', () => {
  const threat = new A11yGuardState([{ package: 'com.example.reader', label: 'Reader' }]);

  it('ends every navigation on the guard screen while a risky service is present, "/" included', () => {
    let state = threat;
    const app = router(accessibilityGuardRedirect(() => state));
    expect(app.currentLocation).toBe('/a11yGuardScreen');
    void app.push('/');
    expect(app.currentLocation).toBe('/a11yGuardScreen');
    app.go('/a11yGuardScreen');
    expect(topPage(app).error).toBeNull();
    expect(app.currentLocation).toBe('/a11yGuardScreen');

    state = A11yGuardState.initial();
    app.go('/');
    expect(app.currentLocation).toBe('/');
  });

  it(`follows at most ${APP_REDIRECT_LIMIT} redirects, then ends on the error page instead of looping`, () => {
    // "/hop1" -> "/hop2" -> ... -> "/hop<count>" -> "/a11yGuardScreen": `count` redirects in all.
    const hops =
      (count: number): RedirectFunction =>
      ({ path }) => {
        const step = Number(path.replace('/hop', ''));
        if (!path.startsWith('/hop')) return null;
        return step < count ? `/hop${step + 1}` : '/a11yGuardScreen';
      };
    const within = router(hops(APP_REDIRECT_LIMIT));
    void within.push('/hop1');
    expect(within.currentLocation).toBe('/a11yGuardScreen');
    expect(topPage(within).error).toBeNull();

    const beyond = router(hops(APP_REDIRECT_LIMIT + 1));
    void beyond.push('/hop1');
    expect(topPage(beyond).error?.kind).toBe('tooManyRedirects');

    const bouncing = router(({ path }) => (path === '/' ? '/a11yGuardScreen' : '/'));
    expect(topPage(bouncing).error?.kind).toBe('tooManyRedirects');
  });
});
