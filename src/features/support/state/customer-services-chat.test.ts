/*
 * Drives conversations through the support cubit against a fake service: opening, resuming,
 * paging, sending, socket events and ending. A test puts prepared answers on the fake, calls a
 * cubit method inside statesOf and compares the emitted states as short strings, then looks at the
 * message list or at what the fake recorded. The fake and the cubit are shared variables, rebuilt
 * before each test, so an answer has to be in place before the call that asks for it. Socket
 * traffic is played in by calling onSocketMessage or a socket's own callbacks directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installSecureStorageCache,
  resetSecureStorageCacheForTests,
} from '../../../core/storage/secure-storage-cache';
import { keyStoreWith } from '../../../core/storage/testing';
import {
  ActiveConversationModel,
  type ConversationModel,
  Item,
  MessagesPageModel,
  type PubsubTokenModel,
} from '../data/conversation-models';
import type { CustomerServicesCubit } from './customer-services-cubit';
import type { CustomerServicesState } from './customer-services-state';
import {
  createdConversation as conversation,
  type FakeSupport,
  fail,
  fakeSupport,
  fakeSupportHolder,
  ok,
  type Result,
  restItem as rest,
  roomToken as token,
} from './testing';

/**
 * Goes through toJson and fromJson, so a page is parsed as a service answer would be. `nextCursor`
 * is the id the next older request asks before; 0 ends paging.
 */
const page = (ids: number[], nextCursor: number | null) =>
  MessagesPageModel.fromJson({ items: ids.map((id) => rest(id).toJson()), nextCursor, previousCursor: 0 });

let fake: FakeSupport;
let cubit: CustomerServicesCubit;

/** Each state as its kind, with the error's code and text or the page's ids where it has them. */
function describeState(state: CustomerServicesState): string {
  // Tested by field rather than by kind: whichever failure carries a `model` prints as code and
  // text, such as "initConversationFailure 500 lost".
  if ('model' in state) return `${state.kind} ${state.model.result} ${state.model.message}`;
  if (state.kind === 'initConversationSuccess') {
    // Null data gives "none" (a new conversation), while an empty page gives an empty id list,
    // which leaves the string ending in a space.
    return `${state.kind} ${state.data === null ? 'none' : (state.data.items ?? []).map((item) => item.id).join(',')}`;
  }
  if (state.kind === 'newMessageReceived') {
    const { id, content, isPending, isError } = state.message;
    // The content is quoted so that an empty text still shows, and a message without an id prints
    // null: `newMessageReceived null "hello" pending` before the echo, `newMessageReceived 77
    // "hello"` after it.
    return `${state.kind} ${id} ${JSON.stringify(content)}${isPending ? ' pending' : ''}${isError ? ' failed' : ''}`;
  }
  return state.kind;
}

/**
 * Collects what is emitted while `act` runs, including its awaited part. The tests that expect an
 * empty list rely on subscribing not replaying the current state.
 */
async function statesOf(act: () => unknown): Promise<string[]> {
  const states: string[] = [];
  const stop = cubit.subscribe((state) => states.push(describeState(state)));
  await act();
  stop();
  return states;
}

/**
 * A message this device sent has no id until its echo arrives, so its place in the list shows as
 * its echo identifier.
 */
const listed = () => (cubit.messagesPage.items ?? []).map((item) => item.id ?? item.echoId);

// The cubit reads its access tokens through the session functions, which take no key store as an
// argument; the cache is therefore installed here instead of being passed in.
beforeEach(async () => {
  const { cache } = await keyStoreWith({});
  installSecureStorageCache(cache);
  fake = fakeSupport();
  cubit = fakeSupportHolder(fake);
});

// A test may have closed the cubit already, so close() must bear a second call; disposeSocket then
// returns early because the field was cleared.
afterEach(async () => {
  await cubit.close();
  resetSecureStorageCacheForTests();
});

describe('initConversation', () => {
  // Creating the conversation and fetching the token are two separate steps: a refused creation
  // still lets the token come and the socket open, but success is told only when both steps count.
  // Each collected failure is told after its own wait, so two failures give delays of 1000 and
  // 1000.
  it.each([
    {
      name: 'both steps succeed',
      create: conversation(),
      token: token(),
      states: ['initConversationLoading', 'initConversationSuccess none'],
      delays: [],
      socket: true,
    },
    {
      name: 'creation refused with 404, the token comes',
      create: fail<ConversationModel | null>(404, 'support service not available'),
      token: token(),
      states: ['initConversationLoading', 'initConversationFailure 404 support service not available'],
      delays: [1000],
      socket: true,
    },
    {
      name: 'creation and token both fail',
      create: fail<ConversationModel | null>(404, 'support service not available'),
      token: fail<PubsubTokenModel | null>(500, 'token lost'),
      states: [
        'initConversationLoading',
        'initConversationFailure 404 support service not available',
        'initConversationFailure 500 token lost',
      ],
      delays: [1000, 1000],
      socket: false,
    },
    {
      // The loading would otherwise never end.
      name: 'creation fails with another code, the token comes',
      create: fail<ConversationModel | null>(1300, 'The topic is closed'),
      token: token(),
      states: ['initConversationLoading', 'initConversationFailure 1300 The topic is closed'],
      delays: [1000],
      socket: true,
    },
    {
      name: 'creation succeeds without the conversation',
      create: ok<ConversationModel | null>(null),
      token: token(),
      states: ['initConversationLoading', 'initConversationFailure 1000 <something_went_wrong>'],
      delays: [1000],
      socket: true,
    },
  ])('$name', async ({ create, token: pubsub, states, delays, socket }) => {
    fake.create = create;
    fake.token = pubsub;
    const seen: boolean[] = [];
    // Looks at the socket at the very moment success is emitted; checking after the call could not
    // show the order. In the failing rows `seen` stays empty, and every() on an empty list is
    // true.
    cubit.subscribe((state) => {
      if (state.kind === 'initConversationSuccess') seen.push(fake.sockets[0]?.connected === true);
    });
    // The location comes first and the service second, here 5 and 2; the cubit hands them to
    // createConversation in the opposite order.
    expect(await statesOf(() => cubit.initConversation(5, 2))).toEqual(states);
    expect(fake.delays).toEqual(delays);
    // The account and room token come from the token answer, not from the created conversation.
    // Without that answer #startSocket is never reached and the list stays empty.
    expect(fake.sockets.map((s) => [s.options.accountId, s.options.pubsubToken, s.connected])).toEqual(
      socket ? [[1, 'room', true]] : [],
    );
    // The socket has started connecting before the success is told.
    expect(seen.every(Boolean)).toBe(true);
  });

  // Initialising twice leaves two sockets on record. The callback compares its own socket with the
  // cubit's current one, so a late ending of the replaced link is dropped. The reason passed in
  // plays no part in the state.
  it("tells the end of the live link, and only the current link's", async () => {
    await cubit.initConversation(5, 2);
    await cubit.initConversation(5, 2);
    const [old, current] = fake.sockets;
    expect(await statesOf(async () => old?.options.onLinkEnded?.('rejected'))).toEqual([]);
    expect(await statesOf(async () => current?.options.onLinkEnded?.('refused'))).toEqual(['liveLinkEnded']);
  });

  // #startSocket awaits disposeSocket before it opens the next socket, so a repeated start never
  // leaves two live links delivering the same messages.
  it('replaces the socket only after the old one is disposed, and closing disposes it', async () => {
    await cubit.initConversation(5, 2);
    await cubit.initConversation(5, 2);
    expect(fake.sockets.map((s) => s.disposed)).toEqual([true, false]);
    await cubit.close();
    expect(fake.sockets.map((s) => s.disposed)).toEqual([true, true]);
  });
});

describe('resuming and paging', () => {
  const active = (lastMessage: unknown) =>
    ActiveConversationModel.fromJson({ id: 1, status: 'open', contactId: 1, createdAt: 'x', lastMessage });

  // The page is asked before the last message's id and that message is then appended, because the
  // page itself stops short of it: before 30 come 28 and 29, and 30 is added. With no last message
  // the request uses -1 and nothing is appended.
  it.each([
    {
      name: 'the page before the last message, then the last',
      last: rest(30).toJson(),
      pages: [[30, ok(page([28, 29], 28))]] as const,
      states: ['initConversationLoading', 'initConversationSuccess 28,29,30'],
    },
    {
      name: 'no last message asks before -1',
      last: null,
      pages: [[-1, ok(page([], null))]] as const,
      states: ['initConversationLoading', 'initConversationSuccess '],
    },
    {
      name: "a page refused keeps the service's message",
      last: rest(30).toJson(),
      pages: [[30, fail(422, 'No active conversation')]] as const,
      states: ['initConversationLoading', 'initConversationFailure 422 No active conversation'],
    },
  ])('$name', async ({ last, pages, states }) => {
    // Answers are filed under the id the request asks before. The cast is needed because the rows
    // mix successes and failures of different types.
    for (const [before, answer] of pages) fake.pages.set(before, answer as Result<MessagesPageModel | null>);
    expect(await statesOf(() => cubit.resumeConversation(active(last)))).toEqual(states);
  });

  // Loading emits the unchanged list first, while isLoadingOlder is already true, and the outcome
  // last. An empty page sets the cursor to 0 whatever cursor it brought (here 5), since following
  // it could repeat without end. A failure keeps 28, so the same page can be asked for again.
  it.each([
    {
      name: 'an older page joins at the start',
      older: ok(page([26, 27], 26)),
      states: ['initConversationSuccess 28,29,30', 'initConversationSuccess 26,27,28,29,30'],
      nextCursor: 26,
    },
    {
      name: 'an empty older page ends paging',
      older: ok(page([], 5)),
      states: ['initConversationSuccess 28,29,30', 'initConversationSuccess 28,29,30'],
      nextCursor: 0,
    },
    {
      name: 'a failed page is told and the list stays',
      older: fail<MessagesPageModel | null>(500, 'lost'),
      states: [
        'initConversationSuccess 28,29,30',
        'initConversationFailure 500 lost',
        'initConversationSuccess 28,29,30',
      ],
      nextCursor: 28,
    },
  ])('$name', async ({ older, states, nextCursor }) => {
    fake.pages.set(30, ok(page([28, 29], 28)));
    await cubit.resumeConversation(active(rest(30).toJson()));
    // 28 is the cursor the resumed page left behind, and so the id the older request asks before.
    fake.pages.set(28, older);
    expect(await statesOf(() => cubit.loadOlderMessages())).toEqual(states);
    expect(cubit.messagesPage.nextCursor).toBe(nextCursor);
    // The flag is cleared after the catch, so a failed page doesn't block later loading.
    expect(cubit.isLoadingOlder).toBe(false);
  });

  it('fetches one older page at a time and none once paging has ended', async () => {
    fake.pages.set(30, ok(page([28, 29], 28)));
    await cubit.resumeConversation(active(rest(30).toJson()));
    let answer: (value: Result<MessagesPageModel | null>) => void = () => {};
    // Keeps the first request open by holding on to its resolver, which gives the second call a
    // request in flight to run into.
    fake.pages.set(28, new Promise((resolve) => (answer = resolve)));
    // Not awaited: the call sets isLoadingOlder before its first await, so the next one already
    // returns without emitting anything.
    const first = cubit.loadOlderMessages();
    expect(await statesOf(() => cubit.loadOlderMessages())).toEqual([]);
    // The cursor 0 in this answer ends paging, which is why the third call below stays silent too.
    answer(ok(page([27], 0)));
    await first;
    expect(listed()).toEqual([27, 28, 29, 30]);
    expect(await statesOf(() => cubit.loadOlderMessages())).toEqual([]);
  });
});

describe('sending', () => {
  /** The socket's echo of what this device sent. */
  const echo = (echoId: string, text: string) =>
    Item.fromSocketJson({
      id: 77,
      content: JSON.stringify({ Message: text }),
      message_type: 0,
      echo_id: echoId,
    });

  // Runs after the outer set-up. Message 10 has no echo identifier and is appended, giving the
  // sent message a neighbour before it.
  beforeEach(async () => {
    await cubit.initConversation(5, 2);
    cubit.upsertMessage(Item.fromSocketJson({ id: 10, content: 'earlier', message_type: 1 }));
  });

  // Messages 10 and 11 surround the sent one, so a replacement in place reads 10, 77, 11 where an
  // append would read 10, 11, 77. A 404 or 401 ends the chat and leaves the message pending;
  // another code marks it failed.
  it.each([
    {
      name: 'sent, then echoed in place',
      send: ok(null),
      echoFirst: false,
      states: ['newMessageReceived null "hello" pending', 'newMessageReceived 77 "hello"'],
      list: [10, 77, 11],
    },
    {
      name: 'refused by the service: marked failed in place',
      send: fail(1300, 'refused'),
      echoFirst: false,
      states: ['newMessageReceived null "hello" pending', 'newMessageReceived null "hello" failed'],
      list: [10, 'echo-1', 11],
    },
    {
      name: 'the conversation was ended: the chat is left',
      send: fail(404, 'The Conversation was ended'),
      echoFirst: false,
      states: [
        'newMessageReceived null "hello" pending',
        'initConversationFailure 404 The Conversation was ended',
      ],
      list: [10, 'echo-1', 11],
    },
    {
      name: 'unauthorised: the chat is left',
      send: fail(401, 'Unauthorized'),
      echoFirst: false,
      states: ['newMessageReceived null "hello" pending', 'initConversationFailure 401 Unauthorized'],
      list: [10, 'echo-1', 11],
    },
    {
      name: 'the echo came before a late failure: nothing to mark',
      send: fail(1300, 'refused'),
      echoFirst: true,
      states: ['newMessageReceived null "hello" pending', 'newMessageReceived 77 "hello"'],
      list: [10, 77, 11],
    },
  ])('$name', async ({ send, echoFirst, states, list }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fake.send = send;
    const seen = await statesOf(async () => {
      // Left unawaited on purpose: sendMessage adds and emits the pending message before its first
      // await, so message 11 lands behind it.
      const sending = cubit.sendMessage('hello');
      // A later message from the agent, so the echo has a place to keep.
      cubit.upsertMessage(Item.fromSocketJson({ id: 11, content: 'later', message_type: 1 }));
      // The echo replaces the pending copy before the refusal is handled. The failure path then
      // looks for an item that has this echo identifier and is still pending, finds none and emits
      // nothing.
      if (echoFirst) cubit.onSocketMessage(echo('echo-1', 'hello'), null, 'message.created');
      release();
      await held;
      await sending;
      if (!echoFirst && send.kind === 'success')
        cubit.onSocketMessage(echo('echo-1', 'hello'), null, 'message.created');
    });
    // Message 11 emits a state of its own, which is no part of the expected sequence.
    expect(seen.filter((state) => !state.includes(' 11 '))).toEqual(states);
    expect(listed()).toEqual(list);
    expect(fake.sent.map((draft) => [draft.content, draft.echoId, draft.attachment])).toEqual([
      ['hello', 'echo-1', null],
    ]);
  });

  // The local address serves only the copy on screen; the request carries the name and the base64
  // bytes, never the path.
  it('shows a picked image at once with its local address and sends its bytes', async () => {
    await cubit.sendMessage('', { fileName: 'receipt.jpg', path: 'blob:local/1', base64Content: 'AAEC' });
    const pending = cubit.messagesPage.items?.at(-1);
    expect(pending?.content).toBe('');
    expect(pending?.attachments?.map((file) => [file.id, file.contentType, file.fileUrl])).toEqual([
      [2, '', 'blob:local/1'],
    ]);
    expect(fake.sent.at(-1)?.attachment).toEqual({ fileName: 'receipt.jpg', base64Content: 'AAEC' });
  });
});

describe('socket events', () => {
  // Returns the arguments of onSocketMessage in order, ready to be spread into the call.
  const created = (content: string | null, status: string | null = null) =>
    [Item.fromSocketJson({ id: 40, content, message_type: 1 }), status, 'message.created'] as const;

  // Only a JSON object is unwrapped. Text that doesn't parse, or parses to something else such as
  // 42, is shown as it came; an object without a text under Message becomes empty, and null
  // content is treated as "{}".
  it.each([
    { name: 'wrapped text', event: created('{"Message":"Welcome"}'), text: 'Welcome' },
    { name: 'an empty wrapper', event: created('{}'), text: '' },
    { name: 'no content', event: created(null), text: '' },
    { name: 'plain text', event: created('Hello there'), text: 'Hello there' },
    { name: 'a JSON text that is no object', event: created('42'), text: '42' },
  ])('shows $name as its text', ({ event, text }) => {
    cubit.onSocketMessage(...event);
    expect(cubit.messagesPage.items?.map((item) => item.content)).toEqual([text]);
  });

  // Any non-empty status is stored as given, without a check against known values; an empty one
  // leaves the earlier status, here "open".
  it.each([
    { status: 'resolved', kept: 'resolved' },
    { status: 'auto_closed', kept: 'auto_closed' },
    { status: 'snoozed', kept: 'snoozed' },
    { status: '', kept: 'open' },
  ])('a status change to "$status" sets the status and adds no message', async ({ status, kept }) => {
    cubit.conversationStatus.value = 'open';
    const states = await statesOf(() =>
      cubit.onSocketMessage(Item.fromSocketJson({ id: 9 }), status, 'conversation.status_changed'),
    );
    expect(states).toEqual([]);
    expect(cubit.messagesPage.items).toEqual([]);
    expect(cubit.conversationStatus.value).toBe(kept);
  });

  // "sent" describes the message's delivery. Were it stored, a resolved conversation would no
  // longer count as ended by its current status.
  it("keeps the conversation's status when a message carries its own", () => {
    cubit.conversationStatus.value = 'resolved';
    cubit.onSocketMessage(...created('{"Message":"bye"}', 'sent'));
    expect(cubit.conversationStatus.value).toBe('resolved');
    expect(listed()).toEqual([40]);
  });
});

describe('closeConversation', () => {
  it.each([
    {
      name: 'without a rating',
      rating: null,
      close: ok(null),
      states: ['closeConvesationLoading', 'closeConvesationSuccess'],
    },
    {
      name: 'rated good',
      rating: 2,
      close: ok(null),
      states: ['closeConvesationLoading', 'closeConvesationSuccess'],
    },
    {
      name: 'refused',
      rating: 4,
      close: fail(500, 'not closed'),
      states: ['closeConvesationLoading', 'closeConvesationFailure 500 not closed'],
    },
  ])('$name', async ({ rating, close, states }) => {
    // The rating travels through the cubit's field, as closeConversation takes no argument; null
    // is passed on as no rating.
    cubit.ratingId = rating;
    fake.close = close;
    expect(await statesOf(() => cubit.closeConversation())).toEqual(states);
    expect(fake.closes).toEqual([rating]);
  });
});
