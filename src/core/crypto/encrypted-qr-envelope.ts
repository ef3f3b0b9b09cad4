import type { RandomSource } from '../../platform/random';
import { json, jsonModel, readJsonFields } from '../models/json-model';
import { aesGcmEncrypt } from './aes-gcm';

const envelopeSchema = {
  /** The address of the account that made the envelope, in clear. */
  senderAddress: json.text,
  /** `aesGcmEncrypt` of the payload under that account's session key text. */
  encData: json.text,
} as const;

/**
 * The QR payload that names its sender in clear and carries a part only the service can open: the
 * sender's session key stays on the device and on the server, so the app never opens one.
 */
export class EncryptedQrEnvelope extends jsonModel(envelopeSchema) {
  /** Other members are ignored; a missing member, or one that is not a text, throws a JsonReadError. */
  static fromJson(value: unknown): EncryptedQrEnvelope {
    return new EncryptedQrEnvelope(readJsonFields(envelopeSchema, value));
  }

  /**
   * Seals `plainText` under `keyText` with a fresh nonce. A key text AES does not take (the empty text
   * of a missing session key) throws, and no envelope is made.
   */
  static encrypt(
    senderAddress: string,
    plainText: string,
    keyText: string,
    random?: RandomSource,
  ): EncryptedQrEnvelope {
    return new EncryptedQrEnvelope({ senderAddress, encData: aesGcmEncrypt(plainText, keyText, random) });
  }

  /** The compact JSON text a QR code carries. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
