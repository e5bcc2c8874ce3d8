/**
 * A WebSocket client at the byte level, for clients that misbehave on purpose: one that never
 * reads its replies, or never answers a ping. It does the opening handshake and then writes
 * frames of its own making; what it does with what comes back is up to the test.
 */
import { randomBytes } from 'node:crypto';
import net from 'node:net';

/**
 * A masked frame as a client sends it (the mask key is zero, so the payload stays as it is): a
 * whole binary message unless told otherwise (`fin` false for a first piece, opcode 0 for the next).
 */
export function clientFrame(payload: Uint8Array, { fin = true, opcode = 2 } = {}): Buffer {
  const n = payload.byteLength;
  const first = (fin ? 0x80 : 0) | opcode;
  const head = n < 126 ? Buffer.from([first, 0x80 | n]) : Buffer.from([first, 0x80 | 126, n >> 8, n & 0xff]);
  return Buffer.concat([head, Buffer.alloc(4), payload]);
}

export interface RawWebSocket {
  socket: net.Socket;
  /** Resolves when the server ends or drops the connection. */
  ended: Promise<void>;
}

/** Opens a connection and completes the handshake; the socket is left flowing unless `paused`. */
export function openRawWebSocket(port: number, options: { paused?: boolean } = {}): Promise<RawWebSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const ended = new Promise<void>((done) => socket.once('close', () => done()));
    let head = Buffer.alloc(0);
    const onData = (chunk: Buffer) => {
      head = Buffer.concat([head, chunk]);
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      if (!/^HTTP\/1\.1 101/.test(head.toString('latin1'))) {
        socket.destroy();
        reject(new Error(`handshake refused: ${head.toString('latin1').split('\r\n')[0]}`));
        return;
      }
      socket.off('error', reject);
      // A server that drops the connection resets it under a write; the test sees it as the end.
      socket.on('error', () => socket.destroy());
      if (options.paused) socket.pause();
      else socket.on('data', () => {});
      resolve({ socket, ended });
    };
    socket.on('data', onData);
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.write(
        'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      );
    });
  });
}

/** Writes `bytes` and waits until the socket has taken it, or the connection is gone. */
export function writeAll(socket: net.Socket, bytes: Buffer): Promise<boolean> {
  return new Promise((resolve) => {
    if (socket.destroyed) return resolve(false);
    if (socket.write(bytes)) return resolve(true);
    const done = (ok: boolean) => () => {
      socket.off('drain', onDrain);
      socket.off('close', onClose);
      resolve(ok);
    };
    const onDrain = done(true);
    const onClose = done(false);
    socket.once('drain', onDrain);
    socket.once('close', onClose);
  });
}
