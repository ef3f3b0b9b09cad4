import { debugLog } from '../../../platform/debug-log';
import type { ApiAnswer } from '../api-request';
import { BaseListResponse, BaseResponse, type Envelope } from '../base-response';
import { ErrorModel } from '../error-model';
import { TransportError, TransportErrorKind } from '../transport-error';
import type { ApiErrorEffects, ErrorTexts } from './api-error-effects';
import { AppVersionFlags } from './app-version-flags';
import {
  ErrorCodes,
  RESULT_CODE_ROWS,
  type ResultCodeRow,
  SERVER_RESULT_RANGE,
  STATUS_ROWS,
  TRANSPORT_MESSAGE_KEYS,
} from './result-code-table';

export interface ApiErrorMapperDeps {
  readonly texts: ErrorTexts;
  readonly effects: ApiErrorEffects;
  /** The support API's base URL; a request whose base URL contains it is a support request. */
  readonly supportBaseUrl: string;
}

/** The support chat asks for its active conversation without a support sign-in; its 401 is expected. */
export const ACTIVE_CONVERSATION_PATH = 'v2/contact/conversation/active/get';
export const UPDATE_APP_PATH = '/UpdateAppPage';

const SNACK_BAR_MS = 3_000;
const SESSION_END_MARK = '\u{1F499}'.repeat(16);

function typeNameOf(failure: unknown): string {
  if (failure === null) return 'Null';
  if (failure instanceof Error) return failure.name;
  if (typeof failure === 'object') return failure.constructor?.name ?? 'Object';
  return typeof failure;
}

function bodyObject(answer: ApiAnswer): Readonly<Record<string, unknown>> | null {
  const body = answer.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return body as Readonly<Record<string, unknown>>;
}

function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The one translation of a failed API call into an `ErrorModel`, and the place where some failures act
 * on the whole app. It returns at once and never throws: the effects it starts finish after it returns.
 */
export class ApiErrorMapper {
  private static installed: ApiErrorMapper | null = null;

  constructor(private readonly deps: ApiErrorMapperDeps) {}

  /** Makes the process-wide mapper; the start-up does this before any request can run. */
  static configure(deps: ApiErrorMapperDeps): ApiErrorMapper {
    ApiErrorMapper.installed = new ApiErrorMapper(deps);
    return ApiErrorMapper.installed;
  }

  static resetForTests(): void {
    ApiErrorMapper.installed = null;
  }

  /** The process-wide mapper; a call before `configure` is a wiring fault and throws. */
  static instance(): ApiErrorMapper {
    if (ApiErrorMapper.installed === null) throw new Error('ApiErrorMapper.configure has not run');
    return ApiErrorMapper.installed;
  }

  static map(failure: unknown): ErrorModel {
    return ApiErrorMapper.instance().map(failure);
  }

  static mapResult(envelope: Envelope<unknown>): ErrorModel {
    return ApiErrorMapper.instance().mapResult(envelope);
  }

  static mapResultCode(envelope: Envelope<unknown>): ErrorModel {
    return ApiErrorMapper.instance().mapResultCode(envelope);
  }

  static mapBadResponse(answer: ApiAnswer | undefined): ErrorModel {
    return ApiErrorMapper.instance().mapBadResponse(answer);
  }

  /** Any thrown object or a refused envelope. */
  map(failure: unknown): ErrorModel {
    debugLog('error: ', typeNameOf(failure));
    try {
      if (failure instanceof TransportError) {
        if (failure.kind === TransportErrorKind.badResponse) return this.mapBadResponse(failure.answer);
        return new ErrorModel(ErrorCodes.thrown, this.text(TRANSPORT_MESSAGE_KEYS[failure.kind]));
      }
      if (failure instanceof BaseResponse || failure instanceof BaseListResponse) {
        return this.mapResult(failure);
      }
    } catch (error) {
      debugLog('ApiErrorMapper: ', `mapping failed: ${reasonOf(error)}`);
    }
    return new ErrorModel(ErrorCodes.thrown, this.text('unknown_error'));
  }

  mapResult(envelope: Envelope<unknown>): ErrorModel {
    const { result } = envelope;
    if (result >= SERVER_RESULT_RANGE.min && result <= SERVER_RESULT_RANGE.max) {
      return this.mapResultCode(envelope);
    }
    return new ErrorModel(ErrorCodes.unknownResult, this.text('something_went_wrong'));
  }

  /** The table with its effects. The server's message, even an empty one, wins over the row's text. */
  mapResultCode(envelope: Envelope<unknown>): ErrorModel {
    const row = RESULT_CODE_ROWS.get(envelope.result);
    if (row === undefined) {
      return new ErrorModel(ErrorCodes.unknownResult, envelope.message ?? this.text('something_went_wrong'));
    }
    const message = envelope.message ?? this.rowText(row);
    this.runRowEffect(row, message);
    return new ErrorModel(row.code, message);
  }

  /** An HTTP error answer, or `undefined` when the error carried none. */
  mapBadResponse(answer: ApiAnswer | undefined): ErrorModel {
    if (answer === undefined)
      return new ErrorModel(ErrorCodes.noAnswer, this.text('no_response_from_server'));
    const { status, request } = answer;
    const fromSupport = this.isSupportRequest(request.baseUrl);
    if (status === 401) {
      // A support answer only ends the support sign-in, which the support-token refresh handles; the
      // wallet session stays.
      if (request.path.replace(/^\/+/, '') === ACTIVE_CONVERSATION_PATH || fromSupport) {
        return new ErrorModel(401, this.text('support_unauthorized_session'));
      }
      return this.endSessionOnUnauthorized();
    }
    const row = STATUS_ROWS.get(status);
    if (row !== undefined) {
      const effects = this.deps.effects;
      if (status !== 400 || this.attempt(() => effects.hasMessenger()) === true) {
        const snackBarText = this.text(row.snackBar);
        this.attempt(() => effects.removeCurrentSnackBar());
        this.afterNextFrame(() => effects.showFailureSnackBar(snackBarText, row.snackBarMs));
      }
      return new ErrorModel(status, this.text(row.message));
    }
    return this.otherStatus(answer, fromSupport);
  }

  private endSessionOnUnauthorized(): ErrorModel {
    const { effects } = this.deps;
    const message = this.text('unauthorized_access');
    this.attempt(() => effects.endSession());
    debugLog(SESSION_END_MARK, '');
    this.attempt(() => effects.removeCurrentSnackBar());
    this.attempt(() => {
      effects.clearLocalCache().catch((error: unknown) => {
        debugLog('ApiErrorMapper: ', `clearing the local cache failed: ${reasonOf(error)}`);
      });
    });
    this.afterNextFrame(() => effects.showFailureSnackBar(message, SNACK_BAR_MS));
    return new ErrorModel(401, message);
  }

  private otherStatus(answer: ApiAnswer, fromSupport: boolean): ErrorModel {
    const body = bodyObject(answer);
    const code = integerOf(body?.result) ?? answer.status;
    let message: string | null = null;
    if (body !== null) {
      if (fromSupport) {
        const error = body.error;
        if (typeof error === 'object' && error !== null && !Array.isArray(error)) {
          message = textOf((error as Readonly<Record<string, unknown>>).message);
        }
      } else {
        message = textOf(body.message);
      }
    }
    return new ErrorModel(code, message ?? `${this.text('something_went_wrong')} ${answer.status}`);
  }

  private runRowEffect(row: ResultCodeRow, message: string): void {
    const { effects } = this.deps;
    switch (row.effect) {
      case 'endSession':
        this.attempt(() => effects.endSession());
        this.attempt(() => effects.removeCurrentSnackBar());
        this.attempt(() => effects.showFailureSnackBar(message, SNACK_BAR_MS));
        return;
      case 'appStopped':
      case 'updateRequired': {
        const isAppStopped = row.effect === 'appStopped';
        const flags = this.versionFlags();
        // Queued first, so the flags land only after the update page has been drawn.
        this.afterNextFrame(() => void (isAppStopped ? flags.markAppStopped() : flags.markUpdateRequired()));
        this.attempt(() => effects.goAndClearStack(UPDATE_APP_PATH, { isAppStopped }));
        return;
      }
      case 'versionAccepted': {
        const flags = this.versionFlags();
        this.afterNextFrame(() => void flags.clearAppVersionFlags());
        return;
      }
      case null:
        return;
    }
  }

  private versionFlags(): AppVersionFlags {
    const { effects } = this.deps;
    return new AppVersionFlags((key, flag) => effects.writeFlag(key, flag));
  }

  private rowText(row: ResultCodeRow): string {
    return row.message.kind === 'fixed' ? row.message.text : this.text(row.message.key);
  }

  private text(key: Parameters<ErrorTexts>[0]): string {
    return this.deps.texts(key);
  }

  private isSupportRequest(baseUrl: string): boolean {
    const support = this.deps.supportBaseUrl;
    return support !== '' && baseUrl.includes(support);
  }

  private afterNextFrame(step: () => void): void {
    this.attempt(() => this.deps.effects.afterNextFrame(() => this.attempt(step)));
  }

  /** An effect that fails is logged and skipped: the caller still gets its error value. */
  private attempt<T>(effect: () => T): T | undefined {
    try {
      return effect();
    } catch (error) {
      debugLog('ApiErrorMapper: ', `an app-wide effect failed: ${reasonOf(error)}`);
      return undefined;
    }
  }
}

/** `foldApiCall`'s mapper: the process-wide `ApiErrorMapper.map`. */
export const mapError = (failure: unknown): ErrorModel => ApiErrorMapper.map(failure);
