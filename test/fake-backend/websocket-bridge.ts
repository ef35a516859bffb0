// Serves the in-memory realtime server to a browser over a real WebSocket: the upgrade handshake
// and text frames by hand (the scenarios need no more), each browser socket paired with one socket
// of the fake hub.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FakeRealtime } from './realtime-socket';

/**
 * The WebSocket protocol fixes this value: the browser hashes its own key with the same text and
 * drops the connection when the accept header differs, so it must stay exactly as written.
 */
const handshakeGuid = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

interface HubSocket {
  readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: string }) => void) | null;
  onclose: (() => void) | null;
  send(data: string): void;
  close(): void;
}

/**
 * Builds one unmasked frame, as a server must send it, with the final bit (0x80) set, so each
 * message leaves whole. The length takes the shortest of three forms: 300 bytes give the length
 * bytes 126, 1, 44, since 300 >> 8 is 1 and 300 & 0xff is 44.
 */
function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 65536
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigLength(length)]);
  return Buffer.concat([head, payload]);
}

function bigLength(length: number): Buffer {
  const buffer = Buffer.alloc(8);
  buffer.writeBigUInt64BE(BigInt(length));
  return buffer;
}

/** The whole frames at the start of the buffer, and what is left of it. */
function readFrames(buffer: Buffer): {
  frames: { fin: boolean; opcode: number; payload: Buffer }[];
  rest: Buffer;
} {
  const frames: { fin: boolean; opcode: number; payload: Buffer }[] = [];
  let at = 0;
  for (;;) {
    // `at` moves only past a whole frame, so each break leaves a half-arrived one in `rest`,
    // header included, to be parsed from its start again once the next chunk is joined on.
    if (buffer.length - at < 2) break;
    const first = buffer[at] ?? 0;
    const second = buffer[at + 1] ?? 0;
    let length = second & 0x7f;
    let offset = at + 2;
    if (length === 126) {
      if (buffer.length < offset + 2) break;
      length = buffer.readUInt16BE(offset);
      offset += 2;
    } else if (length === 127) {
      if (buffer.length < offset + 8) break;
      length = Number(buffer.readBigUInt64BE(offset));
      offset += 8;
    }
    const masked = (second & 0x80) !== 0;
    const mask = masked ? buffer.subarray(offset, offset + 4) : null;
    if (masked) offset += 4;
    if (buffer.length < offset + length) break;
    const payload = Buffer.from(buffer.subarray(offset, offset + length));
    if (mask) for (let i = 0; i < payload.length; i++) payload[i] = (payload[i] ?? 0) ^ (mask[i % 4] ?? 0);
    frames.push({ fin: (first & 0x80) !== 0, opcode: first & 0x0f, payload });
    at = offset + length;
  }
  return { frames, rest: buffer.subarray(at) };
}

/** Answers an HTTP upgrade to the realtime path; false when the request is not one. */
export function bridgeRealtimeUpgrade(realtime: FakeRealtime, req: IncomingMessage, socket: Duplex): boolean {
  const key = req.headers['sec-websocket-key'];
  // The prefix test lets a query string follow the path. False is returned before anything is
  // written, so the caller can still answer on the socket.
  if (typeof key !== 'string' || !(req.url ?? '').startsWith('/realtime/v1/websocket')) return false;
  const accept = createHash('sha1')
    .update(key + handshakeGuid)
    .digest('base64');
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
  );
  const hub = new realtime.transport(req.url ?? '') as HubSocket;
  // Texts the browser sends before the hub socket is open (readyState 1) wait here; `onopen` sends
  // them once, in the order they came.
  const waiting: string[] = [];
  let buffer = Buffer.alloc(0);
  let message: Buffer[] = [];
  hub.onopen = () => {
    for (const text of waiting.splice(0)) hub.send(text);
  };
  hub.onmessage = (event) => {
    if (!socket.destroyed) socket.write(frame(0x1, Buffer.from(event.data, 'utf8')));
  };
  hub.onclose = () => {
    if (!socket.destroyed) socket.end(frame(0x8, Buffer.alloc(0)));
  };
  const toHub = (text: string) => {
    if (hub.readyState === 1) hub.send(text);
    else waiting.push(text);
  };
  socket.on('data', (chunk: Buffer) => {
    const read = readFrames(Buffer.concat([buffer, chunk]));
    buffer = Buffer.from(read.rest);
    for (const f of read.frames) {
      if (f.opcode === 0x8) {
        hub.close();
        socket.end(frame(0x8, Buffer.alloc(0)));
        return;
      }
      if (f.opcode === 0x9) {
        // A ping may arrive between the fragments of a text message, so it is answered without
        // touching `message`.
        socket.write(frame(0xa, f.payload));
        continue;
      }
      if (f.opcode !== 0x1 && f.opcode !== 0x0) continue;
      message.push(f.payload);
      if (!f.fin) continue;
      // The fragments are joined as bytes before decoding, since a character of several bytes may
      // be split between two of them.
      toHub(Buffer.concat(message).toString('utf8'));
      message = [];
    }
  });
  socket.on('close', () => hub.close());
  // A stream error without a listener would be thrown and end the whole test server.
  socket.on('error', () => hub.close());
  return true;
}
