/** Settings of the local servers, from the environment, with the defaults of local play. */
import { MAX_TOTAL_DIGITS } from '../src/protocol/frames';
import { DEFAULT_SERVER_PORT } from '../src/protocol/port';

/** What the game server allows one user, one connection and one address. */
export interface GameLimits {
  /** Shortest time between two settlements of one user: no game run is shorter. */
  settleIntervalMs: number;
  /** Settlements one user may make in a day; the rest earn nothing. */
  settlesPerDay: number;
  /** Longest settlement total, in decimal digits, that a record keeps (at most the frames' 40). */
  maxRecordDigits: number;
  /**
   * Requests one connection may make in a second; the rest are dropped unanswered, and the
   * connection is not read until the second is over.
   */
  requestsPerSecond: number;
  /** Replies waiting to be sent to one connection, in bytes, before it is closed. */
  maxUnsentBytes: number;
  /** Time between pings; a connection that has not answered the last ping by the next is closed. */
  pingIntervalMs: number;
  /** Unknown user numbers one address may name within `strikeWindowMs` before it is refused. */
  unknownUserStrikes: number;
  strikeWindowMs: number;
  /** How long a refused address stays refused. */
  refuseMs: number;
}

export interface ServerConfig extends GameLimits {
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

export const DEFAULT_LIMITS: GameLimits = {
  settleIntervalMs: 30_000,
  settlesPerDay: 100,
  maxRecordDigits: 40,
  requestsPerSecond: 50,
  maxUnsentBytes: 1 << 20,
  pingIntervalMs: 30_000,
  unknownUserStrikes: 5,
  strikeWindowMs: 60_000,
  refuseMs: 300_000,
};

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

/**
 * A setting of whole units from `min` to `max`; `scale` turns a setting in seconds (fractions
 * allowed) into milliseconds.
 */
function whole(name: string, value: string | undefined, fallback: number, scale = 1, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  const scaled = Math.round(n * scale);
  if (!Number.isFinite(n) || (scale === 1 && !Number.isInteger(n)) || scaled < min || scaled > max) {
    throw new Error(`not a valid ${name}: ${value}`);
  }
  return scaled;
}

export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): GameLimits {
  const d = DEFAULT_LIMITS;
  return {
    settleIntervalMs: whole('GAME_SETTLE_INTERVAL', env.GAME_SETTLE_INTERVAL, d.settleIntervalMs, 1000),
    settlesPerDay: whole('GAME_SETTLES_PER_DAY', env.GAME_SETTLES_PER_DAY, d.settlesPerDay),
    maxRecordDigits: whole('GAME_RECORD_DIGITS', env.GAME_RECORD_DIGITS, d.maxRecordDigits, 1, 1, MAX_TOTAL_DIGITS),
    requestsPerSecond: whole('GAME_REQUESTS_PER_SECOND', env.GAME_REQUESTS_PER_SECOND, d.requestsPerSecond, 1, 1),
    maxUnsentBytes: whole('GAME_MAX_UNSENT', env.GAME_MAX_UNSENT, d.maxUnsentBytes, 1, 1),
    pingIntervalMs: whole('GAME_PING_INTERVAL', env.GAME_PING_INTERVAL, d.pingIntervalMs, 1000, 1),
    unknownUserStrikes: whole('GAME_UNKNOWN_USER_STRIKES', env.GAME_UNKNOWN_USER_STRIKES, d.unknownUserStrikes, 1, 1),
    strikeWindowMs: whole('GAME_STRIKE_WINDOW', env.GAME_STRIKE_WINDOW, d.strikeWindowMs, 1000, 1),
    refuseMs: whole('GAME_REFUSE_TIME', env.GAME_REFUSE_TIME, d.refuseMs, 1000),
  };
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: env.GAME_HOST || '127.0.0.1',
    gamePort: port(env.GAME_PORT, DEFAULT_SERVER_PORT),
    httpPort: port(env.HTTP_PORT, DEFAULT_HTTP_PORT),
    dbPath: env.GAME_DB || 'data/game.db',
    distDir: env.GAME_DIST || 'dist',
    ...limitsFromEnv(env),
  };
}
