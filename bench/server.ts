/** Request throughput and latency of the local game server with many concurrent clients on loopback. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServers } from '../server/app';
import { GameClient } from '../server/GameClient';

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
