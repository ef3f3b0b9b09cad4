import type { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { ApiErrorMapperFn } from '../../../core/network/fold-api-call';
import { activeAccountSession, supportAccessToken, supportInternalAccessToken } from '../../../core/session';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import type { MessageKey } from '../../../l10n/message-table';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import {
  type ActiveConversationModel,
  ChatAttachmentModel,
  Item,
  MessagesPageModel,
} from '../data/conversation-models';
import type { CustomerServicesRepository } from '../data/customer-services-repository';
import { storeGuestSupportTokens } from '../data/guest-identity';
import {
  SUPPORT_CLIENT_TYPE,
  SupportDeziDivuLoginRequest,
  type SupportLoginResponse,
} from '../data/support-models';
import type {
  SupportSocketEvent,
  SupportSocketOptions,
  SupportSocketService,
} from '../data/support-socket-service';

/** What the holder does with its socket. */
export type SupportSocketLink = Pick<SupportSocketService, 'connect' | 'dispose'>;

import { updateRTandATandIAT } from '../data/support-token-update';
import { ConversationStatus } from './conversation-status';
import { CustomerServicesState } from './customer-services-state';

/** An image picked for a message: its name, where the device holds it, and its bytes in base64. */
export interface PickedFile {
  readonly fileName: string;
  readonly path: string;
  readonly base64Content: string;
}

/** The wait before each failure of a new conversation is told, in milliseconds. */
export const CONVERSATION_FAILURE_WAIT_MS = 1000;

/** Statuses at which the service has ended the conversation. */
export const ENDED_STATUSES: readonly string[] = ['resolved', 'auto_closed'];

export interface CustomerServicesCubitDeps {
  readonly repository: Pick<
    CustomerServicesRepository,
    | 'supportDeziDivuLogin'
    | 'supportRequestOtp'
    | 'supportVerifyOtp'
    | 'getServices'
    | 'getLocations'
    | 'createConversation'
    | 'getPubsubToken'
    | 'getMessages'
    | 'sendMessage'
    | 'closeConversation'
    | 'getActiveConversation'
  >;
  readonly keys: Pick<SecureStorageCache, 'read' | 'write'>;
  /** The cached profile's e-mail, the empty text when there is none. */
  readonly profileEmail: () => Promise<string>;
  /** The push set-up, which stores the device token when it can get one. */
  readonly initPushMessaging: () => Promise<void>;
  readonly mapError: ApiErrorMapperFn;
  readonly text: (key: Extract<MessageKey, 'unauthorized_access' | 'something_went_wrong'>) => string;
  /** Opens nothing: the holder connects the service it gets. */
  readonly openSocket: (options: SupportSocketOptions) => SupportSocketLink;
  /** A random version 4 UUID in its 36-character form. */
  readonly randomUuid: () => string;
  /** Settles after `ms` milliseconds. */
  readonly delay: (ms: number) => Promise<void>;
}

/** A support call that failed, carrying the failure's own error. */
class SupportCallFailure extends Error {
  constructor(readonly model: ErrorModel) {
    super(model.message);
    this.name = 'SupportCallFailure';
  }
}

const emptyPage = () => new MessagesPageModel({ items: [], nextCursor: 0, previousCursor: 0 });

/** The text of a message the socket delivered: the service wraps it as {"Message": ...}. */
export function socketMessageText(content: string | null): string {
  const text = content ?? '{}';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return text;
  const inner = (parsed as Record<string, unknown>).Message;
  return typeof inner === 'string' ? inner : '';
}

type Lookup<T> = (authorization: string, internalToken: string) => Promise<ApiResult<T>>;

/** The support chat's holder: signing in to the support service, and the topic and location lookups. */
export class CustomerServicesCubit extends Cubit<CustomerServicesState> {
  /** The conversation's messages, oldest first; replaced by a new object on every change. */
  messagesPage: MessagesPageModel = emptyPage();
  isLoadingOlder = false;
  pubsubToken: string | null = null;
  accountId: number | null = null;
  socketService: SupportSocketLink | undefined;
  readonly conversationStatus = new ConversationStatus();
  /** The rating picked when ending the conversation: 1 excellent, 2 good, 3 medium, 4 bad. */
  ratingId: number | null = null;

  constructor(private readonly deps: CustomerServicesCubitDeps) {
    super(CustomerServicesState.initial());
  }

  /** Starts a conversation on a topic at a location and opens its socket. */
  async initConversation(locationId: number, serviceId: number): Promise<void> {
    this.emit(CustomerServicesState.initConversationLoading());
    const errors: ErrorModel[] = [];
    let steps = 0;
    try {
      const created = await this.deps.repository.createConversation(
        ...(await this.#tokens()),
        serviceId,
        locationId,
      );
      // Every failure to create is told: otherwise the page would wait with nothing to chat in.
      if (created.kind === 'failure') errors.push(created.errorModel);
      else if (created.data === null) errors.push(this.#noAnswer());
      else steps += 1;
      const token = await this.deps.repository.getPubsubToken(...(await this.#tokens()));
      if (token.kind === 'failure') errors.push(token.errorModel);
      else if (token.data === null) errors.push(this.#noAnswer());
      else {
        this.pubsubToken = token.data.pubsubToken;
        this.accountId = token.data.accountId;
        await this.#startSocket();
        steps += 1;
      }
    } catch (error) {
      errors.push(this.deps.mapError(error));
    }
    if (steps === 2) {
      this.emit(CustomerServicesState.initConversationSuccess(null));
      return;
    }
    for (const error of errors) {
      await this.deps.delay(CONVERSATION_FAILURE_WAIT_MS);
      this.emit(CustomerServicesState.initConversationFailure(error));
    }
  }

  /** Reopens the active conversation: the page before its last message, then the socket. */
  async resumeConversation(conversation: ActiveConversationModel): Promise<void> {
    this.emit(CustomerServicesState.initConversationLoading());
    try {
      const last = conversation.lastMessage;
      const page = await this.#fetchMessagesPage(last?.id ?? -1);
      await this.#connectSocket();
      this.messagesPage = new MessagesPageModel({
        items: [...(page?.items ?? []), ...(last === null ? [] : [last])],
        nextCursor: page?.nextCursor ?? 0,
        previousCursor: page?.previousCursor ?? 0,
      });
      this.emit(CustomerServicesState.initConversationSuccess(this.messagesPage));
    } catch (error) {
      this.emit(CustomerServicesState.initConversationFailure(this.#failureOf(error)));
    }
  }

  /** The page before the oldest loaded message; one at a time, and none once paging has ended. */
  async loadOlderMessages(): Promise<void> {
    if (this.isLoadingOlder || !this.messagesPage.hasOlder) return;
    this.isLoadingOlder = true;
    const current = this.messagesPage;
    this.emit(CustomerServicesState.initConversationSuccess(new MessagesPageModel({ ...current })));
    try {
      const older = await this.#fetchMessagesPage(current.nextCursor ?? 0);
      const items = older?.items ?? [];
      this.messagesPage =
        items.length > 0
          ? new MessagesPageModel({
              items: [...items, ...(current.items ?? [])],
              nextCursor: older?.nextCursor ?? null,
              previousCursor: older?.previousCursor ?? current.previousCursor,
            })
          : new MessagesPageModel({ ...current, nextCursor: 0 });
    } catch (error) {
      this.emit(CustomerServicesState.initConversationFailure(this.#failureOf(error)));
    }
    this.isLoadingOlder = false;
    this.emit(CustomerServicesState.initConversationSuccess(this.messagesPage));
  }

  /** Shows the message at once as pending; the socket's echo replaces it, a failure marks it. */
  async sendMessage(text: string, file?: PickedFile): Promise<void> {
    const echoId = this.deps.randomUuid();
    const attachments = file === undefined ? null : [this.#localAttachment(file)];
    const pending = new Item({ content: text, messageType: 0, isPending: true, echoId, attachments });
    this.#setItems([...this.#items(), pending]);
    this.emit(CustomerServicesState.newMessageReceived(pending));
    const result = await this.deps.repository.sendMessage(...(await this.#tokens()), {
      content: text,
      attachment: file === undefined ? null : { fileName: file.fileName, base64Content: file.base64Content },
      echoId,
    });
    if (result.kind === 'success') return;
    const code = result.errorModel.result;
    if (code === 404 || code === 401) {
      this.emit(CustomerServicesState.initConversationFailure(result.errorModel));
      return;
    }
    const items = this.#items();
    // The echo carries the same identifier: a message the service has echoed was not lost.
    const index = items.findIndex((item) => item.echoId === echoId && item.isPending);
    const sent = items[index];
    if (sent === undefined) return;
    const failed = new Item({
      id: sent.id,
      content: sent.content,
      messageType: sent.messageType,
      attachments: file === undefined ? null : [this.#localAttachment(file)],
      isPending: false,
      isError: true,
      echoId,
    });
    this.#setItems(items.map((item, at) => (at === index ? failed : item)));
    this.emit(CustomerServicesState.newMessageReceived(failed));
  }

  /** The socket's callback: a status change sets the conversation's status, a message joins the list. */
  onSocketMessage(message: Item, status: string | null, event: SupportSocketEvent): void {
    if (event === 'conversation.status_changed') {
      // A status event is never a message of its own.
      if (status !== null && status !== '') this.conversationStatus.value = status;
      return;
    }
    // A new message's "status" is the message's own (sent, delivered, ...), not the conversation's.
    message.content = socketMessageText(message.content);
    this.upsertMessage(message);
  }

  /** Replaces the pending copy with the same echo identifier in place, or appends the message. */
  upsertMessage(message: Item): void {
    const items = this.#items();
    const index = message.echoId === null ? -1 : items.findIndex((item) => item.echoId === message.echoId);
    if (index === -1) {
      this.#setItems([...items, message]);
    } else {
      message.isPending = false;
      this.#setItems(items.map((item, at) => (at === index ? message : item)));
    }
    this.emit(CustomerServicesState.newMessageReceived(message));
  }

  /** Ends the conversation with the picked rating, or none. */
  async closeConversation(): Promise<void> {
    this.emit(CustomerServicesState.closeConvesationLoading());
    const result = await this.deps.repository.closeConversation(...(await this.#tokens()), this.ratingId);
    this.emit(
      result.kind === 'success'
        ? CustomerServicesState.closeConvesationSuccess()
        : CustomerServicesState.closeConvesationFailure(result.errorModel),
    );
  }

  /** Whether the service has ended the conversation, by the status it opened with or a later one. */
  isEnded(initialStatus: string | null): boolean {
    return (
      ENDED_STATUSES.includes(initialStatus ?? '') || ENDED_STATUSES.includes(this.conversationStatus.value)
    );
  }

  async disposeSocket(): Promise<void> {
    const service = this.socketService;
    if (service === undefined) return;
    await service.dispose();
    if (this.socketService === service) this.socketService = undefined;
  }

  override async close(): Promise<void> {
    this.conversationStatus.release();
    await this.disposeSocket();
    await super.close();
  }

  async #connectSocket(): Promise<void> {
    const token = await this.deps.repository.getPubsubToken(...(await this.#tokens()));
    if (token.kind === 'failure') throw new SupportCallFailure(token.errorModel);
    if (token.data === null) throw new SupportCallFailure(this.#noAnswer());
    this.pubsubToken = token.data.pubsubToken;
    this.accountId = token.data.accountId;
    void this.#startSocket();
  }

  async #startSocket(): Promise<void> {
    await this.disposeSocket();
    if (this.isClosed) return;
    const service = this.deps.openSocket({
      accountId: this.accountId ?? -1,
      pubsubToken: this.pubsubToken ?? '',
      onMessage: (message, status, event) => this.onSocketMessage(message, status, event),
      onLinkEnded: () => {
        if (this.socketService === service) this.emit(CustomerServicesState.liveLinkEnded());
      },
    });
    this.socketService = service;
    service.connect();
  }

  async #fetchMessagesPage(before: number): Promise<MessagesPageModel | null> {
    const result = await this.deps.repository.getMessages(...(await this.#tokens()), before);
    if (result.kind === 'failure') throw new SupportCallFailure(result.errorModel);
    return result.data;
  }

  async #tokens(): Promise<[authorization: string, internalToken: string]> {
    return [`Bearer ${await supportAccessToken()}`, await supportInternalAccessToken()];
  }

  #failureOf(error: unknown): ErrorModel {
    return error instanceof SupportCallFailure ? error.model : this.deps.mapError(error);
  }

  #items(): readonly Item[] {
    return this.messagesPage.items ?? [];
  }

  #setItems(items: readonly Item[]): void {
    this.messagesPage = new MessagesPageModel({ ...this.messagesPage, items: [...items] });
  }

  // The attachment a sent image shows until its echo arrives; 2 is the service's placeholder id.
  #localAttachment(file: PickedFile): ChatAttachmentModel {
    return new ChatAttachmentModel({
      id: 2,
      fileName: null,
      contentType: '',
      fileUrl: file.path,
      fileSize: null,
    });
  }

  /** Signs the wallet user in with the active account's session; `email` stands in for the cached one. */
  async supportDeziDivuLogin(email?: string): Promise<void> {
    this.emit(CustomerServicesState.supportDeziDivuLoginLoading());
    const session = await activeAccountSession();
    const request = new SupportDeziDivuLoginRequest({
      email: email ?? (await this.deps.profileEmail()),
      accessToken: session?.secureRendom ?? null,
      fcm_token: this.#deviceToken(),
      clientType: SUPPORT_CLIENT_TYPE,
    });
    const result = await this.deps.repository.supportDeziDivuLogin(request);
    if (result.kind === 'failure') {
      this.emit(CustomerServicesState.supportDeziDivuLoginFailure(result.errorModel));
      return;
    }
    const answer = result.data;
    if (answer === null) {
      this.emit(CustomerServicesState.supportDeziDivuLoginFailure(this.#noAnswer()));
      return;
    }
    await updateRTandATandIAT({
      accessToken: answer.accessToken ?? '',
      internalAccessToken: answer.internalAccessToken ?? '',
      refreshToken: answer.refreshToken ?? '',
    });
    this.emit(CustomerServicesState.supportDeziDivuLoginSuccess());
  }

  async supportRequestOtp(phoneNumber: string): Promise<void> {
    this.emit(CustomerServicesState.supportRequestOtpLoading());
    const result = await this.deps.repository.supportRequestOtp(phoneNumber);
    this.emit(
      result.kind === 'success'
        ? CustomerServicesState.supportRequestOtpSuccess()
        : CustomerServicesState.supportRequestOtpFailure(result.errorModel),
    );
  }

  /** The guest's code check; its tokens go to the guest keys, all three written before success. */
  async supportVerifyOtp(name: string, code: string, phoneNumber: string): Promise<void> {
    this.emit(CustomerServicesState.supportVerifyOtpLoading());
    if (this.deps.keys.read(SecureStorageKeys.deviceToken) === undefined) {
      debugLog('Generating device token', '');
      await this.deps.initPushMessaging();
    }
    const result = await this.deps.repository.supportVerifyOtp(phoneNumber, name, code, this.#deviceToken());
    if (result.kind === 'failure') {
      this.emit(CustomerServicesState.supportVerifyOtpFailure(result.errorModel));
      return;
    }
    const answer: SupportLoginResponse | null = result.data;
    if (answer === null) {
      this.emit(CustomerServicesState.supportVerifyOtpFailure(this.#noAnswer()));
      return;
    }
    await storeGuestSupportTokens(this.deps.keys, answer);
    this.emit(CustomerServicesState.supportVerifyOtpSuccess(answer));
  }

  getServices(): Promise<void> {
    return this.#lookup(
      (authorization, internal) => this.deps.repository.getServices(authorization, internal),
      CustomerServicesState.getServicesLoading,
      CustomerServicesState.getServicesSuccess,
      CustomerServicesState.getServicesFailure,
    );
  }

  getLocations(): Promise<void> {
    return this.#lookup(
      (authorization, internal) => this.deps.repository.getLocations(authorization, internal),
      CustomerServicesState.getLocationsLoading,
      CustomerServicesState.getLocationsSuccess,
      CustomerServicesState.getLocationsFailure,
    );
  }

  /** Whether the contact has an open conversation, with the tokens as they are stored now. */
  async getActiveConversation(): Promise<void> {
    this.emit(CustomerServicesState.getActiveConversationLoading());
    try {
      const authorization = `Bearer ${await supportAccessToken()}`;
      const result = await this.deps.repository.getActiveConversation(
        authorization,
        await supportInternalAccessToken(),
      );
      this.emit(
        result.kind === 'success'
          ? CustomerServicesState.getActiveConversationSuccess(result.data)
          : CustomerServicesState.getActiveConversationFailure(result.errorModel),
      );
    } catch (error) {
      this.emit(CustomerServicesState.getActiveConversationFailure(this.deps.mapError(error)));
    }
  }

  async #lookup<T>(
    call: Lookup<T>,
    loading: () => CustomerServicesState,
    success: (data: T) => CustomerServicesState,
    failure: (model: ErrorModel) => CustomerServicesState,
  ): Promise<void> {
    this.emit(loading());
    try {
      const authorization = `Bearer ${await supportAccessToken()}`;
      const result = await call(authorization, await supportInternalAccessToken());
      if (result.kind === 'success') {
        this.emit(success(result.data));
      } else if (result.errorModel.result === 401) {
        this.emit(failure(new ErrorModel(401, this.deps.text('unauthorized_access'))));
      } else {
        this.emit(failure(result.errorModel));
      }
    } catch (error) {
      this.emit(failure(this.deps.mapError(error)));
    }
  }

  #deviceToken(): string {
    return this.deps.keys.read(SecureStorageKeys.deviceToken) ?? '';
  }

  // A success without data leaves nothing to sign in with.
  #noAnswer(): ErrorModel {
    return new ErrorModel(1000, this.deps.text('something_went_wrong'));
  }
}
