/*
 * Runs the two deactivation steps through the real repository and API client, with only the
 * transport scripted, so paths, headers and bodies are checked as they leave the client. Each test
 * scripts an answer per path, drives the cubit, then reads the recorded calls or the state's kind.
 */
import { describe, expect, it } from 'vitest';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import { expectEmits } from '../../../platform/bloc/testing';
import { DisableAccountApiClient } from '../data/disable-account-api-client';
import { DisableAccountRepository } from '../data/disable-account-repository';
import { ok, type Scripted, ScriptedMainApi } from '../data/testing';
import { DisableAccountCubit } from './disable-account-cubit';

const BASE = 'https://api.test/v4/api/';
const CHECK = 'account/CheckCanDisable';
const DISABLE = 'account/DisableAccount';

/**
 * Answers are looked up by path, so one script can hold a different result for each step.
 */
function deactivation(script: Record<string, Scripted>) {
  const api = new ScriptedMainApi();
  for (const [path, answer] of Object.entries(script)) api.script.set(path, answer);
  let token = 'tok-1';
  // The read closure returns the current value of token, so a later useToken call affects the next
  // request without building a new cubit.
  const cubit = new DisableAccountCubit({
    repository: new DisableAccountRepository(new DisableAccountApiClient(api, BASE), minimalErrorMapper),
    keys: { read: () => token },
  });
  return { api, cubit, useToken: (next: string) => (token = next) };
}

describe('DisableAccountCubit', () => {
  it('runs both steps with the token of each moment, sending the checked password again with the code', async () => {
    const { api, cubit, useToken } = deactivation({ [CHECK]: ok(), [DISABLE]: ok() });
    await expectEmits(cubit, () => cubit.checkCanDisable('Secret#1'), [
      'DisableAccountState.canDisableLoading()',
      'DisableAccountState.canDisableSuccess()',
    ]);
    useToken('tok-2');
    // The password comes from the cubit, which kept 'Secret#1' from the check; the empty reason is
    // sent as '' and not left out.
    await expectEmits(cubit, () => cubit.disableAccount('123456', cubit.password, ''), [
      'DisableAccountState.disableLoading()',
      'DisableAccountState.disableSuccess()',
    ]);
    expect(api.calls.map((call) => [call.path, call.headers?.Authorization, call.body])).toEqual([
      [CHECK, 'Bearer tok-1', { password: 'Secret#1' }],
      [DISABLE, 'Bearer tok-2', { password: 'Secret#1', code: '123456', reason: '' }],
    ]);
  });

  it.each<[string, Scripted]>([
    ['a refusal', { refused: 1310 }],
    ['a transport failure', { status: 503 }],
  ])('ends either step in its failure on %s, and the step can be taken again', async (_case, answer) => {
    const { api, cubit } = deactivation({ [CHECK]: answer, [DISABLE]: answer });
    await cubit.checkCanDisable('Secret#1');
    expect(cubit.state.kind).toBe('canDisableFailure');
    // The cubit itself does not require a successful check first, so this step still runs and
    // reports its own failure.
    await cubit.disableAccount('1', 'Secret#1', 'why');
    expect(cubit.state.kind).toBe('disableFailure');
    // Replacing the scripted answer on the same cubit shows that a failure leaves nothing behind
    // that blocks another attempt.
    api.script.set(DISABLE, ok());
    await cubit.disableAccount('1', 'Secret#1', 'why');
    expect(cubit.state.kind).toBe('disableSuccess');
  });
});
