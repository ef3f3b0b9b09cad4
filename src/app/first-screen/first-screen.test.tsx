import { act, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../core/storage/testing';
import { FakeDeviceInfo } from '../../platform/device/fake-device-info';
import type { AppRouter } from '../../platform/navigation';
import { type FirstScreen, showFirstScreen } from './first-screen';
import { waitingRouter } from './waiting-router';

let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  resetSecureStorageCacheForTests();
});

async function show(entries: Record<string, string>) {
  const { cache } = await keyStoreWith(entries);
  installSecureStorageCache(cache);
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  let first: FirstScreen | null = null;
  await act(async () => {
    first = await showFirstScreen({ device: new FakeDeviceInfo(), secureCache: cache, root: root! });
  });
  return { first: first as FirstScreen | null, container };
}

/** A router that only records what it is asked. */
function recordingRouter(): { router: AppRouter; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const router = new Proxy({} as AppRouter, {
    get: (_target, name) =>
      name === 'then' ? undefined : (...args: unknown[]) => calls.push([name, ...args]),
  });
  return { router, calls };
}

describe('the first screen', () => {
  it("draws a first run's intro from the store alone", async () => {
    const { first } = await show({});
    expect(first).not.toBeNull();
    expect(await screen.findByRole('button', { name: 'Start' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([
    ['a returning user', { is_first_time_nv: 'false' }],
    ['a user with a PIN', { is_first_time_nv: 'false', token_nv: 't', pin_code_nv: '1234' }],
  ])('leaves the start of %s to the app, drawing nothing', async (_case, entries) => {
    const { first, container } = await show(entries);
    expect(first).toBeNull();
    expect(container.childElementCount).toBe(0);
  });

  it("gives the network the language holder's header calls made so far, then each later one", async () => {
    const { first } = await show({ language_code_nv: 'en' });
    const header: [string, boolean][] = [];
    first!.bindLanguageHeader((code, all) => header.push([code, all]));
    expect(header).toEqual([['en', false]]);
    await act(() => first!.languageTheme.setLanguage('ar'));
    expect(header).toEqual([
      ['en', false],
      ['ar', true],
    ]);
  });
});

describe('waitingRouter', () => {
  it("holds each call until the app's router is there, then makes them on it in order", async () => {
    let give: (router: AppRouter) => void = () => {};
    const waiting = waitingRouter(
      '/',
      new Promise<AppRouter>((resolve) => {
        give = resolve;
      }),
    );
    expect(waiting.currentLocation).toBe('/');
    // Not a promise itself: awaiting it, or handing it to a resolve, does not call it.
    expect(await Promise.resolve(waiting)).toBe(waiting);
    void waiting.replace('/loginScreen');
    void waiting.push('/languageLoadingScreen', { extra: { languageCode: 'ar' } });
    const { router, calls } = recordingRouter();
    expect(calls).toEqual([]);
    give(router);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([
      ['replace', '/loginScreen'],
      ['push', '/languageLoadingScreen', { extra: { languageCode: 'ar' } }],
    ]);
  });
});
