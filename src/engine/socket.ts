/**
 * The WebSocket client as the game sees it: one connection at a time, binary messages only.
 *
 * A new `connect` replaces the earlier connection, which is closed and reports nothing more.
 * Notifications always arrive later than the call that caused them (never inside `connect` or
 * `send`), like those of a real socket. Text messages are not part of the game's protocol and
 * are never passed on.
 *
 * Game code never picks an implementation: start-up injects one with `setSocketFactory` and game
 * code calls `createSocket`. The Node implementation lives in socket-node.ts so that the browser
 * bundle never pulls in the `ws` package.
 */

export interface SocketHandlers {
  open(): void;
  message(data: ArrayBuffer): void;
  close(): void;
  error(): void;
}

export interface SocketClient {
  connect(url: string): void;
  /** True while the current connection is open. */
  readonly connected: boolean;
  /** Sends one binary message; does nothing when not connected. */
  send(data: ArrayBuffer): void;
  /** Replaces the notification handlers. */
  setHandlers(handlers: SocketHandlers): void;
}

export type SocketFactory = () => SocketClient;

const silent: SocketHandlers = { open() {}, message() {}, close() {}, error() {} };

/** Base for the clients: keeps the handlers and drops notifications of replaced connections. */
export abstract class ConnectionClientBase<C> implements SocketClient {
  protected handlers: SocketHandlers = silent;
  protected current: C | null = null;
  private failure: object | null = null;

  setHandlers(handlers: SocketHandlers): void {
    this.handlers = handlers;
  }

  abstract readonly connected: boolean;
  abstract send(data: ArrayBuffer): void;
  protected abstract open(url: string): void;

  connect(url: string): void {
    this.failure = null;
    this.open(url);
  }

  /** Wraps a notification so that it is dropped once `conn` is no longer the current one. */
  protected guard<A extends unknown[]>(conn: C, fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.current === conn) fn(...args);
    };
  }

  /** A connection that could not even start (a bad address) reports like one that failed. */
  protected failLater(): void {
    const token = {};
    this.failure = token;
    setTimeout(() => {
      if (this.failure !== token) return;
      this.failure = null;
      this.handlers.error();
      this.handlers.close();
    }, 0);
  }
}

/** The browser's global WebSocket. */
export class BrowserSocket extends ConnectionClientBase<WebSocket> {
  get connected(): boolean {
    return this.current !== null && this.current.readyState === WebSocket.OPEN;
  }

  protected open(url: string): void {
    const old = this.current;
    this.current = null;
    old?.close();
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      this.failLater();
      return;
    }
    ws.binaryType = 'arraybuffer';
    this.current = ws;
    ws.onopen = this.guard(ws, () => this.handlers.open());
    ws.onmessage = this.guard(ws, (ev: MessageEvent) => {
      if (ev.data instanceof ArrayBuffer) this.handlers.message(ev.data);
    });
    ws.onclose = this.guard(ws, () => this.handlers.close());
    ws.onerror = this.guard(ws, () => this.handlers.error());
  }

  send(data: ArrayBuffer): void {
    if (this.connected) this.current!.send(data);
  }
}

let factory: SocketFactory | null = null;

/** Start-up chooses the client implementation for the platform. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next;
}

/** A new client from the injected factory; the browser's WebSocket when none was injected. */
export function createSocket(): SocketClient {
  return factory ? factory() : new BrowserSocket();
}

/**
 * In-memory connections for tests: every `connect` of a client made by `factory()` appears as a
 * `MemoryConnection` that the test opens, refuses, closes or answers. The test's own calls
 * deliver at once; the client's calls never deliver inside themselves.
 */
export class MemoryNetwork {
  readonly connections: MemoryConnection[] = [];

  readonly factory: SocketFactory = () => new MemorySocket(this);

  /** The newest connection attempt. */
  get last(): MemoryConnection {
    const conn = this.connections[this.connections.length - 1];
    if (!conn) throw new Error('no connection was attempted');
    return conn;
  }

  /** Every message any client sent, in order. */
  get sent(): ArrayBuffer[] {
    return this.connections.flatMap((c) => c.received);
  }
}

export class MemoryConnection {
  readonly received: ArrayBuffer[] = [];
  state: 'connecting' | 'open' | 'closed' = 'connecting';

  constructor(
    readonly url: string,
    private readonly client: MemorySocket,
  ) {}

  /** The server accepts: the client reports open. */
  accept(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.client.deliver(this, (h) => h.open());
  }

  /** The attempt fails: the client reports an error, then a close. */
  refuse(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.client.deliver(this, (h) => h.error());
    this.client.deliver(this, (h) => h.close());
  }

  /** The server closes an open connection. */
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.client.deliver(this, (h) => h.close());
  }

  /** The server sends one binary message. */
  reply(data: ArrayBuffer): void {
    if (this.state === 'open') this.client.deliver(this, (h) => h.message(data));
  }
}

class MemorySocket extends ConnectionClientBase<MemoryConnection> {
  constructor(private readonly network: MemoryNetwork) {
    super();
  }

  get connected(): boolean {
    return this.current?.state === 'open';
  }

  protected open(url: string): void {
    if (this.current && this.current.state !== 'closed') this.current.state = 'closed';
    const conn = new MemoryConnection(url, this);
    this.current = conn;
    this.network.connections.push(conn);
  }

  send(data: ArrayBuffer): void {
    if (this.connected) this.current!.received.push(data.slice(0));
  }

  deliver(conn: MemoryConnection, fn: (h: SocketHandlers) => void): void {
    this.guard(conn, () => fn(this.handlers))();
  }
}
