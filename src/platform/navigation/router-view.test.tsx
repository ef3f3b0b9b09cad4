import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, Cubit } from '../bloc';
import { FakeBackButton } from './fake-back-button';
import { useOverlayTitleId } from './modal-focus';
import { Router } from './router';
import {
  type AppPageRoute,
  type AppRouter,
  type AppRouterOptions,
  type AppShellRoute,
  useIsPageActive,
  useIsTopPage,
  usePageActivation,
  usePageExtra,
  usePopScope,
  useRouter,
} from './router-context';
import { RouterView } from './router-view';

/** What the pages' own holders went through: opened with the page, closed when it leaves. */
const holders = { open: new Set<string>(), closed: [] as string[] };
/** An outside source a page listens to, as a page listens to its holders' states. */
const ticks = new Set<() => void>();
// A provider closes what it owns one microtask after the page leaves.
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

class PageHolder extends Cubit<number> {
  constructor(readonly name: string) {
    super(0);
    holders.open.add(name);
  }
  override close(): Promise<void> {
    holders.open.delete(this.name);
    holders.closed.push(this.name);
    return super.close();
  }
}

function Counter({ name }: { readonly name: string }): ReactNode {
  return (
    <BlocProvider create={() => new PageHolder(name)} lazy={false}>
      <CounterButton name={name} />
    </BlocProvider>
  );
}

function CounterButton({ name }: { readonly name: string }): ReactNode {
  const [count, setCount] = useState(0);
  const [ticked, setTicked] = useState(0);
  const top = useIsTopPage();
  const active = useIsPageActive();
  useEffect(() => {
    const tick = (): void => setTicked((n) => n + 1);
    ticks.add(tick);
    return () => {
      ticks.delete(tick);
    };
  }, []);
  return (
    <button type="button" data-top={top} data-active={active} onClick={() => setCount((n) => n + 1)}>
      {name} {count} ticks {ticked}
    </button>
  );
}

const page = (path: string, extra: Partial<AppPageRoute> = {}): AppPageRoute => ({
  path,
  builder: () => <Counter name={path} />,
  ...extra,
});

const shell: AppShellRoute = {
  name: 'main',
  branches: [{ routes: [page('/home'), page('/homeDetail')] }, { routes: [page('/history')] }],
  builder: ({ navigationShell }) => (
    <div data-testid="layout" data-index={navigationShell.currentIndex}>
      {navigationShell.container}
      <button
        type="button"
        onClick={() => navigationShell.goBranch(navigationShell.currentIndex === 0 ? 1 : 0)}
      >
        switch
      </button>
    </div>
  ),
};

function setup(options: Partial<AppRouterOptions> = {}, animations = false): AppRouter {
  const router = new Router<ReactNode>({ routes: [page('/'), page('/detail'), shell], ...options });
  render(<RouterView router={router} animations={animations} />);
  return router;
}

const frameOf = (text: string): HTMLElement => {
  const frame = screen.getByText(text, { exact: false }).closest<HTMLElement>('[data-nav-entry]');
  if (!frame) throw new Error(`no frame holds ${text}`);
  return frame;
};

const isInert = (element: HTMLElement): boolean =>
  element.hasAttribute('inert') && element.getAttribute('aria-hidden') === 'true';

// The screen is cleaned after each test, which closes what its pages held: start each test afresh.
beforeEach(() => {
  holders.open.clear();
  holders.closed.length = 0;
  ticks.clear();
});
afterEach(() => vi.useRealTimers());

describe('RouterView stack', () => {
  it('keeps lower pages mounted and listening, but hidden and inert, and lets only the top page act', () => {
    const router = setup();
    fireEvent.click(screen.getByText('/ 0', { exact: false }));
    act(() => void router.push('/detail'));

    const lower = frameOf('/ 1');
    expect(isInert(lower)).toBe(true);
    expect(lower.style.visibility).toBe('hidden');
    expect(isInert(frameOf('/detail'))).toBe(false);
    expect(screen.getByText('/ 1', { exact: false }).dataset.top).toBe('false');
    expect(screen.getByText('/detail', { exact: false }).dataset.top).toBe('true');

    act(() => {
      for (const tick of ticks) tick();
    });
    expect(screen.getByText('/ 1 ticks 1')).toBeTruthy();

    act(() => router.pop());
    expect(isInert(frameOf('/ 1'))).toBe(false);
    expect(frameOf('/ 1').style.visibility).toBe('');
  });

  it('unmounts a page when it leaves the stack, closing what it owns', async () => {
    const router = setup();
    act(() => void router.push('/detail'));
    await settle();
    expect(holders.open.has('/detail')).toBe(true);

    act(() => router.pop());
    await settle();
    expect(screen.queryByText('/detail', { exact: false })).toBeNull();
    expect(holders.closed).toEqual(['/detail']);

    act(() => void router.push('/detail'));
    act(() => void router.replace('/home'));
    await settle();
    expect(holders.closed).toEqual(['/detail', '/detail']);
  });

  it('holds a popped page until its way out ends, and hides a covered page once the cover is in', async () => {
    vi.useFakeTimers();
    const router = setup({ routes: [page('/'), page('/detail', { forwardMs: 200, reverseMs: 100 })] }, true);
    act(() => void router.push('/detail'));
    expect(frameOf('/ 0').style.visibility).toBe('');
    act(() => vi.advanceTimersByTime(200));
    expect(frameOf('/ 0').style.visibility).toBe('hidden');

    act(() => router.pop());
    await settle();
    expect(isInert(frameOf('/detail'))).toBe(true);
    expect(holders.open.has('/detail')).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    await settle();
    expect(screen.queryByText('/detail', { exact: false })).toBeNull();
    expect(holders.closed).toEqual(['/detail']);
  });
});

describe('RouterView shells', () => {
  it('creates a branch on its first visit and keeps a hidden branch mounted with its state', async () => {
    const router = setup({ initialLocation: '/home' });
    expect(screen.queryByText('/history', { exact: false })).toBeNull();
    fireEvent.click(screen.getByText('/home 0', { exact: false }));

    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByTestId('layout').dataset.index).toBe('1');
    const hidden = screen.getByText('/home 1', { exact: false }).closest<HTMLElement>('[data-nav-branch]');
    expect(hidden && isInert(hidden)).toBe(true);
    expect(hidden?.style.visibility).toBe('hidden');
    expect(screen.getByText('/history', { exact: false }).dataset.top).toBe('true');

    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('/home 1', { exact: false }).dataset.top).toBe('true');
    expect(router.currentLocation).toBe('/home');
    await settle();
    expect(holders.closed).toEqual([]);
  });

  it('covers the whole shell with a root page and closes the shell with its pages when it goes', async () => {
    const router = setup({ initialLocation: '/home' });
    act(() => void router.push('/homeDetail'));
    act(() => void router.push('/detail'));
    expect(
      isInert(screen.getByTestId('layout').closest<HTMLElement>('[data-nav-entry]') ?? document.body),
    ).toBe(true);

    act(() => router.goAndClearStack('/'));
    await settle();
    expect(screen.queryByTestId('layout')).toBeNull();
    expect([...holders.closed].sort()).toEqual(['/detail', '/home', '/homeDetail']);
  });
});

describe('RouterView dialogs and sheets', () => {
  it('leaves the page under a sheet in view but inert, and closes the sheet by its barrier', async () => {
    const router = setup();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = router.showSheet(() => <Counter name="sheet" />);
    });
    const under = frameOf('/ 0');
    expect(isInert(under)).toBe(true);
    expect(under.style.visibility).toBe('');
    expect(screen.getByText('/ 0', { exact: false }).dataset.top).toBe('true');
    expect(screen.getByText('/ 0', { exact: false }).dataset.active).toBe('false');
    expect(screen.getByText('sheet', { exact: false }).dataset.active).toBe('true');
    expect(screen.getByRole('dialog')).toBeTruthy();

    const barrier = frameOf('sheet').querySelector('[data-nav-barrier]');
    act(() => fireEvent.click(barrier ?? document.body));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('/ 0', { exact: false }).dataset.active).toBe('true');
  });

  it('closes a dialog with the value its content gives, not by a barrier it refuses', async () => {
    const router = setup();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = router.showDialog(
        ({ close }) => (
          <button type="button" onClick={() => close(true)}>
            confirm
          </button>
        ),
        { barrierDismissible: false },
      );
    });
    act(() => fireEvent.click(frameOf('confirm').querySelector('[data-nav-barrier]') ?? document.body));
    expect(screen.getByText('confirm')).toBeTruthy();

    act(() => fireEvent.click(screen.getByText('confirm')));
    await expect(answer).resolves.toBe(true);
  });
});

function TitledPanel({ title, onOpen }: { readonly title: string; readonly onOpen?: () => void }): ReactNode {
  return (
    <div>
      <span id={useOverlayTitleId()}>{title}</span>
      <button type="button" onClick={onOpen}>
        {title} first
      </button>
      <button type="button">{title} last</button>
    </div>
  );
}

const focusedText = () => document.activeElement?.textContent;

const showLateTitle = { current: (_shown: boolean) => {} };

/** A plain heading first; the marked title comes later, as with data that loads. */
function LateTitle(): ReactNode {
  const [shown, setShown] = useState(false);
  showLateTitle.current = setShown;
  const titleId = useOverlayTitleId();
  return (
    <div>
      <h2>Linked devices</h2>
      {shown && <span id={titleId}>Session</span>}
    </div>
  );
}

describe('RouterView dialogs and sheets with the keyboard', () => {
  it.each<['sheet' | 'dialog']>([['sheet'], ['dialog']])(
    'a %s is named by its title, holds Tab inside, closes on Escape and gives the focus back',
    async (kind) => {
      const router = setup();
      const opener = screen.getByText('/ 0', { exact: false });
      opener.focus();
      const focusesOfOpener = vi.fn();
      opener.addEventListener('focus', focusesOfOpener);
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        const render = () => <TitledPanel title="Accounts" />;
        closed = kind === 'sheet' ? router.showSheet(render) : router.showDialog(render);
      });
      const panel = screen.getByRole('dialog', { name: 'Accounts' });
      expect(panel.contains(document.activeElement)).toBe(true);
      // Drawn twice under StrictMode, the panel never hands the focus back while it opens.
      expect(focusesOfOpener).not.toHaveBeenCalled();

      screen.getByText('Accounts last').focus();
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Tab' });
      expect(focusedText()).toBe('Accounts first');
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Tab', shiftKey: true });
      expect(focusedText()).toBe('Accounts last');

      act(() => {
        fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
      });
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
      expect(focusesOfOpener).toHaveBeenCalledOnce();
    },
  );

  it('names a dialog whose title is a plain heading after it, and after the title once one comes', async () => {
    const router = setup();
    act(() => {
      void router.showDialog(() => <LateTitle />);
    });
    expect(screen.getByRole('dialog', { name: 'Linked devices' })).toBeTruthy();
    act(() => showLateTitle.current(true));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Session' })).toBeTruthy());
  });

  it('keeps a dialog that back may not close open on Escape', () => {
    const router = setup();
    act(() => {
      void router.showDialog(() => <TitledPanel title="Wait" />, { backDismissible: false });
    });
    act(() => {
      fireEvent.keyDown(screen.getByText('Wait first'), { key: 'Escape' });
    });
    expect(screen.getByRole('dialog', { name: 'Wait' })).toBeTruthy();
  });

  it('closes only the top one of a dialog over a sheet, the focus back on the sheet row that opened it', () => {
    const router = setup();
    act(() => {
      void router.showSheet(() => (
        <TitledPanel title="Sheet" onOpen={() => void router.showDialog(() => <TitledPanel title="PIN" />)} />
      ));
    });
    const row = screen.getByText('Sheet first');
    row.focus();
    act(() => fireEvent.click(row));
    expect(screen.getByRole('dialog', { name: 'PIN' }).contains(document.activeElement)).toBe(true);
    act(() => {
      fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog', { name: 'PIN' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeTruthy();
    expect(document.activeElement).toBe(row);
  });
});

describe('RouterView dialogs on a branch', () => {
  it('covers the branch body only, leaves the shell usable and stays with its branch', async () => {
    const back = new FakeBackButton();
    const router = setup({ initialLocation: '/home', backButton: back });
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = router.showDialog(() => <Counter name="dialog" />);
    });
    expect(frameOf('dialog').closest('[data-nav-branch="0"]')).not.toBeNull();
    expect(isInert(frameOf('/home'))).toBe(true);
    expect(frameOf('/home').style.visibility).toBe('');
    expect(screen.getByText('switch').closest('[inert]')).toBeNull();
    fireEvent.click(screen.getByText('dialog 0', { exact: false }));

    fireEvent.click(screen.getByText('switch'));
    const hidden = screen.getByText('dialog 1', { exact: false }).closest<HTMLElement>('[data-nav-branch]');
    expect(hidden && isInert(hidden)).toBe(true);
    expect(screen.getByText('/history', { exact: false }).dataset.active).toBe('true');

    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('dialog 1', { exact: false }).dataset.active).toBe('true');
    await settle();
    expect(holders.closed).toEqual([]);

    act(() => void back.press());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('dialog 1', { exact: false })).toBeNull();
    await settle();
    expect(holders.closed).toEqual(['dialog']);
    expect(screen.getByText('/home', { exact: false }).dataset.active).toBe('true');
  });
});

/** Reads an outside value as it renders, as a start gate reads a cache. */
function Gate({ read }: { readonly read: () => string }): ReactNode {
  const activation = usePageActivation();
  return (
    <p>
      shows {read()} activation {activation}
    </p>
  );
}

/** Refuses back, and notes what it is popped with. */
const popped: unknown[] = [];
function Guarded(): ReactNode {
  const router = useRouter();
  const amount = usePageExtra((extra) => (typeof extra === 'number' ? extra : 0));
  const [refused, setRefused] = useState(0);
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop, result) => {
      if (!didPop) setRefused((n) => n + 1);
      else popped.push(result);
    },
  });
  return (
    <button type="button" onClick={() => router.pop('left')}>
      amount {amount} refused {refused}
    </button>
  );
}

describe('page hooks', () => {
  it('hands the extra to the page, refuses back when asked and tells the page it was popped', async () => {
    const back = new FakeBackButton();
    const router = setup({
      routes: [page('/'), { path: '/guarded', builder: () => <Guarded /> }],
      backButton: back,
    });
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = router.push('/guarded', { extra: 12 });
    });
    expect(screen.getByText('amount 12 refused 0')).toBeTruthy();

    act(() => void back.press());
    expect(screen.getByText('amount 12 refused 1')).toBeTruthy();

    act(() => fireEvent.click(screen.getByText('amount 12 refused 1')));
    await expect(pushed).resolves.toBe('left');
    expect(popped).toEqual(['left']);
  });

  it('renders a page again each time it is back on top, so it reads what changed meanwhile', () => {
    let stored = 'first';
    const router = setup({
      routes: [{ path: '/', builder: () => <Gate read={() => stored} /> }, page('/detail')],
    });
    expect(screen.getByText('shows first activation 0')).toBeTruthy();

    act(() => void router.push('/detail'));
    stored = 'second';
    act(() => router.pop());
    expect(screen.getByText('shows second activation 1')).toBeTruthy();

    act(() => void router.showDialog(() => <p>dialog</p>));
    act(() => router.pop());
    expect(screen.getByText('shows second activation 1')).toBeTruthy();
  });

  it('shows the error page for a navigation that went wrong', () => {
    const router = setup({
      errorBuilder: ({ error, path }) => (
        <p>
          failed {path}: {error.kind}
        </p>
      ),
    });
    act(() => void router.push('/missing'));
    expect(screen.getByText('failed /missing: notFound')).toBeTruthy();
  });
});
