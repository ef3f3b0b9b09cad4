/*
 * Taps the customer-service row as a signed-in user and checks where it leads: the contacts
 * dialog, the topics page or the open conversation. The `tap` helper stores an account with the
 * given support tokens, fakes the support service and mounts the row with two stub pages. Service
 * calls are noted in `calls` and page builds in `opened`, both shared by the tests and emptied
 * after each one. The order in `calls` is what proves whether a sign-in came before the
 * conversation check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { resetActiveAccountForTests } from '../../../core/session';
import { record, SIGNED_IN, sessionWorld, storedList } from '../../../core/session/testing';
import { resetSecureStorageCacheForTests } from '../../../core/storage/secure-storage-cache';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink } from '../../../platform/debug-log';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ActiveConversationModel } from '../data/conversation-models';
import { type SupportDeziDivuLoginRequest, SupportLoginResponse } from '../data/support-models';
import { dangerAnswering, supportCubitOver } from '../state/testing';
import { CustomerServiceTile } from './customer-service-tile';

/**
 * The default answer of the conversation check, and the object the conversation page is expected
 * to receive.
 */
const OPEN = ActiveConversationModel.fromJson({
  id: 5,
  status: 'open',
  contactId: 2,
  createdAt: '2026-12-01',
});
const calls: string[] = [];
const opened: { path: string; extra: unknown }[] = [];

/**
 * Resolves once the click is fired, not when the flow behind it has finished, which is why the
 * tests wait for the dialog or the page before they look at `calls`.
 */
async function tap(
  tokens: { csAccessToken: string; csRefreshToken: string },
  live: boolean,
  answer: ActiveConversationModel | null = OPEN,
) {
  // The active account repeats the session's own token and keys, so that the two agree; the
  // support tokens are what varies between tests.
  const { cache } = await sessionWorld({
    ...SIGNED_IN,
    accounts: storedList(
      record({
        userId: '1',
        isActive: true,
        tokenKey: SIGNED_IN.token_nv,
        secureRendom: SIGNED_IN.secureRandomKey_nv,
        aesKey: SIGNED_IN.aes_code_nv,
        ...tokens,
      }),
    ),
  });
  const support = supportCubitOver(
    {
      supportDeziDivuLogin: async (request: SupportDeziDivuLoginRequest) => {
        calls.push(`sign-in ${request.email}`);
        // The new access token differs from the stored `cs-a`, so the header of the next check
        // shows which of the two was used.
        return ApiResult.success(
          SupportLoginResponse.fromJson({
            accessToken: 'new-a',
            refreshToken: 'new-r',
            internalAccessToken: 'i',
          }),
        );
      },
      getActiveConversation: async (authorization: string) => {
        calls.push(`check ${authorization}`);
        return ApiResult.success(answer);
      },
    },
    cache,
  );
  const page = (path: string) => ({
    path,
    // Runs whenever the page is built, so one visit may leave several entries. The tests therefore
    // search `opened` instead of comparing it whole.
    builder: ({ extra }: { extra: unknown }) => {
      opened.push({ path, extra });
      return <p>{path}</p>;
    },
  });
  renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={dangerAnswering({ isChatwootActive: live, supports: [] }).danger}>
            <BlocProvider value={support}>
              <CustomerServiceTile email="menu@dezidivu.test" />
            </BlocProvider>
          </BlocProvider>
        ),
      },
      page('/customerServiceTopicsScreen'),
      page('/CustomerServicesScreen'),
    ],
  });
  fireEvent.click(screen.getByRole('button', { name: /Customer service/ }));
}

// Emptying the arrays by length keeps the same objects, which the closures in `tap` write to. The
// resets after that drop the harness, storage cache and active account, so the next test starts
// from its own session.
afterEach(() => {
  calls.length = 0;
  opened.length = 0;
  resetAppHarness();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
  setDebugLogSink(null);
});

describe("a signed-in user's customer-service row", () => {
  it('offers the contacts when the live chat is off, even with support tokens held', async () => {
    await tap({ csAccessToken: 'cs-a', csRefreshToken: 'cs-r' }, false);
    await waitFor(() => expect(document.querySelector('[data-contact-us-dialog]')).not.toBeNull());
    expect(calls).toEqual([]);
  });

  it('signs in to support first when the refresh token is missing, then finds no conversation', async () => {
    // One held token is not enough: with `cs-a` present but the refresh token empty, the sign-in
    // still runs. The explicit null matters too, because leaving the argument out would fall back
    // to `OPEN`.
    await tap(
      { csAccessToken: 'cs-a', csRefreshToken: '' },
      true,
      null as unknown as ActiveConversationModel,
    );
    await waitFor(() => expect(opened.map((entry) => entry.path)).toContain('/customerServiceTopicsScreen'));
    expect(calls).toEqual(['sign-in menu@dezidivu.test', 'check Bearer new-a']);
  });

  it('goes straight to the open conversation with both tokens held', async () => {
    await tap({ csAccessToken: 'cs-a', csRefreshToken: 'cs-r' }, true);
    await waitFor(() => expect(opened.map((entry) => entry.path)).toContain('/CustomerServicesScreen'));
    // The held token goes out as it is, with no sign-in before it.
    expect(calls).toEqual(['check Bearer cs-a']);
    expect(opened.find((entry) => entry.path === '/CustomerServicesScreen')?.extra).toEqual({
      activeConversation: OPEN,
    });
  });
});
