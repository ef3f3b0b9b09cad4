/*
 * Checks that the sessions cubit reports loading and then the outcome for each of its calls, and
 * that it reads the authorization afresh every time. A fake repository stands in for the service,
 * either accepting or refusing everything, and keeps a log of the calls. The last test covers the
 * text form, equality and immutability of the states themselves.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { expectEmits } from '../../../platform/bloc/testing';
import { SessionLinkRequest } from '../data/session-link-request';
import { SessionModel } from '../data/session-model';
import { SessionsCubit, type SessionsRepository } from './sessions-cubit';
import { SessionsState } from './sessions-state';

const refused = new ErrorModel(1200, 'No such session');
const pc = new SessionModel({ id: 7, deviceName: 'PC' });

/** Answers every call with success unless told to refuse; notes the header each call carried. */
function repository(refuse = false) {
  const calls: string[] = [];
  // Logs the call before answering, so refused calls are noted too. A refusal is a resolved
  // failure result, not a rejected promise.
  const answer = <T>(name: string, authorization: string, data: T) => {
    calls.push(`${name} ${authorization}`);
    return Promise.resolve(refuse ? ApiResult.failure<T>(refused) : ApiResult.success(data));
  };
  const repo: SessionsRepository = {
    getAllSessions: (authorization) => answer('list', authorization, [pc]),
    createSession: (authorization) => answer('create', authorization, null),
    logoutAllSessions: (authorization) => answer('logout', authorization, null),
    deleteSession: (authorization, id) => answer(`delete ${id}`, authorization, null),
  };
  return { repo, calls };
}

describe('SessionsCubit', () => {
  const request = SessionLinkRequest.start();

  // Each row names the method, how to run it and the three states it should go through. Deleting
  // one session shares the logout states with logging out of all, so a listener cannot tell the
  // two apart by state. `as const` keeps the names literal, which lets them index `SessionsState`
  // with their types intact.
  it.each([
    [
      'fetchSessions',
      (c: SessionsCubit) => c.fetchSessions(),
      'fetchLoading',
      'fetchSuccess',
      'fetchFailure',
    ],
    [
      'createSession',
      (c: SessionsCubit) => c.createSession(request),
      'createLoading',
      'createSuccess',
      'createFailure',
    ],
    [
      'logoutAllSessions',
      (c: SessionsCubit) => c.logoutAllSessions(),
      'logoutLoading',
      'logoutSuccess',
      'logoutFailure',
    ],
    [
      'deleteSession',
      (c: SessionsCubit) => c.deleteSession(7),
      'logoutLoading',
      'logoutSuccess',
      'logoutFailure',
    ],
  ] as const)(
    '%s reports its loading, then its success or failure',
    async (_name, run, loading, success, failure) => {
      const good = new SessionsCubit({ repository: repository().repo, authorization: () => 'Bearer t' });
      // Only the fetch success carries data, the list of sessions; the other successes are built
      // without arguments.
      const expectedSuccess =
        success === 'fetchSuccess' ? SessionsState.fetchSuccess([pc]) : SessionsState[success]();
      await expectEmits(good, () => run(good), [SessionsState[loading](), expectedSuccess]);
      // A second cubit with a refusing repository starts from its own initial state, so nothing
      // from the successful run can leak into the expected sequence.
      const bad = new SessionsCubit({ repository: repository(true).repo, authorization: () => 'Bearer t' });
      await expectEmits(bad, () => run(bad), [SessionsState[loading](), SessionsState[failure](refused)]);
    },
  );

  it('sends the token stored at each call, not the one at construction', async () => {
    const { repo, calls } = repository();
    // The callback closes over this variable, so reassigning it between two calls acts like a
    // switch of account. A cubit that kept the header from construction would send "Bearer first"
    // twice.
    let token = 'first';
    const cubit = new SessionsCubit({ repository: repo, authorization: () => `Bearer ${token}` });
    await cubit.fetchSessions();
    token = 'second';
    await cubit.deleteSession(7);
    expect(calls).toEqual(['list Bearer first', 'delete 7 Bearer second']);
  });

  it('writes its states as the text forms say and compares lists element by element', () => {
    expect(String(SessionsState.fetchSuccess([pc]))).toMatch(/^SessionsState\.fetchSuccess\(sessions: /);
    expect(String(SessionsState.logoutFailure(refused))).toMatch(/^SessionsState\.logoutFailure\(error: /);
    // The other list holds a separately built model with the same id and device name, so a
    // comparison by reference would fail here.
    expect(
      SessionsState.fetchSuccess([pc]).equals(
        SessionsState.fetchSuccess([new SessionModel({ id: 7, deviceName: 'PC' })]),
      ),
    ).toBe(true);
    expect(SessionsState.fetchSuccess([pc]).equals(SessionsState.fetchSuccess([]))).toBe(false);
    // The list inside the state is frozen, so a listener cannot alter a state that was already
    // emitted.
    expect(Object.isFrozen(SessionsState.fetchSuccess([pc]).sessions)).toBe(true);
  });
});
