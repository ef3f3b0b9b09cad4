export { aesGcmDecrypt, aesGcmEncrypt, generateAesKey } from './aes-gcm';
export { CryptoError, EncryptedDataFormatError } from './crypto-error';
export {
  type CryptoHostRole,
  type CryptoRequest,
  type CryptoResponse,
  decryptResponse,
  encryptRequest,
  publicPaths,
  supportSignInPaths,
} from './crypto-step';
export {
  type CryptoDeps,
  type CryptoKeyStore,
  decryptEnvelope,
  decryptWithKey,
  decryptWithWrappedKey,
  decryptWrappedEnvelope,
  encryptHybrid,
  encryptHybridSupport,
  encryptSupportAuthBody,
  encryptSupportBody,
  encryptWithSessionKey,
  type HybridEnvelope,
  type JsonObject,
  prepareHybridEnvelopes,
  type SessionEnvelope,
} from './envelopes';
export {
  fetchedPublicKeys,
  PUBLIC_KEY_ASSETS,
  type PublicKeySource,
  type ServerKeyName,
  staticPublicKeys,
} from './public-keys';
export type { RsaUnwrapper } from './rsa-unwrap';
