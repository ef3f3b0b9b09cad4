/*
 * Runs one support conversation end to end: the cubit, repository, API client and socket service
 * talk to a running sandbox. The steps depend on their order, from the guest's one-time code
 * through opening the conversation, a message, the agent's reply and the end to the rating. The
 * test plays the user through the cubit and the agent through `sandbox.control`, then checks both
 * the cubit's state and the sandbox's own records.
 */
import { describe, expect, it, vi } from 'vitest';
import { roomSize } from '../../../../sandbox/endpoints/support/cable-rooms.ts';
import { supportConversations } from '../../../../sandbox/endpoints/support/conversations.ts';
import { SUPPORT_GUEST_OTP, SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../../../../sandbox/world/seed.ts';
import { mapError } from '../../../core/network/error-mapping/api-error-mapper';
import { overTheWire } from '../../../core/network/testing';
import { resetActiveAccountForTests } from '../../../core/session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { CustomerServicesRepository } from '../data/customer-services-repository';
import { SupportApiClient } from '../data/support-api-client';
import { SupportSocketService } from '../data/support-socket-service';
import { nodeSocketEnvironment, sandboxSocketUrl } from '../data/testing';
import { CustomerServicesCubit } from './customer-services-cubit';

const wire = overTheWire();
const { sandbox } = wire;
/**
 * Used where a result arrives over the socket: the condition is tried every 20 ms for up to 10 s.
 * Calls on the cubit itself are awaited directly.
 */
const WAIT = { timeout: 10_000, interval: 20 };
const PHONE = '0944123456';

describe('a conversation over the sandbox', () => {
  it("shows the echo of a sent message, the agent's answer and the end, then closes with the rating", async () => {
    const { cache: keys } = await keyStoreWith({});
    // The same key cache goes to the module-wide slot, the client and the cubit, so what one
    // stores the others can read.
    installSecureStorageCache(keys);
    const client = wire.connect(keys, { timeouts: { connectMs: 5_000, receiveMs: 5_000 } });
    const environment = nodeSocketEnvironment(sandboxSocketUrl(sandbox.urls.support));
    const cubit = new CustomerServicesCubit({
      repository: new CustomerServicesRepository({
        api: new SupportApiClient(client, sandbox.urls.support),
        mapError,
        text: (key) => `<${key}>`,
      }),
      keys,
      profileEmail: async () => '',
      initPushMessaging: async () => {},
      mapError,
      text: (key) => `<${key}>`,
      openSocket: (options) => new SupportSocketService(options, environment),
      randomUuid: () => crypto.randomUUID(),
      delay: async () => {},
    });
    try {
      await cubit.supportRequestOtp(PHONE);
      await cubit.supportVerifyOtp('Sami', SUPPORT_GUEST_OTP, PHONE);
      expect(cubit.state.kind).toBe('supportVerifyOtpSuccess');
      await cubit.initConversation(SUPPORT_LOCATIONS[0]?.id ?? 0, SUPPORT_TOPICS[0]?.id ?? 0);
      expect(String(cubit.state)).toBe('CustomerServicesState.initConversationSuccess(data: null)');
      const token = cubit.pubsubToken ?? '';
      // The success state alone does not show that the socket has joined, so nothing is sent until
      // the sandbox counts one member in this token's room.
      await vi.waitFor(() => expect(roomSize(sandbox.world, token)).toBe(1), WAIT);

      await cubit.sendMessage('Where is my transfer?');
      await vi.waitFor(() => expect(cubit.messagesPage.items?.[0]?.isPending).toBe(false), WAIT);
      // A single entry shows that the echo took the place of the pending message instead of being
      // added after it.
      expect(cubit.messagesPage.items?.map((item) => [item.content, item.messageType])).toEqual([
        ['Where is my transfer?', 0],
      ]);

      await sandbox.control.supportAgent({ action: 'reply', text: 'Let me look.' });
      await vi.waitFor(() => expect(cubit.messagesPage.items).toHaveLength(2), WAIT);
      expect(cubit.messagesPage.items?.[1]?.content).toBe('Let me look.');
      // The message carried its own status "sent"; the conversation's stays untold.
      expect(cubit.conversationStatus.value).toBe('');

      await sandbox.control.supportAgent({ action: 'end' });
      await vi.waitFor(() => expect(cubit.conversationStatus.value).toBe('resolved'), WAIT);
      expect(cubit.messagesPage.items).toHaveLength(2);

      // The rating is set first because `closeConversation` takes no argument.
      cubit.ratingId = 1;
      await cubit.closeConversation();
      expect(cubit.state.kind).toBe('closeConvesationSuccess');
      expect(supportConversations(sandbox.world).map((c) => [c.status, c.ratingId])).toEqual([
        ['resolved', 1],
      ]);
    } finally {
      // Runs even when an expectation fails, so that the open link and the module-wide storage and
      // account do not outlast the test.
      await cubit.close();
      resetSecureStorageCacheForTests();
      resetActiveAccountForTests();
    }
  });
});
