/** The WebSocket client on Node, for tests, tools and benchmarks; kept apart from socket.ts so browsers never load `ws`. */
import WebSocket from 'ws';
import { ConnectionClientBase, type SocketFactory } from './socket';

function toArrayBuffer(data: WebSocket.RawData): ArrayBuffer {
  const parts = Array.isArray(data) ? data : [data instanceof ArrayBuffer ? new Uint8Array(data) : data];
  const size = parts.reduce((n, p) => n + p.byteLength, 0);
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out.buffer;
}

export class NodeSocket extends ConnectionClientBase<WebSocket> {
  get connected(): boolean {
    return this.current !== null && this.current.readyState === WebSocket.OPEN;
  }

  protected open(url: string): void {
    const old = this.current;
    this.current = null;
    if (old) {
      old.removeAllListeners();
      old.on('error', () => {});
      old.terminate();
    }
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch {
      this.failLater();
      return;
    }
    this.current = ws;
    ws.on('open', this.guard(ws, () => this.handlers.open()));
    ws.on(
      'message',
      this.guard(ws, (data: WebSocket.RawData, isBinary: boolean) => {
        if (isBinary) this.handlers.message(toArrayBuffer(data));
      }),
    );
    ws.on('close', this.guard(ws, () => this.handlers.close()));
    ws.on('error', this.guard(ws, () => this.handlers.error()));
  }

  send(data: ArrayBuffer): void {
    if (this.connected) this.current!.send(new Uint8Array(data), { binary: true });
  }
}

export const nodeSocketFactory: SocketFactory = () => new NodeSocket();
