/** Request throughput and latency of the local game server with many concurrent clients on loopback. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import { startServers } from '../server/app';
import { GameClient } from '../server/GameClient';
import { decodeReply, encodeRequest } from '../src/protocol/frames';
import { closedLoop, median, openClients, startChild } from './load';

/** A benchmark is load, not cheating: the limits of one connection and one user are lifted. */
const UNLIMITED = {
  settleIntervalMs: 0,
  settlesPerDay: 1e12,
  requestsPerSecond: 1e12,
};
const UNLIMITED_ENV = { GAME_SETTLE_INTERVAL: '0', GAME_SETTLES_PER_DAY: '1000000000000', GAME_REQUESTS_PER_SECOND: '1000000000000' };

export interface ServerBenchResult {
  clients: number;
  requests: number;
  seconds: number;
  requestsPerSecond: number;
  latencyMs: { p50: number; p95: number; p99: number; max: number };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** One round of a player's typical traffic: the main menu's data, the board, a game's settlement. */
async function round(c: GameClient, userId: number, i: number, latencies: number[]): Promise<void> {
  const timed = async (run: () => Promise<unknown>) => {
    const t = performance.now();
    await run();
    latencies.push(performance.now() - t);
  };
  await timed(() => c.request('JS_SendGetUserTalent', { userId }, 'CS_SendGetUserTalent'));
  await timed(() => c.request('JS_SendAddTalentData', { userId }, 'CS_SendAddTalentData'));
  await timed(() => c.request('JS_SendSignData', { userId }, 'CS_SendSignData'));
  await timed(() => c.request('JS_SendTaskData', { userId }, 'CS_SendTaskData'));
  await timed(() => c.request('JS_SendRankData', { userId }, 'CS_SendRankData'));
  const total = String(BigInt(userId) * 1_000_003n + BigInt(i) * 7_919n);
  await timed(() => c.request('JS_SendGameScore', { userId, total, bonus: 4 }, 'CS_SendGameScore'));
}

export async function runServerBench(options: { clients?: number; seconds?: number } = {}): Promise<ServerBenchResult> {
  const clientCount = options.clients ?? 100;
  const seconds = options.seconds ?? 3;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-bench-'));
  const servers = await startServers({
    host: '127.0.0.1',
    gamePort: 0,
    httpPort: 0,
    dbPath: path.join(dir, 'bench.db'),
    distDir: dir,
    ...UNLIMITED,
  });
  try {
    const url = `ws://127.0.0.1:${servers.gamePort}`;
    const players = await Promise.all(
      Array.from({ length: clientCount }, async (_, n) => {
        const c = await GameClient.connect(url);
        const created = await c.request('JS_SendCreateUserRequest', { nickname: `p${n}`, channel: 2 }, 'CS_SendCreateUserRequest');
        return { c, userId: created.userId };
      }),
    );
    const latencies: number[] = [];
    const started = performance.now();
    const deadline = started + seconds * 1000;
    await Promise.all(
      players.map(async ({ c, userId }) => {
        for (let i = 0; performance.now() < deadline; i++) await round(c, userId, i, latencies);
      }),
    );
    const elapsed = (performance.now() - started) / 1000;
    for (const { c } of players) c.close();
    const sorted = latencies.sort((a, b) => a - b);
    const round2 = (n: number) => Math.round(n * 100) / 100;
    return {
      clients: clientCount,
      requests: sorted.length,
      seconds: round2(elapsed),
      requestsPerSecond: Math.round(sorted.length / elapsed),
      latencyMs: {
        p50: round2(percentile(sorted, 50)),
        p95: round2(percentile(sorted, 95)),
        p99: round2(percentile(sorted, 99)),
        max: round2(sorted[sorted.length - 1] ?? 0),
      },
    };
  } finally {
    await servers.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export interface CeilingFigure {
  /** Replies per second of the game server, and of the echo server with the same clients. */
  game: number;
  echo: number;
  ratio: number;
}

export interface CeilingBench {
  clients: number;
  rounds: number;
  /** The diamond count: a read answered at once. */
  cheap: CeilingFigure;
  /** Settlements, each committed and synced to disk before its reply. */
  settle: CeilingFigure;
}

/** Creates a user on each client's connection, so that each client speaks for its own user. */
async function createUsers(clients: WebSocket[]): Promise<number[]> {
  return Promise.all(
    clients.map(
      (ws, n) =>
        new Promise<number>((resolve, reject) => {
          ws.once('message', (data: ArrayBuffer) => {
            const reply = decodeReply(data);
            if (reply?.name === 'CS_SendCreateUserRequest' && reply.fields.state === 1) resolve(reply.fields.userId);
            else reject(new Error('no user created'));
          });
          ws.send(encodeRequest('JS_SendCreateUserRequest', { nickname: `b${n}`, channel: 2 }));
        }),
    ),
  );
}

/**
 * The game server and a bare `ws` echo server, each in a process of its own, driven by the same
 * clients in turn; each figure is the median of its rounds.
 */
export async function runCeilingBench(options: { clients?: number; seconds?: number; rounds?: number } = {}): Promise<CeilingBench> {
  const count = options.clients ?? 100;
  const seconds = options.seconds ?? 2;
  const rounds = options.rounds ?? 5;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-ceiling-'));
  const game = await startChild('server/main.ts', { GAME_PORT: '0', HTTP_PORT: '0', GAME_DB: path.join(dir, 'bench.db'), GAME_DIST: dir, ...UNLIMITED_ENV });
  const echo = await startChild('bench/echoServer.ts');
  try {
    const gameClients = await openClients(game.url, count);
    const echoClients = await openClients(echo.url, count);
    const users = await createUsers(gameClients);
    const cheapFrame = (i: number) => encodeRequest('JS_SendGetUserTalent', { userId: users[i] });
    const settleFrame = (i: number) => encodeRequest('JS_SendGameScore', { userId: users[i], total: String(10_000_000_000 + i), bonus: 0 });
    const runs = { cheapGame: [] as number[], cheapEcho: [] as number[], settleGame: [] as number[], settleEcho: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      runs.cheapGame.push(await closedLoop(gameClients, cheapFrame, seconds));
      runs.cheapEcho.push(await closedLoop(echoClients, cheapFrame, seconds));
      runs.settleGame.push(await closedLoop(gameClients, settleFrame, seconds));
      runs.settleEcho.push(await closedLoop(echoClients, settleFrame, seconds));
    }
    for (const ws of [...gameClients, ...echoClients]) ws.close();
    const figure = (g: number[], e: number[]): CeilingFigure => {
      const [gm, em] = [median(g), median(e)];
      return { game: Math.round(gm), echo: Math.round(em), ratio: Math.round((gm / em) * 100) / 100 };
    };
    return {
      clients: count,
      rounds,
      cheap: figure(runs.cheapGame, runs.cheapEcho),
      settle: figure(runs.settleGame, runs.settleEcho),
    };
  } finally {
    await Promise.all([game.stop(), echo.stop()]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
