/** Settings of the local servers, from the environment, with the defaults of local play. */
import { DEFAULT_SERVER_PORT } from '../src/protocol/port';

export interface ServerConfig {
  /** Address both servers listen on: loopback, so only this machine can play. */
  host: string;
  gamePort: number;
  httpPort: number;
  /** The embedded database file. */
  dbPath: string;
  /** The built game that the static server serves. */
  distDir: string;
}

export const DEFAULT_HTTP_PORT = 8080;

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.GAME_HOST || '127.0.0.1',
    gamePort: port(env.GAME_PORT, DEFAULT_SERVER_PORT),
    httpPort: port(env.HTTP_PORT, DEFAULT_HTTP_PORT),
    dbPath: env.GAME_DB || 'data/game.db',
    distDir: env.GAME_DIST || 'dist',
  };
}
