/**
 * Serves the built game (./dist) on localhost: files only, never anything outside the folder.
 * Files named by their content are cached for a year; the rest (index.html, version.json) are
 * revalidated by their ETag. Precompressed copies from the build step go out when accepted.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { compressible, ENCODINGS } from './prepareStatic';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.atlas': 'application/json; charset=utf-8',
  '.ani': 'application/json; charset=utf-8',
  '.scene': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a request path names inside `root`, or null when it names something outside it
 * (after decoding and normalising: "..", encoded separators, NUL bytes, absolute paths).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // A path that tries to climb is refused outright, even where normalising would keep it inside.
  if (decoded.split('/').includes('..')) return null;
  const relative = path.posix.normalize(decoded).replace(/^\/+/, '');
  const base = path.resolve(root);
  const file = path.resolve(base, relative === '' || relative === '.' ? 'index.html' : relative);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

function fail(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export interface RunningStaticServer {
  port: number;
  close(): Promise<void>;
}

interface Servable {
  file: string;
  /** Path inside the folder, with "/" separators. */
  relative: string;
  stat: fs.Stats;
}

/** The regular file to send for `file`, following a folder to its index; null when there is none inside `root`. */
async function servable(root: string, file: string): Promise<Servable | null> {
  try {
    let real = await fs.promises.realpath(file);
    let stat = await fs.promises.stat(real);
    if (stat.isDirectory()) {
      real = await fs.promises.realpath(path.join(real, 'index.html'));
      stat = await fs.promises.stat(real);
    }
    // A link inside the folder must not lead out of it either.
    const base = await fs.promises.realpath(root);
    if (!real.startsWith(base + path.sep) || !stat.isFile()) return null;
    return { file: real, relative: path.relative(base, real).split(path.sep).join('/'), stat };
  } catch {
    return null;
  }
}

/** Build output named by its content (Vite's "name-hash.ext" under assets/). */
const HASHED_NAME = /^assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Content hashes of the files served, computed once per version of a file. */
class Hashes {
  private readonly known = new Map<string, { size: number; mtimeMs: number; sha1: string }>();

  async of(file: string, stat: fs.Stats): Promise<string> {
    const seen = this.known.get(file);
    if (seen && seen.size === stat.size && seen.mtimeMs === stat.mtimeMs) return seen.sha1;
    const hash = createHash('sha1');
    for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
    const sha1 = hash.digest('hex');
    // The build is a bounded set of files; a folder changed under a running server starts afresh.
    if (this.known.size > 20_000) this.known.clear();
    this.known.set(file, { size: stat.size, mtimeMs: stat.mtimeMs, sha1 });
    return sha1;
  }
}

/** The encodings a request accepts, by its Accept-Encoding ("br;q=0" refuses br). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (token && !(q && Number(q.slice(2)) === 0)) accepted.add(token);
  }
  return accepted;
}

/** The precompressed copy to send: the first accepted encoding with a copy no older than the file. */
async function encodedCopy(found: Servable, accepted: Set<string>): Promise<{ name: string; file: string; size: number } | null> {
  if (!compressible(found.file)) return null;
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    try {
      const stat = await fs.promises.stat(found.file + suffix);
      if (stat.isFile() && stat.mtimeMs >= found.stat.mtimeMs) return { name, file: found.file + suffix, size: stat.size };
    } catch {
      // No copy in this encoding.
    }
  }
  return null;
}

/** Whether If-None-Match names the current tag (weak comparison, as for GET). */
function notModified(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}

export function startStaticServer(root: string, host: string, port: number): Promise<RunningStaticServer> {
  const hashes = new Hashes();
  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      fail(res, 405, 'method not allowed');
      return;
    }
    const named = resolveInside(root, req.url ?? '/');
    if (!named) {
      fail(res, 403, 'forbidden');
      return;
    }
    const found = await servable(root, named);
    if (!found) {
      fail(res, 404, 'not found');
      return;
    }
    let sha1: string;
    try {
      sha1 = await hashes.of(found.file, found.stat);
    } catch {
      fail(res, 404, 'not found');
      return;
    }
    // The loader names each resource with "?v=" and the start of its content hash.
    const query = (req.url ?? '').split('#')[0].split('?')[1] ?? '';
    const version = new URLSearchParams(query).get('v');
    const immutable = HASHED_NAME.test(found.relative) || (version !== null && version.length >= 8 && sha1.startsWith(version));
    const copy = await encodedCopy(found, acceptedEncodings(req.headers['accept-encoding']));
    const etag = `"${sha1.slice(0, 20)}${copy ? `-${copy.name}` : ''}"`;
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentType(found.file),
      'Cache-Control': immutable ? IMMUTABLE : REVALIDATE,
      ETag: etag,
    };
    if (compressible(found.file)) headers.Vary = 'Accept-Encoding';
    if (notModified(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (copy) headers['Content-Encoding'] = copy.name;
    headers['Content-Length'] = copy ? copy.size : found.stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(copy ? copy.file : found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
