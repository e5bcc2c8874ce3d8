/**
 * The built page has its first screen's files ready before the game's script runs: the text files
 * inside the page under the exact versioned addresses the program asks for, and the pictures
 * asked for at once, picked by the same stored keys the routing reads.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { carriedTexts, firstFetches, firstFetchHead, firstTextsElement, writeFirstFetches, type FirstFetch } from '../server/firstFetches';
import { PROJECT_ROOT } from '../src/engine/headless';

const versions = JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'version.json'), 'utf8')) as Record<string, string>;
const fetches = firstFetches(PROJECT_ROOT)!;
const files = (list: FirstFetch[]) => list.map((f) => f.url.replace(/\?.*$/, ''));

const head = firstFetchHead(PROJECT_ROOT, fetches);

/** The texts a page carries, by address, as the page's script reads them. */
function carriedIn(html: string): Record<string, string> {
  const inside = /<div id="first-texts" hidden>([\s\S]*?)<\/div>/.exec(html)![1];
  return Object.fromEntries([...inside.matchAll(/<script type="application\/json" data-url="([^"]*)">([\s\S]*?)<\/script>/g)].map((m) => [m[1].replace(/&amp;/g, '&'), m[2]]));
}

/**
 * Runs the page head's script against a stored state; returns the text files it asks for (as
 * preloads) and the pictures it starts reading and decoding, as it leaves them for the game.
 */
function headFor(storage: Record<string, string> | 'refused', decodes: 'succeed' | 'fail' = 'succeed') {
  const script = /<script>([\s\S]*)<\/script>/.exec(head)![1];
  const preloads: { href: string; as: string; crossOrigin?: string }[] = [];
  const localStorage = {
    getItem: (k: string) => {
      if (storage === 'refused') throw new Error('storage refused');
      return storage[k] ?? null;
    },
  };
  const document = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (l: { href: string; as: string }) => preloads.push(l) } };
  class Image {
    src = '';
    decode = () => (decodes === 'succeed' ? Promise.resolve() : Promise.reject(new Error('not a picture')));
  }
  const window: { firstPictures?: Record<string, { image: Image; decoded: Promise<boolean>; ok?: boolean }> } = {};
  new Function('localStorage', 'document', 'Image', 'window', script)(localStorage, document, Image, window);
  return { preloads, pictures: window.firstPictures ?? {} };
}

describe('first fetches', () => {
  it('name the story\'s scenes, atlas sheets and backdrops for a new player, by their versioned addresses', () => {
    const story = files(fetches.screens.story);
    expect(story).toEqual(expect.arrayContaining([
      'scenes/LoadCanvas.json', 'scenes/PlotCanvas.json', 'res/atlas/PlotUi.atlas', 'res/atlas/PlotUi.webp',
      'image/image_background12.png', 'image/image_background13.png',
    ]));
    // The game screen and its large atlas wait until after the story.
    expect(story.some((f) => f.includes('RemoteUi') || f.includes('GameCanvas'))).toBe(false);
    for (const f of [...fetches.common, ...fetches.screens.story]) expect(f.url).toBe(versions[f.url.replace(/\?.*$/, '')] ?? f.url);
    expect(files(fetches.common)).toEqual(['version.json', 'fileconfig.json']);
  });

  it('name the menu\'s scenes, the game screen with its parts and the atlas the routing waits for', () => {
    const menu = files(fetches.screens.menu);
    expect(menu).toEqual(expect.arrayContaining([
      'scenes/GameCanvas.json', 'scenes/GameCanvas.market.json', 'playMovie.ani', 'scenes/MainCanvas.json',
      'res/atlas/RemoteUi.atlas', 'res/atlas/RemoteUi.webp', 'image/image_background0.png',
    ]));
    expect(menu).not.toContain('res/atlas/PlotUi.webp');
    expect(files(fetches.screens.create)).toContain('image/image_background11.png');
    const kinds = Object.fromEntries(fetches.screens.menu.map((f) => [f.url.replace(/\?.*$/, ''), f.kind]));
    expect([kinds['scenes/MainCanvas.json'], kinds['image/image_background0.png']]).toEqual(['fetch', 'image']);
  });

  it.each([
    [{}, 'story'],
    [{ plotFlag: 'yes', Edition: '1.0.0' }, 'story'],
    [{ plotFlag: ' 1 ' }, 'create'],
    [{ plotFlag: '1', Edition: '1.0.1' }, 'create'],
    [{ plotFlag: '1', Edition: '1.0.0' }, 'menu'],
    ['refused', 'story'],
  ] as const)('the page picks %j as the %s', (storage, screen) => {
    const { preloads, pictures } = headFor(storage as Record<string, string> | 'refused');
    const carried = carriedTexts(PROJECT_ROOT, fetches).map((t) => t.url);
    const started = Object.entries(pictures);
    // With what the page carries, every file of the screen is there or asked for; nothing twice.
    expect([...carried.filter((u) => fetches.screens[screen].some((f) => f.url === u)), ...preloads.map((l) => l.href.slice(2)), ...started.map(([url]) => url)].sort()).toEqual(
      fetches.screens[screen].map((f) => f.url).sort(),
    );
    // Text files are read by fetch(), so they are asked for in its mode; pictures are read by images of their own.
    for (const l of preloads) expect([l.as, l.crossOrigin, /\.(webp|png)\?/.test(l.href)]).toEqual(['fetch', 'anonymous', false]);
    for (const [url, picture] of started) expect(picture.image.src).toBe(`./${url}`);
  });

  it.each(['succeed', 'fail'] as const)('leaves the game each picture it reads with whether its decoding did %s', async (decodes) => {
    const { pictures } = headFor({}, decodes);
    const started = Object.values(pictures);
    expect(started.length).toBeGreaterThan(0);
    expect(started.every((p) => p.ok === undefined)).toBe(true);
    const outcomes = await Promise.all(started.map((p) => p.decoded));
    expect(outcomes.every((ok) => ok === (decodes === 'succeed'))).toBe(true);
    expect(started.map((p) => p.ok)).toEqual(outcomes);
  });

  it('carries the maps, the layouts but the story\'s and the first screens\' atlas indexes in the page, with what the files hold', () => {
    const texts = carriedIn(firstTextsElement(PROJECT_ROOT, fetches));
    const carried = Object.keys(texts).map((u) => u.replace(/\?.*$/, ''));
    expect(carried).toEqual(expect.arrayContaining([
      'version.json', 'fileconfig.json', 'res/atlas/MainUi.atlas', 'res/atlas/PlotUi.atlas', 'res/atlas/RemoteUi.atlas',
      'scenes/LoadCanvas.json', 'scenes/GameCanvas.json', 'scenes/GameCanvas.company.json', 'scenes/StrategyInfoCanvas.json', 'playMovie.ani',
    ]));
    expect(carried).not.toContain('scenes/PlotCanvas.json');
    expect(carried.filter((u) => /\.(webp|png)$/.test(u))).toEqual([]);
    for (const [url, text] of Object.entries(texts)) {
      const file = fs.readFileSync(path.join(PROJECT_ROOT, url.replace(/\?.*$/, '')), 'utf8');
      // The same JSON without its layout whitespace.
      expect(JSON.parse(text), url).toEqual(JSON.parse(file));
      expect(text.length, url).toBeLessThanOrEqual(file.length);
    }
  });

  it('writes its part of the page once, however often the build step runs, and leaves a folder without a version map alone', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-fetches-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><script type="module" crossorigin src="./assets/i.js"></script></head><body><div id="splash"></div></body></html>');
      expect(writeFirstFetches(dir)).toBe(false);
      fs.writeFileSync(path.join(dir, 'version.json'), JSON.stringify({ 'fileconfig.json': 'fileconfig.json?v=1' }));
      fs.writeFileSync(path.join(dir, 'fileconfig.json'), '{"x":"</script><b>"}');
      expect(writeFirstFetches(dir)).toBe(true);
      expect(writeFirstFetches(dir)).toBe(true);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html.match(/<!-- first fetches -->/g)).toHaveLength(2);
      // The preloads after the game's script; the carried files after the page's loading screen.
      expect(html.indexOf('assets/i.js')).toBeLessThan(html.indexOf('<script>'));
      expect(html.indexOf('id="splash"')).toBeLessThan(html.indexOf('first-texts'));
      expect(html.indexOf('first-texts')).toBeLessThan(html.indexOf('</body>'));
      // No text inside the page can end its element early: the game's script, the head's, one a file.
      expect(html.match(/<\/script>/g)).toHaveLength(4);
      expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
      expect(JSON.parse(carriedIn(html)['fileconfig.json?v=1'])).toEqual({ x: '</script><b>' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
