/*
 * Runs the support chat page in a small test app, against a fake support backend, and checks what
 * it shows, where it navigates and what it sends. Before each test a new fake and a cubit over it
 * are made; tests change the fake's answers, then act through clicks or through the cubit itself.
 * Opening goes through one helper that mounts the page before the conversation starts, so the
 * page's listener sees the start's states too; resuming builds on that helper. Answers a step
 * depends on must be set on the fake before that step runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import { BlocProvider } from '../../../platform/bloc';
import { setDebugLogSink, silentDebugLogSink } from '../../../platform/debug-log';
import { FakeFileService } from '../../../platform/files/fake-file-service';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import {
  getButton,
  queryButton,
  renderAppHarness,
  resetAppHarness,
  SCREEN_WALK_LIMIT,
  step,
} from '../../../ui/feedback/testing';
import {
  ActiveConversationModel,
  ChatAttachmentModel,
  Item,
  MessagesPageModel,
} from '../data/conversation-models';
import type { CustomerServicesCubit } from '../state/customer-services-cubit';
import { type FakeSupport, fail, fakeSupport, fakeSupportHolder, ok, type Result } from '../state/testing';
import { installChatAttachmentServices } from '../widgets/attachment-services';
import { CustomerServicesScreen } from './customer-services-screen';

/**
 * Holds both sides of the backend: tests set answers such as `create`, `send`, `close` and
 * `pages`, and read back `sent`, `closes` and `sockets`.
 */
let fake: FakeSupport;
let cubit: CustomerServicesCubit;

// The cubit is built over the same `fake` object the tests keep, so an answer changed later in a
// test still reaches it.
beforeEach(async () => {
  setDebugLogSink(silentDebugLogSink);
  const { cache } = await keyStoreWith({});
  installSecureStorageCache(cache);
  fake = fakeSupport();
  cubit = fakeSupportHolder(fake);
});

// The close is awaited, so the storage cache and the log sink are not reset until the cubit has
// finished closing.
afterEach(async () => {
  resetAppHarness();
  await cubit.close();
  resetSecureStorageCacheForTests();
  setDebugLogSink(null);
});

/** A message of the support API: who wrote it (0 the user, 1 an agent) and when. */
const message = (id: number, messageType: number, createdAt: Date | null, content = `message ${id}`) =>
  Item.fromJson({ id, content, messageType, createdAt: createdAt?.toISOString() ?? null });

/**
 * Starts at '/', pushes the chat on top and only then runs `start`. The entry page stays
 * underneath, which is why a failed start or the back button lands on '/'. The topics route is a
 * bare marker for the end of a closed conversation.
 */
async function openChat(start: () => Promise<void>, initialStatus: string | null = null) {
  const harness = renderAppHarness({
    routes: [
      { path: '/', builder: () => <p>Support entry</p> },
      { path: '/customerServiceTopicsScreen', builder: () => <p>Topics</p> },
      {
        path: '/CustomerServicesScreen',
        // The provider is given the test's own cubit, so calls made on `cubit` show up on this
        // page. The `wait` that settles at once replaces the browser timer, so leaving by the top
        // bar does not hold a test for LEAVE_WAIT_MS.
        builder: () => (
          <BlocProvider value={cubit}>
            <CustomerServicesScreen initialStatus={initialStatus} wait={async () => {}} />
          </BlocProvider>
        ),
      },
    ],
  });
  // The push comes before `start`: a failure during the start is handled by the page's listener,
  // which has to be mounted by then.
  step(() => void harness.router.push('/CustomerServicesScreen'));
  await act(start);
  return harness;
}

/** Resumes a conversation whose messages are `items`, the last one as the conversation's last message. */
function resume(items: Item[], status = 'open', nextCursor = 0) {
  // The newest message travels inside the conversation and the others in a page of history. For
  // ids 10 and 11, message 11 becomes `lastMessage` and message 10 is the only item of the page.
  const last = items.at(-1);
  const earlier = MessagesPageModel.fromJson({
    items: items.slice(0, -1).map((item) => item.toJson()),
    nextCursor,
    previousCursor: 0,
  });
  // The history page is stored under the id of the last message, as the cursor for what came
  // before it: 11 in the example of 10 and 11. With no messages the key falls back to -1.
  fake.pages.set(last?.id ?? -1, ok(earlier));
  const conversation = ActiveConversationModel.fromJson({
    id: 1,
    status,
    contactId: 1,
    createdAt: '2026-01-01T00:00:00Z',
    lastMessage: last?.toJson() ?? null,
  });
  // The status goes in twice, in the conversation for the cubit and as `initialStatus` for the
  // page, so the two agree from the first draw.
  return openChat(() => cubit.resumeConversation(conversation), status);
}

const composer = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * The change runs in an async act, so the updates it causes are applied before the next step looks
 * for the Send button.
 */
const typeText = (text: string) => act(async () => fireEvent.change(composer(), { target: { value: text } }));
/**
 * Reads the document anew at every call, in document order, so index 0 is the newest message.
 */
const bubbles = () => [...document.querySelectorAll<HTMLElement>('[data-chat-bubble]')];

describe('CustomerServicesScreen', () => {
  it(
    'opens a new conversation and sends what was typed, blanks kept; a blank text stays in the input',
    async () => {
      await openChat(() => cubit.initConversation(5, 2));
      await waitFor(() => expect(composer()).toBeTruthy());
      expect(screen.getByText('Support Team')).toBeTruthy();
      expect(bubbles()).toEqual([]);
      expect(document.querySelector('[data-chat-date-header]')).toBeNull();

      // Spaces and a line break count as blank: nothing reaches the backend, and the input keeps
      // the exact text instead of being cleared as after a real send.
      await typeText(' \n  ');
      await act(async () => fireEvent.click(getButton('Send')));
      expect(fake.sent).toEqual([]);
      expect((composer() as HTMLTextAreaElement).value).toBe(' \n  ');

      await typeText('  Where is my transfer? ');
      await act(async () => fireEvent.click(getButton('Send')));
      // The two leading blanks and the trailing one must arrive unchanged, so the text may be
      // trimmed for the blank check but not for sending.
      expect(fake.sent.map((draft) => draft.content)).toEqual(['  Where is my transfer? ']);
      expect((composer() as HTMLTextAreaElement).value).toBe('');
      // Clicking Send must not cost the user the input: focus is back in the composer for the next
      // message.
      expect(document.activeElement).toBe(composer());
      const [sent] = bubbles();
      expect(sent?.dataset.chatBubble).toBe('mine');
      // No socket message is delivered in this test, so the bubble is checked while it still waits
      // for its confirmation.
      expect(within(sent as HTMLElement).getByTitle('Sending')).toBeTruthy();
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'heads each day with its date and gives only the newest of a run of agent messages its tail',
    async () => {
      // Dates are built from the local calendar day, not by subtracting hours. 23:59 yesterday and
      // 00:01 today are two minutes apart and must still fall under different headers. Day minus
      // one also works on the first of a month, where day 0 is the last day of the month before.
      const today = new Date();
      const lateYesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 23, 59);
      const earlyToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 1);
      // Months count from 0, so this is 5 March 2025 at 15:05, which gives the header '05 March
      // 2025' and the time '3:05 pm' checked below.
      const longAgo = new Date(2025, 2, 5, 15, 5);
      await resume([
        message(1, 1, longAgo),
        message(2, 1, lateYesterday),
        message(3, 1, earlyToday),
        message(4, 1, earlyToday),
        message(5, 0, null, 'no time yet'),
      ]);
      await waitFor(() => expect(bubbles()).toHaveLength(5));
      // Five messages give three headers: messages 3 and 4 share 'Today', and message 5, which has
      // no time, adds none of its own.
      const headers = [...document.querySelectorAll('[data-chat-date-header]')].map(
        (node) => node.textContent,
      );
      // Newest first in the document: the list runs bottom to top.
      expect(headers).toEqual(['Today', 'Yesterday', '05 March 2025']);
      // Rows run from message 5 down to message 1. The user's text 'no time yet' lacks the word
      // 'message', which is how the rows are told apart. Messages 1 to 4 are one run although they
      // span three days, so only message 4, the newest of them, has a tail; a new day does not
      // start a new run. The tail is tested by the attribute being present, whatever its value.
      expect(
        bubbles().map((bubble) => [
          bubble.textContent?.includes('message') ? 'text' : 'own',
          bubble.dataset.tail !== undefined,
        ]),
      ).toEqual([
        ['own', true],
        ['text', true],
        ['text', false],
        ['text', false],
        ['text', false],
      ]);
      expect(screen.getByText('3:05 pm')).toBeTruthy();
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'shows the ended panel, not the composer, for a resumed conversation support resolved',
    async () => {
      // The status alone brings up the panel here: no socket event follows the resume.
      await resume([message(1, 1, new Date())], 'resolved');
      await waitFor(() => expect(document.querySelector('[data-chat-ended-panel]')).not.toBeNull());
      expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
      expect(screen.getByText(/This conversation was ended by support/)).toBeTruthy();
    },
    SCREEN_WALK_LIMIT,
  );

  // The rating question appears between four and five agent messages. With five, picking 'good'
  // closes with 2, while picking nothing still closes, with null, so the rating is optional.
  it.each([
    { agents: 4, asked: false, pick: null, sent: null },
    { agents: 5, asked: true, pick: 'good', sent: 2 },
    { agents: 5, asked: true, pick: null, sent: null },
  ])(
    'ends an "auto_closed" conversation of $agents agent messages, asking for a rating: $asked',
    async ({ agents, asked, pick, sent }) => {
      // Ids run from 1 to `agents`, and all messages are of type 1, so the number of agent
      // messages equals the length of the list.
      const harness = await resume(Array.from({ length: agents }, (_, i) => message(i + 1, 1, new Date())));
      await waitFor(() => expect(composer()).toBeTruthy());
      // The event matters for its status; the item carries nothing but an id. The composer was
      // awaited first, so this covers a chat that ends while it is open.
      act(() => cubit.onSocketMessage(new Item({ id: 9 }), 'auto_closed', 'conversation.status_changed'));
      await waitFor(() => expect(document.querySelector('[data-chat-ended-panel]')).not.toBeNull());
      expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
      await act(async () => fireEvent.click(getButton('End Conversation')));
      await waitFor(() => expect(getButton('Confirm')).toBeTruthy());
      expect(screen.queryByText('How was your experience with support?') !== null).toBe(asked);
      // Without a pick the dialog is confirmed as it stands, which is also the path when no rating
      // was asked for.
      if (pick !== null) await act(async () => fireEvent.click(screen.getByLabelText(pick)));
      await act(async () => fireEvent.click(getButton('Confirm')));
      await waitFor(() => expect(harness.router.currentLocation).toBe('/customerServiceTopicsScreen'));
      // Comparing the whole list checks the rating and also that the conversation was closed
      // exactly once.
      expect(fake.closes).toEqual([sent]);
      expect(screen.getByText('Topics')).toBeTruthy();
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'asks for the older page near the oldest message, shows it loading, and offers the jump far from the newest',
    async () => {
      // The cursor 10 tells the cubit that there is more before message 10; the default of 0 would
      // leave nothing to ask for.
      await resume([message(10, 1, new Date()), message(11, 0, new Date())], 'open', 10);
      await waitFor(() => expect(bubbles()).toHaveLength(2));
      let answer: (value: Result<MessagesPageModel | null>) => void = () => {};
      // The older page is a promise the test settles itself, so the loading mark can be observed.
      // The promise runs its callback at once, so `answer` is already the real resolver on the
      // next line.
      fake.pages.set(10, new Promise((resolve) => (answer = resolve)));
      const list = document.querySelector<HTMLElement>('[data-chat-list]') as HTMLElement;
      const scrollTo = (offset: number) => {
        // Fixed sizes are laid over the element's own. The offset is the distance from the newest
        // message, negative as `scrollTop` because the list runs bottom to top. The farthest
        // offset is 2000 - 600 = 1400. `configurable` is needed because each call defines the same
        // properties again with another value.
        Object.defineProperties(list, {
          scrollTop: { configurable: true, value: -offset },
          scrollHeight: { configurable: true, value: 2000 },
          clientHeight: { configurable: true, value: 600 },
        });
        fireEvent.scroll(list);
      };
      // At 500 there are still 900 pixels to the oldest message, too far to load more, but far
      // enough from the newest for the jump button.
      await act(async () => scrollTo(500));
      expect(document.querySelector('[data-chat-older-loading]')).toBeNull();
      expect(getButton('Newest messages')).toBeTruthy();
      // At 1250 only 150 of the 1400 pixels are left, which is near enough to ask for the older
      // page.
      await act(async () => scrollTo(1250));
      expect(document.querySelector('[data-chat-older-loading]')).not.toBeNull();
      // Only once the older page is in does the oldest loaded message get its day.
      expect(document.querySelectorAll('[data-chat-date-header]')).toHaveLength(0);
      await act(async () =>
        answer(
          ok(MessagesPageModel.fromJson({ items: [message(9, 1, new Date()).toJson()], nextCursor: 0 })),
        ),
      );
      await waitFor(() => expect(bubbles()).toHaveLength(3));
      expect(document.querySelector('[data-chat-older-loading]')).toBeNull();
      // All three messages are from today and the cursor is now 0, so one header stands over the
      // oldest.
      expect(document.querySelectorAll('[data-chat-date-header]')).toHaveLength(1);
      await act(async () => scrollTo(100));
      expect(queryButton('Newest messages')).toBeNull();
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'stays on the chat when the close fails, and says why',
    async () => {
      // The close is held open so that the loading dialog can be seen before the failure arrives;
      // it must be in place before Confirm is clicked.
      let answer: (value: Result<unknown>) => void = () => {};
      fake.close = new Promise((resolve) => (answer = resolve));
      const harness = await resume([message(1, 1, new Date())]);
      await waitFor(() => expect(composer()).toBeTruthy());
      await act(async () => fireEvent.click(getButton('End Conversation')));
      await act(async () => fireEvent.click(getButton('Confirm')));
      await waitFor(() => expect(document.querySelector('[data-loading-dialog]')).not.toBeNull());
      await act(async () => answer(fail(500, 'The conversation could not be closed')));
      await waitFor(() => expect(document.querySelector('[data-loading-dialog]')).toBeNull());
      expect(screen.getByRole('status').textContent).toContain('The conversation could not be closed');
      // The page's pop on failure removes only the loading dialog that lies on top. One pop too
      // many would show up here as '/'.
      expect(harness.router.currentLocation).toBe('/CustomerServicesScreen');
      // The chat stays drawn although the cubit's state is now a failure, because the page
      // remembers that the chat was ready once.
      expect(composer()).toBeTruthy();
      expect(queryButton('Confirm')).toBeNull();
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    'leaves with the message of a failed start, once for two failures',
    async () => {
      // Both answers fail in one start. The page must pop once and show the first message; the
      // second failure finds the page marked as left and is ignored.
      fake.create = fail(404, 'support service not available');
      fake.token = fail(500, 'token lost');
      const harness = await openChat(() => cubit.initConversation(5, 2));
      await waitFor(() => expect(harness.router.currentLocation).toBe('/'));
      expect(screen.getByText('Support entry')).toBeTruthy();
      expect(screen.getByRole('status').textContent).toContain('support service not available');
    },
    SCREEN_WALK_LIMIT,
  );

  it(
    "closes the socket and leaves by the top bar's back button",
    async () => {
      const harness = await openChat(() => cubit.initConversation(5, 2));
      await waitFor(() => expect(composer()).toBeTruthy());
      // Leaving this way disposes the socket first and pops after the wait, so the location is
      // awaited and not read straight after the click.
      await act(async () => fireEvent.click(getButton('back')));
      await waitFor(() => expect(harness.router.currentLocation).toBe('/'));
      expect(fake.sockets.map((socket) => socket.disposed)).toEqual([true]);
    },
    SCREEN_WALK_LIMIT,
  );

  // Each row gives the end of the test's name, the answer to the send, and whether the picture's
  // local address must be released.
  it.each([
    ['freed once the echo shows the copy the service keeps', ok(null), true],
    ['kept while the failed message still shows it', fail(500, 'upload lost'), false],
  ] as const)(
    "a sent picture's local address is %s",
    async (_case, answer, freed) => {
      // A fixed address is handed out for the picked picture, so the calls that release it can be
      // picked out by value at the end.
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked-1');
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
      const picker = new FakeImagePicker();
      // The picture is queued before the attach button is clicked, since the picker's answer comes
      // from this queue.
      picker.queuePicture('/cache/receipt.jpg', new Uint8Array([1, 2, 3]));
      const files = new FakeFileService();
      installChatAttachmentServices({
        files,
        downloader: { download: vi.fn() },
        imagePicker: picker,
        supportOrigin: '',
      });
      fake.send = answer;
      try {
        await openChat(() => cubit.initConversation(5, 2));
        await waitFor(() => expect(composer()).toBeTruthy());
        await act(async () => fireEvent.click(getButton('Attach an image')));
        await waitFor(() => expect(document.querySelector('[data-image-preview-send]')).not.toBeNull());
        await act(async () =>
          fireEvent.click(document.querySelector('[data-image-preview-send]') as HTMLElement),
        );
        await waitFor(() => expect(fake.sent).toHaveLength(1));
        await waitFor(() => expect(document.querySelector('[data-chat-image-tile="local"]')).not.toBeNull());
        if (freed) {
          // The echo carries the `echoId` of the draft just sent, which ties it to the local
          // message, so that bubble changes from the local to the remote picture instead of a
          // second one appearing.
          const echo = new Item({
            id: 9,
            content: '',
            messageType: 0,
            echoId: fake.sent[0]?.echoId ?? null,
            attachments: [ChatAttachmentModel.fromJson({ id: 10, fileUrl: 'https://support.test/p.jpg' })],
          });
          act(() => cubit.onSocketMessage(echo, 'sent', 'message.created'));
          await waitFor(() =>
            expect(document.querySelector('[data-chat-image-tile="remote"]')).not.toBeNull(),
          );
        } else {
          // The failed message still draws its picture from the local address, so releasing it now
          // would leave the tile without an image.
          await waitFor(() => expect(document.querySelector('[data-status="failed"]')).not.toBeNull());
        }
        // Counts only this picture's address: one release after the echo, where a second would be
        // a mistake too, and none after a failure.
        expect(revoke.mock.calls.filter(([path]) => path === 'blob:picked-1')).toHaveLength(freed ? 1 : 0);
      } finally {
        // Runs even when an expectation fails, so the fake services and the replaced URL functions
        // do not leak into the next test.
        installChatAttachmentServices(null);
        vi.restoreAllMocks();
      }
    },
    SCREEN_WALK_LIMIT,
  );
});
