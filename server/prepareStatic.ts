/**
 * The build step after `vite build`: the page's head asks for the first screen's files at once
 * (./firstFetches), then a gzip and a brotli copy beside every file of the build that
 * compresses, so the page server sends them as they are, with no work per request.
 *
 *     tsx server/prepareStatic.ts [folder]    (default: GAME_DIST, else dist)
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { writeFirstFetches } from './firstFetches';

/** Encodings the page server can send, in the order it prefers them, with their file suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Formats that are compressed already: another pass only costs time. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.mp3', '.ogg', '.woff', '.woff2', '.br', '.gz', '.zip']);

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

export function compressible(file: string): boolean {
  return !COMPRESSED.has(path.extname(file).toLowerCase());
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

function compress(encoding: (typeof ENCODINGS)[number]['name'], data: Buffer): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(data, { level: 9 });
  return zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
    },
  });
}

/** Writes the compressed copies of every file under `dir`; returns how many were written. */
export function prepareStatic(dir: string): number {
  writeFirstFetches(dir);
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!compressible(file)) continue;
    const data = fs.readFileSync(file);
    for (const { name, suffix } of ENCODINGS) {
      fs.rmSync(file + suffix, { force: true });
      if (data.byteLength < MIN_BYTES) continue;
      const packed = compress(name, data);
      // Only a copy clearly smaller than the file is worth sending.
      if (packed.byteLength > data.byteLength * 0.9) continue;
      fs.writeFileSync(file + suffix, packed);
      written++;
    }
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const dir = process.argv[2] ?? (process.env.GAME_DIST || 'dist');
  console.log(`compressed copies: ${prepareStatic(dir)} in ${dir}`);
}
