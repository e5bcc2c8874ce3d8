/** The resource version map: each resource the program loads, named with a hash of its content. */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const VERSIONED_DIRS = ['scenes', 'res', 'image', 'sounds'];

function filesIn(root: string, dir: string): string[] {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((entry) => {
    const path = `${dir}/${entry}`;
    return statSync(join(root, path)).isDirectory() ? filesIn(root, path) : [path];
  });
}

export function versionMap(root: string): Record<string, string> {
  const anis = readdirSync(root).filter((f) => f.endsWith('.ani'));
  const files = [...VERSIONED_DIRS.flatMap((d) => filesIn(root, d)), ...anis, 'fileconfig.json'].filter((f) => existsSync(join(root, f)));
  const map: Record<string, string> = {};
  for (const file of files.sort()) {
    const hash = createHash('sha1').update(readFileSync(join(root, file))).digest('hex').slice(0, 8);
    map[file] = `${file}?v=${hash}`;
  }
  return map;
}
