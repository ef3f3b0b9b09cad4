/*
 * Checks what the user is told and where they end up after an accepted logout, once with a profile
 * box that opens and once with one that refuses. Each case seeds a signed-in session, lets a
 * scripted repository accept the logout and renders `LogOutReactions` between two routes. The
 * cubit's state then sets off the local sign-out, and the assertions read its outcome from the
 * router, the key cache, the snack bar and the recorded box openings.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { record, SIGNED_IN, sessionWorld, storedList } from '../../../core/session/testing';
import { BoxNames } from '../../../core/storage/box-names';
import { resetSecureStorageCacheForTests } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { setDebugLogSink } from '../../../platform/debug-log';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { LogOutCubit } from '../state/log-out-cubit';
import { otherSavedAccountsRemain } from '../state/logout-completion';
import { ScriptedRepository } from '../state/testing';
import { LogOutReactions } from './logout-entries';

afterEach(() => {
  resetAppHarness();
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
  vi.restoreAllMocks();
});

const KEPT = "You are logged out, but some of the account's data could not be removed from this device.";

describe('LogOutReactions', () => {
  it.each([
    ['a cache that cannot be emptied', true, true],
    ['a cache emptied', false, false],
  ])(
    'after an accepted logout with %s: signed out, and told only when data stayed',
    async (_case, blocked, told) => {
      // The one saved account is the one signed in, so no other remains and the logout leads to
      // the sign-in route instead of the account choice.
      const { boxes, cache } = await sessionWorld({
        ...SIGNED_IN,
        accounts: storedList(record({ userId: 'A', tokenKey: SIGNED_IN.token_nv, isActive: true })),
      });
      // Taken before the spy replaces the method: calling `boxes.openBox` from inside the mock
      // would run the mock again without end.
      const open = boxes.openBox.bind(boxes);
      const opens = vi
        .spyOn(boxes, 'openBox')
        .mockImplementation((name, type) =>
          blocked && name === BoxNames.profileModel ? Promise.reject(new Error('locked')) : open(name, type),
        );
      const repository = new ScriptedRepository();
      repository.logoutResult = ApiResult.success(null);
      const cubit = new LogOutCubit({
        repository,
        authorization: () => `Bearer ${SIGNED_IN.token_nv}`,
        otherAccountsRemain: otherSavedAccountsRemain,
      });
      const { router } = renderAppHarness({
        routes: [
          { path: '/', builder: () => <LogOutReactions cubit={cubit} /> },
          { path: '/loginScreen', builder: () => <p>sign-in</p> },
        ],
      });

      await act(() => cubit.logout(false));

      // The listener starts the local sign-out without awaiting it, so `logout` can settle before
      // the route changes; the location is therefore polled.
      await vi.waitFor(() => expect(router.currentLocation).toBe('/loginScreen'));
      // Holds in both cases: data that could not be removed must not keep the session alive.
      expect(cache.read(SecureStorageKeys.token)).toBeUndefined();
      if (told) expect(await screen.findByText(KEPT)).toBeTruthy();
      else expect(screen.queryByText(KEPT)).toBeNull();
      // Tried once more before giving up.
      const profileOpens = opens.mock.calls.filter(([name]) => name === BoxNames.profileModel);
      expect(profileOpens).toHaveLength(blocked ? 2 : 1);
    },
  );
});
