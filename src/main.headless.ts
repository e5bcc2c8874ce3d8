/** The headless entry: the very same program as in the browser, on the headless backend. */
import { Main } from './core/Main';
import { Headless, type HeadlessOptions } from './engine/headless';
import { provideNameSet } from './frontend/names';
import { provideGame } from './frontend/gameRun';
import { Game } from './core/Game';
import { NameSet } from './frontend/NameSet';
import { configureServer, type ServerSettings } from './frontend/serverConfig';
import { setNativeShell, type NativeShell } from './shell';

export interface HeadlessStartOptions extends HeadlessOptions {
  /** Where the game server is; local play's loopback by default. */
  server?: Partial<ServerSettings>;
  /** The native app shell the program runs in; none by default. */
  shell?: NativeShell | null;
  /** Run frames until the start-up loads have been delivered (default true). */
  settle?: boolean;
  /** Leave the nickname lists to load when first needed, as the browser does (default false: there at once). */
  lazyNameLists?: boolean;
}

/**
 * Starts a fresh program: the backend install resets everything process-wide (engine, store,
 * random source, sockets, bus, shell, server settings), then start-up settings, then `new Main()`.
 */
export function startHeadless(options: HeadlessStartOptions = {}): Headless {
  const h = new Headless(options);
  configureServer({ host: '127.0.0.1', ...options.server });
  setNativeShell(options.shell ?? null);
  if (!options.lazyNameLists) provideNameSet(new NameSet());
  provideGame(Game);
  new Main();
  if (options.settle !== false) h.settle();
  return h;
}
