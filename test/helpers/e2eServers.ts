/**
 * The servers of `npm start` for an end-to-end run: the game built as `vite build` builds it, the
 * game server on a database of its own in a temporary folder, and the static server of the
 * build, both on free ports so a running `npm start` is left alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { startServers, type RunningServers } from '../../server/app';
import { DEFAULT_SERVER_PORT } from '../../src/frontend/serverConfig';
import { buildGame } from './browser';

export interface E2EServers {
  running: RunningServers;
  close(): Promise<void>;
}

export async function startE2EServers(): Promise<E2EServers> {
  const distDir = buildGame('e2e-dist');
  const dbDir = mkdtempSync(join(tmpdir(), 'yiyi-e2e-'));
  const running = await startServers({ host: '127.0.0.1', gamePort: 0, httpPort: 0, dbPath: join(dbDir, 'game.db'), distDir });
  return {
    running,
    async close() {
      await running.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/**
 * A browser context as a new player's: an empty profile, a portrait window of the stage's size,
 * the game server's port in place of the built-in one (the servers run on free ports), and a
 * seeded Math.random so that a run's markets replay the same way every time.
 */
export async function freshContext(browser: Browser, servers: RunningServers, seed: number): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 480, height: 800 }, deviceScaleFactor: 1 });
  await context.addInitScript(
    ({ from, to, seed }) => {
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          const target = new URL(String(url), window.location.href);
          if (target.port === String(from)) target.port = String(to);
          super(target.toString(), protocols);
        }
      };
      let a = seed >>> 0;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    { from: DEFAULT_SERVER_PORT, to: servers.gamePort, seed },
  );
  return context;
}
