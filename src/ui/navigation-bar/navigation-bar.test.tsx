import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  SecureStorageCache,
} from '../../core/storage/secure-storage-cache';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import { renderAppHarness, resetAppHarness } from '../feedback/testing';
import { AppBottomNavBar } from './app-bottom-nav-bar';
import { FullScreenBox } from './full-screen-box';
import { TabbedAppBar } from './tabbed-app-bar';

afterEach(() => {
  resetSecureStorageCacheForTests();
  resetAppHarness();
});

async function withStored(entries: Record<string, string>): Promise<void> {
  const cache = new SecureStorageCache(new FakeSecureStore(new Map(Object.entries(entries))));
  await cache.init();
  installSecureStorageCache(cache);
}

const tabs = () => screen.getAllByRole('button');
const dots = () => [...document.querySelectorAll('[data-nav-dot]')];

describe('AppBottomNavBar', () => {
  it.each([
    [{ showDot: 'true' }, 1],
    [{ showDot: 'false' }, 0],
    [{ showDot: 'TRUE' }, 0],
    [{}, 0],
  ])('with %j stored shows %d red dots, only ever on Transactions', async (stored, count) => {
    await withStored(stored);
    for (const currentIndex of [0, 1]) {
      const view = renderAppHarness({
        home: <AppBottomNavBar currentIndex={currentIndex} onTap={() => {}} />,
      });
      expect(dots()).toHaveLength(count);
      if (count > 0) expect(tabs()[1]?.contains(dots()[0] ?? null)).toBe(true);
      view.unmount();
    }
  });

  it('labels the four tabs in order, marks the current one and reports taps by index', async () => {
    await withStored({});
    const onTap = vi.fn();
    renderAppHarness({ languageCode: 'ar', home: <AppBottomNavBar currentIndex={2} onTap={onTap} /> });
    expect(tabs().map((tab) => tab.textContent)).toEqual(['الرئيسية', 'العمليات', 'الخدمات', 'الملف الشخصي']);
    expect(tabs().map((tab) => tab.getAttribute('aria-current'))).toEqual([null, null, 'page', null]);
    fireEvent.click(tabs()[3] as HTMLElement);
    fireEvent.click(tabs()[0] as HTMLElement);
    expect(onTap.mock.calls).toEqual([[3], [0]]);
  });

  it('draws pictures for the first three tabs and the profile glyph in both states', async () => {
    await withStored({});
    for (const currentIndex of [0, 3]) {
      const view = renderAppHarness({
        home: <AppBottomNavBar currentIndex={currentIndex} onTap={() => {}} />,
      });
      const profile = tabs()[3] as HTMLElement;
      expect(profile.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('profile');
      for (const tab of tabs().slice(0, 3)) expect(tab.querySelector('[data-icon]')).toBeNull();
      view.unmount();
    }
  });
});

describe('TabbedAppBar', () => {
  it.each([
    ['en', 'scaleX(-1)'],
    ['ar', ''],
  ] as const)(
    'in %s draws the back glyph with transform %j and pops the top page',
    (languageCode, transform) => {
      const view = renderAppHarness({
        languageCode,
        routes: [
          { path: '/', builder: () => 'home page' },
          {
            path: '/wallets',
            builder: () => (
              <TabbedAppBar
                title="MTN"
                actions={[<span key="a">log</span>]}
                tabs={<div>tabs</div>}
                height={104}
              />
            ),
          },
        ],
      });
      act(() => void view.router.push('/wallets'));
      const back = screen.getByRole('button', { name: languageCode === 'en' ? 'back' : 'رجوع' });
      expect((back.querySelector('svg') as SVGElement).style.transform).toBe(transform);
      expect(screen.getByRole('heading').textContent).toBe('MTN');
      fireEvent.click(back);
      expect(view.router.canPop()).toBe(false);
    },
  );

  it('takes the given height with a toolbar of 56 units above the tabs', () => {
    renderAppHarness({
      home: <TabbedAppBar title="Syriatel" actions={[]} tabs={<div>tabs</div>} height={104} />,
    });
    const bar = document.querySelector<HTMLElement>('[data-tabbed-app-bar]') as HTMLElement;
    expect(getComputedStyle(bar).height).toBe('104px');
    expect(getComputedStyle(bar.firstElementChild as HTMLElement).height).toBe('56px');
  });
});

describe('FullScreenBox', () => {
  it('is the size of the screen whatever its content', () => {
    renderAppHarness({ screen: { width: 412, height: 915 }, home: <FullScreenBox /> });
    const box = document.querySelector<HTMLElement>('[data-full-screen-box]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['412px', '915px']);
  });
});
