/**
 * The game's WebSocket endpoint: one binary frame per message, answered by the game service.
 *
 * Reads are answered at once. Writes wait for the end of the event-loop turn they arrived in and
 * are committed together in one transaction; their replies go out only after that commit, so a
 * reply the client received is on the disk, and the writes of many clients share one sync.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { decodeRequest, type Request } from '../src/protocol/frames';
import { DEFAULT_LIMITS, type GameLimits } from './config';
import { GameService, UNKNOWN_USER, type Outcome, type Session } from './GameService';
import { AddressGuard } from './addressGuard';
import { replyFrame } from './replyFrame';
import type { BatchWrite, Store } from './store';

/** Far above the longest request; anything bigger is no frame of ours and ends the connection. */
export const MAX_FRAME_BYTES = 4096;

/** Close codes: a text message is no frame at all; an unknown user number breaks the rules. */
const CLOSE_UNSUPPORTED = 1003;
const CLOSE_POLICY = 1008;

export interface GameServerOptions {
  host: string;
  port: number;
  limits?: GameLimits;
  /** Sees every request that was accepted, in order (tests and diagnostics). */
  onRequest?: (request: Request, raw: ArrayBuffer) => void;
}

/** The message as bytes: `ws` hands a binary message over as one Buffer, read in place. */
function bytesOf(data: RawData): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(toArrayBuffer(data));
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

/** One open connection and what the server keeps of it. */
interface Connection {
  ws: WebSocket;
  address: string;
  session: Session;
  /** Its writes in the batch not yet committed; its later reads wait behind them. */
  queued: number;
  /** Closed by the server, or about to be: nothing more of it is served, queued writes included. */
  done: boolean;
  /** Answered the latest ping. */
  alive: boolean;
  /** Requests counted in the current second. */
  windowStart: number;
  windowCount: number;
  /** Set while the connection is not read for going over its requests a second. */
  resumeTimer: NodeJS.Timeout | null;
}

interface QueuedRequest {
  conn: Connection;
  request: Request;
  outcome?: Outcome;
}

export function startGameServer(service: GameService, store: Store, options: GameServerOptions): Promise<RunningGameServer> {
  const limits = options.limits ?? DEFAULT_LIMITS;
  const guard = new AddressGuard(limits);
  let batch: QueuedRequest[] = [];

  function deliver(conn: Connection, outcome: Outcome): void {
    if (conn.done) return;
    if (outcome === UNKNOWN_USER) {
      conn.done = true;
      guard.strike(conn.address, Date.now());
      conn.ws.close(CLOSE_POLICY, 'unknown user');
      return;
    }
    if (!outcome || conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(replyFrame(outcome));
    dropIfNotReading(conn);
  }

  /** A client that does not read its replies would hold them in the server without end. */
  function dropIfNotReading(conn: Connection): boolean {
    if (conn.ws.bufferedAmount <= limits.maxUnsentBytes) return false;
    conn.done = true;
    conn.ws.terminate();
    return true;
  }

  function commit(): void {
    const items = batch;
    if (items.length === 0) return;
    batch = [];
    // A connection that named an unknown user is served nothing more of the batch.
    const struck = new Set<Connection>();
    const writes: BatchWrite[] = items.map((item) => ({
      run: () => {
        if (item.conn.done || struck.has(item.conn)) return;
        item.outcome = service.serve(item.request, item.conn.session);
        if (item.outcome === UNKNOWN_USER) struck.add(item.conn);
      },
      failed: (e) => {
        item.outcome = undefined;
        // A failed request is rolled back and unanswered; the connection and the server go on.
        console.error('request failed:', item.request.name, e instanceof Error ? e.message : e);
      },
    }));
    let committed = true;
    try {
      store.commitBatch(writes);
    } catch (e) {
      committed = false;
      console.error('commit failed:', e instanceof Error ? e.message : e);
    }
    for (const item of items) {
      item.conn.queued--;
      if (!committed) {
        // What the connection was told may now differ from the disk: it starts afresh.
        item.conn.done = true;
        item.conn.ws.terminate();
      } else if (item.outcome !== undefined) {
        deliver(item.conn, item.outcome);
      }
    }
  }

  function accept(conn: Connection, request: Request): void {
    if (conn.queued === 0 && GameService.isRead(request.name)) {
      let outcome: Outcome;
      try {
        outcome = service.serve(request, conn.session);
      } catch (e) {
        console.error('request failed:', request.name, e instanceof Error ? e.message : e);
        return;
      }
      deliver(conn, outcome);
      return;
    }
    if (batch.length === 0) setImmediate(commit);
    batch.push({ conn, request });
    conn.queued++;
  }

  /**
   * Counts the request in its connection's second. Past the limit the request is dropped and the
   * connection is not read again until the second is over: the flood waits in its own socket,
   * and parsing it costs the other clients nothing.
   */
  function overRate(conn: Connection): boolean {
    const now = Date.now();
    if (now - conn.windowStart >= 1000) {
      conn.windowStart = now;
      conn.windowCount = 0;
    }
    if (++conn.windowCount <= limits.requestsPerSecond) return false;
    if (!conn.resumeTimer) {
      conn.ws.pause();
      conn.resumeTimer = setTimeout(() => {
        conn.resumeTimer = null;
        conn.ws.resume();
      }, conn.windowStart + 1000 - now);
    }
    return true;
  }

  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({
      host: options.host,
      port: options.port,
      maxPayload: MAX_FRAME_BYTES,
      verifyClient: (info: { req: IncomingMessage }, done: (ok: boolean, code?: number, message?: string) => void) => {
        const refused = guard.refused(info.req.socket.remoteAddress ?? '', Date.now());
        done(!refused, refused ? 429 : undefined, refused ? 'Too Many Requests' : undefined);
      },
    });
    const connections = new Set<Connection>();
    const heartbeat = setInterval(() => {
      for (const conn of connections) {
        if (!conn.alive) {
          conn.done = true;
          conn.ws.terminate();
          continue;
        }
        conn.alive = false;
        conn.ws.ping();
      }
      guard.forgetOld(Date.now());
    }, limits.pingIntervalMs);
    heartbeat.unref();

    wss.once('error', reject);
    wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
      const conn: Connection = {
        ws,
        address: req.socket.remoteAddress ?? '',
        session: { userId: null },
        queued: 0,
        done: false,
        alive: true,
        windowStart: 0,
        windowCount: 0,
        resumeTimer: null,
      };
      connections.add(conn);
      // Writes a client sent before it went are still committed; only their replies go nowhere.
      ws.on('close', () => {
        if (conn.resumeTimer) clearTimeout(conn.resumeTimer);
        connections.delete(conn);
      });
      ws.on('error', () => ws.terminate());
      ws.on('pong', () => {
        conn.alive = true;
      });
      ws.on('message', (data: RawData, isBinary: boolean) => {
        if (conn.done || dropIfNotReading(conn)) return;
        if (!isBinary) {
          conn.done = true;
          ws.close(CLOSE_UNSUPPORTED);
          return;
        }
        if (overRate(conn)) return;
        const request = decodeRequest(bytesOf(data));
        if (!request) return;
        options.onRequest?.(request, toArrayBuffer(data));
        accept(conn, request);
      });
    });
    wss.once('listening', () => {
      wss.off('error', reject);
      resolve({
        port: (wss.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            clearInterval(heartbeat);
            // Writes already accepted are committed before the connections go.
            commit();
            for (const client of wss.clients) client.terminate();
            wss.close(() => done());
          }),
      });
    });
  });
}
