import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from './fake-back-button';
import { NavigationError } from './navigation-error';
import type { RedirectFunction } from './redirect';
import type { PageRoute, ShellRoute } from './route-types';
import { Router, type RouterOptions } from './router';
import type { PageEntry, RootEntry, ShellEntry } from './stack-state';

const page = (path: string): PageRoute<string> => ({ path, builder: () => path });

const mainShell: ShellRoute<string> = {
  name: 'main',
  branches: [
    { routes: [page('/home'), page('/homeDetail')] },
    { routes: [page('/history'), page('/historyDetail')] },
    { routes: [page('/profile')] },
  ],
  builder: () => 'main',
};

const routes = [page('/'), page('/login'), page('/guard'), page('/send'), page('/receipt'), mainShell];

function makeRouter(options: Partial<RouterOptions<string>> = {}): Router<string> {
  return new Router<string>({ routes, ...options });
}

/** The stack in one line: pages by path, shells as name#current(branch | branch), overlays by name. */
function show(router: Router<string>): string {
  const entry = (e: RootEntry<string>): string => {
    if (e.kind === 'page') return e.error ? `error(${e.path})` : e.path;
    if (e.kind === 'overlay') return e.name ?? 'dialog';
    const branches = e.branches.map((pages) => (pages ? pages.map((p) => p.path).join(',') : '-'));
    return `${e.shell.name}#${e.currentIndex}(${branches.join(' | ')})`;
  };
  return router.getSnapshot().entries.map(entry).join(' > ');
}

function shellOf(router: Router<string>): ShellEntry<string> {
  const shell = router.getSnapshot().entries.find((e): e is ShellEntry<string> => e.kind === 'shell');
  if (!shell) throw new Error('no shell on the stack');
  return shell;
}

function topPage(router: Router<string>): PageEntry<string> {
  const { entries, topPageKey } = router.getSnapshot();
  const all = entries.flatMap((e) =>
    e.kind === 'page' ? [e] : e.kind === 'shell' ? e.branches.flatMap((pages) => pages ?? []) : [],
  );
  const top = all.find((p) => p.key === topPageKey);
  if (!top) throw new Error('no top page');
  return top;
}

describe('push, pop and replace', () => {
  it('settles a push with the value its page is popped with and tells location listeners', async () => {
    const router = makeRouter();
    const locations: string[] = [];
    router.onLocationChanged((location) => locations.push(location));
    const holder = { name: 'a holder' };

    const result = router.push<string>('/send', { extra: { holder } });
    expect(topPage(router).extra).toEqual({ holder });
    expect((topPage(router).extra as { holder: object }).holder).toBe(holder);
    void router.showDialog(() => 'dialog');
    router.pop();
    router.pop('sent');

    await expect(result).resolves.toBe('sent');
    expect(show(router)).toBe('/');
    expect(locations).toEqual(['/send', '/']);
  });

  it('throws when there is nothing to pop', () => {
    const router = makeRouter();
    expect(router.canPop()).toBe(false);
    expect(() => router.pop()).toThrow(NavigationError);
    expect(() => router.pop()).toThrow('There is nothing to pop');
  });

  it('settles the replaced page empty and the replacing page with its pop value', async () => {
    const router = makeRouter();
    const first = router.push('/send');
    const second = router.replace('/receipt');
    await expect(first).resolves.toBeUndefined();
    expect(show(router)).toBe('/ > /receipt');
    router.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('gives each page a handle that pops it only while it takes input', () => {
    const router = makeRouter();
    void router.push('/send');
    const send = topPage(router);
    void router.showSheet(() => 'sheet');
    expect(router.popEntry(send.key)).toBe(false);
    router.pop();
    expect(router.popEntry(send.key)).toBe(true);
    expect(show(router)).toBe('/');
    expect(router.popEntry(topPage(router).key)).toBe(false);
  });
});

describe('redirect', () => {
  const to =
    (map: Record<string, string>): RedirectFunction =>
    ({ path }) =>
      map[path];

  it('follows a chain, runs on the initial location and keeps the extra', () => {
    const seen: unknown[] = [];
    const redirect: RedirectFunction = (target) => {
      seen.push(target.extra);
      return to({ '/': '/login', '/a': '/b', '/b': '/send' })(target);
    };
    const router = makeRouter({ redirect });
    expect(router.currentLocation).toBe('/login');

    const extra = { amount: 5 };
    void router.push('/a', { extra });
    expect(router.currentLocation).toBe('/send');
    expect(topPage(router).extra).toBe(extra);
    expect(seen.slice(-3)).toEqual([extra, extra, extra]);
  });

  it('treats an answer naming the target itself as no redirect', () => {
    const router = makeRouter({ redirect: () => '/guard' });
    expect(show(router)).toBe('/guard');
    router.go('/login');
    expect(show(router)).toBe('/guard');
  });

  const chainOf = (length: number): Record<string, string> =>
    Object.fromEntries(
      Array.from({ length }, (_, i) => [`/r${i}`, i === length - 1 ? '/send' : `/r${i + 1}`]),
    );

  it.each([
    { redirects: 5, limit: undefined, arrives: true },
    { redirects: 6, limit: undefined, arrives: false },
    { redirects: 2, limit: 2, arrives: true },
    { redirects: 3, limit: 2, arrives: false },
  ])('$redirects redirects with limit $limit: arrives $arrives', ({ redirects, limit, arrives }) => {
    const router = makeRouter({ redirect: to(chainOf(redirects)), redirectLimit: limit });
    router.go('/r0');
    expect(show(router)).toBe(arrives ? '/send' : 'error(/r0)');
  });

  it('ends a redirect loop at the limit on an error page that says so', async () => {
    const redirect = vi.fn(to({ '/a': '/b', '/b': '/a' }));
    const router = makeRouter({ redirect });
    redirect.mockClear();

    const pushed = router.push('/a');
    expect(redirect).toHaveBeenCalledTimes(6);
    const error = topPage(router).error;
    expect(error?.kind).toBe('tooManyRedirects');
    expect(error?.chain).toEqual(['/a', '/b', '/a', '/b', '/a', '/b', '/a']);
    expect(error?.message).toContain('/a => /b');
    expect(router.currentLocation).toBe('/a');

    router.pop();
    await expect(pushed).resolves.toBeUndefined();
    expect(show(router)).toBe('/');
  });

  it('shows the error page for a path without a route', () => {
    const router = makeRouter({ initialLocation: '/nowhere' });
    expect(topPage(router).error?.kind).toBe('notFound');
    expect(router.currentLocation).toBe('/nowhere');
  });
});

describe('stateful shells', () => {
  it('keeps a branch stack while another branch shows and shows it again on return', () => {
    const router = makeRouter();
    router.go('/home');
    void router.push('/homeDetail');
    const detail = topPage(router);
    expect(show(router)).toBe('main#0(/home,/homeDetail | - | -)');

    router.goBranch(shellOf(router).key, 1);
    expect(show(router)).toBe('main#1(/home,/homeDetail | /history | -)');
    expect(router.currentLocation).toBe('/history');
    void router.push('/historyDetail');

    router.goBranch(shellOf(router).key, 0);
    expect(show(router)).toBe('main#0(/home,/homeDetail | /history,/historyDetail | -)');
    expect(topPage(router).key).toBe(detail.key);
    expect(router.currentLocation).toBe('/homeDetail');
  });

  it('resets a branch to its initial location when asked, keeping its first page', () => {
    const router = makeRouter();
    router.go('/home');
    const home = topPage(router);
    void router.push('/homeDetail');
    router.goBranch(shellOf(router).key, 0, { initialLocation: true });
    expect(show(router)).toBe('main#0(/home | - | -)');
    expect(topPage(router).key).toBe(home.key);
  });

  it('pushes routes outside the shell on the root stack above it, and pops back to the branch as it was', async () => {
    const router = makeRouter();
    router.go('/home');
    void router.push('/homeDetail');
    const detail = topPage(router);
    const shellKey = shellOf(router).key;

    const sent = router.push('/send');
    expect(show(router)).toBe('main#0(/home,/homeDetail | - | -) > /send');
    router.pop('ok');
    await expect(sent).resolves.toBe('ok');
    expect(shellOf(router).key).toBe(shellKey);
    expect(topPage(router).key).toBe(detail.key);
  });

  it('keeps the shell and its other branches when going to one of its routes, and drops it otherwise', () => {
    const router = makeRouter();
    router.go('/home');
    const shellKey = shellOf(router).key;
    router.goBranch(shellKey, 1);
    void router.push('/historyDetail');
    void router.push('/send');

    router.go('/home');
    expect(show(router)).toBe('main#0(/home | /history,/historyDetail | -)');
    expect(shellOf(router).key).toBe(shellKey);

    router.go('/login');
    expect(show(router)).toBe('/login');
  });

  it('switches to the branch a pushed route belongs to', () => {
    const router = makeRouter();
    router.go('/home');
    void router.push('/historyDetail');
    expect(show(router)).toBe('main#1(/home | /historyDetail | -)');
  });

  it('runs the redirect when switching branches', () => {
    const router = makeRouter({ redirect: ({ path }) => (path === '/profile' ? '/login' : null) });
    router.go('/home');
    router.goBranch(shellOf(router).key, 2);
    expect(show(router)).toBe('/login');
  });
});

describe('goAndClearStack', () => {
  function busyRouter() {
    const router = makeRouter();
    router.go('/home');
    const shellKey = shellOf(router).key;
    const pending = [router.push('/homeDetail')];
    router.goBranch(shellKey, 1);
    pending.push(
      router.push('/historyDetail'),
      router.push('/send'),
      router.showSheet(() => 'sheet'),
    );
    expect(show(router)).toBe(
      'main#1(/home,/homeDetail | /history,/historyDetail | -) > /send > /bottom_Sheet',
    );
    return { router, pending, shellKey };
  }

  it('clears every stack, hidden branches included, and settles every pending push empty', async () => {
    const { router, pending } = busyRouter();
    router.goAndClearStack('/login');
    expect(show(router)).toBe('/login');
    expect(router.canPop()).toBe(false);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keeps a shell that is still on the path, each branch back to its first page', () => {
    const { router, shellKey } = busyRouter();
    router.goAndClearStack('/home', { extra: 'fresh' });
    expect(show(router)).toBe('main#0(/home | /history | -)');
    expect(shellOf(router).key).toBe(shellKey);
    expect(topPage(router).extra).toBe('fresh');
  });

  it('tells the popped pages they were popped', () => {
    const { router } = busyRouter();
    const told: string[] = [];
    for (const entry of router.getSnapshot().entries) {
      const pages =
        entry.kind === 'shell'
          ? entry.branches.flatMap((p) => p ?? [])
          : entry.kind === 'page'
            ? [entry]
            : [];
      for (const p of pages) {
        router.addPopScope(p.key, {
          canPop: () => true,
          onPopInvoked: (didPop) => told.push(`${p.path}:${didPop}`),
        });
      }
    }
    router.goAndClearStack('/login');
    expect(told).toEqual(['/send:true', '/historyDetail:true', '/homeDetail:true']);
  });
});

describe('back button', () => {
  it('closes a sheet before the page under it, and falls through with nothing to pop', async () => {
    const back = new FakeBackButton();
    const router = makeRouter({ backButton: back });
    const pushed = router.push('/send');
    const sheet = router.showSheet(() => 'sheet');

    expect(back.press()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(show(router)).toBe('/ > /send');

    expect(back.press()).toBe(true);
    await expect(pushed).resolves.toBeUndefined();
    expect(back.press()).toBe(false);
    expect(back.unhandledPresses()).toBe(1);

    router.dispose();
    expect(back.subscriberCount()).toBe(0);
  });

  it('pops a branch page, then the shell pushed over a root page', () => {
    const router = makeRouter();
    void router.push('/home');
    void router.push('/homeDetail');
    expect(show(router)).toBe('/ > main#0(/home,/homeDetail | - | -)');
    expect(router.handleBack()).toBe(true);
    expect(router.handleBack()).toBe(true);
    expect(show(router)).toBe('/');
  });

  it('leaves a dialog that refuses back, and closes one by its barrier only when allowed', async () => {
    const router = makeRouter();
    void router.showDialog(() => 'locked', { backDismissible: false, barrierDismissible: false });
    const key = router.getSnapshot().activeKey ?? '';
    expect(router.handleBack()).toBe(true);
    router.dismissByBarrier(key);
    expect(show(router)).toBe('/ > dialog');
    router.pop();

    const open = router.showDialog(() => 'open', { name: 'confirm' });
    router.dismissByBarrier(router.getSnapshot().activeKey ?? '');
    await expect(open).resolves.toBeUndefined();
    expect(show(router)).toBe('/');
  });

  it('lets a page refuse back while the router pop still pops it', () => {
    const router = makeRouter();
    void router.push('/send');
    const invoked: [boolean, unknown][] = [];
    router.addPopScope(topPage(router).key, {
      canPop: () => false,
      onPopInvoked: (didPop, result) => invoked.push([didPop, result]),
    });

    expect(router.handleBack()).toBe(true);
    expect(router.currentLocation).toBe('/send');
    router.pop('forced');
    expect(invoked).toEqual([
      [false, undefined],
      [true, 'forced'],
    ]);
  });
});
