/** `npm start`: the local game server and the built game, on this machine only. */
import { startServers } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const servers = await startServers(config);
console.log(`game server on ws://${config.host}:${servers.gamePort}`);
console.log(`open ${servers.url} to play`);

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
