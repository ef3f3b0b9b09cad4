import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { THEME_CHANGE_MS, ThemeChangeFade } from './root-app';

/** Whether a rule that fades every element's colours is in the document now. */
function pagesFade(): boolean {
  const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  return /\*,\s*\*::before,\s*\*::after\s*\{[^}]*background-color 200ms linear[^}]*!important/.test(css);
}

afterEach(() => vi.useRealTimers());

describe('ThemeChangeFade', () => {
  it('fades the pages themselves for 200 ms after each flip, and at no other time', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ThemeChangeFade themeFlag={false} />);
    expect(pagesFade()).toBe(false);

    rerender(<ThemeChangeFade themeFlag={true} />);
    expect(pagesFade()).toBe(true);
    act(() => void vi.advanceTimersByTime(THEME_CHANGE_MS - 50));
    // A second flip within the fade fades again for the whole length.
    rerender(<ThemeChangeFade themeFlag={false} />);
    act(() => void vi.advanceTimersByTime(THEME_CHANGE_MS - 1));
    expect(pagesFade()).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(pagesFade()).toBe(false);

    rerender(<ThemeChangeFade themeFlag={false} />);
    expect(pagesFade()).toBe(false);
  });
});
