/*
 * Drives the code-generating page through the DOM, with a real SecuritySettingsCubit between it
 * and a scripted repository. openScreen wires one recorded store, one fake clipboard and a queue
 * of answers; a press then sends a request that takes the next answer from that queue. The checks
 * compare three places that must agree after a success: the request body, the code on screen and
 * the stored code. After a refusal the store and the page must show no new code. The cubit and the
 * clipboard are module-wide, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { BaseResponse } from '../../../core/network/base-response';
import { ErrorModel } from '../../../core/network/error-model';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { BlocProvider } from '../../../platform/bloc';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { setAccountClipboard } from '../../../ui/account/copy-account-number';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import type { AccountSettingsRepository } from '../data/account-settings-repository';
import { SecuritySettingsCubit } from '../state/security-settings-cubit';
import { recordingStores } from '../state/testing';
import { GenerateSecureCodeScreen } from './generate-secure-code-screen';

type Answer = ApiResult<BaseResponse<unknown>>;

/**
 * Answers requests in the order the test lists them and records what was sent. Picking two methods
 * from the repository type lets the compiler complain here if their signatures change.
 */
class ScriptedSettings implements Pick<AccountSettingsRepository, 'changeSecurityCode' | 'changePassword'> {
  readonly calls: { authorization: string | null; body: Record<string, unknown> }[] = [];
  answers: Answer[] = [];

  async changeSecurityCode(authorization: string | null, request: { toJson(): Record<string, unknown> }) {
    // The body is copied at the time of the call, because the page writes its next code and
    // password into the same request object; the record of the first call must not follow those
    // writes.
    this.calls.push({ authorization, body: { ...request.toJson() } });
    const answer = this.answers.shift();
    // A request beyond the script fails here instead of handing undefined to the cubit as if it
    // were an answer.
    if (answer === undefined) throw new Error('no answer scripted');
    return answer;
  }

  async changePassword(): Promise<Answer> {
    throw new Error('this page never changes the password');
  }
}

const accepted: Answer = ApiResult.success(new BaseResponse({ result: 2000, succeeded: true }));
const refused: Answer = ApiResult.failure(new ErrorModel(1310, 'The password is not correct'));

let cubit: SecuritySettingsCubit | null = null;
afterEach(async () => {
  resetAppHarness();
  setAccountClipboard(null);
  await cubit?.close();
});

async function openScreen(answers: Answer[]) {
  // The seeded code has twelve capitals, the same shape as a generated one, so only its value
  // tells the two apart.
  const stores = await recordingStores({ secure_code_nv: 'OLDCODEOLDCO' });
  const repository = new ScriptedSettings();
  repository.answers = answers;
  cubit = new SecuritySettingsCubit({ repository, authorization: 'Bearer tok-1' });
  const clipboard = new FakeClipboard();
  setAccountClipboard(clipboard);
  const held = cubit;
  renderAppHarness({
    home: (
      <BlocProvider value={held}>
        <GenerateSecureCodeScreen keys={stores.cache} />
      </BlocProvider>
    ),
  });
  return { ...stores, repository, clipboard };
}

const typePassword = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: text } });
/**
 * The async act waits for the promises the click starts, so the answer has reached the page before
 * the next check.
 */
const generate = () => act(async () => fireEvent.click(getButton('Generate Security Code')));
/**
 * The page shows the code as the hint of a read-only field, so it is read from the placeholder and
 * not from the value.
 */
const shownCode = () => screen.getByTestId('new-security-code').querySelector('input')?.placeholder;

describe('GenerateSecureCodeScreen', () => {
  it('shows no code, not even the stored one, before a generation succeeds', async () => {
    await openScreen([]);
    expect(screen.getByText('Generate New Security Code')).toBeTruthy();
    expect(screen.queryByTestId('new-security-code')).toBeNull();
    expect(screen.queryByText('OLDCODEOLDCO')).toBeNull();
  });

  it('asks for the password before it sends anything', async () => {
    const { repository } = await openScreen([]);
    await generate();
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    expect(repository.calls).toEqual([]);
  });

  it('registers a new code with the password, then shows, stores and copies it, twice over', async () => {
    const { repository, cache, clipboard } = await openScreen([accepted, accepted]);
    typePassword('Demo1234');
    await generate();
    const [first] = repository.calls;
    expect(first?.authorization).toBe('Bearer tok-1');
    expect(first?.body).toEqual({ password: 'Demo1234', securityCode: expect.stringMatching(/^[A-Z]{12}$/) });
    expect(shownCode()).toBe(first?.body.securityCode);
    expect(cache.read(SecureStorageKeys.secureCode)).toBe(first?.body.securityCode);
    expect(screen.getByPlaceholderText('Password')).toHaveProperty('value', '');
    await act(async () => fireEvent.click(getButton('Copy Code')));
    expect(clipboard.current()).toBe(first?.body.securityCode);
    expect(screen.getByText('Security Code copied to clipboard')).toBeTruthy();

    // A success empties the field, so the second round has to type the password again.
    typePassword('Demo1234');
    await generate();
    const second = repository.calls[1]?.body.securityCode;
    expect(second).not.toBe(first?.body.securityCode);
    expect(shownCode()).toBe(second);
    expect(cache.read(SecureStorageKeys.secureCode)).toBe(second);
  });

  it('a refusal shows its message, keeps the password and the stored code, and shows no code', async () => {
    const { cache, writes } = await openScreen([refused]);
    typePassword('Wrong9999');
    await generate();
    expect(screen.getByText('The password is not correct')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toHaveProperty('value', 'Wrong9999');
    expect(screen.queryByTestId('new-security-code')).toBeNull();
    expect(cache.read(SecureStorageKeys.secureCode)).toBe('OLDCODEOLDCO');
    // Reading the old code back would not rule out a write of that same value; the empty write log
    // does.
    expect(writes).toEqual([]);
  });
});
