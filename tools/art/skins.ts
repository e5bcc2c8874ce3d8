/**
 * Which pictures the game uses: every skin in the layout files, every picture path written in
 * the code, the frames of the animations and the pictures the scene checklist names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ATLASES = ['GameUi', 'MainUi', 'PlotUi', 'RemoteUi'] as const;
export type AtlasName = (typeof ATLASES)[number];

const PICTURE = /^(?:GameUi|MainUi|PlotUi|RemoteUi|image)\/[A-Za-z0-9_$.-]+\.png$/;
const PICTURE_IN_TEXT = /(?:GameUi|MainUi|PlotUi|RemoteUi|image)\/[A-Za-z0-9_$-]+\.png/g;

export const ANIMATIONS = ['playMovie.ani', 'fingerHint.ani'];

/** The backdrops that are real picture files rather than atlas pictures. */
export const BACKGROUNDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13].map((k) => `image/image_background${k}.png`);

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ext));
    else if (entry.endsWith(ext)) out.push(path);
  }
  return out;
}

function collectStrings(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (PICTURE.test(value)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) collectStrings(v, into);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collectStrings(v, into);
  }
}

/** Pictures named by the layout files, with the file that names each. */
export function sceneSkins(root: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of filesUnder(join(root, 'scenes'), '.json')) {
    const skins = new Set<string>();
    try {
      collectStrings(JSON.parse(readFileSync(file, 'utf8')), skins);
    } catch {
      continue;
    }
    for (const s of skins) if (!found.has(s)) found.set(s, file);
  }
  return found;
}

/** The largest size at which the layout files show each picture (width and height apart). */
export function sceneSkinSizes(root: string): Map<string, [number, number]> {
  const sizes = new Map<string, [number, number]>();
  const walk = (n: unknown): void => {
    if (Array.isArray(n)) return n.forEach(walk);
    if (!n || typeof n !== 'object') return;
    const node = n as Record<string, unknown>;
    const { skin, width, height } = node;
    if (typeof skin === 'string' && typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
      const had = sizes.get(skin) ?? [0, 0];
      sizes.set(skin, [Math.max(had[0], width), Math.max(had[1], height)]);
    }
    for (const v of Object.values(node)) walk(v);
  };
  for (const file of filesUnder(join(root, 'scenes'), '.json')) {
    try {
      walk(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // An unreadable layout names no sizes.
    }
  }
  return sizes;
}

/** Pictures written as whole paths in the game's code. */
export function codeSkins(root: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of filesUnder(join(root, 'src'), '.ts')) {
    for (const m of readFileSync(file, 'utf8').matchAll(PICTURE_IN_TEXT)) if (!found.has(m[0])) found.set(m[0], file);
  }
  return found;
}

/** The art list of the scene checklist (kept in the repository beside the tests). */
export function checklistSkins(root: string): string[] {
  for (const file of [join(root, 'test/fixtures/scenes-inventory.json'), join(root, '../shared/scenes-inventory.json')]) {
    if (!existsSync(file)) continue;
    try {
      const art = (JSON.parse(readFileSync(file, 'utf8')) as { _art?: unknown })._art;
      if (Array.isArray(art)) return art.filter((a): a is string => typeof a === 'string' && PICTURE.test(a));
    } catch {
      // An unreadable checklist adds nothing.
    }
  }
  return [];
}

export function atlasOf(skin: string): AtlasName | null {
  const prefix = skin.split('/')[0];
  return (ATLASES as readonly string[]).includes(prefix) ? (prefix as AtlasName) : null;
}
