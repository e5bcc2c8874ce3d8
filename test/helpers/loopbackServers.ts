/** Both servers in this process on free loopback ports, with a database in `dir` and the test's clock. */
import path from 'node:path';
import { startServers, type RunningServers, type StartOptions } from '../../server/app';

export function startLoopbackServers(dir: string, now: () => Date, options: Partial<StartOptions> = {}): Promise<RunningServers> {
  return startServers({
    host: '127.0.0.1',
    gamePort: 0,
    httpPort: 0,
    dbPath: path.join(dir, 'game.db'),
    distDir: path.join(dir, 'dist'),
    now,
    ...options,
  });
}
