/** Which parts of the program may import which: the layering the modules are built on. */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/engine/headless';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** The project folders a file imports from (relative imports only), as paths from the project root. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/^\s*(?:(?:import|export)\s[^'";]*?from\s+|import\s+)'(\.[^']+)'/gm)].map((m) => m[1]);
  return found.map((spec) => relative(PROJECT_ROOT, resolve(dirname(file), spec)).split('\\').join('/'));
}

function offending(folder: string, forbidden: RegExp, except: string[] = []): string[] {
  return sources(join(PROJECT_ROOT, folder))
    .map((file) => relative(PROJECT_ROOT, file).split('\\').join('/'))
    .filter((file) => !except.includes(file))
    .flatMap((file) => importsOf(join(PROJECT_ROOT, file)).filter((to) => forbidden.test(to)).map((to) => `${file} -> ${to}`));
}

describe('module layering', () => {
  it('finds the imports it checks', () => {
    expect(importsOf(join(PROJECT_ROOT, 'server/talentPrices.ts'))).toEqual(['src/core/talents']);
  });

  it('the server speaks through src/protocol and uses nothing of the front end', () => {
    expect(offending('server', /^src\/frontend\//)).toEqual([]);
  });

  it('the protocol stands on the byte buffer alone', () => {
    expect(offending('src/protocol', /^src\/(?!protocol\/|engine\/ByteBuffer$)/)).toEqual([]);
  });

  it('the core and the market use no front-end module (the program entry creates the front end)', () => {
    expect(offending('src/core', /^src\/frontend\//, ['src/core/Main.ts'])).toEqual([]);
    expect(offending('src/market', /^src\/frontend\//)).toEqual([]);
  });

  it('the engine knows nothing of the game', () => {
    expect(offending('src/engine', /^src\/(?!engine\/)/)).toEqual([]);
  });
});
