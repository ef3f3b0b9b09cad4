/*
 * Drives the guest support button through the app harness with a prepared key store, a canned
 * contacts answer and a canned conversation answer. The render helper mounts the page and clicks
 * the first of two buttons, so each test starts with a request already under way and waits for its
 * outcome. Outcomes are read from the document, from the pages recorded in opened and from the
 * authorizations recorded in conversationChecks. These records and the key store are module-level,
 * so afterEach must clear them between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../../core/network/api-result';
import { resetActiveAccountForTests } from '../../../core/session';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
  type SecureStorageCache,
} from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import { renderAppHarness, resetAppHarness } from '../../../ui/feedback/testing';
import { ActiveConversationModel } from '../data/conversation-models';
import type { CustomerServicesCubit } from '../state/customer-services-cubit';
import { dangerAnswering, supportCubitOver } from '../state/testing';
import { SupportButton } from './support-button';

/**
 * Three kinds of contact, so that the tests can tell the listed typeId values 1 and 2 from 3,
 * which must stay out of the dialog.
 */
const CONTACTS = [
  { id: 1, identifier: 'Care desk', typeId: 1, whatsapp: '+963 933', telegram: 'https://t.me/care' },
  { id: 2, identifier: 'Tech desk', typeId: 2, whatsapp: '+963 944', telegram: 'https://t.me/tech' },
  { id: 3, identifier: 'Hidden desk', typeId: 3, whatsapp: '+963 955', telegram: 'https://t.me/x' },
];

/**
 * Assigned by render, so it may be read only after render has been awaited.
 */
let keys: SecureStorageCache;
const conversationChecks: string[] = [];

/**
 * Answers the conversation lookup with a fixed value and notes the authorization it was called
 * with; it reads keys at call time, after render has set it.
 */
function supportCubit(answer: ActiveConversationModel | null): CustomerServicesCubit {
  return supportCubitOver(
    {
      getActiveConversation: async (authorization: string) => {
        conversationChecks.push(authorization);
        return ApiResult.success(answer);
      },
    },
    keys,
  );
}

const opened: { path: string; extra: unknown }[] = [];
const page = (path: string) => ({
  path,
  // Records on build, not on navigation, so a page that builds again adds another entry. That is
  // why the tests search the list instead of checking its length.
  builder: ({ extra }: { extra: unknown }) => {
    opened.push({ path, extra });
    return <p>{path}</p>;
  },
});

async function render(
  stored: Record<string, string>,
  live: boolean | null,
  answer: ActiveConversationModel | null = null,
) {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variable.
  ({ cache: keys } = await keyStoreWith(stored));
  // The installed cache and the one passed to the buttons are the same object, so both routes to
  // the storage see the same tokens.
  installSecureStorageCache(keys);
  const { danger, asked } = dangerAnswering({ isChatwootActive: live, supports: CONTACTS });
  const harness = renderAppHarness({
    routes: [
      {
        path: '/',
        builder: () => (
          <BlocProvider value={danger}>
            {/* Two entries on one page, as stacked pages would hold them. */}
            <SupportButton createCubit={() => supportCubit(answer)} keys={keys} />
            <SupportButton createCubit={() => supportCubit(answer)} keys={keys} />
          </BlocProvider>
        ),
      },
      page('/customerServiceTopicsScreen'),
      page('/CustomerServicesScreen'),
      page('/CustomerServiceOtpScreen'),
    ],
  });
  // Only the first button is clicked, while the second listens to the same danger cubit. If it
  // reacted as well, dialogs or lookups would show up twice.
  const [first] = screen.getAllByRole('button', { name: 'Customer service' });
  fireEvent.click(first as HTMLElement);
  return { harness, asked };
}

afterEach(() => {
  // Emptied in place, because the page builders and the fake lookup hold on to these same arrays.
  opened.length = 0;
  conversationChecks.length = 0;
  resetAppHarness();
  resetSecureStorageCacheForTests();
  resetActiveAccountForTests();
});

const GUEST_TOKENS = {
  [SecureStorageKeys.csAccessToken.text]: 'cs-a',
  [SecureStorageKeys.csRefreshToken.text]: 'cs-r',
};

describe('the support button before sign-in', () => {
  it.each([
    ['off', false],
    ['not said', null],
  ])(
    'with the live chat %s offers the contacts, once, even to a guest holding tokens',
    async (_case, live) => {
      const { asked } = await render(GUEST_TOKENS, live);
      await waitFor(() => expect(document.querySelectorAll('[data-contact-us-dialog]')).toHaveLength(1));
      // One tap makes one contacts request, although two buttons are mounted.
      expect(asked()).toBe(1);
      expect(screen.getByRole('heading', { name: 'Customer service' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Technical support' })).toBeTruthy();
      // Two rows per listed contact; the third kind is not listed.
      expect(screen.getAllByText('Care desk')).toHaveLength(2);
      expect(screen.getAllByText('Tech desk')).toHaveLength(2);
      expect(screen.queryByText('Hidden desk')).toBeNull();
      // Stored tokens must not start a lookup while the chat is off: that check comes before the
      // token check.
      expect(conversationChecks).toEqual([]);
      expect(document.querySelector('[data-loading-dialog]')).toBeNull();
    },
  );

  it.each([
    ['no open conversation', null, '/customerServiceTopicsScreen'],
    [
      'an open conversation',
      ActiveConversationModel.fromJson({
        id: 7,
        status: 'open',
        contactId: 3,
        createdAt: '2026-12-01T10:00:00Z',
      }),
      '/CustomerServicesScreen',
    ],
  ])('a guest holding both tokens with %s goes on without a dialog', async (_case, answer, path) => {
    await render(GUEST_TOKENS, true, answer);
    await waitFor(() => expect(opened.map((entry) => entry.path)).toContain(path));
    // Exactly one lookup, carrying the stored access token behind the Bearer prefix.
    expect(conversationChecks).toEqual(['Bearer cs-a']);
    const entry = opened.find((item) => item.path === path);
    // The topics page gets an empty object, while the chat page gets the conversation itself.
    expect(entry?.extra).toEqual(answer === null ? {} : { activeConversation: answer });
    expect(document.querySelector('[data-support-guest-dialog]')).toBeNull();
    expect(document.querySelector('[data-loading-dialog]')).toBeNull();
  });

  it('asks a guest without both tokens who they are, then opens the code page with the number', async () => {
    // Only the access token is stored; the missing refresh token is what brings up the guest
    // dialog.
    await render({ [SecureStorageKeys.csAccessToken.text]: 'cs-a' }, true);
    await waitFor(() => expect(document.querySelector('[data-support-guest-dialog]')).not.toBeNull());
    // Kept from before the confirmation, so that the check further down concerns this very node
    // and not a later dialog.
    const dialog = document.querySelector('[data-support-guest-dialog]') as HTMLElement;
    // An invalid form stays open with its messages.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // One message for each of the two empty fields.
    await waitFor(() => expect(screen.getAllByText('Please fill this field')).toHaveLength(2));
    fireEvent.change(screen.getByPlaceholderText('Phone number'), { target: { value: '0944123456' } });
    fireEvent.change(screen.getByPlaceholderText('Your name'), { target: { value: 'Sami' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(opened.map((entry) => entry.path)).toContain('/CustomerServiceOtpScreen'));
    expect(opened.find((entry) => entry.path === '/CustomerServiceOtpScreen')?.extra).toBe('0944123456');
    expect(dialog.isConnected).toBe(false);
    expect(keys.read(SecureStorageKeys.supportUsername)).toBe('Sami');
    // Checks the shape only: the ten digits typed above followed by 14 capital letters.
    expect(keys.read(SecureStorageKeys.supportGeneratedIdentifier)).toMatch(/^0944123456[A-Z]{14}$/);
  });
});
