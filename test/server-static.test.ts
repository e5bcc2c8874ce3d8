import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../server/app';
import { GameClient } from '../server/GameClient';
import { resolveInside } from '../server/staticServer';

let dir: string;
let dist: string;

/** A raw request, so that paths reach the server exactly as written. */
function get(port: number, rawPath: string, method = 'GET'): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode!, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-static-'));
  dist = path.join(dir, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'res', 'atlas'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>game</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {};');
  fs.writeFileSync(path.join(dist, 'res', 'atlas', 'GameUi.atlas'), '{}');
  fs.writeFileSync(path.join(dist, 'res', 'bg 1.png'), 'png');
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(dist, 'link.txt'));
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('static server', () => {
  let servers: RunningServers;
  beforeAll(async () => {
    servers = await startServers({
      host: '127.0.0.1',
      gamePort: 0,
      httpPort: 0,
      dbPath: path.join(dir, 'game.db'),
      distDir: dist,
    });
  });
  afterAll(() => servers.close());

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html?v=3', 200, 'text/html; charset=utf-8'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/res/atlas/GameUi.atlas', 200, 'application/json; charset=utf-8'],
    ['/res/bg%201.png', 200, 'image/png'],
    ['/assets/', 404, undefined],
    ['/missing.png', 404, undefined],
    ['/../secret.txt', 403, undefined],
    ['/assets/../../secret.txt', 403, undefined],
    ['/%2e%2e/secret.txt', 403, undefined],
    ['/..%2fsecret.txt', 403, undefined],
    ['/..%5csecret.txt', 403, undefined],
    ['/index.html%00.png', 403, undefined],
    ['/%E0%A4%A', 403, undefined],
    ['/link.txt', 404, undefined],
  ])('GET %s answers %d', async (rawPath, status, type) => {
    const res = await get(servers.httpPort, rawPath);
    expect(res.status).toBe(status);
    if (type) expect(res.type).toBe(type);
    expect(res.body).not.toContain('outside');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get(servers.httpPort, '/', 'HEAD')).toMatchObject({ status: 200, body: '' });
    expect((await get(servers.httpPort, '/', 'POST')).status).toBe(405);
  });

  it('keeps every resolved path inside the folder', () => {
    for (const p of ['/a/../../b', '/./../x', '//etc/passwd', '/a/%2e%2e/%2e%2e/b']) {
      const file = resolveInside(dist, p);
      expect(file === null || file.startsWith(dist + path.sep)).toBe(true);
    }
  });
});

describe('npm start entry', () => {
  it('starts both servers, prints the address to open and stops on SIGTERM', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, GAME_PORT: '0', HTTP_PORT: '0', GAME_DB: path.join(dir, 'main.db'), GAME_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      const timer = setInterval(() => {
        if (/open http:\/\/127\.0\.0\.1:\d+\/.* to play\n/.test(out) && /ws:\/\/127\.0\.0\.1:\d+/.test(out)) {
          clearInterval(timer);
          resolve();
        }
      }, 20);
      child.on('exit', () => reject(new Error(`exited early: ${out}`)));
    });
    const httpPort = Number(/open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)![1]);
    const gamePort = Number(/ws:\/\/127\.0\.0\.1:(\d+)/.exec(out)![1]);
    // The game server is not on the default port, so the address to open tells the page where it is.
    expect(out).toContain(`open http://127.0.0.1:${httpPort}/?gamePort=${gamePort} to play`);
    expect((await get(httpPort, '/')).status).toBe(200);
    const c = await GameClient.connect(`ws://127.0.0.1:${gamePort}`);
    const reply = await c.request('JS_SendCreateUserRequest', { nickname: '进程', channel: 2 }, 'CS_SendCreateUserRequest');
    expect(reply.state).toBe(1);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(await c.closed).toBeGreaterThan(0);
  });

  it.each([
    ['a page port already taken', (taken: number) => ({ HTTP_PORT: String(taken) }), /^cannot start: listen EADDRINUSE/],
    ['a port that is no number', () => ({ GAME_PORT: 'abc' }), /^cannot start: not a port: abc\n$/],
  ])('refuses to start on %s with one clear line', async (_label, settings, line) => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as net.AddressInfo).port;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, GAME_PORT: '0', HTTP_PORT: '0', GAME_DB: path.join(dir, 'refused.db'), GAME_DIST: dist, ...settings(taken) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    blocker.close();
    expect(code).toBe(1);
    expect(err).toMatch(line);
  });
});
