/** Serves the built game (./dist) on localhost: files only, never anything outside the folder. */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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

/** The regular file to send for `file`, following a folder to its index; null when there is none inside `root`. */
async function servable(root: string, file: string): Promise<{ file: string; size: number } | null> {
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
    return { file: real, size: stat.size };
  } catch {
    return null;
  }
}

export function startStaticServer(root: string, host: string, port: number): Promise<RunningStaticServer> {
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
    res.writeHead(200, { 'Content-Type': contentType(found.file), 'Content-Length': found.size, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(found.file)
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
