/** A failure of body encryption or decryption; the message says which step refused. */
export class CryptoError extends Error {
  override readonly name = 'CryptoError';
}

/** An `encData` text that is not "ciphertext.nonce". */
export class EncryptedDataFormatError extends CryptoError {
  constructor() {
    super('Invalid encrypted data format');
  }
}
