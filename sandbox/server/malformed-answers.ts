/**
 * Answers that arrive but cannot be read as they should: the endpoint's real answer with one field of
 * another kind, with its sealed data damaged, or a body that is not JSON at all.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type DecodedRequest, openText, sealText } from './body-codec.ts';
import { corsHeaders } from './cors.ts';
import type { Malformation, SealedMalformation } from './faults.ts';
import { sendText } from './http-io.ts';
import type { Reply } from './replies.ts';

type Send = (reply: Reply, extraHeaders?: Record<string, string>) => void;

export interface MalformedTarget {
  readonly request: IncomingMessage;
  readonly response: ServerResponse;
  readonly send: Send;
  readonly decoded: DecodedRequest | undefined;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of `root` with the value at `field` replaced; a step that is missing is made. */
export function withFieldSet(root: unknown, field: readonly (string | number)[], value: unknown): unknown {
  const [step, ...rest] = field;
  if (step === undefined) return value;
  const container: Json | unknown[] = Array.isArray(root) ? [...root] : isObject(root) ? { ...root } : {};
  const current = (container as Record<string | number, unknown>)[step];
  (container as Record<string | number, unknown>)[step] = withFieldSet(current, rest, value);
  return container;
}

function flipBit(text: string, byteAt: (length: number) => number): string {
  const bytes = Buffer.from(text, 'base64');
  const at = byteAt(bytes.length);
  bytes[at] = (bytes[at] ?? 0) ^ 0x01;
  return bytes.toString('base64');
}

/** A key text of the same length as `keyText`, almost surely another one. */
function otherKeyText(keyText: string): string {
  return randomBytes(keyText.length).toString('base64').slice(0, keyText.length);
}

/** The damaged "encData"; undefined when this damage needs the reply key and there is none. */
export function damageSealed(
  encData: string,
  damage: SealedMalformation,
  replyKey: string | undefined,
): unknown {
  const [cipher = '', nonce = ''] = encData.split('.');
  switch (damage) {
    case 'badBase64':
      return `${cipher.slice(0, 2)}%${cipher.slice(2)}.${nonce}`;
    case 'noDot':
      return `${cipher}${nonce}`;
    case 'twoDots':
      return `${cipher}.${nonce}.${nonce}`;
    case 'doubledDot':
      return `${cipher}..${nonce}`;
    case 'changedTag':
      return `${flipBit(cipher, (length) => length - 1)}.${nonce}`;
    case 'changedCipher':
      return `${flipBit(cipher, () => 0)}.${nonce}`;
    case 'shortNonce':
      return `${cipher}.${Buffer.from(nonce, 'base64').subarray(0, 8).toString('base64')}`;
    case 'wrongKey':
      return replyKey === undefined
        ? undefined
        : sealText(openText(encData, replyKey), otherKeyText(replyKey));
    case 'plainNotJson': {
      if (replyKey === undefined) return undefined;
      const plain = openText(encData, replyKey);
      // The real plaintext cut short: well sealed, yet no JSON.
      return sealText(`${plain.slice(0, Math.max(1, Math.floor(plain.length / 2)))}\u0000`, replyKey);
    }
    case 'emptyEncData':
      return '';
    case 'numberEncData':
      return 12345;
  }
}

function reshapeEnvelope(reply: Reply, field: readonly (string | number)[], value: unknown): Reply {
  if (reply.kind === 'envelope') {
    return { ...reply, envelope: withFieldSet(reply.envelope, field, value) as typeof reply.envelope };
  }
  return { ...reply, body: withFieldSet(reply.body, field, value) };
}

/**
 * How a malformed answer goes out: `reshape` changes the reply before it is sealed, `send` what leaves
 * after. Sealed damage on an answer that has nothing sealed leaves it as it is (the log says so).
 */
export function malformedSend(
  malform: Malformation,
  target: MalformedTarget,
  log?: (line: string) => void,
): { send: Send; reshape?: (reply: Reply) => Reply } {
  const { request, response, send } = target;
  if ('body' in malform) {
    return {
      send: () =>
        sendText(response, 200, malform.body, {
          ...corsHeaders(request.headers.origin),
          'Content-Type': 'application/json; charset=utf-8',
        }),
    };
  }
  if ('field' in malform) {
    return { send, reshape: (reply) => reshapeEnvelope(reply, malform.field, malform.value) };
  }
  return {
    send: (reply, extraHeaders) => {
      const body = reply.kind === 'json' && isObject(reply.body) ? reply.body : undefined;
      const data = isObject(body?.data) ? body.data : undefined;
      const encData = data?.encData;
      const damaged =
        typeof encData === 'string'
          ? damageSealed(encData, malform.sealed, target.decoded?.replyKey)
          : undefined;
      if (damaged === undefined || body === undefined) {
        log?.(`malform ${malform.sealed}: the answer has nothing sealed to damage; sent as it is`);
        send(reply, extraHeaders);
        return;
      }
      send(
        { kind: 'json', status: reply.status, body: { ...body, data: { ...data, encData: damaged } } },
        extraHeaders,
      );
    },
  };
}
