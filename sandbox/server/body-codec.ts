/**
 * The body codec: the one stage that knows how bodies look on the wire. Requests come in as parsed JSON
 * and leave this stage as the plain body handlers read; replies leave handlers plain and go out in the
 * form the app expects.
 *
 * This version passes plain JSON through unchanged. The encryption envelope ({encData} sealed with a
 * session or support key, {encData, aesKey} with a wrapped fresh key) replaces it behind the same
 * interface.
 */
import type { HostFamily, ServedRole } from '../hosts.ts';
import type { SandboxKeys } from '../keys.ts';
import type { World } from '../world/world.ts';
import type { Reply } from './replies.ts';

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

/** {encData} or {encData, aesKey}: the two envelope shapes the app sends. */
export function isEnvelopeShape(wire: unknown): boolean {
  if (typeof wire !== 'object' || wire === null || Array.isArray(wire)) return false;
  const keys = Object.keys(wire);
  const encData = (wire as Record<string, unknown>).encData;
  return (
    typeof encData === 'string' &&
    (keys.length === 1 || (keys.length === 2 && typeof (wire as Record<string, unknown>).aesKey === 'string'))
  );
}

export function createBodyCodec(_keys: SandboxKeys): BodyCodec {
  return {
    decodeRequest: (wire) => ({ body: wire, encrypted: isEnvelopeShape(wire) }),
    encodeReply: (reply) => reply,
  };
}
