/** What both sides of the RSA worker share; the worker bundle imports only this and node-forge. */
import { fromBase64 } from './base64';
import type { Forge } from './forge';
import { rsaDecryptPkcs1 } from './rsa';

export interface UnwrapRequest {
  readonly id: number;
  readonly wrappedKey: string;
  readonly privateKeyPem: string;
}

export type UnwrapReply =
  { readonly id: number; readonly keyText: string } | { readonly id: number; readonly error: string };

const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The key text inside `wrappedKey` (standard base64). */
export function unwrapKeyText(forge: Forge, wrappedKey: string, privateKeyPem: string): string {
  return decoder.decode(rsaDecryptPkcs1(forge, privateKeyPem, fromBase64(wrappedKey)));
}

/** What the worker does with one message; a failure comes back as its text. */
export function answerUnwrapRequest(forge: Forge, request: UnwrapRequest): UnwrapReply {
  try {
    return { id: request.id, keyText: unwrapKeyText(forge, request.wrappedKey, request.privateKeyPem) };
  } catch (error) {
    return { id: request.id, error: (error as Error).message };
  }
}
