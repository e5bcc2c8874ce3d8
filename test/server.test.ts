import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ByteBuffer } from '../src/engine/ByteBuffer';
import { encodeRequest, REQUESTS, type RequestName } from '../src/protocol/frames';
import type { RunningServers } from '../server/app';
import type { GameLimits } from '../server/config';
import { GameClient } from '../server/GameClient';
import { startGameServer } from '../server/gameServer';
import { GameService } from '../server/GameService';
import { openDatabase, Store } from '../server/store';
import { talentAt } from '../server/talentPrices';
import { startLoopbackServers } from './helpers/loopbackServers';

let dir: string;
let servers: RunningServers;
let now: Date;
const clients: GameClient[] = [];

async function boot(limits: Partial<GameLimits> = {}): Promise<void> {
  servers = await startLoopbackServers(dir, () => now, limits);
}

async function connect(): Promise<GameClient> {
  const c = await GameClient.connect(`ws://127.0.0.1:${servers.gamePort}`);
  clients.push(c);
  return c;
}

async function newUser(nickname: string): Promise<{ c: GameClient; userId: number }> {
  const c = await connect();
  const reply = await c.request('JS_SendCreateUserRequest', { nickname, channel: 2 }, 'CS_SendCreateUserRequest');
  expect(reply.state).toBe(1);
  return { c, userId: reply.userId };
}

async function diamonds(c: GameClient, userId: number): Promise<number> {
  return (await c.request('JS_SendGetUserTalent', { userId }, 'CS_SendGetUserTalent')).diamonds;
}

function later(seconds: number): void {
  now = new Date(now.getTime() + seconds * 1000);
}

function nextDay(days = 1): void {
  now = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
}

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-'));
  now = new Date(2025, 0, 8, 12); // a Wednesday
  await boot();
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await servers.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('users', () => {
  it('creates a user with 1000 diamonds and refuses a taken nickname', async () => {
    const { c, userId } = await newUser('小明');
    expect(userId).toBeGreaterThan(0);
    expect(await diamonds(c, userId)).toBe(1000);
    const other = await connect();
    const taken = await other.request('JS_SendCreateUserRequest', { nickname: '小明', channel: 2 }, 'CS_SendCreateUserRequest');
    expect(taken).toEqual({ userId: 0, nickname: '小明', record: '0', diamonds: 0, games: 0, videos: 0, state: 2 });
  });

  it('answers a new user with the whole creation record', async () => {
    const c = await connect();
    const reply = await c.request('JS_SendCreateUserRequest', { nickname: 'Tom_1', channel: 2 }, 'CS_SendCreateUserRequest');
    expect(reply).toEqual({ userId: reply.userId, nickname: 'Tom_1', record: '0', diamonds: 1000, games: 0, videos: 0, state: 1 });
  });

  it.each(['a', 'toolong', 'a b', '小明！', ''])('creates nobody for the nickname %j outside the rules', async (nickname) => {
    const c = await connect();
    const reply = await c.request('JS_SendCreateUserRequest', { nickname, channel: 2 }, 'CS_SendCreateUserRequest');
    expect([reply.userId, reply.state]).toEqual([0, 0]);
  });

  it('keeps users across a restart on the same database file', async () => {
    const { userId } = await newUser('老王');
    for (const c of clients.splice(0)) c.close();
    await servers.close();
    await boot();
    const c = await connect();
    expect(await diamonds(c, userId)).toBe(1000);
  });

  it('a connection speaks for one user only', async () => {
    const a = await newUser('甲甲');
    const b = await newUser('乙乙');
    a.c.send('JS_SendGetUserTalent', { userId: b.userId });
    a.c.send('JS_SendSignData', { userId: a.userId });
    const reply = await a.c.next();
    expect(reply.name).toBe('CS_SendSignData');
    expect(reply.fields.userId).toBe(a.userId);
  });
});

describe('talent purchases', () => {
  it('charges the price of the next level and raises it', async () => {
    const { c, userId } = await newUser('买家');
    await c.request('JS_SendSignRequest', { userId, signType: 2 }, 'CS_sendSignRequest');
    await c.request('JS_SendTaskRequest', { userId, task: 1, taskType: 2 }, 'CS_sendTaskRequest');
    await c.request('JS_SendTaskRequest', { userId, task: 2, taskType: 2 }, 'CS_sendTaskRequest');
    expect(await diamonds(c, userId)).toBe(2600);
    const buy = (minusPrice: number, group: number, index: number) =>
      c.request('JS_SendAddTalent', { userId, minusPrice, group, index }, 'CS_SendAddTalent');
    expect(await buy(-400, 0, 0)).toEqual({ userId, group: 0, index: 0, state: 1 });
    expect(await buy(-800, 0, 0)).toMatchObject({ state: 1 });
    expect(await buy(-400, 0, 1)).toMatchObject({ state: 1 });
    expect(await diamonds(c, userId)).toBe(2600 - 400 - 800 - 400);
  });

  it.each([
    ['a positive price', 400, 0, 0],
    ['a zero price', 0, 0, 0],
    ['a price below the table', -1, 0, 0],
    ['the price of another level', -800, 0, 0],
    ['an unknown group', -400, 4, 0],
    ['a negative group', -400, -1, 0],
    ['an unknown index', -400, 0, 7],
    ['a talent still locked', -400, 0, 1],
    ['too few diamonds', -2000, 0, 2],
  ])('refuses %s with state 0 and charges nothing', async (_label, minusPrice, group, index) => {
    const { c, userId } = await newUser('穷人');
    if (index === 2) {
      await c.request('JS_SendAddTalent', { userId, minusPrice: -400, group: 0, index: 0 }, 'CS_SendAddTalent');
      await c.request('JS_SendAddTalent', { userId, minusPrice: -400, group: 0, index: 1 }, 'CS_SendAddTalent');
    }
    const before = await diamonds(c, userId);
    const reply = await c.request('JS_SendAddTalent', { userId, minusPrice, group, index }, 'CS_SendAddTalent');
    expect(reply).toEqual({ userId, group, index, state: 0 });
    expect(await diamonds(c, userId)).toBe(before);
  });

  it('refuses a talent beyond its highest level', async () => {
    const { c, userId } = await newUser('满级');
    await c.request('JS_SendAddTalent', { userId, minusPrice: -1000, group: 3, index: 0 }, 'CS_SendAddTalent');
    const again = await c.request('JS_SendAddTalent', { userId, minusPrice: -1000, group: 3, index: 0 }, 'CS_SendAddTalent');
    const twice = await c.request('JS_SendAddTalent', { userId, minusPrice: -2000, group: 3, index: 0 }, 'CS_SendAddTalent');
    expect([again.state, twice.state]).toEqual([0, 0]);
    expect(await diamonds(c, userId)).toBe(0);
  });
});

describe('settlement and doubling', () => {
  const settle = (c: GameClient, userId: number, total: string, bonus: number) =>
    c.request('JS_SendGameScore', { userId, total, bonus }, 'CS_SendGameScore');
  const double = (c: GameClient, userId: number, amount: number) =>
    c.request('JS_SendDoubleTalent', { userId, diamonds: amount }, 'CS_SendDoubleTalent');

  it('awards diamonds for the total and doubles only the last award, once', async () => {
    const { c, userId } = await newUser('富豪');
    const award = (await settle(c, userId, '250000000', 4)).diamonds;
    expect(award).toBe(400);
    expect((await double(c, userId, award + 1)).extra).toBe(0);
    expect((await double(c, userId, award)).extra).toBe(award);
    expect((await double(c, userId, award)).extra).toBe(0);
    expect(await diamonds(c, userId)).toBe(1000 + 2 * award);
  });

  it('a newer game replaces the award that may be doubled', async () => {
    const { c, userId } = await newUser('两局');
    const first = (await settle(c, userId, '5000000', 0)).diamonds;
    later(31);
    const second = (await settle(c, userId, '50000000', 0)).diamonds;
    expect((await double(c, userId, first)).extra).toBe(0);
    expect((await double(c, userId, second)).extra).toBe(second);
  });

  it.each([
    ['a bonus the user has no talent for', '250000000', 10, 400],
    ['a negative bonus', '250000000', -50, 400],
    ['a total too low for a reward', '99999', 10, 0],
    ['a debt', '-123456789', 10, 0],
    ['a total beyond 2^53', '123456789012345678901', 0, 800],
  ])('%s: %s with bonus %d earns %d', async (_label, total, bonus, expected) => {
    const { c, userId } = await newUser('结算');
    expect((await settle(c, userId, total, bonus)).diamonds).toBe(expected);
  });

  it.each(['12abc', '', '1.5e9', '+100000000', '007000000', '1'.repeat(41)])(
    'refuses the total %j: no diamonds, no record',
    async (total) => {
      const { c, userId } = await newUser('作弊');
      expect((await settle(c, userId, total, 0)).diamonds).toBe(0);
      const board = await c.request('JS_SendRankData', { userId }, 'CS_SendRankData');
      expect([board.count, board.ownRank, board.allTimeBest]).toEqual([0, 0, '0']);
      expect(await diamonds(c, userId)).toBe(1000);
    },
  );

  it('an award of 0 cannot be doubled', async () => {
    const { c, userId } = await newUser('零分');
    await settle(c, userId, '10', 0);
    expect((await double(c, userId, 0)).extra).toBe(0);
  });
});

describe('rank board', () => {
  it('ranks by big-integer records, pads to ten rows and tells the own standing', async () => {
    const a = await newUser('甲甲');
    const b = await newUser('乙乙');
    const c = await newUser('丙丙');
    const settle = (u: { c: GameClient; userId: number }, total: string) =>
      u.c.request('JS_SendGameScore', { userId: u.userId, total, bonus: 0 }, 'CS_SendGameScore');
    await settle(a, '9007199254740993');
    await settle(b, '90071992547409930');
    await settle(c, '-5');
    later(31);
    await settle(a, '100'); // a worse game keeps the best record
    const board = await c.c.request('JS_SendRankData', { userId: c.userId }, 'CS_SendRankData');
    expect(board).toEqual({
      userId: c.userId,
      count: 3,
      rows: [['乙乙', '90071992547409930'], ['甲甲', '9007199254740993'], ['丙丙', '-5'], ...Array(7).fill(['', ''])],
      ownRank: 3,
      weekBest: '-5',
      allTimeBest: '-5',
    });
  });

  it('a player without a game this week has rank 0; a new week empties the board but keeps all-time bests', async () => {
    const a = await newUser('甲甲');
    const idle = await newUser('闲人');
    await a.c.request('JS_SendGameScore', { userId: a.userId, total: '777', bonus: 0 }, 'CS_SendGameScore');
    const seen = await idle.c.request('JS_SendRankData', { userId: idle.userId }, 'CS_SendRankData');
    expect([seen.count, seen.ownRank, seen.weekBest, seen.allTimeBest]).toEqual([1, 0, '0', '0']);
    nextDay(5); // the next Monday
    const fresh = await a.c.request('JS_SendRankData', { userId: a.userId }, 'CS_SendRankData');
    expect([fresh.count, fresh.ownRank, fresh.weekBest, fresh.allTimeBest]).toEqual([0, 0, '0', '777']);
    expect(fresh.rows).toEqual(Array(10).fill(['', '']));
  });

  it('ties go to who reached the record first', async () => {
    const a = await newUser('先到');
    const b = await newUser('后到');
    await a.c.request('JS_SendGameScore', { userId: a.userId, total: '5000', bonus: 0 }, 'CS_SendGameScore');
    now = new Date(now.getTime() + 1000);
    await b.c.request('JS_SendGameScore', { userId: b.userId, total: '5000', bonus: 0 }, 'CS_SendGameScore');
    const board = await b.c.request('JS_SendRankData', { userId: b.userId }, 'CS_SendRankData');
    expect([board.rows[0][0], board.rows[1][0], board.ownRank]).toEqual(['先到', '后到', 2]);
  });
});

describe('daily sign-in', () => {
  it('allows one sign-in a day along a run that restarts each Monday', async () => {
    const { c, userId } = await newUser('签到');
    const data = () => c.request('JS_SendSignData', { userId }, 'CS_SendSignData');
    const sign = (signType: number) => c.request('JS_SendSignRequest', { userId, signType }, 'CS_sendSignRequest');
    expect(await data()).toEqual({
      userId, run: 0, today: 1, gift1: 500, gift2: 600, gift3: 700, gift4: 800, gift5: 900, gift6: 1000, gift7: 1500,
    });
    expect(await sign(2)).toEqual({ userId, run: 1, today: 0, signType: 2, granted: 500 });
    expect(await sign(2)).toEqual({ userId, run: 1, today: 0, signType: 0, granted: 0 });
    expect(await sign(1)).toMatchObject({ signType: 0, granted: 0 });
    expect(await data()).toMatchObject({ run: 1, today: 0 });
    nextDay();
    expect(await sign(3)).toMatchObject({ run: 1, today: 1, signType: 0, granted: 0 });
    expect(await sign(1)).toEqual({ userId, run: 2, today: 0, signType: 1, granted: 1200 });
    expect(await diamonds(c, userId)).toBe(1000 + 500 + 1200);
    nextDay(4); // Monday
    expect(await data()).toMatchObject({ run: 0, today: 1 });
  });
});

describe('daily tasks', () => {
  it('allows one claim per task a day', async () => {
    const { c, userId } = await newUser('任务');
    const data = () => c.request('JS_SendTaskData', { userId }, 'CS_SendTaskData');
    const claim = (task: number, taskType: number) =>
      c.request('JS_SendTaskRequest', { userId, task, taskType }, 'CS_sendTaskRequest');
    expect(await data()).toEqual({ userId, state1: 1, gift1: 500, state2: 1, gift2: 600, state3: 1, gift3: 700, state4: 1, gift4: 800 });
    expect(await claim(2, 2)).toEqual({ userId, task: 2, state: 0, taskType: 2, granted: 600 });
    expect(await claim(2, 1)).toEqual({ userId, task: 2, state: 0, taskType: 0, granted: 0 });
    expect(await claim(4, 1)).toMatchObject({ taskType: 1, granted: 1600 });
    expect(await data()).toMatchObject({ state1: 1, state2: 0, state3: 1, state4: 0 });
    nextDay();
    expect(await data()).toMatchObject({ state1: 1, state2: 1, state3: 1, state4: 1 });
    expect(await diamonds(c, userId)).toBe(1000 + 600 + 1600);
  });

  it.each([
    [0, 2],
    [5, 2],
    [1, 0],
    [1, 3],
  ])('refuses task %d with type %d', async (task, taskType) => {
    const { c, userId } = await newUser('乱领');
    const reply = await c.request('JS_SendTaskRequest', { userId, task, taskType }, 'CS_sendTaskRequest');
    expect([reply.taskType, reply.granted]).toEqual([0, 0]);
    expect(await diamonds(c, userId)).toBe(1000);
  });
});

describe('video diamonds', () => {
  it('grants the offer up to its daily cap and offers it again the next day', async () => {
    const { c, userId } = await newUser('看片');
    const offer = () => c.request('JS_SendAddTalentData', { userId }, 'CS_SendAddTalentData');
    const watch = () => c.request('JS_SendAddUserTalent', { userId }, 'CS_SendAddUserTalent');
    expect(await offer()).toEqual({ userId, offer: 1, count: 5, max: 5, reward: 200 });
    const left: number[] = [];
    for (let i = 0; i < 5; i++) left.push((await watch()).videosLeft);
    expect(left).toEqual([4, 3, 2, 1, 0]);
    expect(await watch()).toEqual({ userId, granted: 0, state: 0, videosLeft: 0 });
    expect(await offer()).toMatchObject({ offer: 0, count: 0 });
    expect(await diamonds(c, userId)).toBe(2000);
    nextDay();
    expect(await offer()).toMatchObject({ offer: 1, count: 5 });
  });
});

describe('bad input', () => {
  function raw(...parts: Array<string | number>): Uint8Array {
    const b = new ByteBuffer();
    for (const p of parts) typeof p === 'string' ? b.writeUTF(p) : b.writeInt32(p);
    return new Uint8Array(b.toArrayBuffer());
  }

  it('drops short, unknown and garbage frames and goes on serving the connection', async () => {
    const { c, userId } = await newUser('坏包');
    const valid = new Uint8Array(encodeRequest('JS_SendGetUserTalent', { userId }));
    c.sendRaw(valid.slice(0, valid.length - 1));
    c.sendRaw(raw('JS_SendAddTalent', userId, -400));
    c.sendRaw(raw('CS_SendGetUserTalent', userId, 5));
    c.sendRaw(raw('endGame'));
    c.sendRaw(new Uint8Array([0xff, 0xff, 1, 2, 3]));
    c.sendRaw(new Uint8Array(0));
    c.sendRaw(raw('JS_SendTaskData', userId, 0));
    c.sendRaw(valid);
    expect(await c.next()).toEqual({ name: 'CS_SendGetUserTalent', fields: { userId, diamonds: 1000 } });
  });

  it.each([
    ['a text message', 'JS_SendGetUserTalent', 1003],
    ['an oversized frame', new Uint8Array(64 * 1024), 1009],
  ])('closes the connection on %s and keeps serving others', async (_label, message, code) => {
    const other = await newUser('旁人');
    const c = await connect();
    c.sendRaw(message);
    expect(await c.closed).toBe(code);
    expect(await diamonds(other.c, other.userId)).toBe(1000);
  });
});

describe('one transaction per request', () => {
  it('a request that fails half-way changes nothing, gets no answer, and the server goes on', async () => {
    const db = openDatabase(path.join(dir, 'tx.db'));
    const store = new Store(db);
    const game = await startGameServer(new GameService(store, () => now), store, { host: '127.0.0.1', port: 0 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const c = await GameClient.connect(`ws://127.0.0.1:${game.port}`);
      clients.push(c);
      const { userId } = await c.request('JS_SendCreateUserRequest', { nickname: '断电', channel: 2 }, 'CS_SendCreateUserRequest');
      // The diamonds are taken first; the level write then fails.
      vi.spyOn(store, 'setTalentLevel').mockImplementationOnce(() => {
        throw new Error('disk I/O error');
      });
      c.send('JS_SendAddTalent', { userId, minusPrice: -400, group: 0, index: 0 });
      expect(await diamonds(c, userId)).toBe(1000);
      expect(errors).toHaveBeenCalledWith('request failed:', 'JS_SendAddTalent', 'disk I/O error');
      const again = await c.request('JS_SendAddTalent', { userId, minusPrice: -400, group: 0, index: 0 }, 'CS_SendAddTalent');
      expect(again.state).toBe(1);
      expect(await diamonds(c, userId)).toBe(600);
    } finally {
      errors.mockRestore();
      await game.close();
      db.close();
    }
  });
});

describe('diamond counts after a failed commit', () => {
  it('a count read behind an uncommitted purchase is not kept once the commit fails', async () => {
    const db = openDatabase(path.join(dir, 'commit.db'));
    const store = new Store(db);
    const game = await startGameServer(new GameService(store, () => now), store, { host: '127.0.0.1', port: 0 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const url = `ws://127.0.0.1:${game.port}`;
      const c = await GameClient.connect(url);
      clients.push(c);
      const { userId } = await c.request('JS_SendCreateUserRequest', { nickname: '掉电', channel: 2 }, 'CS_SendCreateUserRequest');
      expect(await diamonds(c, userId)).toBe(1000);
      // Every write of the batch runs, then the commit itself fails and all is rolled back.
      vi.spyOn(store, 'commitBatch').mockImplementationOnce((writes) =>
        db.transaction(() => {
          for (const w of writes) w.run();
          throw new Error('disk full');
        })(),
      );
      // The count waits behind the purchase, so it is read inside the failing transaction.
      c.send('JS_SendAddTalent', { userId, minusPrice: -400, group: 0, index: 0 });
      c.send('JS_SendGetUserTalent', { userId });
      expect(await c.closed).toBe(1006);
      expect(errors).toHaveBeenCalledWith('commit failed:', 'disk full');
      const again = await GameClient.connect(url);
      clients.push(again);
      expect(await diamonds(again, userId)).toBe(1000);
    } finally {
      errors.mockRestore();
      await game.close();
      db.close();
    }
  });
});

describe('any input', () => {
  const int32 = fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 });
  const names = Object.keys(REQUESTS) as RequestName[];
  type Sender = 'own' | 'other' | 'nobody' | number;
  type Message = Uint8Array | { name: RequestName; sender: Sender; ints: number[]; text: string };

  /** What a misbehaving client sends: frames of the protocol with odd values, or any bytes. */
  const message: fc.Arbitrary<Message> = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        name: fc.constantFrom(...names),
        sender: fc.oneof(fc.constantFrom<Sender>('own', 'other', 'nobody'), int32),
        ints: fc.array(fc.oneof(fc.constantFrom(-4000, -2000, -1000, -800, -400, 0, 1, 2, 3, 4, 5), int32), {
          minLength: 3,
          maxLength: 3,
        }),
        text: fc.oneof(fc.constantFrom('250000000', '-5', '99999999999999999999', '小明', "x'); DROP TABLE users;--"), fc.string()),
      }),
    },
    { weight: 1, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  );

  function bytesOf(m: Message, own: number, other: number): Uint8Array {
    if (m instanceof Uint8Array) return m;
    const { name, sender, ints, text } = m;
    const userId = sender === 'own' ? own : sender === 'other' ? other : sender === 'nobody' ? 0 : sender;
    const fields: Record<string, unknown> = {};
    let next = 0;
    for (const [field, kind] of REQUESTS[name]) fields[field] = field === 'userId' ? userId : kind === 'int' ? ints[next++] : text;
    return new Uint8Array(encodeRequest(name, fields as never));
  }

  it('never crashes the server nor breaks what the database holds', async () => {
    // Guessed numbers close their connection; here one address guesses all the time.
    await servers.close();
    await boot({ unknownUserStrikes: 1_000_000 });
    const other = await newUser('旁观');
    let n = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(message, { maxLength: 40 }), async (sample) => {
        const { c, userId } = await newUser(`测${n++}`);
        for (const m of sample) c.sendRaw(bytesOf(m, userId, other.userId));
        c.close();
        await c.closed;
        expect(await diamonds(other.c, other.userId)).toBe(1000);
      }),
      { numRuns: 15 },
    );
    // The server holds its file for itself while it runs.
    await servers.close();
    const db = new Database(path.join(dir, 'game.db'), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      for (const u of db.prepare('SELECT diamonds FROM users').all() as { diamonds: number }[]) {
        expect(u.diamonds).toBeGreaterThanOrEqual(0);
      }
      type Level = { user_id: number; talent_group: number; talent_index: number; level: number };
      const levels = db.prepare('SELECT user_id, talent_group, talent_index, level FROM talent_levels').all() as Level[];
      const levelOf = (u: number, g: number, i: number) =>
        levels.find((l) => l.user_id === u && l.talent_group === g && l.talent_index === i)?.level ?? 0;
      for (const l of levels) {
        expect(l.level).toBeLessThanOrEqual(talentAt(l.talent_group, l.talent_index)!.maxLevel);
        if (l.talent_index > 0) expect(levelOf(l.user_id, l.talent_group, l.talent_index - 1)).toBeGreaterThanOrEqual(1);
      }
      for (const r of db.prepare('SELECT COUNT(*) AS n FROM sign_ins GROUP BY user_id, week').all() as { n: number }[]) {
        expect(r.n).toBeLessThanOrEqual(7);
      }
    } finally {
      db.close();
    }
  });
});
