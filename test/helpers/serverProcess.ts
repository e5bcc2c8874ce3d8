/** The game server as `npm start` runs it, in a process of its own, on free ports. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { PROJECT_ROOT } from '../../src/engine/headless';

export interface ServerProcess {
  child: ChildProcess;
  gamePort: number;
  /** Resident memory of the server process, in bytes. */
  rss(): number;
  /** Resolves with the exit code, or the signal that ended it. */
  exited: Promise<number | string | null>;
}

export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, GAME_PORT: '0', HTTP_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | string | null>((resolve) => child.on('exit', (code, signal) => resolve(signal ?? code)));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr!.on('data', (d) => (err += d));
    child.stdout!.on('data', (d) => {
      out += d;
      const port = /game server on ws:\/\/[^:]+:(\d+)/.exec(out);
      if (port) {
        resolve({
          child,
          gamePort: Number(port[1]),
          rss: () => Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024,
          exited,
        });
      }
    });
    child.on('exit', () => reject(new Error(`server exited: ${out}${err}`)));
  });
}
