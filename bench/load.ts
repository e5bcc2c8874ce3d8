/**
 * Closed-loop load on a WebSocket server: each client sends its frame, waits for any reply and
 * sends again. The same clients measure the game server and the echo server, so the two figures
 * differ only by what the server does with a frame.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import WebSocket from 'ws';

export interface ServerChild {
  child: ChildProcess;
  url: string;
  stop(): Promise<void>;
}

/** Runs `script` with tsx and waits for the ws:// address it prints. */
export function startChild(script: string, env: Record<string, string> = {}): Promise<ServerChild> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const url = /(ws:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) {
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({
          child,
          url,
          stop: () => {
            child.kill('SIGKILL');
            return exited;
          },
        });
      }
    });
    child.once('exit', () => reject(new Error(`${script} exited: ${out}`)));
  });
}

export function openClients(url: string, count: number): Promise<WebSocket[]> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<WebSocket>((resolve, reject) => {
          const ws = new WebSocket(url);
          ws.binaryType = 'arraybuffer';
          ws.once('open', () => resolve(ws));
          ws.once('error', reject);
        }),
    ),
  );
}

/** Replies per second while every client keeps one frame (its own, from `frameOf`) in flight. */
export async function closedLoop(clients: WebSocket[], frameOf: (i: number) => ArrayBuffer, seconds: number): Promise<number> {
  let replies = 0;
  let running = true;
  const done = clients.map(
    (ws, i) =>
      new Promise<void>((resolve) => {
        const frame = frameOf(i);
        const onMessage = () => {
          replies++;
          if (running) ws.send(frame);
          else {
            ws.off('message', onMessage);
            resolve();
          }
        };
        ws.on('message', onMessage);
        ws.send(frame);
      }),
  );
  const t0 = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  running = false;
  const elapsed = (performance.now() - t0) / 1000;
  const counted = replies;
  await Promise.all(done);
  return counted / elapsed;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
