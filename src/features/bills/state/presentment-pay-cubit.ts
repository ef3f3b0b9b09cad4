import { generateUniqueKey } from '../../../core/crypto/unique-key';
import { KeyValuePairModel } from '../../../core/models/service-profile-model';
import { OperationAttempts } from '../../../core/money/operation-attempts';
import { SingleFlight } from '../../../core/money/single-flight';
import { ApiResult } from '../../../core/network/api-result';
import { ErrorModel } from '../../../core/network/error-model';
import type { SecureStorageCache } from '../../../core/storage/secure-storage-cache';
import { SecureStorageKeys } from '../../../core/storage/secure-storage-keys';
import { AppLocalizations } from '../../../l10n';
import { Cubit } from '../../../platform/bloc';
import { debugLog } from '../../../platform/debug-log';
import { TextController } from '../../../ui/fields';
import type { BillingFieldModel } from '../data/billing-field-model';
import type { BillingRepository } from '../data/billing-repository';
import type { DynamicLabelValueModel } from '../data/dynamic-label-value-model';
import { PresentmentPayState } from './presentment-pay-state';
import type { FormValue } from './services-profile-cubit';

const LOG = 'PresentmentPayCubit: ';

export interface PresentmentPayCubitDeps {
  readonly repository: Pick<BillingRepository, 'getFields' | 'presentment' | 'pay'>;
  /** Where the session token is read, at each call. */
  readonly keys: Pick<SecureStorageCache, 'read'>;
  /** Draws the operation key of a new payment; the app's generator unless given. */
  readonly drawKey?: () => string;
  /** Milliseconds since the epoch; `Date.now` unless given. */
  readonly now?: () => number;
}

/** A failure the holder finds itself: no session to ask with, or a step that threw. */
function ownFailure(): ErrorModel {
  return new ErrorModel(1000, AppLocalizations.current.something_went_wrong);
}

/** What makes two payments one: the same service and the same bill, line for line. */
function billFingerprint(serviceId: number, bill: readonly DynamicLabelValueModel[]): string {
  return JSON.stringify([serviceId, bill.map((line) => line.toJson())]);
}

/** An entered value as it is sent: texts as they are, flags "true" or "false", nothing as "null". */
export function toKeyValuePairs([key, value]: readonly [string, FormValue]): KeyValuePairModel {
  return new KeyValuePairModel({ key, value: value === null ? 'null' : String(value) });
}

/**
 * One billing service's form (its fields, their controllers and entered values), its presentment and
 * the payment of one bill. Made by the form's route and lent to the bills and add-file pages.
 */
export class PresentmentPayCubit extends Cubit<PresentmentPayState> {
  fields: readonly BillingFieldModel[] = [];
  /** One per text field, by fieldName. */
  textControllers = new Map<string, TextController>();
  /** One per field, by fieldName, in the fields' order. */
  formValues = new Map<string, FormValue>();
  readonly #attempts = new OperationAttempts();
  readonly #paying = new SingleFlight();
  readonly #drawKey: () => string;
  readonly #now: () => number;

  constructor(private readonly deps: PresentmentPayCubitDeps) {
    super(PresentmentPayState.initial());
    this.#drawKey = deps.drawKey ?? (() => generateUniqueKey());
    this.#now = deps.now ?? Date.now;
  }

  /** The entered values in the fields' order, one pair per field. */
  get values(): KeyValuePairModel[] {
    return [...this.formValues].map(toKeyValuePairs);
  }

  async getFields(serviceId: number): Promise<void> {
    this.emit(PresentmentPayState.getFieldsLoading());
    const result = await this.#guarded(() =>
      this.deps.repository.getFields(serviceId, this.#authorization()),
    );
    if (result.kind === 'failure') {
      this.emit(PresentmentPayState.getFieldsFailure(result.errorModel));
      return;
    }
    this.fields = result.data;
    this.prepareFields();
    this.emit(PresentmentPayState.getFieldsSuccess(this.fields, 0));
  }

  /** New, empty controllers and values: a reload of the fields clears what was entered. */
  prepareFields(): void {
    this.textControllers = new Map(
      this.fields
        .filter((field) => field.type === 'string')
        .map((field) => [field.fieldName, new TextController()]),
    );
    this.formValues = new Map(
      this.fields.map((field) => [field.fieldName, field.type === 'boolean' ? false : null]),
    );
  }

  /** Lays a saved file's values over the form; keys that name no field are ignored. */
  applyProfile(values: readonly KeyValuePairModel[]): void {
    for (const field of this.fields) {
      const pair = values.find((candidate) => candidate.key === field.fieldName);
      if (pair === undefined) continue;
      switch (field.type) {
        case 'string': {
          const controller = this.textControllers.get(field.fieldName);
          if (controller !== undefined) controller.text = pair.value;
          this.formValues.set(field.fieldName, pair.value);
          break;
        }
        case 'select':
          this.formValues.set(field.fieldName, pair.value);
          break;
        case 'boolean':
          this.formValues.set(field.fieldName, pair.value === 'true');
          break;
        default:
          debugLog(LOG, 'default');
      }
    }
    this.emit(PresentmentPayState.getFieldsSuccess([...this.fields], this.#now() % 1000));
  }

  async presentment(serviceId: number, values: readonly KeyValuePairModel[]): Promise<void> {
    this.emit(PresentmentPayState.presentmentLoading());
    const result = await this.#guarded(() =>
      this.deps.repository.presentment(values, serviceId, this.#authorization()),
    );
    if (result.kind === 'failure') {
      debugLog(LOG, `errorModel: ${result.errorModel.message}`);
      this.emit(PresentmentPayState.presentmentFailure(result.errorModel));
      return;
    }
    this.emit(PresentmentPayState.presentmentSuccess(result.data));
  }

  /**
   * Pays one bill, its lines as they came. One payment at a time; the same bill sent again after an
   * answer that never came carries that attempt's key, so the service pays it once.
   */
  async pay(serviceId: number, bill: readonly DynamicLabelValueModel[]): Promise<void> {
    if (!this.#paying.begin()) return;
    try {
      const fingerprint = billFingerprint(serviceId, bill);
      const key = this.#attempts.keyFor(fingerprint, this.#drawKey());
      this.emit(PresentmentPayState.payLoading());
      const result = await this.#guarded(() =>
        this.deps.repository.pay(bill, serviceId, key, this.#authorization()),
      );
      if (result.kind === 'failure' && result.outcomeUnknown) {
        this.#attempts.outcomeUnknown(fingerprint, key);
        this.emit(PresentmentPayState.payOutcomeUnknown(result.errorModel));
        return;
      }
      this.#attempts.settled(fingerprint);
      this.emit(
        result.kind === 'success'
          ? PresentmentPayState.paySuccess()
          : PresentmentPayState.payFailure(result.errorModel),
      );
    } finally {
      this.#paying.end();
    }
  }

  /** A step that throws before any request (no session) is a definite failure: nothing was sent. */
  async #guarded<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return await call();
    } catch {
      return ApiResult.failure(ownFailure());
    }
  }

  #authorization(): string {
    const token = this.deps.keys.read(SecureStorageKeys.token);
    if (token === undefined) throw new Error('No session token is stored');
    return `Bearer ${token}`;
  }
}
