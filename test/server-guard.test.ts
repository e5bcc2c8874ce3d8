import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServers, StartOptions } from '../server/app';
import { GameClient } from '../server/GameClient';
import { PROJECT_ROOT } from '../src/engine/headless';
import { encodeRequest } from '../src/protocol/frames';
import { startLoopbackServers } from './helpers/loopbackServers';
import { clientFrame, openRawWebSocket, writeAll } from './helpers/rawWebSocket';
import { startServerProcess, type ServerProcess } from './helpers/serverProcess';

let dir: string;
let servers: RunningServers | null;
let now: Date;
const clients: GameClient[] = [];

async function boot(options: Partial<StartOptions> = {}): Promise<void> {
  servers = await startLoopbackServers(dir, () => now, options);
}

async function connect(port = servers!.gamePort): Promise<GameClient> {
  const c = await GameClient.connect(`ws://127.0.0.1:${port}`);
  clients.push(c);
  return c;
}

async function newUser(nickname: string, port?: number): Promise<{ c: GameClient; userId: number }> {
  const c = await connect(port);
  const reply = await c.request('JS_SendCreateUserRequest', { nickname, channel: 2 }, 'CS_SendCreateUserRequest');
  expect(reply.state).toBe(1);
  return { c, userId: reply.userId };
}

const diamonds = async (c: GameClient, userId: number) =>
  (await c.request('JS_SendGetUserTalent', { userId }, 'CS_SendGetUserTalent')).diamonds;
const settle = (c: GameClient, userId: number, total: string, bonus = 0) =>
  c.request('JS_SendGameScore', { userId, total, bonus }, 'CS_SendGameScore');
const board = (c: GameClient, userId: number) => c.request('JS_SendRankData', { userId }, 'CS_SendRankData');

function later(seconds: number): void {
  now = new Date(now.getTime() + seconds * 1000);
}

/** Writes to the database as an operator would, while the server is stopped (it holds the file while it runs). */
async function giveDiamonds(userId: number, amount: number): Promise<void> {
  await servers!.close();
  const db = new Database(path.join(dir, 'game.db'));
  try {
    db.prepare('UPDATE users SET diamonds = ? WHERE id = ?').run(amount, userId);
  } finally {
    db.close();
  }
  await boot();
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-guard-'));
  now = new Date(2025, 0, 8, 12);
  servers = null;
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await servers?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('settlement bonus', () => {
  it('comes from the talent levels the server recorded, never from the frame', async () => {
    await boot();
    const plain = await newUser('无天赋');
    expect((await settle(plain.c, plain.userId, '10000000000', 10)).diamonds).toBe(800);

    const { userId: giftedId } = await newUser('天资');
    await giveDiamonds(giftedId, 100_000);
    const gifted = { c: await connect(), userId: giftedId };
    // "天资不凡" is the seventh talent of the first group; the six before it open it.
    const prices = [400, 400, 2000, 2000, 2000, 400, 400, 800];
    const indexes = [0, 1, 2, 3, 4, 5, 6, 6];
    for (const [i, index] of indexes.entries()) {
      const bought = await gifted.c.request(
        'JS_SendAddTalent',
        { userId: gifted.userId, minusPrice: -prices[i], group: 0, index },
        'CS_SendAddTalent',
      );
      expect(bought.state).toBe(1);
    }
    // Level 2: four percent, whatever the frame claims.
    expect((await settle(gifted.c, gifted.userId, '10000000000', 0)).diamonds).toBe(832);
    later(31);
    expect((await settle(gifted.c, gifted.userId, '10000000000', 10)).diamonds).toBe(832);
  });
});

describe('settlement limits', () => {
  it('a second settlement sooner than a game run can take earns nothing and records nothing', async () => {
    await boot();
    const { c, userId } = await newUser('连刷');
    expect((await settle(c, userId, '10000000000')).diamonds).toBe(800);
    later(29);
    expect((await settle(c, userId, '99999999999999')).diamonds).toBe(0);
    expect(await diamonds(c, userId)).toBe(1800);
    expect((await board(c, userId)).weekBest).toBe('10000000000');
    // The award of the accepted game is still the one that may be doubled.
    expect((await c.request('JS_SendDoubleTalent', { userId, diamonds: 800 }, 'CS_SendDoubleTalent')).extra).toBe(800);
    later(1);
    expect((await settle(c, userId, '99999999999999')).diamonds).toBe(800);
  });

  it('allows only the set number of settlements a day, afresh the next day', async () => {
    await boot({ settlesPerDay: 3 });
    const { c, userId } = await newUser('日限');
    const awards: number[] = [];
    for (let i = 0; i < 5; i++) {
      awards.push((await settle(c, userId, '10000000000')).diamonds);
      later(60);
    }
    expect(awards).toEqual([800, 800, 800, 0, 0]);
    now = new Date(2025, 0, 9, 0, 0, 1);
    expect((await settle(c, userId, '10000000000')).diamonds).toBe(800);
    expect(await diamonds(c, userId)).toBe(1000 + 4 * 800);
  });

  it('refuses totals longer than a record may hold', async () => {
    await boot({ maxRecordDigits: 12 });
    const { c, userId } = await newUser('长数');
    expect((await settle(c, userId, '-1000000000000')).diamonds).toBe(0);
    expect((await settle(c, userId, '1000000000000')).diamonds).toBe(0);
    expect((await board(c, userId)).count).toBe(0);
    expect((await settle(c, userId, '999999999999')).diamonds).toBe(800);
  });

  it('many settlements at once from one user still earn once', async () => {
    await boot();
    const { c, userId } = await newUser('并发');
    for (let i = 0; i < 40; i++) c.send('JS_SendGameScore', { userId, total: '10000000000', bonus: 10 });
    const awards = [];
    for (let i = 0; i < 40; i++) awards.push((await c.next()).fields);
    expect(awards.filter((a) => 'diamonds' in a && a.diamonds > 0)).toHaveLength(1);
    expect(await diamonds(c, userId)).toBe(1800);
  });
});

describe('batched writes', () => {
  it('answer a connection in the order it asked, each read seeing the writes before it', async () => {
    await boot();
    const { c, userId } = await newUser('顺序');
    c.send('JS_SendGetUserTalent', { userId });
    c.send('JS_SendGameScore', { userId, total: '10000000000', bonus: 0 });
    c.send('JS_SendGetUserTalent', { userId });
    c.send('JS_SendSignRequest', { userId, signType: 2 });
    c.send('JS_SendGetUserTalent', { userId });
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await c.next());
    expect(replies.map((r) => [r.name, Object.values(r.fields)[1]])).toEqual([
      ['CS_SendGetUserTalent', 1000],
      ['CS_SendGameScore', 800],
      ['CS_SendGetUserTalent', 1800],
      ['CS_sendSignRequest', 1],
      ['CS_SendGetUserTalent', 2300],
    ]);
  });
});

describe('user numbers', () => {
  it('are random, positive and never follow one another', async () => {
    await boot();
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push((await newUser(`号${i}`)).userId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    expect(ids.slice(1).filter((id, i) => id === ids[i] + 1)).toEqual([]);
  });

  it('a number drawn twice is drawn again', async () => {
    const draws = [77, 77, 0, -5, 2 ** 31, 78];
    await boot({ newUserNumber: () => draws.shift()! });
    expect((await newUser('先来')).userId).toBe(77);
    expect((await newUser('后到')).userId).toBe(78);
  });

  it('a connection naming a number nobody has is closed and served nothing', async () => {
    await boot();
    const known = await newUser('真人');
    const guesser = await connect();
    guesser.send('JS_SendGetUserTalent', { userId: known.userId + 1 });
    guesser.send('JS_SendGetUserTalent', { userId: known.userId });
    expect(await guesser.closed).toBe(1008);
    await expect(guesser.next(50)).rejects.toThrow('no reply');
    // A write names its user inside the batch; it is closed the same way.
    const writer = await connect();
    writer.send('JS_SendSignRequest', { userId: 12345, signType: 2 });
    expect(await writer.closed).toBe(1008);
    expect(await diamonds(known.c, known.userId)).toBe(1000);
  });

  it('an address that keeps guessing is refused for a while', async () => {
    await boot({ unknownUserStrikes: 3, strikeWindowMs: 60_000, refuseMs: 400 });
    const known = await newUser('守门');
    for (let i = 0; i < 3; i++) {
      const c = await connect();
      c.send('JS_SendRankData', { userId: 1000 + i });
      expect(await c.closed).toBe(1008);
    }
    await expect(GameClient.connect(`ws://127.0.0.1:${servers!.gamePort}`)).rejects.toThrow('429');
    // Connections already open go on.
    expect(await diamonds(known.c, known.userId)).toBe(1000);
    await sleep(450);
    const back = await connect();
    expect(await diamonds(back, known.userId)).toBe(1000);
  });
});

describe('connections', () => {
  it('serves at most the set number of requests a second on one connection', async () => {
    await boot({ requestsPerSecond: 10 });
    const { c, userId } = await newUser('限速');
    await sleep(1000);
    for (let i = 0; i < 25; i++) c.send('JS_SendGetUserTalent', { userId });
    let answered = 0;
    while (await c.next(300).then(() => true, () => false)) answered++;
    expect(answered).toBe(10);
    await sleep(1000);
    expect(await diamonds(c, userId)).toBe(1000);
  });

  it('closes a connection that stops answering pings, and keeps one that answers', async () => {
    await boot({ pingIntervalMs: 150 });
    const { c, userId } = await newUser('心跳');
    const silent = await openRawWebSocket(servers!.gamePort);
    const t0 = Date.now();
    await silent.ended;
    expect(Date.now() - t0).toBeLessThan(1000);
    await sleep(400);
    expect(await diamonds(c, userId)).toBe(1000);
  });
});

describe('against a server process', () => {
  let server: ServerProcess;

  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    server.child.kill('SIGKILL');
    await server.exited;
  });

  it('closes a client that never reads once a megabyte waits, and its memory stays bounded', async () => {
    server = await startServerProcess({ GAME_DB: path.join(dir, 'proc.db'), GAME_DIST: dir, GAME_REQUESTS_PER_SECOND: '100000000' });
    const { userId } = await newUser('不读', server.gamePort);
    const before = server.rss();
    const reader = await openRawWebSocket(server.gamePort, { paused: true });
    const frame = clientFrame(new Uint8Array(encodeRequest('JS_SendRankData', { userId })));
    const chunk = Buffer.concat(Array.from({ length: 4000 }, () => frame));
    let peak = before;
    let sent = 0;
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (await writeAll(reader.socket, chunk))) {
      sent += 4000;
      if (sent % 40_000 === 0) peak = Math.max(peak, server.rss());
      if (sent >= 2_000_000) break;
    }
    // Had the server kept every reply, the client would now be sent all of them.
    let received = 0;
    reader.socket.on('data', (d: Buffer) => (received += d.byteLength));
    reader.socket.resume();
    await reader.ended;
    // The server dropped the connection before all was written: the writes failed.
    expect(sent).toBeLessThan(2_000_000);
    expect(received).toBeLessThan(32 * 2 ** 20);
    expect(peak - before).toBeLessThan(96 * 2 ** 20);
    // The server goes on serving.
    const other = await newUser('旁人', server.gamePort);
    expect(await diamonds(other.c, other.userId)).toBe(1000);
  });

  it('a flooding client does not hold up another client', async () => {
    server = await startServerProcess({ GAME_DB: path.join(dir, 'flood.db'), GAME_DIST: dir });
    const { userId } = await newUser('洪水', server.gamePort);
    const calm = await newUser('平静', server.gamePort);
    const flooder = spawn(process.execPath, ['--import', 'tsx', 'test/helpers/flood.ts', String(server.gamePort), String(userId)], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const gone = new Promise((resolve) => flooder.once('exit', resolve));
    const waits: number[] = [];
    try {
      await new Promise((resolve) => flooder.stdout!.once('data', resolve));
      await sleep(300);
      for (let i = 0; i < 30; i++) {
        const t0 = performance.now();
        await calm.c.request('JS_SendGetUserTalent', { userId: calm.userId }, 'CS_SendGetUserTalent');
        waits.push(performance.now() - t0);
        await sleep(20);
      }
    } finally {
      flooder.kill('SIGKILL');
      await gone;
    }
    expect(Math.max(...waits)).toBeLessThan(100);
  });
});
