/** The headless entry: the very same program as in the browser, on the headless backend. */
import { EventDis } from './core/EventDis';
import { Main } from './core/Main';
import { Headless, type HeadlessOptions } from './engine/headless';
import { configureServer, type ServerSettings } from './frontend/serverConfig';

export interface HeadlessStartOptions extends HeadlessOptions {
  /** Where the game server is; local play's loopback by default. */
  server?: Partial<ServerSettings>;
  /** Run frames until the start-up loads have been delivered (default true). */
  settle?: boolean;
}

/** Starts a fresh program: a new engine, a new event bus, then `new Main()`. */
export function startHeadless(options: HeadlessStartOptions = {}): Headless {
  const h = new Headless(options);
  EventDis.resetForTests();
  configureServer({ host: '127.0.0.1', ...options.server });
  new Main();
  if (options.settle !== false) h.settle();
  return h;
}
