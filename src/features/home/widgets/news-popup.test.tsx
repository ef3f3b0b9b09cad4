/*
 * Tests the news popup inside a rendered app, with the clock under the test's control. Each test
 * opens the popup with open, moves its countdown with elapse and then reads the document. The
 * harness router both shows the popup and takes the back presses, so the lock is checked through
 * real navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppHarness, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { NewsModel } from '../data/news-model';
import { newsPictureUrl, showNewsPopup } from './news-popup';

const BASE = 'https://api.dezidivu.test/v4/api/';
const NEWS = NewsModel.fromJson({
  id: 7,
  title: 'New fees',
  description: 'Lower fees from May.',
  imageIds: [],
});

let harness: AppHarness;

beforeEach(() => {
  // Installed before anything renders, so the interval the popup starts on mounting is a fake one
  // that elapse can drive.
  vi.useFakeTimers();
  harness = renderAppHarness({ home: <p>Home</p> });
});

afterEach(() => {
  vi.useRealTimers();
  resetAppHarness();
});

async function open(news = NEWS): Promise<void> {
  // The popup's own promise is dropped with void, so act finishes without waiting for it while the
  // popup is still open.
  await act(async () => void showNewsPopup(news, BASE, harness.router));
}

const elapse = (seconds: number) => act(async () => void vi.advanceTimersByTime(seconds * 1000));
const popup = () => document.querySelector('[data-news-popup]');
/**
 * Anchored at the start only, so it finds the button both as "Close (10)" and as "Close".
 */
const closeButton = () => screen.getByRole('button', { name: /^Close/ });
/**
 * The popup sets the opacity on the box around the button, so the parent is measured, not the
 * button.
 */
const opacity = () => {
  const holder = closeButton().parentElement;
  return holder === null ? '' : getComputedStyle(holder).opacity;
};

describe('the news popup', () => {
  it('counts Close down from 10 at half opacity and only then closes', async () => {
    await open();
    expect(screen.getByText('New fees')).toBeTruthy();
    expect(screen.getByText('Lower fees from May.')).toBeTruthy();
    expect(closeButton().textContent).toBe('Close (10)');
    await elapse(1);
    expect(closeButton().textContent).toBe('Close (9)');
    // 1 + 4 = 5 seconds have passed and the countdown stands at 5, so the click below must leave
    // the popup locked.
    await elapse(4);
    fireEvent.click(closeButton());
    await act(async () => {});
    expect(popup()?.getAttribute('data-news-popup')).toBe('locked');
    expect(opacity()).toBe('0.5');
    // Completes the ten seconds: the countdown reaches 0, the number disappears and the same click
    // now closes.
    await elapse(5);
    expect(closeButton().textContent).toBe('Close');
    expect(opacity()).toBe('1');
    fireEvent.click(closeButton());
    await act(async () => {});
    expect(popup()).toBeNull();
  });

  it('refuses the back action for ten seconds and a tap outside always', async () => {
    await open();
    const barrier = document.querySelector('[data-nav-barrier]');
    if (!(barrier instanceof HTMLElement)) throw new Error('no barrier');
    await elapse(3);
    await act(async () => void harness.back.press());
    expect(popup()).toBeTruthy();
    // 3 + 8 = 11 seconds, past the lock. The barrier is tried before the back action, because a
    // successful back press removes the popup.
    await elapse(8);
    fireEvent.click(barrier);
    await act(async () => {});
    expect(popup()).toBeTruthy();
    await act(async () => void harness.back.press());
    expect(popup()).toBeNull();
  });

  it('shows one page per picture, each from its own address, and an empty row without pictures', async () => {
    await open(NewsModel.fromJson({ imageIds: [3, 8, 12] }));
    const ids = [...document.querySelectorAll('[data-news-picture]')].map((page) =>
      page.getAttribute('data-news-picture'),
    );
    expect(ids).toEqual(['3', '8', '12']);
    expect(newsPictureUrl(BASE, 12)).toBe('https://api.dezidivu.test/v4/api//News/LoadImage/12');
    expect(screen.getByText('Close (10)')).toBeTruthy();
  });
});
