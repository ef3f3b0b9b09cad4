/*
 * Describes the support service's endpoints: which path, body, header and reader belong to each
 * call. The public methods assemble a body and pass it with a converter to one private method,
 * which adds the base address and the optional header and lets `fetchEnvelope` do the exchange.
 * The converters decide how the envelope's data is read: as one model, as a list, as a model or
 * null, or untyped. The client stores no tokens, so the sign-in calls return them and the caller
 * passes them back in.
 */
import { type BaseResponse, untypedData } from '../../../core/network/base-response';
import { type CallSender, fetchEnvelope } from '../../../core/network/fold-api-call';
import { SUPPORT_REFRESH_PATH } from '../../../core/network/support-token';
import {
  ActiveConversationModel,
  ConversationModel,
  MessagesPageModel,
  PubsubTokenModel,
} from './conversation-models';
import {
  SUPPORT_CLIENT_TYPE,
  type SupportDeziDivuLoginRequest,
  SupportLocationModel,
  SupportLoginResponse,
  type SupportMessageDraft,
  SupportTopicModel,
} from './support-models';

/** The support host's paths, under its base path "/api/". */
export const SupportPaths = {
  requestOtp: 'v1/contactauth/request-otp',
  verifyOtp: 'v1/contactauth/verify-otp',
  dezidivuLogin: 'v1/contactauth/dezidivu-login',
  refresh: SUPPORT_REFRESH_PATH,
  services: 'v1/contacts/get/services',
  locations: 'v1/contacts/get/locations',
  createConversation: 'v1/contact/conversation',
  activeConversation: 'v2/contact/conversation/active/get',
  pubsubToken: 'v1/contact/conversation/active/pubsub-token/get',
  messages: 'v2/contact/conversation/active/messages/get',
  sendMessage: 'v1/contact/conversation/active/messages',
  closeConversation: 'v2/contact/conversation/active/close',
} as const;

/**
 * Derived from the keys above, so a new path is at once a valid operation name, and a renamed one
 * breaks the status table at compile time.
 */
export type SupportOperation = keyof typeof SupportPaths;

/** A "data" that is not a list is an empty list. */
function listOf<M>(read: (value: unknown) => M): (data: unknown) => readonly M[] {
  // Null, a missing value or an object gives an empty list without calling `read`; for an array
  // the service's order is kept.
  return (data) => (Array.isArray(data) ? data.map(read) : []);
}

/**
 * Keeps `read` away from null and missing data, so an absent model is an answer of its own and not
 * an object with empty fields.
 */
const optional =
  <M>(read: (value: unknown) => M) =>
  (data: unknown): M | null =>
    data === null || data === undefined ? null : read(data);

/**
 * The support service's calls. `authorization` is the whole header value ("Bearer " and the support
 * access token); `internalToken` is the internal support token every body after sign-in carries. The
 * shared HTTP client adds "secureRandom" and "aesKey" and seals every body.
 */
export class SupportApiClient {
  constructor(
    private readonly http: CallSender,
    private readonly baseUrl: string,
  ) {}

  /**
   * The type of the result follows from `convert`. `authorization` comes last because the calls
   * made before sign-in leave it out.
   */
  #post<T>(
    path: string,
    body: Record<string, unknown>,
    convert: (data: unknown) => T,
    authorization?: string,
  ): Promise<BaseResponse<T>> {
    // Without a token no headers object is passed at all, instead of an Authorization header with
    // an undefined value.
    const headers = authorization === undefined ? undefined : { Authorization: authorization };
    return fetchEnvelope(this.http, { baseUrl: this.baseUrl, path, headers, body }, convert);
  }

  supportRequestOtp(phoneNumber: string): Promise<BaseResponse<unknown>> {
    return this.#post(SupportPaths.requestOtp, { phoneNumber }, untypedData);
  }

  supportVerifyOtp(
    phoneNumber: string,
    name: string,
    otpCode: string,
    fcmToken: string,
  ): Promise<BaseResponse<SupportLoginResponse>> {
    // `fcm_token` is the one key here in snake case; the names are the wire format and must stay
    // as they are.
    return this.#post(
      SupportPaths.verifyOtp,
      { phoneNumber, name, otpCode, clientType: SUPPORT_CLIENT_TYPE, fcm_token: fcmToken },
      SupportLoginResponse.fromJson,
    );
  }

  supportDeziDivuLogin(request: SupportDeziDivuLoginRequest): Promise<BaseResponse<SupportLoginResponse>> {
    // The spread turns the typed JSON into a plain record, which is the type `#post` accepts.
    return this.#post(SupportPaths.dezidivuLogin, { ...request.toJson() }, SupportLoginResponse.fromJson);
  }

  getServices(
    authorization: string,
    internalToken: string,
  ): Promise<BaseResponse<readonly SupportTopicModel[]>> {
    // Two different tokens travel here. The body's `accessToken` is the login answer's
    // `internalAccessToken`, while the login answer's own `accessToken` goes into the header.
    // Swapping them would still compile, since both are strings.
    return this.#post(
      SupportPaths.services,
      { accessToken: internalToken, ratingId: null, reason: null },
      listOf(SupportTopicModel.fromJson),
      authorization,
    );
  }

  getLocations(
    authorization: string,
    internalToken: string,
  ): Promise<BaseResponse<readonly SupportLocationModel[]>> {
    return this.#post(
      SupportPaths.locations,
      { accessToken: internalToken },
      listOf(SupportLocationModel.fromJson),
      authorization,
    );
  }

  createConversation(
    authorization: string,
    internalToken: string,
    serviceId: number,
    locationId: number,
  ): Promise<BaseResponse<ConversationModel>> {
    // Ids are sent as given; a topic or location model may hold a null id, which the caller has to
    // rule out first.
    return this.#post(
      SupportPaths.createConversation,
      { accessToken: internalToken, serviceId, locationId },
      ConversationModel.fromJson,
      authorization,
    );
  }

  /** None when the contact has no open conversation. */
  getActiveConversation(
    authorization: string,
    internalToken: string,
  ): Promise<BaseResponse<ActiveConversationModel | null>> {
    // `optional` is what lets null data through as null instead of handing it to `fromJson`.
    return this.#post(
      SupportPaths.activeConversation,
      { accessToken: internalToken },
      optional(ActiveConversationModel.fromJson),
      authorization,
    );
  }

  getPubsubToken(authorization: string, internalToken: string): Promise<BaseResponse<PubsubTokenModel>> {
    return this.#post(
      SupportPaths.pubsubToken,
      { accessToken: internalToken },
      PubsubTokenModel.fromJson,
      authorization,
    );
  }

  /** The messages before the cursor `before`, of the token's active conversation. */
  getMessages(
    authorization: string,
    internalToken: string,
    before: number,
  ): Promise<BaseResponse<MessagesPageModel>> {
    // `conversationId` is sent as an explicit null: the conversation is found by the token.
    // `after` is fixed at 0, so `before` alone moves the page.
    return this.#post(
      SupportPaths.messages,
      { conversationId: null, before, after: 0, accessToken: internalToken },
      MessagesPageModel.fromJson,
      authorization,
    );
  }

  sendMessage(
    authorization: string,
    internalToken: string,
    draft: SupportMessageDraft,
  ): Promise<BaseResponse<unknown>> {
    // The service takes a list, the draft holds at most one file: none becomes null, not an empty
    // list, and one becomes a list of one copy.
    const attachments = draft.attachment === null ? null : [{ ...draft.attachment }];
    // `echoId` must be the draft's own, since it is what links the returned echo to the message on
    // this device.
    return this.#post(
      SupportPaths.sendMessage,
      {
        conversationId: null,
        content: draft.content,
        attachments,
        echoId: draft.echoId,
        accessToken: internalToken,
      },
      untypedData,
      authorization,
    );
  }

  /** `ratingId` 1 to 4, or null when none was chosen. */
  closeConversation(
    authorization: string,
    internalToken: string,
    ratingId: number | null,
  ): Promise<BaseResponse<unknown>> {
    // An unchosen rating stays in the body as null, as `reason` does. The range is not checked
    // here.
    return this.#post(
      SupportPaths.closeConversation,
      { accessToken: internalToken, ratingId, reason: null },
      untypedData,
      authorization,
    );
  }
}
