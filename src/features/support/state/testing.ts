/** Support holders over scripted answers, for tests of the chat, its entries and its screens. */
import { DangerCubit } from '../../../core/danger/danger-cubit';
import { SupportContactsModel } from '../../../core/danger/support-contacts-model';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import { minimalErrorMapper } from '../../../core/network/fold-api-call';
import {
  ConversationModel,
  Item,
  type MessagesPageModel,
  PubsubTokenModel,
} from '../data/conversation-models';
import type { SupportMessageDraft } from '../data/support-models';
import type { SupportSocketOptions } from '../data/support-socket-service';
import { CustomerServicesCubit, type CustomerServicesCubitDeps } from './customer-services-cubit';

export type Result<T> = ApiResult<T>;
export const ok = <T>(data: T): Result<T> => ApiResult.success(data);
/**
 * `result` is the error code that the model carries, so a test can script a particular failure for
 * any call.
 */
export const fail = <T>(result: number, message: string): Result<T> =>
  ApiResult.failure(new ErrorModel(result, message));

/**
 * A function rather than a constant: each call builds a fresh model, so tests share no object. The
 * type admits null, which lets a test script an answer without a conversation in the same field.
 */
export const createdConversation = () =>
  ok<ConversationModel | null>(ConversationModel.fromJson({ id: 3, status: 'open' }));
export const roomToken = () =>
  ok<PubsubTokenModel | null>(PubsubTokenModel.fromJson({ pubsubToken: 'room', accountId: 1 }));

/** A message in the support API's form: its id, who wrote it (1 an agent) and when. */
export const restItem = (id: number, messageType = 1, createdAt: string | null = null) =>
  Item.fromJson({ id, content: `m${id}`, messageType, createdAt });

/**
 * Both script and record. `create`, `token`, `pages`, `send` and `close` are read when the call
 * comes, so a test may change them between calls; `sent`, `closes`, `delays` and `sockets` fill up
 * as the holder works.
 */
export interface FakeSupport {
  create: Result<ConversationModel | null>;
  token: Result<PubsubTokenModel | null>;
  /** Answers of "messages/get", by the "before" asked. */
  pages: Map<number, Result<MessagesPageModel | null> | Promise<Result<MessagesPageModel | null>>>;
  send: Result<unknown>;
  sent: SupportMessageDraft[];
  closes: (number | null)[];
  /**
   * May be a promise, so a test can keep the closing call unanswered while it looks at the state
   * in between.
   */
  close: Result<unknown> | Promise<Result<unknown>>;
  delays: number[];
  sockets: { options: SupportSocketOptions; connected: boolean; disposed: boolean }[];
}

/**
 * By default the conversation opens and sends and closes succeed, but no page is scripted: a test
 * that loads messages must first add an answer to `pages`.
 */
export function fakeSupport(): FakeSupport {
  return {
    create: createdConversation(),
    token: roomToken(),
    pages: new Map(),
    send: ok(null),
    sent: [],
    closes: [],
    close: ok(null),
    delays: [],
    sockets: [],
  };
}

/**
 * A function, so the rejected promise exists only once a call is made; one built up front would
 * count as an unhandled rejection.
 */
const notHere = () => Promise.reject(new Error('not used by the chat'));

/** A holder whose calls answer from `fake`, whose sockets are recorded and whose waits are instant. */
export function fakeSupportHolder(fake: FakeSupport): CustomerServicesCubit {
  let uuids = 0;
  const repository: CustomerServicesCubitDeps['repository'] = {
    supportDeziDivuLogin: notHere,
    supportRequestOtp: notHere,
    supportVerifyOtp: notHere,
    getServices: notHere,
    getLocations: notHere,
    getActiveConversation: notHere,
    createConversation: async () => fake.create,
    getPubsubToken: async () => fake.token,
    getMessages: async (_authorization, _internal, before) => {
      // The key must match exactly: an answer stored under 10 serves only a call with `before` 10.
      // A stored promise holds the call open until the test settles it, and an unscripted key
      // rejects the call.
      const answer = fake.pages.get(before);
      if (answer === undefined) throw new Error(`no page before ${before}`);
      return answer;
    },
    sendMessage: async (_authorization, _internal, draft) => {
      // Recorded before the answer is returned, so a draft whose send is scripted to fail is
      // listed too.
      fake.sent.push(draft);
      return fake.send as never;
    },
    closeConversation: async (_authorization, _internal, ratingId) => {
      fake.closes.push(ratingId);
      return fake.close;
    },
  };
  return new CustomerServicesCubit({
    repository,
    keys: { read: () => undefined, write: async () => {} },
    profileEmail: async () => '',
    initPushMessaging: async () => {},
    // Whatever is thrown maps to this one model, which keeps a thrown error apart from a failure
    // scripted with another code.
    mapError: () => new ErrorModel(4000, 'generic'),
    text: (key) => `<${key}>`,
    openSocket: (options) => {
      // The recorded object is the one that the callbacks below change, so a test sees `connected`
      // and `disposed` turn true through `fake.sockets`. No event arrives by itself.
      const socket = { options, connected: false, disposed: false };
      fake.sockets.push(socket);
      return {
        connect: () => {
          socket.connected = true;
        },
        dispose: async () => {
          socket.disposed = true;
        },
      };
    },
    // Counts up before use: the first id is `echo-1`, the second `echo-2`, and each new holder
    // starts again at 1.
    randomUuid: () => `echo-${++uuids}`,
    // Keeps the length asked for and returns without waiting, so a test can check the waits and
    // their order without spending the time.
    delay: async (ms) => {
      fake.delays.push(ms);
    },
  });
}

type Repository = CustomerServicesCubitDeps['repository'];

/** A support holder whose repository answers only the calls `repository` scripts. */
export function supportCubitOver(
  repository: Partial<Repository>,
  keys: CustomerServicesCubitDeps['keys'] = { read: () => undefined, write: async () => {} },
): CustomerServicesCubit {
  // The cast hides the calls left out of `repository`: they are undefined, and calling one throws
  // a TypeError.
  return new CustomerServicesCubit({
    repository: repository as Repository,
    keys,
    profileEmail: async () => 'cached@dezidivu.test',
    initPushMessaging: async () => {},
    mapError: minimalErrorMapper,
    text: (key) => (key === 'unauthorized_access' ? 'Unauthorized' : key),
    openSocket: () => ({ connect: () => {}, dispose: async () => {} }),
    // The same id each time, so two sends cannot be told apart by it; `fakeSupportHolder` numbers
    // its ids.
    randomUuid: () => 'echo',
    delay: async () => {},
  });
}

/** The app-wide holder answering "Static/support" with these contacts; `asked` counts the reads. */
export function dangerAnswering(contacts: {
  isChatwootActive: boolean | null;
  supports: readonly object[];
}): {
  danger: DangerCubit;
  asked: () => number;
} {
  let asked = 0;
  const danger = new DangerCubit({
    storage: { writeBool: async () => {}, read: () => undefined },
    navigation: { goAndClearStack: () => {} },
    unexpectedErrorText: () => 'unexpected',
  });
  danger.attachRepository({
    getSupports: async () => {
      // Counted on each call, before the answer, so a repeated read shows up even though the
      // contacts are the same.
      asked += 1;
      return ApiResult.success(SupportContactsModel.fromJson(contacts));
    },
    getVersion: async () => ApiResult.failure(new ErrorModel(1000, 'not scripted')),
    addDeviceKey: async () => ApiResult.failure(new ErrorModel(1000, 'not scripted')),
  });
  // `asked` is a function because a plain number would stay at the 0 it had when this object was
  // built.
  return { danger, asked: () => asked };
}
