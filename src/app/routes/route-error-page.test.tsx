import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SIGNED_IN, sessionWorld } from '../../core/session/testing';
import { resetSecureStorageCacheForTests } from '../../core/storage/secure-storage-cache';
import { setDebugLogSink } from '../../platform/debug-log';
import { Router } from '../../platform/navigation';
import { resetAppHarness, step } from '../../ui/feedback/testing';
import { appErrorPage } from '../app-router';
import { renderRouter } from './testing';

afterEach(() => {
  resetAppHarness();
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
});

const page = (path: string) => ({ path, builder: () => <p>{`page ${path}`}</p> });

function showErrorPageAlone() {
  const router = new Router<ReactNode>({
    routes: ['/', '/homeScreen', '/homeSubAccountScreen', '/loginScreen'].map(page),
    errorBuilder: appErrorPage,
  });
  renderRouter(router);
  // The payment page a deep link opens in place of the lock is not built: nothing lies beneath.
  step(() => router.goAndClearStack('/deepLinkingScreen'));
  expect(screen.getByText('The page is not found')).toBeTruthy();
  return router;
}

describe('the error page with nothing beneath', () => {
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ['an owner signed in', '/homeScreen', SIGNED_IN, 'master'],
    ['an owner signed in, no role stored', '/homeScreen', SIGNED_IN, undefined],
    ['a sub-account signed in', '/homeSubAccountScreen', SIGNED_IN, 'sub_account'],
    ['a role with no home', '/loginScreen', SIGNED_IN, 'agent'],
    ['nobody signed in', '/loginScreen', {}, 'master'],
  ])('back with %s leads to %s, never to the start and its lock', async (_case, path, keys, role) => {
    await sessionWorld(keys, role);
    const router = showErrorPageAlone();
    fireEvent.click(screen.getByText('back'));
    expect(await screen.findByText(`page ${path}`)).toBeTruthy();
    expect(router.currentLocation).toBe(path);
    expect(router.canPop()).toBe(false);
  });
});
