import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { ByteBuffer } from '../src/engine/ByteBuffer';
import { Headless } from '../src/engine/headless';
import { MemoryNetwork } from '../src/engine/socket';
import { Storage } from '../src/engine/storage';
import { decodeRequest, encodeReply, type Request } from '../src/protocol/frames';
import {
  CREATE_GUARD_MS,
  type OnceTimer,
  RequestDispatcher,
  type RequestHost,
} from '../src/frontend/RequestDispatcher';
import type { ServerRequest } from '../src/protocol/requestCodes';
import { configureServer } from '../src/frontend/serverConfig';
import { parsePort } from '../src/protocol/port';
import { SocketDis } from '../src/frontend/SocketDis';
import { looseBus } from './helpers/looseBus';

let net: MemoryNetwork;
let logs: string[];
let host: RequestHost & { calls: string[] };
let timer: { once: ReturnType<typeof vi.fn<OnceTimer['once']>> };
let link: SocketDis;
let front: RequestDispatcher;
let bus: EventDis;

/** Boots the link and a stand-in front end in the order of start-up. */
function boot(stored: Record<string, string> = { userId: '15' }) {
  const h = new Headless({ storage: stored, sockets: net.factory });
  configureServer({ host: 'game.test', port: 22222 });
  logs = h.logs;
  link = new SocketDis();
  front = new RequestDispatcher(host, timer);
  bus = new EventDis();
  bus.init();
  bus.on('sendConnectReady', front, (r: ServerRequest) => front.connectReady(r));
}

const sent = (): Request[] => net.sent.map((m) => decodeRequest(m)!);
const sentNames = () => sent().map((r) => r.name);
const request = (r: ServerRequest) => front.checkConnectState(r);

beforeEach(() => {
  net = new MemoryNetwork();
  timer = { once: vi.fn<OnceTimer['once']>() };
  const calls: string[] = [];
  host = {
    calls,
    talentSet: [[{ talentcost: 400 }, { talentcost: 800 }], [], [], [{ talentcost: 1000 }]],
    ownTalentValue: 150,
    createUser() {
      calls.push('createUser');
      bus.event('JS_sendCreateUserRequest', ['小明', 2]);
    },
    updateCreateButton: (i: number) => void calls.push(`updateCreateButton ${i}`),
    closeExecutehint: () => void calls.push('closeExecutehint'),
    closeSimpleHint: (flag: number) => void calls.push(`closeSimpleHint ${flag}`),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('opening the link', () => {
  it('connects once at construction to scheme://host:port with no path', () => {
    boot();
    expect(net.connections.map((c) => c.url)).toEqual(['ws://game.test:22222']);
    expect(link.connectFlag).toBeUndefined();
  });

  it.each([
    ['18432', 18432],
    ['65535', 65535],
    ['65536', null],
    ['0', null],
    ['0800', null],
    [' 80', null],
    ['8e3', null],
    ['', null],
    [null, null],
  ])('takes the game port %j from the page address as %j', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  it.each([
    [{ userId: '15' }, [['JS_SendUpdateConnectTime', { userId: 15 }]]],
    [{}, []],
    [{ userId: '' }, []],
  ])('on open with stored %j writes only the announcement, if any', (stored, frames) => {
    boot(stored);
    net.last.accept();
    expect(sent().map((r) => [r.name, r.fields])).toEqual(frames);
    expect(logs).toEqual(['成功建立连接']);
    expect(link.connectFlag).toBe(1);
  });

  it.each([
    ['close', () => net.last.close(), ['连接关闭']],
    ['error', () => net.last.refuse(), ['连接出错', '连接关闭']],
  ])('a %s marks the link down and does not reconnect by itself', (_kind, fail, lines) => {
    boot();
    net.last.accept();
    logs.length = 0;
    fail();
    expect(link.connectFlag).toBe(0);
    expect(logs).toEqual(lines);
    expect(net.connections).toHaveLength(1);
  });
});

describe('the pending request', () => {
  it('before the first open: dispatched at once with every frame dropped, then again after the announcement', () => {
    boot();
    request([17, 0, 0]);
    expect(logs).toEqual(Array(4).fill('尚未建立连接'));
    expect(net.sent).toHaveLength(0);
    net.last.accept();
    expect(sentNames()).toEqual([
      'JS_SendUpdateConnectTime',
      'JS_SendGetUserTalent',
      'JS_SendAddTalentData',
      'JS_SendSignData',
      'JS_SendTaskData',
    ]);
    expect(link.socketData).toEqual([]);
  });

  it('two requests before the first open: both dispatched at once, only the later one on the open', () => {
    boot();
    request([2, 1, 0]);
    request([10, 0, 0]);
    expect(logs).toEqual(['尚未建立连接', '尚未建立连接']);
    net.last.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendSignData']);
  });

  it('after a close a request reconnects and waits for the open; code 32 writes nothing of its own', () => {
    boot();
    net.last.accept();
    net.last.close();
    logs.length = 0;
    request([32, 0, 0]);
    expect(logs).toEqual(['尝试重新连接']);
    expect(net.connections).toHaveLength(2);
    net.last.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendUpdateConnectTime']);
  });

  it('two requests while down start two attempts; the newer one alone reaches the server', () => {
    boot();
    net.last.accept();
    net.last.close();
    request([2, 1, 0]);
    const first = net.last;
    request([14, 0, 0]);
    expect(net.connections).toHaveLength(3);
    first.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime']);
    net.last.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendUpdateConnectTime', 'JS_SendTaskData']);
  });

  it('a request on an open link goes out once and is not raised by a later open', () => {
    boot();
    net.last.accept();
    request([2, 1, 0]);
    expect(link.socketData).toEqual([2, 1, 0]);
    net.last.close();
    request([32, 0, 0]);
    net.last.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendRankData', 'JS_SendUpdateConnectTime']);
  });

  it('a replayed request reads the stored task, video kind and price at the replay', () => {
    boot({ userId: '15', taskFlag: '2', movieGainType: '1' });
    net.last.accept();
    net.last.close();
    request([15, 0, 0]);
    Storage.setItem('taskFlag', '4');
    Storage.setItem('movieGainType', '16');
    net.last.accept();
    expect(sent().slice(1).map((r) => [r.name, r.fields])).toEqual([
      ['JS_SendUpdateConnectTime', { userId: 15 }],
      ['JS_SendTaskRequest', { userId: 15, task: 4, taskType: 1 }],
      ['JS_SendAdFinish', { userId: 15, kind: 16 }],
    ]);
    net.last.close();
    request([4, 0, 0]);
    host.talentSet = [[{ talentcost: 1600 }]];
    net.last.accept();
    expect(sent().slice(-1).map((r) => [r.name, r.fields])).toEqual([
      ['JS_SendAddTalent', { userId: 15, minusPrice: -1600, group: 0, index: 0 }],
    ]);
  });
});

describe('settlement while the link is down', () => {
  it('is written on the next open even when a newer request replaced it', () => {
    boot();
    net.last.accept();
    net.last.close();
    request([6, 123456789012, 4]);
    request([2, 1, 0]);
    net.last.accept();
    expect(sent().slice(1).map((r) => [r.name, r.fields])).toEqual([
      ['JS_SendUpdateConnectTime', { userId: 15 }],
      ['JS_SendGameScore', { userId: 15, total: '123456789012', bonus: 4 }],
      ['JS_SendRankData', { userId: 15 }],
    ]);
  });

  it('raised before the first open and replaced, it still goes out once on the open', () => {
    boot();
    request([6, -500, 0]);
    request([17, 0, 0]);
    net.last.accept();
    expect(sentNames()).toEqual([
      'JS_SendUpdateConnectTime',
      'JS_SendGameScore',
      'JS_SendGetUserTalent',
      'JS_SendAddTalentData',
      'JS_SendSignData',
      'JS_SendTaskData',
    ]);
  });

  it('is written exactly once when nothing replaced it, and never again', () => {
    boot();
    net.last.accept();
    net.last.close();
    request([6, 1000000, 2]);
    net.last.accept();
    net.last.close();
    request([32, 0, 0]);
    net.last.accept();
    expect(sentNames().filter((n) => n === 'JS_SendGameScore')).toHaveLength(1);
  });

  it('is not kept once it went out on an open link', () => {
    boot();
    net.last.accept();
    request([6, 5, 0]);
    net.last.close();
    request([14, 0, 0]);
    net.last.accept();
    expect(sentNames()).toEqual(['JS_SendUpdateConnectTime', 'JS_SendGameScore', 'JS_SendUpdateConnectTime', 'JS_SendTaskData']);
  });

  it('keeps only the newest eight of a flood of settlements, each written once on the open', () => {
    boot();
    for (let run = 1; run <= 12; run++) request([6, run * 1000, run]);
    net.last.accept();
    const scores = sent().filter((r) => r.name === 'JS_SendGameScore');
    expect(scores.map((r) => r.fields)).toEqual(
      [5, 6, 7, 8, 9, 10, 11, 12].map((run) => ({ userId: 15, total: String(run * 1000), bonus: run })),
    );
    expect(link.keptSettlements).toEqual([]);
  });
});

describe('request codes', () => {
  const stored = { userId: '15', movieGainType: '6', taskFlag: '3' };
  it.each<[ServerRequest, [string, Record<string, unknown>][]]>([
    [[1, 0, 0], [['JS_SendCreateUserRequest', { nickname: '小明', channel: 2 }]]],
    [[2, 1, 0], [['JS_SendRankData', { userId: 15 }]]],
    [[2, 99, 7], [['JS_SendRankData', { userId: 15 }]]],
    [[3, 0, 0], [['JS_SendGetUserTalent', { userId: 15 }]]],
    [[4, 0, 1], [['JS_SendAddTalent', { userId: 15, minusPrice: -800, group: 0, index: 1 }]]],
    [['4', '3', '0'], [['JS_SendAddTalent', { userId: 15, minusPrice: -1000, group: 3, index: 0 }]]],
    [[4, 2, 5], []],
    [[5, 0, 0], [['JS_SendAddUserTalent', { userId: 15 }], ['JS_SendAdFinish', { userId: 15, kind: 6 }]]],
    [[6, 250000000, 10], [['JS_SendGameScore', { userId: 15, total: '250000000', bonus: 10 }]]],
    [[7, 0, 0], [['JS_SendDoubleTalent', { userId: 15, diamonds: 150 }], ['JS_SendAdFinish', { userId: 15, kind: 6 }]]],
    [[8, 0, 0], [['JS_SendAdFinish', { userId: 15, kind: 6 }]]],
    [[9, 0, 0], []],
    [[10, 0, 0], [['JS_SendSignData', { userId: 15 }]]],
    [[11, 0, 0], [['JS_SendSignRequest', { userId: 15, signType: 1 }], ['JS_SendAdFinish', { userId: 15, kind: 6 }]]],
    [[12, 0, 0], [['JS_SendSignRequest', { userId: 15, signType: 2 }]]],
    [[13, 0, 0], [['JS_SendAddTalentData', { userId: 15 }]]],
    [[14, 0, 0], [['JS_SendTaskData', { userId: 15 }]]],
    [[15, 0, 0], [['JS_SendTaskRequest', { userId: 15, task: 3, taskType: 1 }], ['JS_SendAdFinish', { userId: 15, kind: 6 }]]],
    [[16, 0, 0], [['JS_SendTaskRequest', { userId: 15, task: 3, taskType: 2 }]]],
    [[32, 0, 0], []],
    [[99, 0, 0], []],
  ])('%j on an open link writes %j', (req, frames) => {
    boot(stored);
    net.last.accept();
    const before = net.sent.length;
    request(req);
    expect(net.sent.slice(before).map((m) => decodeRequest(m)!).map((r) => [r.name, r.fields])).toEqual(frames);
  });

  it('code 1 unbinds the create button and arms its guard before the request leaves', () => {
    boot();
    net.last.accept();
    bus.on('sendCheckConnect', host, () => host.calls.push('sendCheckConnect'));
    request([1, 0, 0]);
    expect(host.calls).toEqual(['updateCreateButton 1', 'createUser', 'sendCheckConnect']);
    expect(timer.once).toHaveBeenCalledWith(CREATE_GUARD_MS, host, host.updateCreateButton, [2]);
  });

  it('code 1 before the first open runs the checks twice but reaches the server once', () => {
    boot({});
    request([1, 0, 0]);
    net.last.accept();
    expect(host.calls.filter((c) => c === 'createUser')).toHaveLength(2);
    expect(host.calls.filter((c) => c === 'updateCreateButton 1')).toHaveLength(1);
    expect(sentNames()).toEqual(['JS_SendCreateUserRequest']);
  });

  it('code 4 closes the confirmation first; code 7 closes the game-end notice between its frames', () => {
    boot(stored);
    net.last.accept();
    request([4, 0, 0]);
    expect(host.calls).toEqual(['closeExecutehint']);
    host.calls.length = 0;
    bus.on('JS_sendAdFinish', host, () => host.calls.push('adFinish'));
    request([7, 0, 0]);
    expect(host.calls).toEqual(['closeSimpleHint 3', 'adFinish']);
  });
});

describe('receiving', () => {
  function frame(name: string, ...ints: number[]): ArrayBuffer {
    const b = new ByteBuffer();
    b.writeUTF(name);
    for (const n of ints) b.writeInt32(n);
    return b.toArrayBuffer();
  }

  it('raises a reply under its name with the whole message', () => {
    boot();
    net.last.accept();
    const got: ArrayBuffer[] = [];
    bus.on('CS_SendGetUserTalent', host, (m: ArrayBuffer) => void got.push(m));
    const message = encodeReply('CS_SendGetUserTalent', { userId: 15, diamonds: 850 });
    net.last.reply(message);
    expect(got).toEqual([message]);
  });

  it.each([
    ['an internal event name', frame('endGame')],
    ['another internal event name', frame('movieFinish', 6)],
    ['the gift frame nobody handles', frame('CS_SendGiftRequest', 15)],
    ['a reply cut short', frame('CS_SendGetUserTalent', 15)],
    ['a reply with bytes to spare', frame('CS_SendGetUserTalent', 15, 850, 1)],
    ['a name longer than the message', new Uint8Array([0, 40, 0x43]).buffer],
    ['an empty message', new ArrayBuffer(0)],
  ])('drops %s without raising anything', (_label, message) => {
    boot();
    net.last.accept();
    const raised: string[] = [];
    for (const name of ['endGame', 'movieFinish', 'CS_SendGiftRequest', 'CS_SendGetUserTalent']) {
      looseBus().on(name, host, () => void raised.push(name));
    }
    net.last.reply(message);
    expect(raised).toEqual([]);
  });
});
