/**
 * What the retained renderer relies on, headless: drawn properties mark their node and the path
 * from the root, the kept drawing order follows restacking, lookups by name follow renames, the
 * loader shows an atlas's sheet pictures as they arrive, fetches a shared file once and holds
 * what nobody waits for until the first press, and timers started between frames count from the
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/engine/clock';
import { Box, Button, Image, Label, Node, Panel, ProgressBar, RichText } from '../src/engine/display';
import { Loader, type ResourceBackend } from '../src/engine/loader';
import { Stage } from '../src/engine/stage';

/** Marks cleared as a renderer clears them after drawing. */
function drawn(...nodes: Node[]): void {
  for (const n of nodes) {
    n.dirty = false;
    n.treeDirty = false;
  }
}

describe('drawn properties mark the tree', () => {
  const cases: [string, () => Node, (n: Node) => void][] = [
    ['a position', () => new Box(), (n) => (n.x = 5)],
    ['visibility', () => new Box(), (n) => (n.visible = false)],
    ['a text', () => new Label(), (n) => ((n as Label).text = 'new')],
    ['a picture', () => new Image(), (n) => ((n as Image).skin = 'GameUi/x.png')],
    ['a button being disabled', () => new Button(), (n) => ((n as Button).disabled = true)],
    ['a progress value', () => new ProgressBar(), (n) => ((n as ProgressBar).value = 0.5)],
    ['rich text markup', () => new RichText(), (n) => ((n as RichText).innerHTML = '<b>hi</b>')],
    ['a scroll bar hidden', () => new Panel(), (n) => ((n as Panel).vScrollBar.visible = false)],
  ];
  it.each(cases)('marks the node and every ancestor when %s changes', (_what, make, change) => {
    const root = new Box();
    const mid = root.addChild(new Box());
    const node = mid.addChild(make());
    const sibling = mid.addChild(new Box());
    drawn(root, mid, node, sibling);
    change(node);
    expect([node.dirty, node.treeDirty, mid.treeDirty, root.treeDirty]).toEqual([true, true, true, true]);
    expect([mid.dirty, root.dirty, sibling.treeDirty]).toEqual([false, false, false]);
  });

  it('marks nothing when a property is set to the value it has', () => {
    const root = new Box();
    const label = root.addChild(new Label());
    label.text = 'same';
    drawn(root, label);
    label.text = 'same';
    label.x = 0;
    expect([label.dirty, root.treeDirty]).toEqual([false, false]);
  });

  it('tells the root when something below it changes, and marks past a branch whose marks were left set', () => {
    const root = new Box();
    let told = 0;
    root.onTreeDirty = () => told++;
    const hidden = root.addChild(new Box());
    const inner = hidden.addChild(new Box());
    const leaf = inner.addChild(new Label());
    // A renderer that skipped the hidden branch cleared only the root.
    drawn(root);
    leaf.text = 'changed';
    expect(root.treeDirty).toBe(true);
    expect(told).toBeGreaterThan(0);
  });

  it('keeps the drawing order until a child is added, removed or restacked', () => {
    const root = new Box();
    const [a, b, c] = [new Box(), new Box(), new Box()];
    for (const k of [a, b, c]) root.addChild(k);
    const first = root.drawOrder;
    expect(root.drawOrder).toBe(first);
    const version = root.orderVersion;
    a.zOrder = 2;
    expect(root.drawOrder).toEqual([b, c, a]);
    expect(root.orderVersion).toBeGreaterThan(version);
    root.removeChild(c);
    expect(root.drawOrder).toEqual([b, a]);
    a.zOrder = 2;
    expect(root.drawOrder).toEqual([b, a]);
  });

  it('finds a child by name, the first of that name, as children come, go and are renamed', () => {
    const root = new Box();
    const [a, b, c] = [new Box(), new Box(), new Box()];
    a.name = 'x';
    b.name = 'x';
    c.name = 'y';
    for (const k of [a, b, c]) root.addChild(k);
    expect([root.getChildByName('x'), root.getChildByName('y'), root.getChildByName('z')]).toEqual([a, c, null]);
    root.removeChild(a);
    expect(root.getChildByName('x')).toBe(b);
    b.name = 'z';
    expect([root.getChildByName('x'), root.getChildByName('z')]).toEqual([null, b]);
    const d = root.addChild(new Box());
    d.name = 'x';
    expect(root.find('x')).toBe(d);
    d.destroy();
    expect(root.getChildByName('x')).toBeNull();
  });
});

/** A backend whose files answer when the test says, counting every fetch. */
function slowFiles(files: Record<string, string>) {
  const fetched: string[] = [];
  const images: string[] = [];
  const pending: { url: string; answer: () => void }[] = [];
  const backend: ResourceBackend = {
    fetchText(url, done) {
      fetched.push(url);
      const path = url.replace(/\?.*$/, '');
      pending.push({ url, answer: () => done(path in files ? files[path] : null) });
    },
    loadImage(url, done) {
      images.push(url);
      pending.push({ url, answer: () => done(true) });
    },
  };
  /** Answers what is asked for, but for the addresses held back. */
  const answerAll = (...held: string[]) => {
    for (let more = true; more; ) {
      more = false;
      const i = pending.findIndex((p) => !held.some((h) => p.url.startsWith(h)));
      if (i >= 0) {
        pending.splice(i, 1)[0].answer();
        more = true;
      }
    }
  };
  return { backend, fetched, images, answerAll };
}

const ATLAS_MAP = JSON.stringify({ 'res/atlas/Ui.atlas': ['Ui/a.png', 'Ui/b.png', 'Ui/c.png', 'Ui/d.png'] });

const SHEET_ATLAS = JSON.stringify({
  sheets: [{ file: 'Ui.webp', size: [200, 100] }, { file: 'Ui-1.webp', size: [50, 50] }, { file: 3, size: 'bad' }],
  frames: {
    'a.png': { x: 2, y: 2, w: 40, h: 20, fit: 'stretch', sheet: 0 },
    'b.png': { x: 2, y: 2, w: 10, h: 10, fit: 'keep', sheet: 1 },
    'c.png': { x: 2, y: 2, w: 10, h: 10, sheet: 2 },
    'd.png': { x: 'no', y: 2, w: 10, h: 10 },
  },
});

describe('the loader with atlas sheets', () => {
  it('shows a sheet picture once its sheets are decoded, before the completion that waits behind earlier loads', () => {
    const clock = new Clock();
    const files = slowFiles({ 'fileconfig.json': ATLAS_MAP, 'res/atlas/Ui.atlas': SHEET_ATLAS, 'scenes/Slow.json': '{}' });
    const loader = new Loader(files.backend, clock);
    loader.enableAtlasMap('fileconfig.json', () => {});
    files.answerAll();
    clock.frame(8);
    const done: string[] = [];
    loader.loadText('scenes/Slow.json', () => done.push('slow'));
    loader.loadAtlas('res/atlas/Ui.atlas', (ok) => done.push(`atlas ${ok}`), () => {});
    files.answerAll('scenes/Slow.json');
    expect(loader.picture('Ui/a.png')).toBeNull();
    clock.frame(16);
    expect(files.images).toEqual(['res/atlas/Ui.webp', 'res/atlas/Ui-1.webp']);
    expect(loader.picture('Ui/a.png')).toEqual({ url: 'res/atlas/Ui.webp', frame: expect.objectContaining({ x: 2, w: 40 }), sheetWidth: 200, sheetHeight: 100 });
    expect(loader.picture('Ui/b.png')).toMatchObject({ url: 'res/atlas/Ui-1.webp', sheetWidth: 50 });
    // A frame on a malformed sheet, or with a malformed place, is no picture.
    expect(loader.picture('Ui/c.png')).toBeNull();
    expect(loader.picture('Ui/d.png')).toBeNull();
    // The completion keeps its place behind the slow load.
    expect(done).toEqual([]);
    files.answerAll();
    clock.frame(32);
    expect(done).toEqual(['slow', 'atlas true']);
  });

  it('completes an atlas waited for once its sheets have arrived where the backend tells that apart; each sheet\'s pictures show once it is decoded', () => {
    const clock = new Clock();
    const arrivals: { url: string; answer: (ok: boolean) => void }[] = [];
    const decodes: { url: string; answer: (ok: boolean) => void }[] = [];
    const backend: ResourceBackend = {
      fetchText: (url, done) => done(url.includes('Ui.atlas') ? SHEET_ATLAS : url.includes('fileconfig') ? ATLAS_MAP : null),
      loadImage: (url, done) => decodes.push({ url, answer: done }),
      fetchImage: (url, done) => arrivals.push({ url, answer: done }),
    };
    const loader = new Loader(backend, clock);
    loader.enableAtlasMap('fileconfig.json', () => {});
    clock.frame(8);
    const done: boolean[] = [];
    loader.loadAtlas('res/atlas/Ui.atlas', (ok) => done.push(ok), () => {});
    clock.frame(16);
    expect(arrivals.map((a) => a.url)).toEqual(['res/atlas/Ui.webp', 'res/atlas/Ui-1.webp']);
    arrivals.forEach((a) => a.answer(true));
    clock.frame(24);
    expect(done).toEqual([true]);
    expect(loader.picture('Ui/a.png')).toBeNull();
    // Each sheet is decoded once; one that fails keeps its pictures hidden, the other's show.
    expect(decodes.map((d) => d.url)).toEqual(['res/atlas/Ui.webp', 'res/atlas/Ui-1.webp']);
    decodes[0].answer(true);
    decodes[1].answer(false);
    clock.frame(32);
    expect(loader.picture('Ui/a.png')).toMatchObject({ url: 'res/atlas/Ui.webp' });
    expect(loader.picture('Ui/b.png')).toBeNull();
  });

  it('reads for a single picture the atlas index and then that picture\'s sheet only', () => {
    const clock = new Clock();
    const files = slowFiles({ 'fileconfig.json': ATLAS_MAP, 'res/atlas/Ui.atlas': SHEET_ATLAS });
    const loader = new Loader(files.backend, clock);
    let changed = 0;
    loader.onSkinsChanged = () => changed++;
    loader.enableAtlasMap('fileconfig.json', () => {});
    files.answerAll();
    clock.frame(8);
    // What a renderer does for a node that shows Ui/b.png: ask, and ask again when told of a change.
    const show = () => loader.picture('Ui/b.png') ?? (loader.ensureSkin('Ui/b.png'), null);
    expect(show()).toBeNull();
    files.answerAll();
    clock.frame(16);
    expect(changed).toBe(1);
    expect(show()).toBeNull();
    files.answerAll();
    clock.frame(24);
    expect(changed).toBe(2);
    expect(show()).toMatchObject({ url: 'res/atlas/Ui-1.webp' });
    expect(files.images).toEqual(['res/atlas/Ui-1.webp']);
    // The other sheet's pictures wait for theirs.
    expect(loader.picture('Ui/a.png')).toBeNull();
  });

  it('fails an atlas whose sheet cannot be decoded, and shows none of its pictures', () => {
    const clock = new Clock();
    const backend: ResourceBackend = {
      fetchText: (url, done) => done(url.includes('Ui.atlas') ? SHEET_ATLAS : url.includes('fileconfig') ? ATLAS_MAP : null),
      loadImage: (url, done) => done(!url.includes('Ui-1')),
    };
    const loader = new Loader(backend, clock);
    loader.enableAtlasMap('fileconfig.json', () => {});
    let result: boolean | null = null;
    loader.loadAtlas('res/atlas/Ui.atlas', (ok) => (result = ok));
    for (let i = 0; i < 3; i++) clock.frame(16 * (i + 1));
    expect(result).toBe(false);
    expect(loader.picture('Ui/a.png')).toBeNull();
  });

  it('holds an atlas that nobody waits for until the first press on the stage', () => {
    const clock = new Clock();
    const files = slowFiles({ 'res/atlas/Ui.atlas': SHEET_ATLAS });
    const loader = new Loader(files.backend, clock);
    const stage = new Stage();
    stage.onFirstPress = () => loader.playerActive();
    loader.loadAtlas('res/atlas/Ui.atlas');
    expect(files.fetched).toEqual([]);
    stage.press(10, 10);
    expect(files.fetched).toEqual(['res/atlas/Ui.atlas']);
    stage.press(10, 10);
    expect(files.fetched).toHaveLength(1);
  });

  it('fetches an animation that several scenes use once', () => {
    const clock = new Clock();
    const scene = (n: string) => JSON.stringify({ type: 'Scene', name: n, children: [{ type: 'Animation', source: 'spin.ani' }] });
    const files = slowFiles({ 'scenes/A.json': scene('A'), 'scenes/B.json': scene('B'), 'spin.ani': '{"frames":["x.png","y.png"],"interval":100}' });
    const loader = new Loader(files.backend, clock);
    const opened: (string | null)[] = [];
    loader.openScene('A', (s) => opened.push(s?.name ?? null));
    loader.openScene('B', (s) => opened.push(s?.name ?? null));
    for (let i = 0; i < 4; i++) {
      files.answerAll();
      clock.frame(16 * (i + 1));
    }
    expect(opened).toEqual(['A', 'B']);
    expect(files.fetched.filter((u) => u === 'spin.ani')).toHaveLength(1);
  });
});

describe('completions a frame at a time', () => {
  it('delivers ready completions in their order, only a budget of time per frame where one is set', () => {
    const clock = new Clock();
    const backend: ResourceBackend = { fetchText: (_url, done) => done('{}') };
    const loader = new Loader(backend, clock);
    let now = 0;
    loader.deliverySlice = { budgetMs: 8, now: () => now };
    const order: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) {
      loader.loadText(`${name}.json`, () => {
        order.push(name);
        now += 5;
      });
    }
    clock.frame(16);
    // Two completions of 5 ms fill the 8 ms budget; the rest wait for the next frames.
    expect(order).toEqual(['a', 'b']);
    clock.frame(32);
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    expect(loader.busy).toBe(false);
  });
});

describe('the clock between frames', () => {
  it('counts a timer started between frames from the real time, and reports the next due time', () => {
    const clock = new Clock();
    let real = 0;
    let woken = 0;
    clock.liveTime = () => real;
    clock.onWork = () => woken++;
    clock.frame(100);
    expect(clock.nextDue).toBe(Infinity);
    // Ten seconds without a frame, then a tap starts a two-second timer.
    real = 10100;
    let fired = false;
    clock.once(2000, {}, () => (fired = true));
    expect(woken).toBe(1);
    expect(clock.nextDue).toBe(12100);
    clock.frame(10116);
    expect(fired).toBe(false);
    clock.frame(12100);
    expect(fired).toBe(true);
  });
});
