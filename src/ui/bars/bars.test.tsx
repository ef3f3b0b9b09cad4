/*
 * Renders the two bars inside the app harness and checks what a user or a reader would meet: glyph
 * direction, labels, headings, colours and the effect of taps. The top bar's back tests need a
 * real page stack, which `topBarPages` builds; the other cases render the bar as the home page.
 * The harness is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppTopBar } from './app-top-bar';
import { HomeBottomBar } from './home-bottom-bar';

afterEach(resetAppHarness);

/**
 * Pushes the bar's page on top of a home page, so that there is something to pop; a bar rendered
 * at the root would leave the default back action without effect.
 */
function topBarPages(bar: ReactNode) {
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => 'home' },
      { path: '/settings', builder: () => bar },
    ],
  });
  act(() => {
    void harness.router.push('/settings');
  });
  return harness;
}

/**
 * A function rather than a constant, because the glyph exists only after a test has rendered.
 */
const backIcon = () => document.querySelector<HTMLElement>('[data-icon="back"]');

describe('AppTopBar', () => {
  // The glyph is mirrored in English and left as drawn in Arabic, where its inline transform is
  // therefore the empty string.
  it.each([
    ['en', 'scaleX(-1)', 'back'],
    ['ar', '', 'رجوع'],
  ] as const)('in %s draws the back glyph with transform "%s"', (languageCode, transform, label) => {
    renderAppHarness({ languageCode, home: <AppTopBar title="Settings" showBack /> });
    expect(backIcon()?.style.transform).toBe(transform);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(label);
  });

  it('closes the current page on back unless it is given its own action', () => {
    const harness = topBarPages(<AppTopBar title="Settings" showBack />);
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(harness.router.currentLocation).toBe('/');

    // The mock does not navigate, so staying on `/settings` shows that the default pop did not run
    // alongside it.
    const onBack = vi.fn();
    const other = topBarPages(<AppTopBar title="Settings" showBack onBack={onBack} />);
    act(() => {
      // The reset runs after the test, not between its two harnesses, so the last button in the
      // document is taken in case an earlier one is still there.
      fireEvent.click(screen.getAllByRole('button').at(-1) as HTMLElement);
    });
    expect(onBack).toHaveBeenCalledOnce();
    expect(other.router.currentLocation).toBe('/settings');
  });

  it('without back has no button and a leading slot of 12 width units', () => {
    renderAppHarness({
      screen: { width: 400, height: 640 },
      home: <AppTopBar title="Home" showBack={false} actions={[<span key="a">bell</span>]} />,
    });
    expect(screen.queryByRole('button')).toBeNull();
    const bar = document.querySelector('[data-app-top-bar]') as HTMLElement;
    // Relies on the bar's child order: leading slot, title, then the actions box, which exists
    // only when the list is not empty.
    const [leading, title, actions] = [...bar.children];
    // 12 * (400 / 360) is about 13.33 px. The height below is 57 * 0.875 = 49.875, so this screen
    // scales widths up and heights down.
    expect(getComputedStyle(leading as Element).width).toBe(`${12 * (400 / 360)}px`);
    expect(getComputedStyle(bar).height).toBe('49.875px');
    expect(getComputedStyle(title as Element)).toMatchObject({
      fontWeight: '700',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      textAlign: 'start',
    });
    expect(actions?.textContent).toBe('bell');
  });

  it.each([
    ['Settings', ['Settings']],
    ['', []],
  ])('titled "%s" has the level-one headings %j', (title, headings) => {
    renderAppHarness({ home: <AppTopBar title={title} showBack /> });
    // The `query` form returns an empty list for the untitled bar, where the `get` form would
    // throw.
    expect(screen.queryAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(
      headings,
    );
  });
});

describe('HomeBottomBar', () => {
  it.each([
    [0, ['homeSelected', 'transactions']],
    [1, ['home', 'transactionsSelected']],
  ])('with index %d shows the icons %j', (currentIndex, icons) => {
    renderAppHarness({ home: <HomeBottomBar currentIndex={currentIndex} onTabSelected={() => {}} /> });
    const shown = [...document.querySelectorAll('[data-home-bottom-bar] [data-icon]')].map((icon) =>
      icon.getAttribute('data-icon'),
    );
    expect(shown).toEqual(icons);
    // The tab index doubles as the button's position, which holds while the tabs are the only
    // buttons rendered, in tab order.
    const current = screen.getAllByRole('button')[currentIndex];
    expect(current?.getAttribute('aria-current')).toBe('page');
  });

  // Only the unselected colour varies between the schemes; the accent of the selected tab,
  // #607ECB, is expected in both.
  it.each([
    [false, 'rgb(15, 47, 80)'],
    [true, 'rgba(194, 194, 194, 0.667)'],
  ])('dark %s: the selected tab in the accent, the other in %s', (dark, unselected) => {
    renderAppHarness({ dark, home: <HomeBottomBar currentIndex={1} onTabSelected={() => {}} /> });
    expect(getComputedStyle(screen.getByText('Transactions')).color).toBe('rgb(96, 126, 203)');
    expect(getComputedStyle(screen.getByText('Home')).color).toBe(unselected);
  });

  it('reports the tapped tab and keeps showing the index it is given', () => {
    const onTabSelected = vi.fn();
    renderAppHarness({
      languageCode: 'ar',
      home: <HomeBottomBar currentIndex={0} onTabSelected={onTabSelected} />,
    });
    fireEvent.click(screen.getByText('العمليات'));
    expect(onTabSelected).toHaveBeenCalledWith(1);
    // The harness never passes a new index, so the first tab must stay current after the tap: the
    // bar reports the choice and leaves the change to its parent.
    expect(screen.getAllByRole('button')[0]?.getAttribute('aria-current')).toBe('page');
  });
});
