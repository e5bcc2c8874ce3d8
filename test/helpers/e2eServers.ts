/**
 * The servers of `npm start` for an end-to-end run: the game built as `vite build` builds it, the
 * game server on a database of its own in a temporary folder, and the static server of the
 * build, both on free ports so a running `npm start` is left alone, and a new player's browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { startServers, type RunningServers } from '../../server/app';
import { DEFAULT_SERVER_PORT, GAME_PORT_PARAM } from '../../src/protocol/port';
import { buildGame } from './browser';

export interface E2EServers {
  running: RunningServers;
  close(): Promise<void>;
}

export async function startE2EServers(): Promise<E2EServers> {
  // A build of this run's own: another test run at the same time empties and refills its own.
  const distDir = buildGame(`e2e-dist-${process.pid}`);
  const dbDir = mkdtempSync(join(tmpdir(), 'yiyi-e2e-'));
  const removeAll = () => {
    rmSync(dbDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  };
  const running = await startServers({ host: '127.0.0.1', gamePort: 0, httpPort: 0, dbPath: join(dbDir, 'game.db'), distDir }).catch(
    (e: unknown) => {
      removeAll();
      throw e;
    },
  );
  return {
    running,
    async close() {
      await running.close();
      removeAll();
    },
  };
}

/** The address `npm start` prints: the game server's port is named when it is not the default. */
export function playUrl(servers: RunningServers): string {
  return servers.gamePort === DEFAULT_SERVER_PORT ? servers.url : `${servers.url}?${GAME_PORT_PARAM}=${servers.gamePort}`;
}

/**
 * A browser context as a new player's: an empty profile, a portrait window (the stage's size
 * unless told), and a seeded Math.random so that the run's nicknames and markets replay the same
 * every time. Values a test pushes onto `window.__draws` are drawn first.
 */
export async function freshContext(
  browser: Browser,
  seed: number,
  viewport = { width: 480, height: 800 },
  device: Pick<BrowserContextOptions, 'hasTouch' | 'isMobile'> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, ...device });
  await context.addInitScript((seed) => {
    const queue: number[] = [];
    (window as unknown as { __draws: number[] }).__draws = queue;
    let a = seed >>> 0;
    Math.random = () => {
      if (queue.length > 0) return queue.shift()!;
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
  return context;
}

/**
 * Puts a stored profile into the context's local storage on its first page load (while no
 * "plotFlag" is stored yet), so that what the game writes afterwards survives a reload.
 */
export async function storeProfile(context: BrowserContext, stored: Record<string, string>): Promise<void> {
  await context.addInitScript((keys) => {
    if (localStorage.getItem('plotFlag') === null) for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, stored);
}
