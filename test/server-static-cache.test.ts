import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prepareStatic } from '../server/prepareStatic';
import { acceptedEncodings, startStaticServer, type RunningStaticServer } from '../server/staticServer';

let dir: string;
let server: RunningStaticServer;

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(', ')}];\n`;
const ATLAS = JSON.stringify({ frames: Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`f${i}.png`, { x: i, y: i }])) });
const PICTURE = Buffer.from(Array.from({ length: 2000 }, (_, i) => (i * 7919) % 256));

interface Got {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function get(rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const sha8 = (data: string | Buffer) => createHash('sha1').update(data).digest('hex').slice(0, 8);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-cache-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.mkdirSync(path.join(dir, 'res', 'atlas'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>game</title>${'<!-- padding -->'.repeat(40)}`);
  fs.writeFileSync(path.join(dir, 'version.json'), '{}');
  fs.writeFileSync(path.join(dir, 'assets', 'index-BNMS3xgg.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'res', 'atlas', 'GameUi.atlas'), ATLAS);
  fs.writeFileSync(path.join(dir, 'res', 'bg.png'), PICTURE);
  prepareStatic(dir);
  server = await startStaticServer(dir, '127.0.0.1', 0);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('build step', () => {
  it('writes a brotli and a gzip copy of what compresses, and none of pictures or tiny files', () => {
    for (const file of ['assets/index-BNMS3xgg.js', 'res/atlas/GameUi.atlas', 'index.html']) {
      const original = fs.readFileSync(path.join(dir, file));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${file}.br`)))).toEqual(original);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, `${file}.gz`)))).toEqual(original);
    }
    for (const file of ['res/bg.png', 'version.json']) {
      expect(fs.existsSync(path.join(dir, `${file}.br`)) || fs.existsSync(path.join(dir, `${file}.gz`))).toBe(false);
    }
  });
});

describe('compressed answers', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const res = await get('/assets/index-BNMS3xgg.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.byteLength);
    const body = encoding === 'br' ? zlib.brotliDecompressSync(res.body) : encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(SCRIPT);
    if (encoding) expect(res.body.byteLength).toBeLessThan(SCRIPT.length / 2);
  });

  it('sends a picture as it is, whatever is accepted', async () => {
    const res = await get('/res/bg.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(PICTURE);
  });

  it('leaves a copy older than its file unsent', async () => {
    const file = path.join(dir, 'res', 'atlas', 'Stale.atlas');
    fs.writeFileSync(file, ATLAS);
    prepareStatic(dir);
    const changed = ATLAS.replace('f1.png', 'g1.png');
    fs.writeFileSync(file, changed);
    const future = new Date(Date.now() + 10_000);
    fs.utimesSync(file, future, future);
    const res = await get('/res/atlas/Stale.atlas', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(changed);
  });

  it.each([
    ['gzip, br', ['gzip', 'br']],
    ['GZIP;q=0.5 , br;q=0', ['gzip']],
    ['', []],
  ])('reads Accept-Encoding %j', (header, expected) => {
    expect([...acceptedEncodings(header)].filter((e) => e === 'gzip' || e === 'br').sort()).toEqual([...expected].sort());
  });
});

describe('caching', () => {
  it('caches content-named files for a year', async () => {
    const script = await get('/assets/index-BNMS3xgg.js');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const atlas = await get(`/res/atlas/GameUi.atlas?v=${sha8(ATLAS)}`);
    expect(atlas.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/index.html', '/', '/version.json', '/res/atlas/GameUi.atlas', '/res/atlas/GameUi.atlas?v=00000000'])(
    '%s is revalidated by its ETag and answered 304 while it is unchanged',
    async (rawPath) => {
      const first = await get(rawPath, { 'Accept-Encoding': 'br' });
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = first.headers.etag!;
      expect(etag).toMatch(/^"[0-9a-f]{20}(-br)?"$/);
      const again = await get(rawPath, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
      expect(again.status).toBe(304);
      expect(again.body.byteLength).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect((await get(rawPath, { 'Accept-Encoding': 'br', 'If-None-Match': '"other"' })).status).toBe(200);
    },
  );

  it('gives each encoding its own tag, and a changed file a new one', async () => {
    const plain = (await get('/index.html')).headers.etag;
    const br = (await get('/index.html', { 'Accept-Encoding': 'br' })).headers.etag;
    expect(plain).not.toBe(br);
    expect((await get('/index.html', { 'If-None-Match': br! })).status).toBe(200);
    fs.writeFileSync(path.join(dir, 'version.json'), '{"a":1}');
    const before = (await get('/version.json')).headers.etag;
    fs.writeFileSync(path.join(dir, 'version.json'), '{"a":2}');
    const future = new Date(Date.now() + 20_000);
    fs.utimesSync(path.join(dir, 'version.json'), future, future);
    const after = await get('/version.json', { 'If-None-Match': before! });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('{"a":2}');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/index-BNMS3xgg.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get('/assets/index-BNMS3xgg.js', { 'Accept-Encoding': 'gzip' });
    expect(head.body.byteLength).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers.etag).toBe(full.headers.etag);
  });
});
