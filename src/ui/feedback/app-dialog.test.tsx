/*
 * Drives showAppDialog through a rendered app harness and checks what settles its promise, what
 * leaves it open, its colours and the stack it lands on. The open helper shows a dialog inside act
 * and hands back the pending promise; settle then performs the closing action and returns that
 * promise for the assertion. The harness has to be rendered before open, because no router is
 * passed and showAppDialog falls back to the root one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppShellRoute } from '../../platform/navigation';
import { showAppDialog } from './app-dialog';
import { symmetricInsets } from './insets';
import { renderAppHarness, resetAppHarness } from './testing';

const barrier = () => document.querySelector<HTMLElement>('[data-nav-barrier]');
const dialogCard = () => document.querySelector<HTMLElement>('[data-app-dialog]');

/**
 * The closing action runs inside act as soon as this is called, so React has applied its updates
 * before the caller awaits the result.
 */
async function settle<T>(pending: Promise<T>, close: () => void): Promise<T> {
  act(close);
  return pending;
}

afterEach(resetAppHarness);

describe('showAppDialog', () => {
  function open(
    options: { canPop?: boolean; barrierDismissible?: boolean } = {},
  ): Promise<string | undefined> {
    // Only a placeholder for the type checker: act runs its callback synchronously, so the
    // dialog's own promise replaces it before the return.
    let pending: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      pending = showAppDialog<string>(
        (dialog) => (
          <button type="button" onClick={() => dialog.close('picked')}>
            Pick
          </button>
        ),
        { insetPadding: symmetricInsets(24), ...options },
      );
    });
    expect(dialogCard()).not.toBeNull();
    return pending;
  }

  it('completes with the value it is closed with', async () => {
    renderAppHarness();
    const pending = open();
    await expect(settle(pending, () => fireEvent.click(screen.getByText('Pick')))).resolves.toBe('picked');
  });

  it('with the barrier turned off, only back or a button closes it', async () => {
    const harness = renderAppHarness();
    const pending = open({ barrierDismissible: false });
    act(() => {
      fireEvent.click(barrier() as HTMLElement);
    });
    expect(dialogCard()).not.toBeNull();
    await expect(settle(pending, () => harness.back.press())).resolves.toBeUndefined();
    expect(dialogCard()).toBeNull();
  });

  it('with canPop false, back leaves it open and the barrier still closes it', async () => {
    const harness = renderAppHarness();
    const pending = open({ canPop: false });
    act(() => {
      harness.back.press();
    });
    expect(dialogCard()).not.toBeNull();
    // The home page and the dialog make two entries, so back removed neither the overlay nor the
    // page below it.
    expect(harness.router.getSnapshot().entries.length).toBe(2);
    await expect(settle(pending, () => fireEvent.click(barrier() as HTMLElement))).resolves.toBeUndefined();
  });

  it.each([
    [false, 'rgba(0, 0, 0, 0.6)', 'rgb(200, 212, 226)'],
    [true, 'rgba(0, 0, 0, 0.84)', 'rgb(23, 31, 45)'],
  ])('dark %s: barrier %s, card %s', (dark, barrierColor, card) => {
    renderAppHarness({ dark });
    void open();
    const host = document.querySelector<HTMLElement>('[data-scaffold-messenger]');
    const property = host && getComputedStyle(host).getPropertyValue('--app-overlay-barrier');
    // Spaces are stripped on both sides because the text of a custom property may keep or drop
    // them; only the colour values matter.
    expect(property?.replaceAll(' ', '')).toBe(barrierColor.replaceAll(' ', ''));
    expect(barrier()?.style.background).toContain('var(--app-overlay-barrier');
    const frame = dialogCard();
    expect(frame && getComputedStyle(frame).backgroundColor).toBe(card);
  });

  const homeShell: AppShellRoute = {
    name: 'home',
    branches: [{ routes: [{ path: '/homeScreen', builder: (): ReactNode => 'home page' }] }],
    builder: ({ navigationShell }) => navigationShell.container,
  };

  it('goes on the nearest stack: over a tab page it covers that tab only', () => {
    const harness = renderAppHarness({
      routes: [{ path: '/', builder: () => 'start' }, homeShell],
    });
    act(() => harness.router.go('/homeScreen'));
    void open();
    const [shell] = harness.router.getSnapshot().entries;
    // A single root entry shows that the dialog was not pushed beside the shell; it has to be the
    // last entry of the first branch instead.
    expect(harness.router.getSnapshot().entries).toHaveLength(1);
    // If the root entry were not a shell, this expression would be false and the assertion would
    // fail.
    expect(shell?.kind === 'shell' && shell.branches[0]?.at(-1)?.kind).toBe('overlay');
  });
});
