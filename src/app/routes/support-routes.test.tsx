/*
 * Drives the chat route through a real router and checks which repository calls each extra leads
 * to. showApp builds a fresh app with a fake repository that writes its calls to a list, and the
 * tests push the route and wait on that list or on the location. Extras that can start a chat must
 * produce exactly one recorded call, and the others must show the error page with the list still
 * empty.
 */
import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceTokens } from '../../core/service-tokens';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../core/storage/testing';
import { ActiveConversationModel } from '../../features/support/data/conversation-models';
import { CustomerServicesRepository } from '../../features/support/data/customer-services-repository';
import { createdConversation, fail } from '../../features/support/state/testing';
import { englishMessages } from '../../l10n/messages-en';
import { FakeConnectivity } from '../../platform/connectivity/fake-connectivity';
import { setDebugLogSink, silentDebugLogSink } from '../../platform/debug-log';
import { ServiceLocator } from '../../platform/locator';
import { type AppRouter, Router } from '../../platform/navigation';
import { FakeBackButton } from '../../platform/navigation/fake-back-button';
import { getButton, resetAppHarness, step } from '../../ui/feedback/testing';
import { supportRoutes } from './support-routes';
import { loadChunksFirst, renderRouter } from './testing';

/**
 * The last message's id, 30, is what the resume case expects to see in 'messages before 30'.
 */
const conversation = ActiveConversationModel.fromJson({
  id: 1,
  status: 'open',
  contactId: 1,
  createdAt: '2026-01-01T00:00:00Z',
  lastMessage: { id: 30, content: 'last', messageType: 1 },
});

/**
 * Each test gets its own key store, locator, router and call list, so no recorded call carries
 * over to the next.
 */
async function showApp() {
  const { cache: keys } = await keyStoreWith({});
  installSecureStorageCache(keys);
  // Returned by reference, so calls made after showApp has resolved still show up in the tests'
  // list.
  const calls: string[] = [];
  // The token is refused, so no socket opens and the page leaves.
  const repository = {
    // Service comes before location here, the reverse of initConversation. Recording both with
    // their names makes a swap visible: location 5 and service 2 must give 'create service 2
    // location 5'.
    createConversation: async (_a: string, _i: string, serviceId: number, locationId: number) => {
      calls.push(`create service ${serviceId} location ${locationId}`);
      return createdConversation();
    },
    getPubsubToken: async () => fail(500, 'no token'),
    // Records the call before failing, so the resume case can be checked without any page of
    // messages.
    getMessages: async (_a: string, _i: string, before: number) => {
      calls.push(`messages before ${before}`);
      return fail(500, 'no page');
    },
  };
  const locator = new ServiceLocator();
  // The cast is needed because the fake has only three methods; calling another one would throw a
  // TypeError.
  locator.registerSingleton(CustomerServicesRepository, repository as unknown as CustomerServicesRepository);
  // Registered because newCustomerServicesCubit looks connectivity up as soon as the holder is
  // made.
  locator.registerSingleton(ServiceTokens.connectivityService, new FakeConnectivity());
  const router: AppRouter = new Router<ReactNode>({
    routes: [
      { path: '/', builder: () => <p>entry</p> },
      ...supportRoutes({
        locator,
        keys,
        initPushMessaging: async () => {},
        socketUrl: 'ws://support.test/cable',
      }),
    ],
    backButton: new FakeBackButton(),
  });
  renderRouter(router);
  return { router, calls };
}

// Names the two modules the route imports dynamically, so that their loading does not eat into the
// time the waits below allow.
loadChunksFirst(
  () => import('./support-pages'),
  () => import('../../features/support/screens/customer-services-screen'),
);

beforeEach(() => setDebugLogSink(silentDebugLogSink));
// Undoes the globals that showApp and beforeEach set: the key cache and the log sink.
afterEach(() => {
  resetAppHarness();
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
});

describe('the chat route', () => {
  // The middle case carries both forms at once and shows that the ids take precedence over the
  // conversation.
  it.each([
    ['both ids: a new conversation', { locationId: 5, serviceId: 2 }, ['create service 2 location 5']],
    [
      'both ids and a conversation: a new one all the same',
      { locationId: 5, serviceId: 2, activeConversation: conversation },
      ['create service 2 location 5'],
    ],
    [
      'a conversation alone: resumed before its last message',
      { activeConversation: conversation },
      ['messages before 30'],
    ],
  ])('starts with %s', async (_case, extra, calls) => {
    const shown = await showApp();
    step(() => void shown.router.push('/CustomerServicesScreen', { extra }));
    // Compares the whole list, so an extra or repeated call would fail as well.
    await waitFor(() => expect(shown.calls).toEqual(calls));
    // The refused token ends the start and the page leaves with its message.
    await waitFor(() => expect(shown.router.currentLocation).toBe('/'), { timeout: 10_000 });
  });

  // A null serviceId must not count as an id: with locationId 5 beside it, the extra still starts
  // nothing.
  it.each([
    ['only a location', { locationId: 5 }],
    ['a topic without an id', { locationId: 5, serviceId: null }],
    ['an empty map', {}],
  ])('starts nothing for %s: the error page, whose back leaves it', async (_case, extra) => {
    const shown = await showApp();
    step(() => void shown.router.push('/CustomerServicesScreen', { extra }));
    // The error page is recognised by its data attribute, not by its text.
    await waitFor(() => expect(document.querySelector('[data-route-error]')).not.toBeNull());
    // Checked once the error page is up, when an unwanted start would already have been recorded.
    expect(shown.calls).toEqual([]);
    step(() => getButton(englishMessages.back).click());
    // Back on '/', the entry page the route was pushed from.
    await waitFor(() => expect(shown.router.currentLocation).toBe('/'));
  });

  // A text is not converted: '5' is refused although it looks like a number and serviceId 2 is
  // valid.
  it('shows the error page for an id that is no integer', async () => {
    const shown = await showApp();
    step(
      () => void shown.router.push('/CustomerServicesScreen', { extra: { locationId: '5', serviceId: 2 } }),
    );
    await waitFor(() => expect(document.querySelector('[data-route-error]')).not.toBeNull());
    expect(shown.calls).toEqual([]);
  });
});
