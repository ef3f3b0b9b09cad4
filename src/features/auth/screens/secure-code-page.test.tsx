/*
 * Tests the page that shows a security code, offers to copy it and leaves by itself after a
 * countdown. A fake clock drives the time, so the half minute passes at once and can be stopped a
 * millisecond before the end. Stored values, clipboard and routes are fakes as well, set up by
 * `openPage`, and the tests read the router's stack to see where the page went.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { FakeClock } from '../../../platform/clock/fake-clock';
import type { AppRouter } from '../../../platform/navigation';
import { setAccountClipboard } from '../../../ui/account/copy-account-number';
import { renderAppHarness, resetAppHarness, step } from '../../../ui/feedback/testing';
import { SecureCodePage } from './secure-code-page';

// The clipboard is set outside the rendered tree, so it has to be put back by hand or it would
// carry over into the next test.
afterEach(() => {
  resetAppHarness();
  setAccountClipboard(null);
});

/**
 * Opens the page over `/`, so there is an entry beneath it to go back to or to be left in the
 * stack. Entries are keyed by the storage key's text, and a key not listed reads as `undefined`,
 * the same as nothing stored.
 */
function openPage(entries: Record<string, string>) {
  const clock = new FakeClock();
  const keys = { read: (key: { text: string }) => entries[key.text] };
  const clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>below</p> },
      { path: '/SecureCodePage', builder: () => <SecureCodePage keys={keys} clock={clock} /> },
      { path: '/homeScreen', builder: () => <p>home</p> },
      { path: '/loginScreen', builder: () => <p>sign-in</p> },
    ],
  });
  step(() => void harness.router.push('/SecureCodePage'));
  return { clock, harness, clipboard };
}

const top = (router: AppRouter) => router.getSnapshot().entries.at(-1);
const timer = () => screen.getByRole('timer').textContent;

describe('SecureCodePage', () => {
  it('shows the stored code and copies it with a toast', async () => {
    const { clipboard } = openPage({ secure_code_nv: 'QWERTYUIOPAS' });
    expect(screen.getByText(/Welcome to DeziDivu/)).toBeTruthy();
    expect(screen.getByTestId('security-code').textContent).toBe('QWERTYUIOPAS');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy Code' })));
    expect(clipboard.current()).toBe('QWERTYUIOPAS');
    expect(screen.getByText('Security Code copied to clipboard')).toBeTruthy();
  });

  // With no entries the read gives `undefined`; the page must show and copy an empty text, not the
  // word "undefined".
  it('shows and copies the empty text when no code is stored', async () => {
    const { clipboard } = openPage({});
    expect(screen.getByTestId('security-code').textContent).toBe('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy Code' })));
    expect(clipboard.current()).toBe('');
  });

  it.each([
    ['a session stored', { token_nv: 'tok-1' }, '/homeScreen'],
    ['no session', {}, '/loginScreen'],
  ])('counts 30 to 0 and, with %s, leaves for %s one second after 0', async (_, entries, next) => {
    const { clock, harness } = openPage({ secure_code_nv: 'QWERTYUIOPAS', ...entries });
    expect(timer()).toBe('You will be redirected to the login screen in30 Seconds');
    // The steps add up to 31 seconds: 1000 ms shows 29, another 29,000 shows 0, 999 more still
    // leaves the page in place, and the last 1 ms makes it go.
    act(() => clock.advance(1000));
    expect(timer()).toContain('29 Seconds');
    act(() => clock.advance(29_000));
    expect(timer()).toContain('0 Seconds');
    act(() => clock.advance(999));
    expect(top(harness.router)).toMatchObject({ path: '/SecureCodePage' });
    act(() => clock.advance(1));
    await waitFor(() => expect(top(harness.router)).toMatchObject({ path: next }));
    // Checks the whole stack, not just its top: the new page took the place of the code page and
    // `/` stays below. An entry that is not a page is listed by its kind, so a leftover one would
    // fail the comparison.
    expect(harness.router.getSnapshot().entries.map((e) => (e.kind === 'page' ? e.path : e.kind))).toEqual([
      '/',
      next,
    ]);
    expect(clock.pendingTimers()).toBe(0);
  });

  // The back press must change nothing. The stack is then cleared while the countdown is still
  // running, and zero pending timers shows that removing the page cancelled it.
  it('ignores the back action and stops its countdown once it is gone', async () => {
    const { clock, harness } = openPage({ token_nv: 'tok-1' });
    act(() => void harness.back.press());
    expect(top(harness.router)).toMatchObject({ path: '/SecureCodePage' });
    step(() => harness.router.goAndClearStack('/loginScreen'));
    expect(clock.pendingTimers()).toBe(0);
  });
});
