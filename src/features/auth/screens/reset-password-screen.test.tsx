/*
 * Exercises the reset entry page through its fields and button, with the real cubit and a router,
 * while a scripted repository stands in for the service. Each test picks the repository's answer,
 * fills both fields, presses the button and then looks at three things: the pair that was sent,
 * the page reached and the message shown. The route for the code page is a stub that only keeps
 * the `extra` it was opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { BlocProvider } from '../../../platform/bloc';
import type { PageBuildContext } from '../../../platform/navigation';
import { getButton, renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ResetPasswordIdentifier } from '../data/reset-password-models';
import type { ResetPasswordRepository } from '../data/reset-password-repository';
import { ResetPasswordCubit } from '../state/reset-password-cubit';
import { ResetPasswordScreen } from './reset-password-screen';

/**
 * Gives the same fixed answer to each check and records what it was asked. The other two methods
 * throw, so a call this page has no reason to make shows up as an error instead of passing
 * quietly.
 */
class ScriptedReset implements ResetPasswordRepository {
  readonly checks: { phoneNumber: string; email: string }[] = [];
  constructor(private readonly answer: ApiResult<null>) {}
  async checkEmailOrPhone(phoneNumber: string, email: string) {
    this.checks.push({ phoneNumber, email });
    return this.answer;
  }
  async checkOtp(): Promise<ApiResult<null>> {
    throw new Error('not on this screen');
  }
  async addNewPassword(): Promise<ApiResult<null>> {
    throw new Error('not on this screen');
  }
}

/**
 * Held at module level so that `afterEach` can close the cubit the last test opened.
 */
let cubit: ResetPasswordCubit | null = null;
afterEach(async () => {
  resetAppHarness();
  await cubit?.close();
});

/**
 * Renders the page at `/` with a cubit over the given answer. `held` is a constant because
 * TypeScript would treat the nullable `cubit` as possibly null inside the builder.
 */
function openReset(answer: ApiResult<null>) {
  const repository = new ScriptedReset(answer);
  const held = new ResetPasswordCubit(repository);
  cubit = held;
  let reached: unknown;
  const { router } = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={held}>
            <ResetPasswordScreen />
          </BlocProvider>
        ),
      },
      {
        path: '/PasswordOtpScreen',
        builder: (context: PageBuildContext) => {
          reached = context.extra;
          return <p>code page</p>;
        },
      },
    ],
  });
  // `reached` is returned as a function because the value is set only when the code page is built;
  // a plain property would keep the `undefined` of this moment.
  return { repository, router, reached: () => reached };
}

const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * The async `act` lets the promises started by the press settle, so the checks that follow see the
 * final state.
 */
const next = () => act(async () => fireEvent.click(getButton('Next')));

describe('ResetPasswordScreen', () => {
  // Each row leaves one field empty. `getByText` throws on more than one match, so the test also
  // proves that the filled field raises no such message.
  it.each([
    ['only the e-mail', 'omar@dezidivu.test', ''],
    ['only the phone', '', '0933000002'],
  ])('with %s sends nothing and asks for the other field', async (_case, email, phone) => {
    const { repository } = openReset(ApiResult.success(null));
    type('Enter Email', email);
    type('Phone number', phone);
    await next();
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    expect(repository.checks).toEqual([]);
  });

  // Result 1109 is a failure, yet it must reach the code page just as success does; the only
  // difference is that its message is shown too.
  it.each<[string, ApiResult<null>, string | null]>([
    ['success', ApiResult.success(null), null],
    [
      'result 1109, with its message',
      ApiResult.failure(new ErrorModel(1109, 'Please wait 12 hours')),
      'Please wait 12 hours',
    ],
  ])('on %s opens the code page with the pair as typed', async (_case, answer, message) => {
    const { repository, router, reached } = openReset(answer);
    type('Enter Email', 'omar@dezidivu.test');
    type('Phone number', '0933000002');
    await next();
    expect(repository.checks).toEqual([{ phoneNumber: '0933000002', email: 'omar@dezidivu.test' }]);
    expect(router.currentLocation).toBe('/PasswordOtpScreen');
    // Replaced, so back from the code page returns below the reset, not to it.
    expect(router.canPop()).toBe(false);
    expect(reached()).toEqual(new ResetPasswordIdentifier('0933000002', 'omar@dezidivu.test'));
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
  });

  // 1324 serves as a code other than 1109: the message appears, the location stays `/` and the
  // typed e-mail is still in its field.
  it('stays with its fields on any other failure', async () => {
    const { router } = openReset(ApiResult.failure(new ErrorModel(1324, 'Not correct')));
    type('Enter Email', 'omar@dezidivu.test');
    type('Phone number', '0933000002');
    await next();
    expect(router.currentLocation).toBe('/');
    expect(screen.getByText('Not correct')).toBeTruthy();
    expect((screen.getByPlaceholderText('Enter Email') as HTMLInputElement).value).toBe('omar@dezidivu.test');
  });
});
