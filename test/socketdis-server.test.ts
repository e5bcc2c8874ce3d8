import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { ByteBuffer } from '../src/engine/ByteBuffer';
import { Headless } from '../src/engine/headless';
import { nodeSocketFactory } from '../src/engine/socket-node';
import { Storage } from '../src/engine/storage';
import { decodeReply, readFrameName, type Request } from '../src/protocol/frames';
import { RequestDispatcher } from '../src/frontend/RequestDispatcher';
import type { ServerRequest } from '../src/protocol/requestCodes';
import { configureServer } from '../src/frontend/serverConfig';
import { SocketDis } from '../src/frontend/SocketDis';
import { startServers, type RunningServers } from '../server/app';
import { looseBus } from './helpers/looseBus';

let dir: string;
let servers: RunningServers;
let seen: { request: Request; raw: number[] }[];
let replies: string[];
let bus: EventDis;
let front: RequestDispatcher;
let link: SocketDis;

const REPLY_NAMES = [
  'CS_SendCreateUserRequest',
  'CS_SendRankData',
  'CS_SendGetUserTalent',
  'CS_SendAddTalent',
  'CS_SendAddUserTalent',
  'CS_SendGameScore',
  'CS_SendDoubleTalent',
  'CS_SendSignData',
  'CS_sendSignRequest',
  'CS_SendAddTalentData',
  'CS_SendTaskData',
  'CS_sendTaskRequest',
] as const;

async function boot(port = 0): Promise<void> {
  servers = await startServers({
    host: '127.0.0.1',
    gamePort: port,
    httpPort: 0,
    dbPath: path.join(dir, 'game.db'),
    distDir: dir,
    onRequest: (request, raw) => void seen.push({ request, raw: [...new Uint8Array(raw)] }),
  });
  configureServer({ host: '127.0.0.1', port: servers.gamePort });
}

/** The link and a stand-in front end, subscribed in the order of start-up. */
function startLink(): void {
  link = new SocketDis();
  front = new RequestDispatcher(
    {
      talentSet: [[{ talentcost: 400 }]],
      ownTalentValue: 0,
      createUser: () => bus.event('JS_sendCreateUserRequest', ['新人', 2]),
      updateCreateButton: () => {},
      closeExecutehint: () => {},
      closeSimpleHint: () => {},
    },
    { once: () => {} },
  );
  bus.on('sendConnectReady', front, (r: ServerRequest) => front.connectReady(r));
  for (const name of REPLY_NAMES) {
    bus.on(name, front, (message: ArrayBuffer) => {
      replies.push(name);
      const reply = decodeReply(message);
      if (reply?.name === 'CS_SendCreateUserRequest' && reply.fields.state === 1) {
        Storage.setItem('userId', String(reply.fields.userId));
      }
    });
  }
}

/** Hand-built bytes of a frame: a name and then integers and texts, big-endian. */
function bytes(name: string, ...fields: Array<number | string>): number[] {
  const b = new ByteBuffer();
  b.writeUTF(name);
  for (const f of fields) typeof f === 'number' ? b.writeInt32(f) : b.writeUTF(f);
  return [...new Uint8Array(b.toArrayBuffer())];
}

const names = () => seen.map((s) => s.request.name);
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 5 });

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-link-'));
  seen = [];
  replies = [];
  new Headless({ sockets: nodeSocketFactory });
  bus = new EventDis();
  bus.init();
  await boot();
});

afterEach(async () => {
  await servers.close();
  await new Promise((r) => setTimeout(r, 10));
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the link against the local game server', () => {
  it('puts every request kind on the wire byte for byte', async () => {
    startLink();
    await until(() => expect(link.connectFlag).toBe(1));
    front.checkConnectState([1, 0, 0]);
    await until(() => expect(Storage.getItem('userId')).not.toBeNull());
    const id = Number(Storage.getItem('userId'));
    Storage.setItem('movieGainType', '15');
    const cases: [string, unknown, number[]][] = [
      ['JS_sendRankData', undefined, bytes('JS_SendRankData', id)],
      ['JS_sendGetUserTalent', undefined, bytes('JS_SendGetUserTalent', id)],
      ['JS_sendAddTalent', [-800, 1, 2], bytes('JS_SendAddTalent', id, -800, 1, 2)],
      ['JS_sendAddUserTalent', undefined, bytes('JS_SendAddUserTalent', id)],
      ['JS_sendGameScore', [98765432109876, 6], bytes('JS_SendGameScore', id, '98765432109876', 6)],
      ['JS_sendDoubleTalent', 150, bytes('JS_SendDoubleTalent', id, 150)],
      ['JS_sendAdFinish', Storage.getItem('movieGainType'), bytes('JS_SendAdFinish', id, 15)],
      ['JS_sendSignData', undefined, bytes('JS_SendSignData', id)],
      ['JS_sendSignRequest', 1, bytes('JS_SendSignRequest', id, 1)],
      ['JS_sendAddTalentData', undefined, bytes('JS_SendAddTalentData', id)],
      ['JS_sendTaskData', undefined, bytes('JS_SendTaskData', id)],
      ['JS_sendTaskRequest', ['3', 2], bytes('JS_SendTaskRequest', id, 3, 2)],
    ];
    for (const [event, payload, expected] of cases) {
      const before = seen.length;
      payload === undefined ? looseBus().event(event) : looseBus().event(event, payload);
      await until(() => expect(seen.length).toBe(before + 1));
      expect(seen[before].raw).toEqual(expected);
    }
    expect(seen[0].raw).toEqual(bytes('JS_SendCreateUserRequest', '新人', 2));
    expect(replies[0]).toBe('CS_SendCreateUserRequest');
  });

  it('request 17 before the first open: the announcement, then its four frames in order, answered in order', async () => {
    startLink();
    front.checkConnectState([1, 0, 0]);
    await until(() => expect(Storage.getItem('userId')).not.toBeNull());
    const id = Number(Storage.getItem('userId'));
    await servers.close();
    await boot();
    seen = [];
    replies = [];
    EventDis.resetForTests();
    bus = new EventDis();
    bus.init();
    startLink();
    front.checkConnectState([17, 0, 0]);
    await until(() => expect(replies).toHaveLength(4));
    expect(seen.map((s) => s.raw)).toEqual([
      bytes('JS_SendUpdateConnectTime', id),
      bytes('JS_SendGetUserTalent', id),
      bytes('JS_SendAddTalentData', id),
      bytes('JS_SendSignData', id),
      bytes('JS_SendTaskData', id),
    ]);
    expect(replies).toEqual(['CS_SendGetUserTalent', 'CS_SendAddTalentData', 'CS_SendSignData', 'CS_SendTaskData']);
  });

  it('after the server went away, only the newest request and any settlement go out on the reopened link', async () => {
    startLink();
    front.checkConnectState([1, 0, 0]);
    await until(() => expect(Storage.getItem('userId')).not.toBeNull());
    const port = servers.gamePort;
    await servers.close();
    await until(() => expect(link.connectFlag).toBe(0));
    await boot(port);
    seen = [];
    replies = [];
    front.checkConnectState([6, 250000000, 2]);
    front.checkConnectState([2, 1, 0]);
    front.checkConnectState([14, 0, 0]);
    await until(() => expect(replies).toHaveLength(2));
    expect(names()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendGameScore', 'JS_SendTaskData']);
    expect(replies).toEqual(['CS_SendGameScore', 'CS_SendTaskData']);
    expect(seen.filter((s) => readFrameName(new Uint8Array(s.raw).buffer) === 'JS_SendRankData')).toHaveLength(0);
  });
});

describe('Node socket client', () => {
  function recorder() {
    const events: string[] = [];
    return {
      events,
      handlers: {
        open: () => void events.push('open'),
        message: () => void events.push('message'),
        close: () => void events.push('close'),
        error: () => void events.push('error'),
      },
    };
  }

  it('reports a connection that cannot even start as an error and a close, later', async () => {
    const socket = nodeSocketFactory();
    const r = recorder();
    socket.setHandlers(r.handlers);
    socket.connect('ws://:1');
    expect(r.events).toEqual([]);
    await until(() => expect(r.events).toEqual(['error', 'close']));
    expect(socket.connected).toBe(false);
  });

  it('a new connect silences the connection it replaces', async () => {
    const socket = nodeSocketFactory();
    const r = recorder();
    socket.setHandlers(r.handlers);
    socket.connect(`ws://127.0.0.1:${servers.gamePort}`);
    socket.connect(`ws://127.0.0.1:${servers.gamePort}`);
    await until(() => expect(socket.connected).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(r.events).toEqual(['open']);
  });
});
