import type { JsonObject } from '../../../core/models/json-readers';
import { readJsonObject, readModel, readText } from '../../../core/models/json-readers';
import { TransferRequestModel } from './transfer-request-model';

/** What an offline envelope seals: the account's secure random key and the transfer it would make. */
export class OfflineTransferPayload {
  constructor(
    /** "secureRandomKey_nv" of the signed-in account; "" when absent. */
    readonly token: string,
    readonly transData: TransferRequestModel,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): OfflineTransferPayload {
    const json = readJsonObject(value);
    return new OfflineTransferPayload(
      readText(json, 'token'),
      readModel(json, 'transData', (data) => TransferRequestModel.fromJson(data)),
    );
  }

  toJson(): JsonObject {
    return { token: this.token, transData: this.transData.toJson() };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** For diagnostics: neither the key nor the confirmation code appears. */
  toString(): string {
    return `OfflineTransferPayload(token: <hidden>, transData: ${this.transData})`;
  }
}
