/**
 * The contact's conversation: one open at a time per contact, created on a topic and a location, with
 * its messages (oldest first, paged by id) and its end with a rating.
 */
import { randomUUID } from 'node:crypto';
import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { SUPPORT_LOCATIONS, SUPPORT_TOPICS } from '../../world/seed.ts';
import type { BodyFields } from '../request-body.ts';
import { broadcast } from './cable-rooms.ts';
import { authorizeSupportCall, requireKeys, supportError } from './support-access.ts';
import { keepUploadedFile, SUPPORT_FILE_PATH, supportFileAt } from './support-files.ts';
import { perWorldState, supportContactOf } from './support-sign-ins.ts';

const CREATE = 'v1/contact/conversation';
const ACTIVE = 'v2/contact/conversation/active/get';
const PUBSUB = 'v1/contact/conversation/active/pubsub-token/get';
const MESSAGES = 'v2/contact/conversation/active/messages/get';
const SEND = 'v1/contact/conversation/active/messages';
const CLOSE = 'v2/contact/conversation/active/close';

/** Messages per page of "messages/get". */
const PAGE_SIZE = 20;
/** The one support account the socket's subscriptions name. */
export const SUPPORT_ACCOUNT_ID = 1;

/** The statuses an agent can give a conversation; "resolved" and "auto_closed" end it. */
export const CONVERSATION_STATUSES = ['open', 'pending', 'snoozed', 'resolved', 'auto_closed'] as const;
/**
 * Derived from the list above, so the type and the check in readAgentAction cannot drift apart.
 */
type ConversationStatus = (typeof CONVERSATION_STATUSES)[number];

interface Message {
  readonly id: number;
  readonly content: string;
  /**
   * 0 for a message from the contact, 1 for one from an agent; the sender shown to the app is
   * worked out from it.
   */
  readonly messageType: number;
  readonly createdAt: string;
  /**
   * The contact's own mark for the message, handed back unchanged on the socket and in the message
   * lists; null on an agent's message.
   */
  readonly echoId: string | null;
  readonly attachments: readonly {
    readonly id: number;
    readonly fileName: string;
    readonly fileSize: number;
    /** Where the support host serves the file. */
    readonly url: string;
    readonly contentType: string;
  }[];
}

/**
 * After creation only the status and the rating are replaced. The message list is a fixed array
 * that addMessage appends to, so it stays in ascending id order.
 */
interface Conversation {
  readonly id: number;
  readonly contactId: number;
  readonly serviceId: number;
  readonly locationId: number;
  readonly createdAt: string;
  readonly pubsubToken: string;
  readonly messages: Message[];
  status: ConversationStatus;
  ratingId: number | null;
}

interface ConversationState {
  /**
   * Keyed by the contact, which is what limits a contact to one open conversation. An entry stays
   * until the contact closes it, whatever status an agent has set.
   */
  readonly open: Map<string, Conversation>;
  /**
   * Outlives the conversations, so a contact who comes back keeps the same number.
   */
  readonly contactIds: Map<string, number>;
  readonly closed: Conversation[];
  /**
   * One counter for conversations, messages and attachments. Ids therefore have gaps within a kind
   * but always rise, and both paging and the choice of the newest conversation depend on that.
   */
  nextId: number;
}

const stateOf = perWorldState(
  (): ConversationState => ({ open: new Map(), contactIds: new Map(), closed: [], nextId: 1 }),
);

/** The tests' view: every conversation of the world, open and ended. */
export function supportConversations(world: Parameters<typeof stateOf>[0]): readonly Conversation[] {
  const state = stateOf(world);
  // Open conversations come before ended ones, so the list is not in order of age.
  return [...state.open.values(), ...state.closed];
}

function sender(message: Message) {
  return message.messageType === 0
    ? { id: null, name: null, type: 'contact' }
    : { id: SUPPORT_ACCOUNT_ID, name: 'Support Team', type: 'user' };
}

/** A message as the socket's "message.created" carries it: snake_case, the text wrapped. */
function socketMessage(conversation: Conversation, message: Message) {
  // The text "hi" travels as the string {"Message":"hi"}, JSON inside JSON, so a client parses the
  // content a second time. restMessage sends the same text plain.
  return {
    id: message.id,
    content: JSON.stringify({ Message: message.content }),
    content_type: 'text',
    message_type: message.messageType,
    // The message's own delivery status, not the conversation's.
    status: 'sent',
    sender: sender(message),
    attachments: message.attachments.map((file) => ({
      id: file.id,
      file_type: 'file',
      content_type: file.contentType,
      data_url: file.url,
      file_size: file.fileSize,
    })),
    private: false,
    content_attributes: { inReplyTo: null, deleted: false },
    echo_id: message.echoId,
    created_at: message.createdAt,
    conversation_id: conversation.id,
  };
}

/**
 * What a sender supplies. The ids, the creation time and the attachments' ids are added by
 * addMessage.
 */
interface NewMessage {
  readonly content: string;
  readonly messageType: number;
  readonly echoId: string | null;
  readonly files: readonly {
    readonly fileName: string;
    readonly fileSize: number;
    readonly url: string;
    readonly contentType: string;
  }[];
}

/** Keeps the message in the conversation and tells its room. */
function addMessage(
  world: Parameters<typeof stateOf>[0],
  conversation: Conversation,
  message: NewMessage,
): void {
  const state = stateOf(world);
  const { files, ...fields } = message;
  // The message takes its id before its files do: with the counter at 5 and one file, the message
  // is 5, the file 6 and the next message 7.
  const added: Message = {
    ...fields,
    id: state.nextId++,
    createdAt: new Date().toISOString(),
    attachments: files.map((file) => ({ ...file, id: state.nextId++ })),
  };
  // Stored before it is announced, so a client that fetches the messages on hearing the event
  // finds this one.
  conversation.messages.push(added);
  broadcast(world, conversation.pubsubToken, 'message.created', socketMessage(conversation, added));
}

/** The open conversation whose room the token names, if any. */
export function conversationOfRoom(
  world: Parameters<typeof stateOf>[0],
  pubsubToken: string,
): Conversation | undefined {
  // Only open conversations are searched, so once the contact closes one its token admits no
  // further subscriptions.
  return [...stateOf(world).open.values()].find((conversation) => conversation.pubsubToken === pubsubToken);
}

/**
 * "end" and the status "resolved" have the same effect in agentAct; "end" is the shorter way to
 * ask for it.
 */
export type AgentAction =
  | { readonly action: 'reply'; readonly text: string; readonly file?: string }
  | { readonly action: 'status'; readonly status: ConversationStatus }
  | { readonly action: 'end' };

/**
 * The control's body: {action: "reply", text?, file?} | {action: "status", status} | {action: "end"};
 * `file` names one of the support host's files ("statement.pdf").
 */
export function readAgentAction(input: Record<string, unknown>): AgentAction {
  // Gathers the keys that are not known, so that a misspelt one is reported instead of silently
  // ignored.
  const { action, text, status, file, ...rest } = input;
  if (Object.keys(rest).length > 0)
    throw new RangeError(`unknown agent keys: ${Object.keys(rest).join(', ')}`);
  if (action === 'reply' && status === undefined && (text === undefined || typeof text === 'string')) {
    // The standard greeting fills in only for a reply with neither text nor file. A file without a
    // text goes out with an empty text, so it stands alone.
    if (file === undefined) return { action, text: text ?? AGENT_REPLY };
    // Looked up while reading, so that an unknown file name fails before any conversation is
    // touched.
    if (typeof file === 'string' && supportFileAt(`${SUPPORT_FILE_PATH}${file}`) !== undefined) {
      return { action, text: text ?? '', file };
    }
    throw new RangeError(`no support file ${JSON.stringify(file)} under ${SUPPORT_FILE_PATH}`);
  }
  const plain = text === undefined && file === undefined;
  if (action === 'status' && plain && CONVERSATION_STATUSES.some((known) => known === status)) {
    return { action, status: status as ConversationStatus };
  }
  if (action === 'end' && plain && status === undefined) return { action };
  // Known actions carrying keys that do not belong to them also end up here, such as "end" with a
  // text or "reply" with a status.
  throw new RangeError(
    `an agent's act is {action: "reply", text?, file?}, {action: "status", status: ${CONVERSATION_STATUSES.join(' | ')}} or {action: "end"}`,
  );
}

/** The text an agent answers with when the test gives none. */
export const AGENT_REPLY = 'Hello, this is the support team. How can we help you?';

/** A support host file as an agent's attachment, addressed on `supportOrigin`. */
function agentFile(name: string, supportOrigin: string): NewMessage['files'][number] {
  const served = supportFileAt(`${SUPPORT_FILE_PATH}${name}`);
  // Needed although readAgentAction has looked too, because agentAct is exported and can be given
  // an act that never went through it.
  if (!served) throw new RangeError(`no support file ${name}`);
  // The size counts the bytes served, not characters, and the name is encoded for the address: "my
  // file.pdf" becomes "my%20file.pdf".
  return {
    fileName: name,
    fileSize: Buffer.byteLength(served.body),
    url: `${supportOrigin}${SUPPORT_FILE_PATH}${encodeURIComponent(name)}`,
    contentType: served.type,
  };
}

/**
 * What an agent does in the newest open conversation: answers (with a file of the support host at
 * `supportOrigin` when asked), changes its status, or ends it ("resolved"); the contact still closes
 * it, with a rating. Throws a RangeError when none is open.
 */
export function agentAct(
  world: Parameters<typeof stateOf>[0],
  act: AgentAction,
  supportOrigin: string,
): { conversationId: number } {
  // Ids rise with creation, so the highest is the newest: of open conversations 1 and 7, this
  // picks 7. One that an agent has resolved still counts as long as the contact has not closed it.
  const conversation = [...stateOf(world).open.values()].sort((a, b) => b.id - a.id)[0];
  if (!conversation) throw new RangeError('No conversation is open for an agent to act in');
  if (act.action === 'reply') {
    // Built before anything is stored, so a file that is not found leaves the conversation
    // unchanged.
    const files = act.file === undefined ? [] : [agentFile(act.file, supportOrigin)];
    addMessage(world, conversation, { content: act.text, messageType: 1, echoId: null, files });
  } else {
    // Only the status changes. The conversation stays in the open map, so the contact can still
    // read it, write in it and rate it.
    conversation.status = act.action === 'end' ? 'resolved' : act.status;
    broadcast(world, conversation.pubsubToken, 'conversation.status_changed', {
      id: conversation.id,
      status: conversation.status,
    });
  }
  return { conversationId: conversation.id };
}

/**
 * A message as the REST calls return it: camelCase apart from "echo_id", with the text unwrapped,
 * unlike the socket's form.
 */
function restMessage(message: Message) {
  return {
    id: message.id,
    content: message.content,
    status: 'sent',
    contentType: 'text',
    messageType: message.messageType,
    sender: sender(message),
    attachments: message.attachments.map((file) => ({
      id: file.id,
      fileName: file.fileName,
      contentType: file.contentType,
      fileUrl: file.url,
      fileSize: file.fileSize,
    })),
    createdAt: message.createdAt,
    isPrivate: false,
    contentAttributes: { inReplyTo: null, deleted: false },
    echo_id: message.echoId,
  };
}

/**
 * Checks the type only; the range is left to the caller, so zero and negative numbers pass.
 * Without "nullable" a null is refused like any other non-number, which is what makes the callers'
 * "as number" casts true. A missing key is refused either way.
 */
function wholeNumber(path: string, fields: BodyFields, name: string, nullable = false): number | null {
  const value = fields[name];
  if (nullable && value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw Refusal.http(
      400,
      `"${name}" in the body of ${path} must be an integer${nullable ? ' or null' : ''}`,
    );
  }
  return value;
}

/**
 * The key has to be present even though null is its only accepted value.
 */
function refuseConversationId(path: string, fields: BodyFields): void {
  requireKeys(path, fields, ['conversationId']);
  if (fields.conversationId !== null) {
    throw Refusal.http(
      400,
      `"conversationId" in the body of ${path} is always null: the token names the conversation`,
    );
  }
}

export const createConversation = defineEndpoint({
  host: 'support',
  path: CREATE,
  auth: 'none',
  handle: (context) => {
    const call = authorizeSupportCall(CREATE, context, ['serviceId', 'locationId']);
    if (call.refused) return call.refused;
    const serviceId = wholeNumber(CREATE, call.fields, 'serviceId') as number;
    const locationId = wholeNumber(CREATE, call.fields, 'locationId') as number;
    if (!SUPPORT_TOPICS.some((topic) => topic.id === serviceId)) return supportError(422, 'No such topic');
    if (!SUPPORT_LOCATIONS.some((location) => location.id === locationId)) {
      return supportError(422, 'No such location');
    }
    const state = stateOf(context.world);
    const contact = supportContactOf(call.signIn);
    // Tested before any id is drawn, so a refused call uses up neither a contact number nor a
    // conversation id. A conversation that an agent resolved still blocks a new one until the
    // contact closes it.
    if (state.open.has(contact)) return supportError(422, 'The contact already has an open conversation');
    let contactId = state.contactIds.get(contact);
    if (contactId === undefined) {
      // Entries are never removed from this map, so its size plus one is always a fresh number: 1
      // for the first contact, 2 for the second.
      contactId = state.contactIds.size + 1;
      state.contactIds.set(contact, contactId);
    }
    // The room's token is random instead of being derived from the id, because the socket admits a
    // subscriber to the conversation by this token.
    const conversation: Conversation = {
      id: state.nextId++,
      contactId,
      serviceId,
      locationId,
      createdAt: new Date().toISOString(),
      pubsubToken: `ps-${randomUUID()}`,
      messages: [],
      status: 'open',
      ratingId: null,
    };
    state.open.set(contact, conversation);
    const { id, status, createdAt } = conversation;
    return success({ id, status, contactId, createdAt });
  },
});

/** The open conversation of the bearer's contact, or a refusal the call answers. */
function openConversation(path: string, context: Parameters<typeof authorizeSupportCall>[1], keys: string[]) {
  const call = authorizeSupportCall(path, context, keys);
  if (call.refused) return call;
  const conversation = stateOf(context.world).open.get(supportContactOf(call.signIn));
  // The conversation may be undefined here. Each call decides what that means: "active/get"
  // answers null, sending a message answers 404 and the others answer 422.
  return { ...call, conversation };
}

export const activeConversation = defineEndpoint({
  host: 'support',
  path: ACTIVE,
  auth: 'none',
  handle: (context) => {
    const call = openConversation(ACTIVE, context, []);
    if (call.refused) return call.refused;
    const conversation = call.conversation;
    if (!conversation) return success(null);
    // Messages are only ever appended, so the last one is the newest; a conversation without
    // messages gives null.
    const last = conversation.messages.at(-1);
    return success({
      id: conversation.id,
      status: conversation.status,
      contactId: conversation.contactId,
      createdAt: conversation.createdAt,
      lastMessage: last ? restMessage(last) : null,
    });
  },
});

export const pubsubToken = defineEndpoint({
  host: 'support',
  path: PUBSUB,
  auth: 'none',
  handle: (context) => {
    const call = openConversation(PUBSUB, context, []);
    if (call.refused) return call.refused;
    if (!call.conversation) return supportError(422, 'No active conversation');
    // The account id goes out with the token because the socket accepts a subscription only when
    // it names both.
    return success({ pubsubToken: call.conversation.pubsubToken, accountId: SUPPORT_ACCOUNT_ID });
  },
});

export const conversationMessages = defineEndpoint({
  host: 'support',
  path: MESSAGES,
  auth: 'none',
  handle: (context) => {
    const call = openConversation(MESSAGES, context, ['conversationId', 'before', 'after']);
    if (call.refused) return call.refused;
    refuseConversationId(MESSAGES, call.fields);
    const before = wholeNumber(MESSAGES, call.fields, 'before') as number;
    if (call.fields.after !== 0) throw Refusal.http(400, `"after" in the body of ${MESSAGES} must be 0`);
    if (!call.conversation) return supportError(422, 'No active conversation');
    // A "before" of 0 asks for the newest page; any other value is an exclusive upper bound. With
    // messages 2 to 46, 0 returns 27 to 46 and cursor 27, then 27 returns 7 to 26 and cursor 7,
    // and 7 returns 2 to 6 and cursor 0.
    const older = call.conversation.messages.filter((message) => before === 0 || message.id < before);
    const page = older.slice(-PAGE_SIZE);
    const first = page[0];
    // 0 can mark the end because ids start at 1. An empty page has no first message and gives 0
    // too.
    const nextCursor = first && older.length > page.length ? first.id : 0;
    return success({ items: page.map(restMessage), nextCursor, previousCursor: 0 });
  },
});

function readAttachments(fields: BodyFields) {
  const attachments = fields.attachments;
  if (attachments === null) return [];
  // Exactly one file: an empty list is refused as well, since null is the way to send none.
  if (!Array.isArray(attachments) || attachments.length !== 1) {
    throw Refusal.http(
      400,
      `"attachments" in the body of ${SEND} must be null or one {fileName, base64Content}`,
    );
  }
  const [file] = attachments as unknown[];
  // A null entry becomes an empty object, so that it fails the check below instead of breaking the
  // destructuring.
  const { fileName, base64Content } = (file ?? {}) as Record<string, unknown>;
  // The pattern is tested first because Buffer.from skips characters outside the base64 alphabet
  // without complaint. It needs at least one character, so an empty file is refused.
  if (
    typeof fileName !== 'string' ||
    typeof base64Content !== 'string' ||
    !/^[A-Za-z0-9+/]+={0,2}$/.test(base64Content)
  ) {
    throw Refusal.http(400, `An attachment of ${SEND} is {fileName: text, base64Content: base64 text}`);
  }
  return [{ fileName, bytes: Buffer.from(base64Content, 'base64') }];
}

export const sendMessage = defineEndpoint({
  host: 'support',
  path: SEND,
  auth: 'none',
  handle: (context) => {
    const call = openConversation(SEND, context, ['conversationId', 'content', 'attachments', 'echoId']);
    if (call.refused) return call.refused;
    refuseConversationId(SEND, call.fields);
    requireKeys(SEND, call.fields, ['content', 'attachments', 'echoId']);
    const { content, echoId } = call.fields;
    if (typeof content !== 'string' || typeof echoId !== 'string' || echoId === '') {
      throw Refusal.http(
        400,
        `"content" and "echoId" in the body of ${SEND} must be texts, "echoId" not empty`,
      );
    }
    const files = readAttachments(call.fields);
    // A text of spaces alone is accepted only when a file comes with it.
    if (content.trim() === '' && files.length === 0)
      return supportError(422, 'A message needs a text or a file');
    if (!call.conversation) return supportError(404, 'The Conversation was ended');
    // The file is kept and served from the host the contact called, as the service's storage would.
    const origin = `http://${context.headers.host ?? '127.0.0.1'}`;
    // The message is also broadcast to the contact's own subscriptions, where the echo id lets the
    // app recognise the one it sent.
    addMessage(context.world, call.conversation, {
      content,
      messageType: 0,
      echoId,
      files: files.map((file) => {
        // Files are kept only after every refusal has been passed, so a refused message leaves
        // none behind. The returned path serves both the address and the lookup of the content
        // type.
        const path = keepUploadedFile(file.fileName, file.bytes);
        return {
          fileName: file.fileName,
          fileSize: file.bytes.length,
          url: `${origin}${path}`,
          contentType: supportFileAt(path)?.type ?? 'application/octet-stream',
        };
      }),
    });
    // The new message's id is not in this reply; it reaches the app through the socket event or
    // the message list.
    return success(null);
  },
});

export const closeConversation = defineEndpoint({
  host: 'support',
  path: CLOSE,
  auth: 'none',
  handle: (context) => {
    const call = openConversation(CLOSE, context, ['ratingId', 'reason']);
    if (call.refused) return call.refused;
    requireKeys(CLOSE, call.fields, ['ratingId', 'reason']);
    // Null is allowed and closes the conversation without a rating, but the key itself must be
    // sent.
    const ratingId = wholeNumber(CLOSE, call.fields, 'ratingId', true);
    if (ratingId !== null && (ratingId < 1 || ratingId > 4)) {
      throw Refusal.http(400, `"ratingId" in the body of ${CLOSE} must be 1 to 4 or null`);
    }
    if (call.fields.reason !== null) throw Refusal.http(400, `"reason" in the body of ${CLOSE} must be null`);
    const conversation = call.conversation;
    if (!conversation) return supportError(422, 'No active conversation');
    // Replaces whatever status an agent had set. Unlike a change made through agentAct, this one
    // is not announced to the room.
    conversation.status = 'resolved';
    conversation.ratingId = ratingId;
    const state = stateOf(context.world);
    // Frees the contact to open another conversation. This one moves to the ended list with its
    // messages and rating, where supportConversations still finds it.
    state.open.delete(supportContactOf(call.signIn));
    state.closed.push(conversation);
    return success(null);
  },
});
