/**
 * The server side of a websocket (RFC 6455), as much as the support host's "/cable" needs: the
 * handshake, text frames both ways, ping and close. Frames a client sends are masked; ours are not.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * Fixed by RFC 6455; with any other value the client rejects the handshake.
 */
const HANDSHAKE_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
const OP_TEXT = 0x1;
const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;
/** Far more than any subscribe command; a client sending more is not ours. */
const MAX_PAYLOAD = 64 * 1024;

export interface ServerWebSocket {
  send(text: string): void;
  /** Sends a close frame and ends the link. */
  close(code?: number): void;
  onText(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  // 0x80 marks a final frame. Lengths below 126 fit in the second byte; 300 is written as 126, 1,
  // 44, and from 65,536 on the marker is 127 with eight length bytes.
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 65_536
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(length)]);
  return Buffer.concat([head, payload]);
}

function bigLength(length: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(length));
  return bytes;
}

/** Answers the upgrade with 101, or refuses it; gives the link, or none when refused. */
export function acceptWebSocket(request: IncomingMessage, socket: Duplex): ServerWebSocket | undefined {
  const key = request.headers['sec-websocket-key'];
  if ((request.headers.upgrade ?? '').toLowerCase() !== 'websocket' || typeof key !== 'string') {
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    return undefined;
  }
  // Proves to the client that its own key was read by a websocket server.
  const accept = createHash('sha1').update(`${key}${HANDSHAKE_GUID}`).digest('base64');
  socket.write(
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  const textListeners: ((text: string) => void)[] = [];
  const closeListeners: (() => void)[] = [];
  let closed = false;
  // Bytes not yet consumed. A chunk may end in the middle of a frame or hold several.
  let buffered = Buffer.alloc(0);

  const end = () => {
    if (closed) return;
    // Set before destroy, so the socket's own "close" event finds it true and the listeners run
    // only once.
    closed = true;
    socket.destroy();
    for (const listener of closeListeners) listener();
  };
  const close = (code = 1000) => {
    if (closed) return;
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(code);
    // The socket is destroyed only after the write calls back, so the close frame is not cut off.
    socket.write(frame(OP_CLOSE, payload), () => end());
  };

  const readFrames = () => {
    for (;;) {
      if (buffered.length < 2) return;
      const first = buffered[0] as number;
      const second = buffered[1] as number;
      let length = second & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (buffered.length < 4) return;
        length = buffered.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (buffered.length < 10) return;
        // Lengths too large for an exact number are still above MAX_PAYLOAD and are refused below.
        length = Number(buffered.readBigUInt64BE(2));
        offset = 10;
      }
      const masked = (second & 0x80) !== 0;
      // Tested on the header alone, before waiting for the payload, so an oversized frame is never
      // collected.
      if (!masked || length > MAX_PAYLOAD || (first & 0x80) === 0) {
        // Unmasked, oversized or fragmented: not a client of this service.
        close(1002);
        return;
      }
      // The 4 are the mask bytes. Nothing has been consumed yet, so the next chunk parses this
      // header again.
      if (buffered.length < offset + 4 + length) return;
      const mask = buffered.subarray(offset, offset + 4);
      // A copy, because subarray shares memory and the unmasking below writes in place.
      const payload = Buffer.from(buffered.subarray(offset + 4, offset + 4 + length));
      for (let i = 0; i < payload.length; i++) payload[i] = (payload[i] as number) ^ (mask[i % 4] as number);
      // Consumed before the listeners run; the loop then looks for another frame.
      buffered = buffered.subarray(offset + 4 + length);
      const opcode = first & 0x0f;
      // A ping is answered with its own payload, a close with the code it carried or 1000. Other
      // opcodes, such as a pong, are dropped.
      if (opcode === OP_TEXT) for (const listener of textListeners) listener(payload.toString('utf8'));
      else if (opcode === OP_PING) socket.write(frame(OP_PONG, payload));
      else if (opcode === OP_CLOSE) close(payload.length >= 2 ? payload.readUInt16BE(0) : 1000);
    }
  };

  socket.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    readFrames();
  });
  socket.on('close', end);
  // A listener is needed here, since an "error" event without one would throw.
  socket.on('error', end);

  return {
    send: (text) => {
      if (!closed) socket.write(frame(OP_TEXT, Buffer.from(text, 'utf8')));
    },
    close,
    onText: (listener) => textListeners.push(listener),
    onClose: (listener) => closeListeners.push(listener),
  };
}
