import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { GameClient } from '../server/GameClient';
import { startServerProcess, type ServerProcess } from './helpers/serverProcess';

const AWARD = 800;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-durable-'));
let server: ServerProcess | null = null;

afterEach(async () => {
  server?.child.kill('SIGKILL');
  await server?.exited;
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('acknowledged settlements', () => {
  it('are all there after the server is killed under load and started again', async () => {
    const env = {
      GAME_DB: path.join(dir, 'game.db'),
      GAME_DIST: dir,
      GAME_SETTLE_INTERVAL: '0',
      GAME_SETTLES_PER_DAY: '100000000',
      GAME_REQUESTS_PER_SECOND: '100000000',
    };
    server = await startServerProcess(env);
    const url = `ws://127.0.0.1:${server.gamePort}`;
    const players = await Promise.all(
      Array.from({ length: 20 }, async (_, n) => {
        const c = await GameClient.connect(url);
        const { userId } = await c.request('JS_SendCreateUserRequest', { nickname: `存${n}`, channel: 2 }, 'CS_SendCreateUserRequest');
        return { c, userId, sent: 0, acked: 0 };
      }),
    );
    let running = true;
    const load = players.map(async (p) => {
      while (running) {
        p.sent++;
        try {
          const reply = await p.c.request('JS_SendGameScore', { userId: p.userId, total: '10000000000', bonus: 0 }, 'CS_SendGameScore');
          if (reply.diamonds === AWARD) p.acked++;
        } catch {
          return;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    server.child.kill('SIGKILL');
    expect(await server.exited).toBe('SIGKILL');
    running = false;
    await Promise.all(load);
    const acked = players.reduce((n, p) => n + p.acked, 0);
    expect(acked).toBeGreaterThan(200);

    server = await startServerProcess(env);
    // One connection speaks for one user: a fresh one for each.
    for (const p of players) {
      const c = await GameClient.connect(`ws://127.0.0.1:${server.gamePort}`);
      const { diamonds } = await c.request('JS_SendGetUserTalent', { userId: p.userId }, 'CS_SendGetUserTalent');
      c.close();
      expect(diamonds).toBeGreaterThanOrEqual(1000 + AWARD * p.acked);
      expect(diamonds).toBeLessThanOrEqual(1000 + AWARD * p.sent);
    }
    server.child.kill('SIGKILL');
    await server.exited;
    server = null;
    const db = new Database(env.GAME_DB);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  });
});
