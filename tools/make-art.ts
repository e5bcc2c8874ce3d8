/**
 * Writes the game's own art and sound, then the two resource maps:
 *   res/atlas/<Name>.atlas  where every picture the layouts, the code and the checklist name lies
 *   res/atlas/<Name>*.webp  the atlas's sheets, our SVG designs rasterised (needs Chromium)
 *   image/*.png             the screen backdrops (the story's two drawn as scenes)
 *   playMovie.ani, fingerHint.ani and their frames
 *   sounds/*                the effects (WAV) and the music loop (MP3, through `lame`)
 *   fileconfig.json         atlas -> the pictures it holds
 *   version.json            resource -> its file name with a content version
 * Run again whenever layouts or code name new pictures: `npm run art`.
 * `--music` encodes the music loop again even when it exists.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BACKDROPS, paintBackdrop } from './art/png';
import { pictureFor, plainPicture } from './art/pictures';
import { drawScenery, SCENERY } from './art/scenery';
import { launchRasteriser, makeSheets } from './art/sheets';
import { ANIMATIONS, ATLASES, BACKGROUNDS, atlasOf, checklistSkins, codeSkins, sceneSkins, sceneSkinSizes, type AtlasName } from './art/skins';
import { EFFECTS, encodeWav, musicLoop } from './art/sound';
import { versionMap } from './art/versions';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ANIMATION_FRAMES: Record<string, { frames: string[]; interval: number }> = {
  'playMovie.ani': { frames: [1, 2, 3, 4].map((i) => `GameUi/playMovie${i}.png`), interval: 150 },
  'fingerHint.ani': { frames: [1, 2, 3, 4].map((i) => `GameUi/fingerHint${i}.png`), interval: 180 },
};

function write(path: string, data: string | Buffer): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  if (existsSync(full) && readFileSync(full).equals(Buffer.isBuffer(data) ? data : Buffer.from(data))) return;
  writeFileSync(full, data);
}

function wantedPictures(): Set<string> {
  const wanted = new Set<string>([...sceneSkins(ROOT).keys(), ...codeSkins(ROOT).keys(), ...checklistSkins(ROOT)]);
  for (const ani of Object.values(ANIMATION_FRAMES)) for (const f of ani.frames) wanted.add(f);
  return wanted;
}

/** The loading screen shows first and briefly: its pictures get a sheet of their own. */
function loadingScreenSkins(): Set<string> {
  const file = join(ROOT, 'scenes/LoadCanvas.json');
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  return new Set(text.match(/(?:GameUi|MainUi|PlotUi|RemoteUi)\/[A-Za-z0-9_$-]+\.png/g) ?? []);
}

async function writeAtlases(wanted: Set<string>): Promise<Record<string, string[]>> {
  const byAtlas = new Map<AtlasName, string[]>(ATLASES.map((a) => [a, []]));
  const plain: string[] = [];
  const strays: string[] = [];
  for (const skin of [...wanted].sort()) {
    const atlas = atlasOf(skin);
    if (atlas) byAtlas.get(atlas)!.push(skin);
    else if (!BACKGROUNDS.includes(skin)) strays.push(skin);
  }
  const fileconfig: Record<string, string[]> = {};
  const sizes = sceneSkinSizes(ROOT);
  const loading = loadingScreenSkins();
  const browser = await launchRasteriser();
  try {
    for (const [atlas, skins] of byAtlas) {
      const pictures = skins.map((skin) => {
        let svg = pictureFor(skin);
        if (!svg) {
          plain.push(skin);
          svg = plainPicture(skin);
        }
        return { name: skin.slice(atlas.length + 1), svg, used: sizes.get(skin), group: loading.has(skin) ? 0 : 1 };
      });
      const { pages, frames } = await makeSheets(browser, pictures);
      const files = pages.map((_, i) => (i === 0 ? `${atlas}.webp` : `${atlas}-${i}.webp`));
      for (const old of readdirSync(join(ROOT, 'res/atlas'))) {
        if (new RegExp(`^${atlas}(-\\d+)?\\.(png|webp)$`).test(old) && !files.includes(old)) rmSync(join(ROOT, 'res/atlas', old));
      }
      pages.forEach((p, i) => write(`res/atlas/${files[i]}`, p.png));
      const sheets = pages.map((p, i) => ({ file: files[i], size: [p.width, p.height] }));
      const path = `res/atlas/${atlas}.atlas`;
      write(path, `${JSON.stringify({ sheets, frames })}\n`);
      fileconfig[path] = skins;
    }
  } finally {
    await browser.close();
  }
  if (plain.length) console.warn(`no design for ${plain.length} picture(s), drawn plain:\n  ${plain.join('\n  ')}`);
  if (strays.length) console.warn(`picture paths outside the atlases and backdrops (not drawn):\n  ${strays.join('\n  ')}`);
  return fileconfig;
}

async function writeBackdrops(): Promise<void> {
  const browser = await launchRasteriser();
  try {
    for (const path of BACKGROUNDS) {
      const k = Number(/(\d+)\.png$/.exec(path)![1]);
      const scene = SCENERY[k];
      write(path, scene ? await drawScenery(browser, scene()) : paintBackdrop(BACKDROPS[k]));
    }
  } finally {
    await browser.close();
  }
}

function writeAnimations(): void {
  for (const name of ANIMATIONS) write(name, `${JSON.stringify({ ...ANIMATION_FRAMES[name], width: 60, height: 60 })}\n`);
}

function writeSounds(forceMusic: boolean): void {
  for (const [path, make] of Object.entries(EFFECTS)) write(path, encodeWav(make()));
  const music = join(ROOT, 'sounds/bg.mp3');
  if (existsSync(music) && !forceMusic) return;
  const wav = join(tmpdir(), `bg-${process.pid}.wav`);
  writeFileSync(wav, encodeWav(musicLoop(), 44100));
  try {
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', '--noreplaygain', wav, music]);
  } catch {
    console.warn('`lame` is not installed: sounds/bg.mp3 was not written (apt-get install lame)');
  } finally {
    rmSync(wav, { force: true });
  }
}

function writeVersionMap(): void {
  write('version.json', `${JSON.stringify(versionMap(ROOT), null, 1)}\n`);
}

const wanted = wantedPictures();
mkdirSync(join(ROOT, 'res/atlas'), { recursive: true });
const fileconfig = await writeAtlases(wanted);
write('fileconfig.json', `${JSON.stringify(fileconfig, null, 1)}\n`);
await writeBackdrops();
writeAnimations();
writeSounds(process.argv.includes('--music'));
writeVersionMap();
const count = Object.values(fileconfig).reduce((n, list) => n + list.length, 0);
console.log(`art: ${count} atlas pictures in ${ATLASES.length} atlases, ${BACKGROUNDS.length} backdrops, ${Object.keys(EFFECTS).length + 1} sounds`);
