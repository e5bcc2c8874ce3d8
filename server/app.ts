/** Starts the game server and the static server together, for `npm start` and for tests. */
import type { Request } from '../src/protocol/frames';
import { DEFAULT_LIMITS, type GameLimits, type ServerConfig } from './config';
import { startGameServer } from './gameServer';
import { GameService } from './GameService';
import { startStaticServer } from './staticServer';
import { openDatabase, Store } from './store';

type Base = Omit<ServerConfig, keyof GameLimits>;

/** The settings; limits left out take their defaults. */
export interface StartOptions extends Base, Partial<GameLimits> {
  /** The server's clock; daily and weekly resets follow it. */
  now?: () => Date;
  /** Hands out new user numbers (tests); random by default. */
  newUserNumber?: () => number;
  onRequest?: (request: Request, raw: ArrayBuffer) => void;
}

export interface RunningServers {
  host: string;
  gamePort: number;
  httpPort: number;
  /** The address to open in a browser. */
  url: string;
  close(): Promise<void>;
}

function limitsOf(options: Partial<GameLimits>): GameLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(limits) as (keyof GameLimits)[]) {
    const value = options[key];
    if (value !== undefined) limits[key] = value;
  }
  return limits;
}

export async function startServers(options: StartOptions): Promise<RunningServers> {
  const db = openDatabase(options.dbPath);
  try {
    const store = new Store(db);
    const limits = limitsOf(options);
    const service = new GameService(store, options.now, limits, options.newUserNumber);
    const game = await startGameServer(service, store, { host: options.host, port: options.gamePort, limits, onRequest: options.onRequest });
    const files = await startStaticServer(options.distDir, options.host, options.httpPort).catch(async (e) => {
      await game.close();
      throw e;
    });
    let closing: Promise<void> | null = null;
    return {
      host: options.host,
      gamePort: game.port,
      httpPort: files.port,
      url: `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${files.port}/`,
      close: () =>
        (closing ??= Promise.all([game.close(), files.close()]).then(() => {
          db.close();
        })),
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
