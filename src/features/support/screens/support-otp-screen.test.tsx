/*
 * Walks a guest through the one-time code page, with the backend replaced by three scripted
 * answers. Opening the page fills the key store, mounts the routes and pushes the page, whose
 * provider makes the cubit and asks for the code straight away. Tests then type a code, press
 * Verify and follow the router to the topics, the conversation or back to the start. The key store
 * and two recording lists are shared by the whole module, so the lists are emptied after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { resetActiveAccountForTests } from '../../../core/session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  type SecureStorageCache,
} from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { englishMessages } from '../../../l10n/messages-en';
import { BlocProvider } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ActiveConversationModel } from '../data/conversation-models';
import { SupportLoginResponse } from '../data/support-models';
import type { CustomerServicesCubit } from '../state/customer-services-cubit';
import { supportCubitOver } from '../state/testing';
import { SupportOtpScreen } from './support-otp-screen';

/**
 * Used both as the route's `extra`, for the code request, and as the stored number that is read
 * again on Verify.
 */
const PHONE = '0944123456';
const OPEN = ActiveConversationModel.fromJson({
  id: 9,
  status: 'open',
  contactId: 4,
  createdAt: '2026-12-01T10:00:00Z',
});

/**
 * What the backend says in one test. Without `request` the code is sent successfully; a missing or
 * null `conversation` means the guest has none open and goes to the topics.
 */
interface Answers {
  request?: ErrorModel;
  /** Wrong codes are refused; the right one is "246810". */
  conversation?: ActiveConversationModel | null;
}

/**
 * Assigned by `openCodePage`; `cubit` reads it, so it must not be called earlier.
 */
let keys: SecureStorageCache;
/**
 * One entry for each code that reached the backend, in the order phone, name, code; refused codes
 * are recorded too.
 */
const verified: string[][] = [];
/**
 * One entry for each draw of a target page. A redraw adds another, so tests look at the last one.
 */
const shown: { path: string; extra: unknown }[] = [];

function cubit(answers: Answers): CustomerServicesCubit {
  return supportCubitOver(
    {
      supportRequestOtp: async () =>
        answers.request ? ApiResult.failure(answers.request) : ApiResult.success<unknown>(null),
      // The backend takes phone, name, code, while the page calls the cubit with name, code,
      // phone. Recording the values here checks that none are swapped on the way.
      supportVerifyOtp: async (phone: string, name: string, code: string) => {
        verified.push([phone, name, code]);
        return code === '246810'
          ? ApiResult.success(SupportLoginResponse.fromJson({ accessToken: 'a', refreshToken: 'r' }))
          : ApiResult.failure(new ErrorModel(1300, 'Wrong code'));
      },
      // Turns a conversation left out of the answers into null, the value the page compares with.
      getActiveConversation: async () => ApiResult.success(answers.conversation ?? null),
    },
    keys,
  );
}

/**
 * The key store is filled before anything is rendered, because both the cubit and the page are
 * given it when the route is built.
 */
async function openCodePage(answers: Answers) {
  ({ cache: keys } = await keyStoreWith({
    [SecureStorageKeys.supportUsername.text]: 'Sami',
    [SecureStorageKeys.supportPhoneNumber.text]: PHONE,
    [SecureStorageKeys.deviceToken.text]: 'push',
  }));
  installSecureStorageCache(keys);
  const placeholder = (path: string) => ({
    path,
    // Stands in for a target page: it prints its path and keeps the `extra` it was opened with, so
    // tests can check what was handed over.
    builder: ({ extra }: { extra: unknown }) => {
      shown.push({ path, extra });
      return <p>{path}</p>;
    },
  });
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>start</p> },
      {
        path: '/CustomerServiceOtpScreen',
        builder: ({ extra }: { extra: unknown }) => (
          <BlocProvider
            create={() => {
              // The request is not awaited; its result reaches the page as a cubit state, which is
              // how a failure closes it.
              const holder = cubit(answers);
              void holder.supportRequestOtp(extra as string);
              return holder;
            }}
          >
            <SupportOtpScreen phoneNumber={extra as string} keys={keys} />
          </BlocProvider>
        ),
      },
      placeholder('/customerServiceTopicsScreen'),
      placeholder('/CustomerServicesScreen'),
    ],
  });
  act(() => void harness.router.push('/CustomerServiceOtpScreen', { extra: PHONE }));
  return harness;
}

const typeCode = (code: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: code } });
const verify = () => fireEvent.click(screen.getByRole('button', { name: 'Verify' }));

// The lists are constants captured by the callbacks above, so they are emptied in place and not
// replaced.
afterEach(() => {
  verified.length = 0;
  shown.length = 0;
  resetAppHarness();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
});

describe("the guest's code page", () => {
  it('closes with the message when the code cannot be sent', async () => {
    const { router } = await openCodePage({ request: new ErrorModel(1000, 'No code for you') });
    // The page pops itself on a failed request; the message is then looked for on the start page,
    // so it has to outlive the page that raised it.
    await waitFor(() => expect(router.currentLocation).toBe('/'));
    expect(await screen.findByText('No code for you')).toBeTruthy();
  });

  it('keeps a refused code for another try, then replaces itself with the topic choice', async () => {
    const { router } = await openCodePage({});
    typeCode('111111');
    verify();
    expect(await screen.findByText('Wrong code')).toBeTruthy();
    expect(router.currentLocation).toBe('/CustomerServiceOtpScreen');
    // The refused code stays in the field, so the guest can correct it instead of typing it all
    // again.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('111111');
    typeCode('246810');
    verify();
    await waitFor(() => expect(router.currentLocation).toBe('/customerServiceTopicsScreen'));
    expect(verified).toEqual([
      [PHONE, 'Sami', '111111'],
      [PHONE, 'Sami', '246810'],
    ]);
    // The topic page is opened without any `extra`, unlike the conversation page in the next test.
    expect(shown.at(-1)?.extra).toBeUndefined();
    // The code page is gone from the stack: back returns to where the guest started.
    act(() => router.pop());
    expect(router.currentLocation).toBe('/');
  });

  it('goes to the open conversation with no topic and no location', async () => {
    const { router } = await openCodePage({ conversation: OPEN });
    typeCode('246810');
    verify();
    await waitFor(() => expect(router.currentLocation).toBe('/CustomerServicesScreen'));
    // The location moves before the page is drawn.
    await waitFor(() =>
      expect(shown.at(-1)?.extra).toEqual({ locationId: null, serviceId: null, activeConversation: OPEN }),
    );
  });

  it('sends no empty code: the field says what it lacks', async () => {
    await openCodePage({});
    // Waits until the code request has been answered, so Verify is pressed on a page that is no
    // longer loading.
    await waitFor(() => expect(document.querySelector('[data-loading-overlay]')).toBeNull());
    verify();
    expect(await screen.findByText(englishMessages.otp6length)).toBeTruthy();
    // An empty list shows that the form's own check stopped the code before any call was made.
    expect(verified).toEqual([]);
  });
});
