/** `npm start`: the local game server and the built game, on this machine only. */
import { DEFAULT_SERVER_PORT, GAME_PORT_PARAM } from '../src/protocol/port';
import { startServers, type RunningServers } from './app';
import { configFromEnv } from './config';

let servers: RunningServers;
try {
  const config = configFromEnv();
  servers = await startServers(config);
  console.log(`game server on ws://${config.host}:${servers.gamePort}`);
} catch (e) {
  // A taken port or a bad setting: one clear line, not a stack.
  console.error(`cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
// The page finds a game server on another port only when its address names that port.
const page = servers.gamePort === DEFAULT_SERVER_PORT ? servers.url : `${servers.url}?${GAME_PORT_PARAM}=${servers.gamePort}`;
console.log(`open ${page} to play`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  servers.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
