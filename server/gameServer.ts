/** The game's WebSocket endpoint: one binary frame per message, answered by the game service. */
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { decodeRequest, encodeReply, type Reply, type Request } from '../src/protocol/frames';
import type { GameService, Session } from './GameService';

/** Far above the longest request; anything bigger is no frame of ours and ends the connection. */
export const MAX_FRAME_BYTES = 4096;

/** Close code for a message that is not a frame at all (a text message). */
const CLOSE_UNSUPPORTED = 1003;

export interface GameServerOptions {
  host: string;
  port: number;
  /** Sees every request that was served, in order (tests and diagnostics). */
  onRequest?: (request: Request, raw: ArrayBuffer) => void;
}

function toArrayBuffer(data: RawData): ArrayBuffer {
  const parts = Array.isArray(data) ? data : [data instanceof ArrayBuffer ? new Uint8Array(data) : data];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out.buffer;
}

export interface RunningGameServer {
  port: number;
  close(): Promise<void>;
}

export function startGameServer(service: GameService, options: GameServerOptions): Promise<RunningGameServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ host: options.host, port: options.port, maxPayload: MAX_FRAME_BYTES });
    wss.once('error', reject);
    wss.on('connection', (ws: WebSocket) => {
      const session: Session = { userId: null };
      ws.on('error', () => ws.terminate());
      ws.on('message', (data: RawData, isBinary: boolean) => {
        if (!isBinary) {
          ws.close(CLOSE_UNSUPPORTED);
          return;
        }
        const raw = toArrayBuffer(data);
        const request = decodeRequest(raw);
        if (!request) return;
        options.onRequest?.(request, raw);
        let reply: Reply | null;
        try {
          reply = service.handle(request, session);
        } catch (e) {
          // A failed request is rolled back and unanswered; the connection and the server go on.
          console.error('request failed:', request.name, e instanceof Error ? e.message : e);
          return;
        }
        if (reply && ws.readyState === ws.OPEN) ws.send(encodeReply(reply.name, reply.fields as never));
      });
    });
    wss.once('listening', () => {
      wss.off('error', reject);
      resolve({
        port: (wss.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            for (const client of wss.clients) client.terminate();
            wss.close(() => done());
          }),
      });
    });
  });
}
