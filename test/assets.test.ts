/**
 * Our art and sound: every picture a layout file, the code or the scene checklist names exists on
 * an atlas sheet or as a picture file; the atlas map matches the atlases; the version map covers every
 * resource with its current content; backdrops, animations and sounds are real files.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/engine/headless';
import { ANIMATIONS, ATLASES, BACKGROUNDS, atlasOf, checklistSkins, codeSkins, sceneSkins } from '../tools/art/skins';
import { versionMap } from '../tools/art/versions';

const read = (path: string) => readFileSync(join(PROJECT_ROOT, path));
const json = <T>(path: string) => JSON.parse(read(path).toString('utf8')) as T;

const fileconfig = json<Record<string, string[]>>('fileconfig.json');
interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
  fit: string;
  sheet: number;
}
interface Atlas {
  sheets: { file: string; size: [number, number] }[];
  frames: Record<string, Frame>;
}
const atlasFiles = new Map(ATLASES.map((a) => [a, json<Atlas>(`res/atlas/${a}.atlas`)]));
const atlases = new Map([...atlasFiles].map(([a, file]) => [a, file.frames]));

/** The pixel size a WebP file declares (lossy, lossless or extended). */
function webpSize(file: Buffer): [number, number] | null {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') return null;
  const kind = file.toString('ascii', 12, 16);
  if (kind === 'VP8X') return [file.readUIntLE(24, 3) + 1, file.readUIntLE(27, 3) + 1];
  if (kind === 'VP8 ') return [file.readUInt16LE(26) & 0x3fff, file.readUInt16LE(28) & 0x3fff];
  if (kind === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return null;
}

/** Whether the picture can be shown: on a sheet of its atlas and in the atlas map, or a file of its own. */
function hasArt(skin: string): boolean {
  const atlas = atlasOf(skin);
  if (!atlas) return existsSync(join(PROJECT_ROOT, skin));
  const frame = atlases.get(atlas)?.[skin.slice(atlas.length + 1)];
  const sheet = frame && atlasFiles.get(atlas)?.sheets[frame.sheet];
  return !!sheet && existsSync(join(PROJECT_ROOT, 'res/atlas', sheet.file)) && (fileconfig[`res/atlas/${atlas}.atlas`] ?? []).includes(skin);
}

describe('art for every picture the game names', () => {
  const sources: [string, Map<string, string>][] = [
    ['a layout file', sceneSkins(PROJECT_ROOT)],
    ['the code', codeSkins(PROJECT_ROOT)],
    ['the scene checklist', new Map(checklistSkins(PROJECT_ROOT).map((s) => [s, 'scenes-inventory.json']))],
  ];
  it.each(sources)('has art for each picture named by %s', (_what, skins) => {
    const missing = [...skins].filter(([skin]) => !hasArt(skin)).map(([skin, where]) => `${skin} (${where})`);
    expect(missing, 'run `npm run art`').toEqual([]);
  });

  it('has the frames of both animations, each a picture with art', () => {
    for (const name of ANIMATIONS) {
      const ani = json<{ frames: string[]; interval: number; width: number; height: number }>(name);
      expect(ani.frames.length, name).toBeGreaterThan(1);
      expect(ani.interval).toBeGreaterThan(0);
      expect([ani.width, ani.height]).toEqual([60, 60]);
      expect(ani.frames.filter((f) => !hasArt(f)), name).toEqual([]);
    }
  });
});

describe('atlases and the atlas map', () => {
  it('lists in the atlas map exactly the pictures each atlas holds, each inside a real sheet of the size the atlas gives', () => {
    expect(Object.keys(fileconfig).sort()).toEqual(ATLASES.map((a) => `res/atlas/${a}.atlas`).sort());
    for (const [atlas, { sheets, frames }] of atlasFiles) {
      expect(fileconfig[`res/atlas/${atlas}.atlas`].slice().sort()).toEqual(Object.keys(frames).map((f) => `${atlas}/${f}`).sort());
      expect(sheets.length, atlas).toBeGreaterThan(0);
      for (const sheet of sheets) expect(webpSize(read(`res/atlas/${sheet.file}`)), sheet.file).toEqual(sheet.size);
      for (const [name, f] of Object.entries(frames)) {
        const sheet = sheets[f.sheet];
        expect(sheet, `${atlas}/${name}`).toBeDefined();
        expect(['keep', 'stretch']).toContain(f.fit);
        // Inside the sheet with room for the repeated edge pixels around it.
        expect(f.w > 0 && f.h > 0 && f.x >= 2 && f.y >= 2, `${atlas}/${name}`).toBe(true);
        expect(f.x + f.w + 2 <= sheet.size[0] && f.y + f.h + 2 <= sheet.size[1], `${atlas}/${name}`).toBe(true);
      }
    }
  });

  it('packs no two pictures of a sheet over each other', () => {
    for (const [atlas, frames] of atlases) {
      const list = Object.entries(frames);
      for (let i = 0; i < list.length; i++) {
        for (let j = i + 1; j < list.length; j++) {
          const [a, b] = [list[i][1], list[j][1]];
          if (a.sheet !== b.sheet) continue;
          const apart = a.x + a.w + 2 <= b.x - 2 || b.x + b.w + 2 <= a.x - 2 || a.y + a.h + 2 <= b.y - 2 || b.y + b.h + 2 <= a.y - 2;
          expect(apart, `${atlas}: ${list[i][0]} and ${list[j][0]}`).toBe(true);
        }
      }
    }
  });

  it('has every backdrop as a real PNG of the stage size', () => {
    for (const path of BACKGROUNDS) {
      const png = read(path);
      expect(png.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], path).toEqual([480, 800]);
    }
  });
});

describe('sounds', () => {
  it.each(['btn', 'open', 'false', 'close', 'hint', 'buy', 'sell'])('has sounds/%s.wav as short 16-bit PCM', (name) => {
    const wav = read(`sounds/${name}.wav`);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(1);
  });

  it('has the music as an MP3 stream', () => {
    const mp3 = read('sounds/bg.mp3');
    const frameSync = mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0;
    expect(frameSync || mp3.toString('ascii', 0, 3) === 'ID3').toBe(true);
    expect(mp3.length).toBeGreaterThan(20000);
  });
});

describe('the version map', () => {
  const versions = json<Record<string, string>>('version.json');
  it('versions our art, sounds and maps by their current content, and names every resource by its hash', () => {
    const expected = [...Object.keys(fileconfig), ...BACKGROUNDS, ...ANIMATIONS, 'fileconfig.json', 'sounds/bg.mp3', 'sounds/btn.wav'];
    for (const path of expected) {
      const hash = createHash('sha1').update(read(path)).digest('hex').slice(0, 8);
      expect(versions[path], `${path} (run \`npm run art\`)`).toBe(`${path}?v=${hash}`);
    }
    for (const [path, name] of Object.entries(versions)) expect(name).toMatch(new RegExp(`^${path.replace(/[.$]/g, '\\$&')}\\?v=[0-9a-f]{8}$`));
  });

  it('gives a build a version map of the resources as they are at build time', () => {
    const built = versionMap(PROJECT_ROOT);
    for (const scene of Object.keys(built).filter((p) => p.startsWith('scenes/'))) {
      const hash = createHash('sha1').update(read(scene)).digest('hex').slice(0, 8);
      expect(built[scene]).toBe(`${scene}?v=${hash}`);
    }
    expect(Object.keys(built)).toContain('scenes/LoadCanvas.json');
  });
});
