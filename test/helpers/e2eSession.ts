/**
 * The real servers and a Chromium for the tests of one describe block: started before its first
 * test and closed after its last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { startE2EServers, type E2EServers } from './e2eServers';

export interface E2ESession {
  readonly servers: E2EServers;
  readonly browser: Browser;
}

export function e2eSession(chromiumPath: string): E2ESession {
  const session = {} as { servers: E2EServers; browser: Browser };
  beforeAll(async () => {
    session.servers = await startE2EServers();
    session.browser = await launchChromium(chromiumPath);
  }, 90000);
  afterAll(async () => {
    await session.browser?.close();
    await session.servers?.close();
  });
  return session;
}
