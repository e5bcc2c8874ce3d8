import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { engine, type Node, type Scene } from '../src/engine';
import { startHeadless } from '../src/main.headless';

interface Entry {
  path: string;
  kind: string;
  notes?: string;
}
type Inventory = Record<string, { file: string; children: Entry[] } | string[]>;

const inventory = JSON.parse(readFileSync(new URL('./fixtures/scenes-inventory.json', import.meta.url), 'utf8')) as Inventory;

/** Talent groups hold 7, 5, 9 and 9 talents; the arrows between them one fewer. */
const GROUP_SIZES: Record<number, number[]> = { 9: [7, 5, 9, 9], 8: [6, 4, 8, 8] };

/** "btn_market_info1..5" -> five names; "text_info1_1..4_9" -> the thirty talent names. */
export function expandName(name: string): string[] {
  const grid = /^(.*?)1_1\.\.4_(\d+)$/.exec(name);
  if (grid) {
    const sizes = GROUP_SIZES[Number(grid[2])];
    return sizes.flatMap((size, g) => Array.from({ length: size }, (_, t) => `${grid[1]}${g + 1}_${t + 1}`));
  }
  const run = /^(.*?)(\d+)(\D*)\.\.(\d+)\D*$/.exec(name);
  if (run) {
    const out: string[] = [];
    for (let i = Number(run[2]); i <= Number(run[4]); i++) out.push(`${run[1]}${i}${run[3]}`);
    return out;
  }
  return [name];
}

function expandPath(path: string): string[] {
  const parts = path.split('/');
  return expandName(parts[parts.length - 1]).map((last) => [...parts.slice(0, -1), last].join('/'));
}

/** Scenes as the game holds them: parked ones after start-up, the others straight from their files. */
function loadScenes(): Map<string, Node> {
  const h = startHeadless({ storage: {} });
  const scenes = new Map<string, Node>();
  for (const [key] of Object.entries(inventory)) {
    const parked = h.find(key);
    if (parked) {
      scenes.set(key, parked);
      continue;
    }
    const entry = inventory[key];
    if (Array.isArray(entry)) continue;
    let loaded: Scene | null = null;
    engine.loader.openScene(entry.file, (s) => (loaded = s));
    h.settle();
    if (loaded) scenes.set(key, loaded);
  }
  return scenes;
}

describe('scene layouts', () => {
  const scenes = loadScenes();

  it('has a layout file for every scene the game names', () => {
    const missing = Object.entries(inventory)
      .filter(([, v]) => !Array.isArray(v))
      .map(([k]) => k)
      .filter((k) => !scenes.has(k));
    expect(missing).toEqual([]);
  });

  it('holds every named child the game looks up', () => {
    const missing: string[] = [];
    for (const [key, entry] of Object.entries(inventory)) {
      if (Array.isArray(entry)) continue;
      const scene = scenes.get(key);
      if (!scene) continue;
      for (const child of entry.children) {
        if (child.path.includes('(')) continue;
        // A static picture or text of a window may lie inside the window's board, which hides and scrolls it.
        const boardPart = /static|inside Panel is not stated/.test(child.notes ?? '');
        const inBoard = (path: string) => boardPart && scene.find(`Panel/${path}`);
        for (const path of expandPath(child.path)) if (!scene.find(path) && !inBoard(path)) missing.push(`${key}/${path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['btn_market_info1..5', ['btn_market_info1', 'btn_market_info2', 'btn_market_info3', 'btn_market_info4', 'btn_market_info5']],
    ['text_market_info1num..3num', ['text_market_info1num', 'text_market_info2num', 'text_market_info3num']],
    ['btn_close', ['btn_close']],
  ])('expands %s', (name, names) => {
    expect(expandName(name)).toEqual(names);
  });

  it('expands the talent grid to thirty names and the arrows to twenty-six', () => {
    expect(expandName('btn_talent1_1..4_9')).toHaveLength(30);
    expect(expandName('btn_talent1_1..4_9').slice(6, 8)).toEqual(['btn_talent1_7', 'btn_talent2_1']);
    expect(expandName('image_talentnext1_1..4_8')).toHaveLength(26);
  });
});
