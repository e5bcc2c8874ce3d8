/** Starts the game server and the static server together, for `npm start` and for tests. */
import type { Request } from '../src/protocol/frames';
import type { ServerConfig } from './config';
import { startGameServer } from './gameServer';
import { GameService } from './GameService';
import { startStaticServer } from './staticServer';
import { openDatabase, Store } from './store';

export interface StartOptions extends ServerConfig {
  /** The server's clock; daily and weekly resets follow it. */
  now?: () => Date;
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

export async function startServers(options: StartOptions): Promise<RunningServers> {
  const db = openDatabase(options.dbPath);
  try {
    const service = new GameService(new Store(db), options.now);
    const game = await startGameServer(service, { host: options.host, port: options.gamePort, onRequest: options.onRequest });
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
