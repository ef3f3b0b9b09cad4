/*
 * Opens the modal sheet through the real harness router and checks its place in the root stack,
 * the ways it closes, its colours and the space above its panel. `open` returns the caller's
 * promise, so a test can close the sheet by some gesture and then await the result. A closed sheet
 * is recognised by its element being gone from the document. `Expansion` plays the outside holder
 * whose flag raises the sheet, and the sheet writes to that flag as well when it closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppShellRoute, OverlayEntry, RootEntry } from '../../platform/navigation';
import { type SheetExpansion, showAppBottomSheet } from './app-bottom-sheet';
import { SheetTitle } from './sheet-parts';
import { type AppHarness, renderAppHarness, resetAppHarness } from './testing';

const sheet = () => document.querySelector<HTMLElement>('[data-app-sheet]');
const topInset = () => document.querySelector<HTMLElement>('[data-sheet-top-inset]');

function open(extra: { topInset?: number; expansion?: SheetExpansion } = {}): Promise<string | undefined> {
  let pending: Promise<string | undefined> = Promise.resolve(undefined);
  // The call runs inside `act` so that the sheet is already in the document when this helper
  // returns. The promise is carried out through `pending`, and it stays unsettled while the sheet
  // is open.
  act(() => {
    pending = showAppBottomSheet<string>({
      content: <SheetTitle text="Choose a bank" />,
      actions: [
        <button key="send" type="button">
          Send
        </button>,
      ],
      ...extra,
    });
  });
  return pending;
}

/** A stand-in for the transfer holder: a plain flag plus change notices. */
class Expansion implements SheetExpansion {
  sheetExpanded: boolean;
  readonly #listeners = new Set<() => void>();
  constructor(expanded: boolean) {
    this.sheetExpanded = expanded;
  }
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  change(expanded: boolean): void {
    // The flag changes before the listeners run, because the sheet reads it again when notified
    // and would otherwise still see the old value.
    this.sheetExpanded = expanded;
    for (const listener of this.#listeners) listener();
  }
}

function drag(target: HTMLElement, from: number, to: number, ms: number): void {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: from });
  // Needs fake timers. The time passes between press and move, so distance over `ms` sets the
  // speed of the drag.
  act(() => vi.advanceTimersByTime(ms));
  fireEvent.pointerMove(target, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: to });
}

afterEach(() => {
  // Done here and not in the test that fakes the clock, so real timers return even if that test
  // fails.
  vi.useRealTimers();
  resetAppHarness();
});

describe('showAppBottomSheet', () => {
  const homeShell: AppShellRoute = {
    name: 'home',
    branches: [{ routes: [{ path: '/homeScreen', builder: (): ReactNode => 'home page' }] }],
    builder: ({ navigationShell }) => navigationShell.container,
  };

  function openOverHome(): AppHarness {
    const harness = renderAppHarness({ routes: [{ path: '/', builder: () => 'start' }, homeShell] });
    act(() => harness.router.go('/homeScreen'));
    return harness;
  }

  it('is the "/bottom_Sheet" entry of the root stack, above a tab page', () => {
    const harness = openOverHome();
    void open();
    // The last entry is the top of the stack.
    const top: RootEntry<ReactNode> | undefined = harness.router.getSnapshot().entries.at(-1);
    expect(top?.kind).toBe('overlay');
    expect((top as OverlayEntry<ReactNode>).name).toBe('/bottom_Sheet');
    expect(screen.getByText('Choose a bank')).toBeDefined();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDefined();
  });

  it.each([
    ['the back button', (harness: AppHarness) => harness.back.press()],
    ['a tap on the barrier', () => fireEvent.click(document.querySelector('[data-nav-barrier]') as Element)],
    ['a tap on the clear space above the panel', () => fireEvent.click(topInset() as Element)],
  ])('closes with no value on %s and leaves the page as it was', async (_, close) => {
    const harness = openOverHome();
    const pending = open();
    act(() => {
      close(harness);
    });
    await expect(pending).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
    expect(harness.router.currentLocation).toBe('/homeScreen');
    // One entry left means that only the overlay was removed and the home shell beneath it
    // survived.
    expect(harness.router.getSnapshot().entries).toHaveLength(1);
  });

  it('closes when dragged down past a third of its height or flicked, and springs back otherwise', async () => {
    vi.useFakeTimers();
    renderAppHarness();
    const pending = open();
    const element = sheet() as HTMLElement;
    // The test DOM does no layout, so the height has to be supplied; at 600 a third is 200 pixels.
    Object.defineProperty(element, 'offsetHeight', { configurable: true, value: 600 });
    // 150 pixels in a second is a quarter of the height and slow, so the sheet springs back.
    drag(element, 100, 250, 1000);
    expect(sheet()).not.toBeNull();
    // 60 pixels is only a tenth of the height, but in 20 ms that is 3 pixels per millisecond, a
    // flick.
    drag(element, 100, 160, 20);
    await expect(pending).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
  });

  it.each([
    [false, 'rgb(203, 213, 224)'],
    [true, 'rgb(28, 31, 46)'],
  ])('dark %s: the panel is %s', (dark, color) => {
    renderAppHarness({ dark });
    void open();
    const panel = document.querySelector('[data-sheet-panel]') as Element;
    expect(getComputedStyle(panel).backgroundColor).toBe(color);
  });
});

describe('the space above the panel', () => {
  // On a 400 x 640 screen one height unit is 0.875 pixels.
  const screenSize = { width: 400, height: 640 };
  const height = () => getComputedStyle(topInset() as Element).height;

  // The default is 195 units, and 195 x 0.875 = 170.625. A caller's inset is already in pixels, so
  // 100 stays 100.
  it.each([
    [undefined, '170.625px'],
    [100, '100px'],
  ])('with the caller giving %s is %s', (given, shown) => {
    renderAppHarness({ screen: screenSize });
    void open({ topInset: given });
    expect(height()).toBe(shown);
  });

  it('is 30 units while the transfer holder has the sheet expanded, follows it, and resets on close', async () => {
    const harness = renderAppHarness({ screen: screenSize });
    const expansion = new Expansion(true);
    const pending = open({ topInset: 100, expansion });
    // 30 x 0.875 = 26.25: the raised flag wins over the caller's 100, which returns once the flag
    // drops.
    expect(height()).toBe('26.25px');
    act(() => expansion.change(false));
    expect(height()).toBe('100px');
    // Raised again so that closing has something to clear.
    act(() => expansion.change(true));
    act(() => {
      harness.back.press();
    });
    // The flag is cleared in a step chained to the closing, and the awaited promise settles after
    // that step.
    await pending;
    expect(expansion.sheetExpanded).toBe(false);
    // Reusing the same holder shows that the reset lasts: a flag still raised would give 26.25px
    // here.
    void open({ expansion });
    expect(height()).toBe('170.625px');
  });
});
