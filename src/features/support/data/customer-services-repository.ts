/*
 * Turns calls of the support API client into result values, so a caller branches on an outcome
 * instead of catching. A public method hands over a deferred client call, an operation key and a
 * type name for folding. The key also picks a row of the status table, from which a mapper is
 * built for that one call: a status found in the row becomes an `ErrorModel`, other failures go to
 * the injected mapping. Nothing is kept between calls except the setup, so the methods need no
 * order here, and the caller supplies the tokens each time.
 */
import type { ApiResult } from '../../../core/network/api-result';
import type { BaseResponse } from '../../../core/network/base-response';
import { ErrorModel } from '../../../core/network/error-model';
import { type ApiErrorMapperFn, foldApiCall } from '../../../core/network/fold-api-call';
import { supportErrorMessage } from '../../../core/network/support-token';
import { TransportError } from '../../../core/network/transport-error';
import type { MessageKey } from '../../../l10n/message-table';
import type {
  ActiveConversationModel,
  ConversationModel,
  MessagesPageModel,
  PubsubTokenModel,
} from './conversation-models';
import type { SupportApiClient, SupportOperation } from './support-api-client';
import type {
  SupportDeziDivuLoginRequest,
  SupportLocationModel,
  SupportLoginResponse,
  SupportMessageDraft,
  SupportTopicModel,
} from './support-models';

/** The texts the status table falls back on when the service's error body names no message. */
export type SupportTextKey = Extract<
  MessageKey,
  | 'unauthorized_access'
  | 'support_service_not_available'
  | 'no_active_conversation'
  | 'conversation_was_ended'
>;

/**
 * What one HTTP status of one operation turns into. The status itself is the key in the table, so
 * `result` is free to differ from it: a 422 on `createConversation` is reported as 404.
 */
interface StatusRule {
  /** The result of the error value. */
  readonly result: number;
  /** False: the body's message is not read, the fallback always given. */
  readonly readsBody: boolean;
  /**
   * A key rather than a text, since the table is built once at load and the language is only asked
   * for when an error occurs.
   */
  readonly fallback: SupportTextKey;
}

/**
 * Reading the body is the default, so a rule that must ignore it has to pass false.
 */
const rule = (result: number, fallback: SupportTextKey, readsBody = true): StatusRule => ({
  result,
  readsBody,
  fallback,
});

/** HTTP statuses some operations answer with a value of their own instead of the general mapping. */
export const SUPPORT_STATUS_RULES: Partial<Record<SupportOperation, Readonly<Record<number, StatusRule>>>> = {
  dezidivuLogin: { 401: rule(401, 'unauthorized_access') },
  services: { 401: rule(401, 'unauthorized_access', false) },
  locations: { 401: rule(401, 'unauthorized_access', false) },
  createConversation: { 422: rule(404, 'support_service_not_available') },
  activeConversation: { 422: rule(404, 'no_active_conversation') },
  sendMessage: {
    422: rule(404, 'support_service_not_available'),
    404: rule(404, 'conversation_was_ended'),
    401: rule(401, 'unauthorized_access', false),
  },
};

/**
 * Passed in as functions so that the repository depends on neither the app's error mapping nor its
 * message table at run time.
 */
export interface CustomerServicesRepositorySetup {
  readonly api: SupportApiClient;
  /** The app's error mapping. */
  readonly mapError: ApiErrorMapperFn;
  /** The text of a message key in the current language. */
  readonly text: (key: SupportTextKey) => string;
}

/**
 * Every support call as an `ApiResult`: a succeeded envelope gives its data, a refused one and anything
 * thrown go through the app's error mapping, except the HTTP statuses of `SUPPORT_STATUS_RULES`. It
 * never throws.
 */
export class CustomerServicesRepository {
  constructor(private readonly setup: CustomerServicesRepositorySetup) {}

  /**
   * The table has no row for this operation, so a failed request is described by the app's mapping
   * alone.
   */
  supportRequestOtp(phoneNumber: string): Promise<ApiResult<unknown>> {
    // The call is passed as a function, so the client is not touched until `foldApiCall` invokes
    // it.
    return this.#fold('requestOtp', 'dynamic', () => this.setup.api.supportRequestOtp(phoneNumber));
  }

  /**
   * Unlike the signed-in login below, a 401 has no rule here and takes the general mapping.
   */
  supportVerifyOtp(
    phoneNumber: string,
    name: string,
    otpCode: string,
    fcmToken: string,
  ): Promise<ApiResult<SupportLoginResponse | null>> {
    return this.#fold('verifyOtp', 'SupportLoginResponse', () =>
      this.setup.api.supportVerifyOtp(phoneNumber, name, otpCode, fcmToken),
    );
  }

  /**
   * A 401 keeps its number and prefers the message in the service's body over the fallback text.
   */
  supportDeziDivuLogin(
    request: SupportDeziDivuLoginRequest,
  ): Promise<ApiResult<SupportLoginResponse | null>> {
    return this.#fold('dezidivuLogin', 'SupportLoginResponse', () =>
      this.setup.api.supportDeziDivuLogin(request),
    );
  }

  /**
   * A 401 gives the fixed text even when the body has a message. Null data succeeds as an empty
   * list.
   */
  getServices(
    authorization: string,
    internalToken: string,
  ): Promise<ApiResult<readonly SupportTopicModel[]>> {
    return this.#foldList('services', 'List<SupportTopicModel>', () =>
      this.setup.api.getServices(authorization, internalToken),
    );
  }

  getLocations(
    authorization: string,
    internalToken: string,
  ): Promise<ApiResult<readonly SupportLocationModel[]>> {
    return this.#foldList('locations', 'List<SupportLocationModel>', () =>
      this.setup.api.getLocations(authorization, internalToken),
    );
  }

  /**
   * A caller has to test for result 404, not 422, to recognise an unavailable service.
   */
  createConversation(
    authorization: string,
    internalToken: string,
    serviceId: number,
    locationId: number,
  ): Promise<ApiResult<ConversationModel | null>> {
    return this.#fold('createConversation', 'ConversationModel', () =>
      this.setup.api.createConversation(authorization, internalToken, serviceId, locationId),
    );
  }

  /** Success with none when the contact has no open conversation. */
  getActiveConversation(
    authorization: string,
    internalToken: string,
  ): Promise<ApiResult<ActiveConversationModel | null>> {
    // A missing conversation can arrive in two ways: null data is a success with null, while a 422
    // is an error with result 404.
    return this.#fold('activeConversation', 'ActiveConversationModel?', () =>
      this.setup.api.getActiveConversation(authorization, internalToken),
    );
  }

  getPubsubToken(authorization: string, internalToken: string): Promise<ApiResult<PubsubTokenModel | null>> {
    return this.#fold('pubsubToken', 'PubsubTokenModel', () =>
      this.setup.api.getPubsubToken(authorization, internalToken),
    );
  }

  /**
   * `before` is handed on unchanged; paging is up to the caller.
   */
  getMessages(
    authorization: string,
    internalToken: string,
    before: number,
  ): Promise<ApiResult<MessagesPageModel | null>> {
    return this.#fold('messages', 'MessagesPageModel', () =>
      this.setup.api.getMessages(authorization, internalToken, before),
    );
  }

  /** Success carries the whole envelope. */
  sendMessage(
    authorization: string,
    internalToken: string,
    draft: SupportMessageDraft,
  ): Promise<ApiResult<BaseResponse<unknown>>> {
    // Folded directly because `#fold` takes no `onSuccess`. A 422 and a 404 both end as result 404
    // here, so only the message tells an unavailable service from an ended conversation.
    return foldApiCall(() => this.setup.api.sendMessage(authorization, internalToken, draft), {
      mapError: this.#mapperFor('sendMessage'),
      typeName: 'BaseResponse<dynamic>',
      onSuccess: (envelope) => envelope,
    });
  }

  closeConversation(
    authorization: string,
    internalToken: string,
    ratingId: number | null,
  ): Promise<ApiResult<unknown>> {
    return this.#fold('closeConversation', 'dynamic', () =>
      this.setup.api.closeConversation(authorization, internalToken, ratingId),
    );
  }

  /**
   * Without an `onSuccess`, what a success carries is left to `foldApiCall`.
   */
  #fold<T>(operation: SupportOperation, typeName: string, call: () => Promise<BaseResponse<T>>) {
    return foldApiCall(call, { mapError: this.#mapperFor(operation), typeName });
  }

  #foldList<M>(
    operation: SupportOperation,
    typeName: string,
    call: () => Promise<BaseResponse<readonly M[]>>,
  ) {
    return foldApiCall(call, {
      mapError: this.#mapperFor(operation),
      typeName,
      // An accepted envelope may still have null data, and the list methods promise a list that
      // callers can iterate without a check.
      onSuccess: (envelope) => envelope.data ?? [],
    });
  }

  /** The operation's own statuses first, then the app's mapping. */
  #mapperFor(operation: SupportOperation): ApiErrorMapperFn {
    // Undefined for an operation without a row, hence the optional access below.
    const rules = SUPPORT_STATUS_RULES[operation];
    return (failure) => {
      // Only a transport error that holds an HTTP answer can match a rule; other failures leave
      // this undefined.
      const answer = failure instanceof TransportError ? failure.answer : undefined;
      // For `sendMessage`, status 422 finds the rule with result 404, while status 500 finds
      // nothing and falls through to the app's mapping.
      const matched = answer === undefined ? undefined : rules?.[answer.status];
      if (answer === undefined || matched === undefined) return this.setup.mapError(failure);
      const message = matched.readsBody ? supportErrorMessage(answer.data) : undefined;
      // The fallback is used when the body was not read or yielded no message. A 401 on `services`
      // thus always gives 401 with the `unauthorized_access` text.
      return new ErrorModel(matched.result, message ?? this.setup.text(matched.fallback));
    };
  }
}
