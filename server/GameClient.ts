/** A plain protocol client of the game server, for tools, tests and the benchmark. */
import WebSocket from 'ws';
import {
  decodeReply,
  encodeRequest,
  type FieldsOf,
  type Reply,
  type ReplyName,
  REPLIES,
  REQUESTS,
  type RequestName,
} from '../src/protocol/frames';

const REPLY_WAIT_MS = 2000;

export class GameClient {
  private readonly inbox: Reply[] = [];
  private readonly waiters: Array<(reply: Reply) => void> = [];
  /** Binary messages that were not replies of the protocol. */
  readonly strays: ArrayBuffer[] = [];
  readonly closed: Promise<number>;

  private constructor(private readonly ws: WebSocket) {
    ws.binaryType = 'arraybuffer';
    ws.on('message', (data: ArrayBuffer, isBinary) => {
      if (!isBinary) return;
      const reply = decodeReply(data);
      if (!reply) {
        this.strays.push(data);
        return;
      }
      const waiter = this.waiters.shift();
      if (waiter) waiter(reply);
      else this.inbox.push(reply);
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static connect(url: string): Promise<GameClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      ws.once('open', () => resolve(new GameClient(ws)));
      ws.once('error', reject);
    });
  }

  send<N extends RequestName>(name: N, fields: FieldsOf<(typeof REQUESTS)[N]>): void {
    this.ws.send(encodeRequest(name, fields));
  }

  sendRaw(data: ArrayBuffer | Uint8Array | string): void {
    this.ws.send(data);
  }

  /** The next reply, in the order the server sent them. */
  next(timeoutMs = REPLY_WAIT_MS): Promise<Reply> {
    const queued = this.inbox.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error('no reply'));
      }, timeoutMs);
      const waiter = (reply: Reply) => {
        clearTimeout(timer);
        resolve(reply);
      };
      this.waiters.push(waiter);
    });
  }

  /** Sends a request and waits for the reply of that name. */
  async request<N extends RequestName, R extends ReplyName>(
    name: N,
    fields: FieldsOf<(typeof REQUESTS)[N]>,
    replyName: R,
  ): Promise<FieldsOf<(typeof REPLIES)[R]>> {
    this.send(name, fields);
    const reply = await this.next();
    if (reply.name !== replyName) throw new Error(`expected ${replyName}, got ${reply.name}`);
    return reply.fields as unknown as FieldsOf<(typeof REPLIES)[R]>;
  }

  close(): void {
    this.ws.close();
  }
}
