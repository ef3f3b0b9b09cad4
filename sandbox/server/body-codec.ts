/**
 * The body codec: the one stage that knows how bodies look on the wire. Requests come in as parsed JSON
 * and leave this stage as the plain body handlers read; replies leave handlers plain and go out in the
 * form the app expects.
 *
 * Requests: {encData, aesKey} is opened with the key text unwrapped by the host's private key (the
 * support key pair for the support host, the main one for every other); {encData} with the key text of
 * the bearer's session, or on the support host with the support key of the bearer's support token.
 * A plain JSON object is refused wherever the app would have sealed it (see `mayArrivePlain`); other
 * JSON passes as it is. Replies: "data" is sealed with the key the app holds for that answer,
 * or left plain with "isEncrypted": false when the app holds none; results 2500 and 2002, which the app
 * never opens, go out as they are.
 *
 * AES-GCM here is Node's own, so every round trip with the app checks one implementation against another;
 * RSA goes through node-forge because Node refuses PKCS#1 v1.5 private decryption.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import * as forgeNamespace from 'node-forge';
import type { HostFamily, ServedRole } from '../hosts.ts';
import type { SandboxKeyPair, SandboxKeys } from '../keys.ts';
import type { World } from '../world/world.ts';
import { jsonReply, Refusal, type Reply } from './replies.ts';

type Forge = typeof forgeNamespace;
const forge: Forge = (forgeNamespace as { default?: Forge }).default ?? forgeNamespace;

export interface CodecContext {
  readonly family: HostFamily;
  readonly role: ServedRole;
  /** Relative to the host's base path, as requested ("Authentication/signin"). */
  readonly path: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly world: World;
}

export interface DecodedRequest {
  /** What handlers read. */
  readonly body: unknown;
  /** Whether the body came as an encryption envelope. */
  readonly encrypted: boolean;
  /** The key text the answer's data is to be sealed with, when the codec seals answers. */
  readonly replyKey?: string;
}

export interface BodyCodec {
  /** Throws a `Refusal` for a body it cannot open; that refusal is the answer. */
  decodeRequest(wire: unknown, context: CodecContext): DecodedRequest | Promise<DecodedRequest>;
  encodeReply(reply: Reply, request: DecodedRequest, context: CodecContext): Reply | Promise<Reply>;
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** {encData} or {encData, aesKey}: the two envelope shapes the app sends. */
export function isEnvelopeShape(wire: unknown): boolean {
  if (!isObject(wire)) return false;
  const keys = Object.keys(wire);
  return (
    typeof wire.encData === 'string' &&
    (keys.length === 1 || (keys.length === 2 && typeof wire.aesKey === 'string'))
  );
}

/**
 * Paths the app seals with a fresh key even within a session, matched as exact texts as the app does.
 * The service's own list, not the app's: a stand-in that borrowed it would pass an app that lost a path.
 */
const FRESH_KEY_PATHS: readonly string[] = [
  'Static/support',
  'Static/policy',
  'Governorate/all',
  'CommercialAccount/GetCodeTable',
  'OrganizationAccount/GetCodeTable',
  'PersonalAccount/GetPersonalCodeTables',
  'Static/version/new',
  // Support paths, which a main, payment or bank host has none of; listed as the app lists them.
  'v1/contactauth/request-otp',
  'v1/contactauth/verify-otp',
  'v1/contactauth/refresh',
  'ResetPassword/checkEmailOrPhone',
  'ResetPassword/checkOtp',
  'ResetPassword/addNewPassword',
  'Authentication/signin',
  'Authentication/check2fa',
];

/**
 * The app seals every JSON object it posts to the API hosts but one: a main, payment or bank path outside
 * `FRESH_KEY_PATHS` while its stored session token is the empty text, so it sends no bearer token with it.
 */
export function mayArrivePlain(context: Pick<CodecContext, 'family' | 'path' | 'headers'>): boolean {
  if (context.family === 'healthCheck') return true;
  if (context.family === 'support' || FRESH_KEY_PATHS.includes(context.path)) return false;
  return bearerOf(context.headers) === undefined;
}

/** Answers the app reads as they come (contact not verified, second factor required): sent as they are. */
const PLAIN_RESULTS: readonly number[] = [2500, 2002];

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function refuse(message: string): never {
  throw Refusal.http(400, message);
}

function aesKeyBytes(keyText: string): Buffer {
  const key = Buffer.from(keyText, 'utf8');
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new Error(`an AES key must be 16, 24 or 32 bytes, the key text gives ${key.length}`);
  }
  return key;
}

function gcmName(key: Buffer): 'aes-128-gcm' | 'aes-192-gcm' | 'aes-256-gcm' {
  return key.length === 16 ? 'aes-128-gcm' : key.length === 24 ? 'aes-192-gcm' : 'aes-256-gcm';
}

/** The app's `encData` form: base64(ciphertext + 16-byte tag) "." base64(12-byte nonce). */
export function sealText(plainText: string, keyText: string): string {
  const key = aesKeyBytes(keyText);
  const nonce = randomBytes(12);
  const cipher = createCipheriv(gcmName(key), key, nonce);
  const sealed = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return `${sealed.toString('base64')}.${nonce.toString('base64')}`;
}

export function openText(encData: string, keyText: string): string {
  const parts = encData.split('.');
  if (parts.length !== 2 || !parts.every((part) => BASE64.test(part))) {
    throw new Error('encData is not base64 "." base64');
  }
  const sealed = Buffer.from(parts[0]!, 'base64');
  const nonce = Buffer.from(parts[1]!, 'base64');
  if (nonce.length !== 12 || sealed.length < 16) throw new Error('the nonce or the tag has the wrong length');
  const key = aesKeyBytes(keyText);
  const decipher = createDecipheriv(gcmName(key), key, nonce);
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}

function bearerOf(headers: Readonly<Record<string, string>>): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '')?.[1];
}

function parseOpened(plainText: string): unknown {
  try {
    return JSON.parse(plainText);
  } catch {
    return refuse('The opened body is not JSON');
  }
}

export function createBodyCodec(keys: SandboxKeys): BodyCodec {
  const privateKeys = new Map<SandboxKeyPair, forgeNamespace.pki.rsa.PrivateKey>();
  const privateKeyOf = (pair: SandboxKeyPair) => {
    let key = privateKeys.get(pair);
    if (!key) {
      key = forge.pki.privateKeyFromPem(pair.privatePem) as forgeNamespace.pki.rsa.PrivateKey;
      privateKeys.set(pair, key);
    }
    return key;
  };
  // Support key texts by the support access token whose sign-in answer they sealed.
  const supportKeys = new Map<string, string>();

  const unwrap = (wrapped: string, family: HostFamily): string => {
    const pair = family === 'support' ? keys.support : keys.main;
    const which = family === 'support' ? 'support' : 'main';
    try {
      if (!BASE64.test(wrapped)) throw new Error('not base64');
      const binary = forge.util.decode64(wrapped);
      const keyText = Buffer.from(privateKeyOf(pair).decrypt(binary, 'RSAES-PKCS1-V1_5'), 'binary');
      return keyText.toString('utf8');
    } catch (error) {
      return refuse(
        `The aesKey could not be unwrapped with the ${which} private key: ${(error as Error).message}`,
      );
    }
  };

  const open = (encData: string, keyText: string, whose: string): unknown => {
    let plainText: string;
    try {
      plainText = openText(encData, keyText);
    } catch (error) {
      return refuse(`The encData could not be opened with ${whose}: ${(error as Error).message}`);
    }
    return parseOpened(plainText);
  };

  /** A support body carries, inside the envelope, the key that sealed it. */
  const checkSupportKey = (body: unknown, keyText: string) => {
    if (isObject(body) && typeof body.aesKey === 'string' && body.aesKey !== keyText) {
      refuse('The "aesKey" inside the support body is not the key that sealed it');
    }
  };

  const decodeHybrid = (envelope: Json, context: CodecContext): DecodedRequest => {
    const keyText = unwrap(envelope.aesKey as string, context.family);
    const body = open(envelope.encData as string, keyText, 'the unwrapped key');
    if (context.family === 'support') {
      checkSupportKey(body, keyText);
      return { body, encrypted: true, replyKey: keyText };
    }
    // Sign-in and its sister flows bring the new session key, which the app already holds for the answer.
    const newSessionKey = isObject(body) ? body.aeskey : undefined;
    if (typeof newSessionKey === 'string' && newSessionKey !== '') {
      try {
        aesKeyBytes(newSessionKey);
      } catch (error) {
        refuse(`The body's "aeskey" is not a usable key text: ${(error as Error).message}`);
      }
      return { body, encrypted: true, replyKey: newSessionKey };
    }
    const token = bearerOf(context.headers);
    const sessionKey = token === undefined ? undefined : context.world.session(token)?.aesKey;
    return sessionKey ? { body, encrypted: true, replyKey: sessionKey } : { body, encrypted: true };
  };

  const decodeSealed = (envelope: Json, context: CodecContext): DecodedRequest => {
    const token = bearerOf(context.headers);
    if (context.family === 'support') {
      const keyText = token === undefined ? undefined : supportKeys.get(token);
      if (keyText === undefined) {
        refuse('A sealed support body needs the Bearer token of a support sign-in that set its key');
      }
      const body = open(envelope.encData as string, keyText, 'the support key');
      checkSupportKey(body, keyText);
      return { body, encrypted: true, replyKey: keyText };
    }
    const session = token === undefined ? undefined : context.world.session(token);
    // An ended or unknown session is what the real service answers 401 to, so the app signs out.
    if (token !== undefined && !session) throw Refusal.http(401, 'The token has no session');
    if (!session) refuse('A body sealed with a session key needs the Bearer token of a session');
    const body = open(envelope.encData as string, session.aesKey, "the key of the bearer's session");
    return { body, encrypted: true, replyKey: session.aesKey };
  };

  return {
    decodeRequest(wire, context) {
      if (context.family === 'healthCheck' || !isEnvelopeShape(wire)) {
        if (isObject(wire) && !mayArrivePlain(context)) {
          refuse(
            `The body of ${context.path} on the ${context.role} host must arrive as an encryption envelope ({encData} or {encData, aesKey}), not as plain JSON`,
          );
        }
        return { body: wire, encrypted: false };
      }
      const envelope = wire as Json;
      return envelope.aesKey === undefined
        ? decodeSealed(envelope, context)
        : decodeHybrid(envelope, context);
    },

    encodeReply(reply, request, context) {
      if (context.family === 'healthCheck' || reply.kind !== 'envelope') return reply;
      const envelope = reply.envelope;
      if (envelope.data === null || envelope.data === undefined) return reply;
      if (PLAIN_RESULTS.includes(envelope.result)) return reply;
      if (request.replyKey === undefined) return jsonReply({ ...envelope, isEncrypted: false }, reply.status);
      const data = envelope.data;
      if (context.family === 'support' && isObject(data) && typeof data.accessToken === 'string') {
        supportKeys.set(data.accessToken, request.replyKey);
      }
      const encData = sealText(JSON.stringify(data), request.replyKey);
      return jsonReply({ ...envelope, data: { encData } }, reply.status);
    },
  };
}
