/*
 * Renders boxes under the two Emotion caches and checks what reaches the page: mirrored margins,
 * and rules filtered by selector. The caches live in module variables and are shared by the tests
 * here.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { directionCache, loadDirectionCache, type TextDirection } from './direction-cache';

/** The side margins a box with a left margin gets under the cache of `direction`. */
function insertedStyle(direction: TextDirection): string {
  const { container, unmount } = render(
    <CacheProvider value={directionCache(direction)}>
      <Box sx={{ marginLeft: '7px' }} />
    </CacheProvider>,
  );
  // Both margins are read while the box is still in the document. Reporting the two together shows
  // a margin that moved sides, not just one that vanished.
  const box = container.firstElementChild as HTMLElement;
  const style = getComputedStyle(box);
  const written = `margin-left:${style.marginLeft};margin-right:${style.marginRight}`;
  unmount();
  return written;
}

describe('direction caches', () => {
  it.each([
    ['ltr', 'margin-left:7px;margin-right:'],
    ['rtl', 'margin-left:;margin-right:7px'],
  ] as const)('%s draws a left margin as %s', (direction, written) => {
    expect(insertedStyle(direction)).toBe(written);
  });

  it.each<TextDirection>(['ltr', 'rtl'])(
    '%s leaves out rules only another engine reads, and keeps the rest',
    async (direction) => {
      // `directionCache` throws for "rtl" until the load has finished; for "ltr" this resolves at
      // once.
      await loadDirectionCache(direction);
      const { unmount } = render(
        <CacheProvider value={directionCache(direction)}>
          <Box
            component="input"
            sx={{
              '&::-moz-focus-inner': { borderStyle: 'none' },
              '&:-ms-input-placeholder': { opacity: 0.5 },
              '&::placeholder': { opacity: 0.4 },
              '&:hover': { opacity: 0.3 },
              '@media (min-width: 1px)': { opacity: 0.2 },
            }}
          />
        </CacheProvider>,
      );
      // Different opacities tie each match below to its own rule. The media rule passes the filter
      // because its selector starts with "@".
      const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
      unmount();
      // The second pattern also covers the variant that Emotion's prefixer derives from
      // `::placeholder`.
      expect(css).not.toMatch(/-moz-focus-inner|:-ms-input-placeholder\{/);
      expect(css).toMatch(/::placeholder\{opacity:0\.4;?\}/);
      expect(css).toMatch(/:hover\{opacity:0\.3;?\}/);
      expect(css).toMatch(/@media \(min-width: ?1px\)\{[^}]*opacity:0\.2/);
    },
  );

  it('loads the right-to-left cache once, for every caller', async () => {
    const first = loadDirectionCache('rtl');
    // Identity matters: a second call must join the same promise, not start another load. Awaiting
    // it first guarantees that `directionCache` has a cache to return.
    expect(loadDirectionCache('rtl')).toBe(first);
    expect(await first).toBe(directionCache('rtl'));
  });
});
