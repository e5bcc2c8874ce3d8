/**
 * The first screen before the rest of the registry: with completions delivered one a frame (as a
 * slow phone gets them), the story or the main menu is up while most scenes still wait in the
 * background, a scene looked up before its turn is there all the same, and in the end every
 * scene is parked once, in the registry's stacking order.
 */
import { describe, expect, it, vi } from 'vitest';
import { engine, Image, Label, Scene, type Node } from '../src/engine';
import { buildNode } from '../src/engine/layout';
import { Clock } from '../src/engine/clock';
import { Loader, type ResourceBackend } from '../src/engine/loader';
import type { Headless } from '../src/engine/headless';
import { startHeadless } from '../src/main.headless';
import { Game } from '../src/core/Game';
import { loadGame, provideGame } from '../src/frontend/gameRun';
import { bootFrontDoor } from './helpers/frontDoor';
import { encodeReply } from '../src/protocol/frames';

const REGISTRY = [
  'plotcanvas', 'gamecanvas', 'executehintcanvas', 'healthhintcanvas', 'companyhintcanvas', 'ballteamthintcanvas',
  'markethintcanvas', 'simplehintcanvas', 'infohintcanvas', 'scorehintcanvas', 'prefacehintcanvas',
  'incidenthintcanvas', 'moviecanvas', 'entertainhintcanvas', 'entertaintypecanvas', 'entertainrankcanvas',
  'signcanvas', 'taskcanvas', 'maincanvas', 'createcanvas', 'rankcanvas', 'strategyinfocanvas',
];

/** Boots with one completion delivered a frame and runs frames until `ready` holds. */
function bootSlowly(storage: Record<string, string>, ready: (h: Headless) => boolean): Headless {
  const h = startHeadless({ storage, settle: false });
  let calls = 0;
  // Each reading of the time moves it on by one: a budget of 1.5 lets one completion through a frame.
  engine.loader.deliverySlice = { budgetMs: 1.5, now: () => calls++ };
  for (let i = 0; i < 200 && !ready(h); i++) h.frames(1);
  expect(ready(h)).toBe(true);
  return h;
}

const parked = (h: Headless) => h.root.children.map((c) => c.name).filter((n) => REGISTRY.includes(n));
const shown = (h: Headless, name: string) => h.root.getChildByName(name)?.visible === true;

describe('the first screen before the rest of the registry', () => {
  it('shows a new player the story while the other scenes still wait, and parks them after it', () => {
    const h = bootSlowly({}, (b) => shown(b, 'plotcanvas'));
    expect(parked(h)).toEqual(['plotcanvas']);
    h.settle();
    expect(parked(h)).toEqual(REGISTRY);
    expect(h.get('plotcanvas').visible).toBe(true);
  });

  it('opens a returning player\'s menu with only the menu built; the windows behind it get what the menu set when they are built', () => {
    const h = bootSlowly({ plotFlag: '1', Edition: '1.0.0', chooseRole: '1', userId: '7', courseFlag: '1', task2Num: '5', taskDate: String(new Date().getDate()) }, (b) => shown(b, 'maincanvas'));
    // Not the game screen either: no first screen shows it.
    expect(parked(h)).toEqual(['maincanvas']);
    expect(engine.loader.isAtlasLoaded('res/atlas/RemoteUi.atlas')).toBe(true);
    // The menu's first replies show their marks on the menu and build no window for them.
    h.network.last.accept();
    h.network.last.reply(encodeReply('CS_SendSignData', { userId: 7, run: 2, today: 1, gift1: 1, gift2: 2, gift3: 3, gift4: 4, gift5: 5, gift6: 6, gift7: 7 }));
    h.network.last.reply(encodeReply('CS_SendTaskData', { userId: 7, state1: 1, gift1: 1, state2: 1, gift2: 2, state3: 1, gift3: 3, state4: 1, gift4: 4 }));
    h.frames(1);
    expect([h.get('maincanvas/image_signwarn').visible, h.get('maincanvas/image_taskwarn').visible]).toEqual([true, true]);
    expect(parked(h)).not.toContain('signcanvas');
    expect(parked(h)).not.toContain('taskcanvas');
    // The role switched before the two dialogs with its portrait are built.
    h.tap('maincanvas/btn_chooseRole');
    h.settle();
    expect(parked(h)).toEqual(REGISTRY.filter((n) => n !== 'plotcanvas' && n !== 'createcanvas'));
    for (const dialog of ['markethintcanvas', 'companyhintcanvas']) {
      expect(h.get<Image>(`${dialog}/image_role`).skin, dialog).toBe('MainUi/image_boy.png');
    }
    h.tap('maincanvas/btn_chooseRole');
    for (const dialog of ['markethintcanvas', 'companyhintcanvas']) {
      expect(h.get<Image>(`${dialog}/image_role`).skin, dialog).toBe('MainUi/image_girl.png');
    }
  });

  it('builds nickname creation\'s scene only for a player who has yet to make a nickname', () => {
    const built: string[] = [];
    const openScene = Loader.prototype.openScene;
    const spy = vi.spyOn(Loader.prototype, 'openScene').mockImplementation(function (this: Loader, name, onLoaded, options) {
      openScene.call(this, name, (scene) => {
        if (scene) built.push(name);
        onLoaded(scene);
      }, options);
    });
    try {
      bootSlowly({ plotFlag: '1', Edition: '1.0.0' }, (b) => shown(b, 'maincanvas')).settle();
      expect(built).toContain('RankCanvas');
      expect(built).not.toContain('CreateCanvas');
      built.length = 0;
      const h = bootSlowly({ plotFlag: '1' }, (b) => shown(b, 'createcanvas'));
      h.settle();
      expect(built).toContain('CreateCanvas');
      expect(shown(h, 'createcanvas')).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  it('opens a window pressed for on the menu before its scene\'s turn', () => {
    const h = bootSlowly({ plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1' }, (b) => shown(b, 'maincanvas'));
    expect(parked(h)).not.toContain('rankcanvas');
    h.tap('maincanvas/btn_rank');
    expect(shown(h, 'rankcanvas')).toBe(true);
  });

  it('builds a scene looked up before its turn on the spot, once, in its registry place', () => {
    const h = bootSlowly({}, (b) => shown(b, 'plotcanvas'));
    const rank = h.find('rankcanvas');
    expect(rank).toBeInstanceOf(Scene);
    expect(rank!.visible).toBe(false);
    expect(h.find('simplehintcanvas/image_bg')!.width).toBe(engine.stage.width);
    expect(parked(h)).toEqual(['plotcanvas', 'simplehintcanvas', 'rankcanvas']);
    h.settle();
    expect(parked(h)).toEqual(REGISTRY);
    expect(h.get('rankcanvas')).toBe(rank);
    // Names that are not waiting to be parked are still not found.
    expect(h.find('talenthintcanvas')).toBeNull();
  });

  it('finds nothing for the story once it has been seen, however early it is asked for', () => {
    const h = bootSlowly({ plotFlag: '1' }, (b) => b.root.children.length > 0);
    expect(h.find('plotcanvas')).toBeNull();
    h.settle();
    expect(h.find('plotcanvas')).toBeNull();
    expect(shown(h, 'createcanvas')).toBe(true);
  });
});

describe('scenes opened in the background', () => {
  const scene = (name: string) => JSON.stringify({ type: 'Scene', name, children: [] });
  /** Files named "Late..." answer when the test lets them; `holds` says which the backend holds already. */
  function loaderWith(files: Record<string, string>, holds?: (url: string) => boolean) {
    const held: (() => void)[] = [];
    const read: string[] = [];
    const backend: ResourceBackend = {
      fetchText(url, done) {
        read.push(url);
        const path = url.replace(/\?.*$/, '');
        if (path.includes('Late')) held.push(() => done(files[path] ?? null));
        else done(files[path] ?? null);
      },
      ...(holds ? { holdsText: holds } : {}),
    };
    const clock = new Clock();
    return { loader: new Loader(backend, clock), clock, held, read };
  }

  it('come after every other load, in their own order, and keep the loader busy until delivered', () => {
    const { loader, clock, held } = loaderWith({ 'scenes/A.json': scene('A'), 'scenes/B.json': scene('B'), 'scenes/Late.json': scene('Late'), 'x.json': '{}' });
    const order: string[] = [];
    loader.openScene('A', (s) => order.push(s!.name), { background: true });
    loader.openScene('B', (s) => order.push(s!.name), { background: true });
    loader.openScene('Late', (s) => order.push(s!.name));
    loader.loadText('x.json', () => order.push('x'));
    clock.frame(16);
    expect(order).toEqual([]);
    expect(loader.busy).toBe(true);
    held.splice(0).forEach((answer) => answer());
    clock.frame(32);
    expect(order).toEqual(['Late', 'x', 'A', 'B']);
    expect(loader.busy).toBe(false);
  });

  it('are read when a load waiting for their files has its turn, which completes once they are there', () => {
    // The backend holds "LateHeld" already (it answers late here, so that waiting for it would show).
    const files = { 'scenes/Late.json': scene('Late'), 'scenes/LateToo.json': scene('LateToo'), 'scenes/LateFirst.json': scene('LateFirst'), 'scenes/LateHeld.json': scene('LateHeld') };
    const { loader, clock, held } = loaderWith(files, (url) => url === 'scenes/LateHeld.json');
    const order: string[] = [];
    loader.openScene('LateFirst', (s) => order.push(s!.name));
    loader.openScene('Late', (s) => order.push(s!.name), { background: true });
    loader.openScene('LateHeld', (s) => order.push(s!.name), { background: true });
    loader.openScene('LateToo', (s) => order.push(s!.name), { background: true });
    loader.readBackgroundFiles(() => order.push('files read'));
    clock.frame(16);
    // Only the load before it is being read.
    expect(held).toHaveLength(1);
    held.shift()!();
    clock.frame(32);
    expect(order).toEqual(['LateFirst']);
    // Not the one the backend holds: it can be had at once whenever it is asked for.
    expect(held).toHaveLength(2);
    held.shift()!();
    clock.frame(48);
    expect(order).toEqual(['LateFirst']);
    held.shift()!();
    clock.frame(64);
    expect(order).toEqual(['LateFirst', 'files read', 'Late']);
    held.shift()!();
    clock.frame(80);
    expect(order).toEqual(['LateFirst', 'files read', 'Late', 'LateHeld', 'LateToo']);
  });

  it.each([true, false])('are built over several frames when large, into the same tree as built at once (background %s)', (background) => {
    const layout = {
      type: 'Scene',
      name: 'Big',
      children: Array.from({ length: 40 }, (_, i) => ({ type: 'Box', name: `row${i}`, children: [{ type: 'Label', name: `text${i}`, text: `${i}` }, { type: 'Include', file: 'Part' }] })),
    };
    const part = { type: 'Image', name: 'mark', skin: 'x.png' };
    const { loader, clock } = loaderWith({ 'scenes/Big.json': JSON.stringify(layout), 'scenes/Part.json': JSON.stringify(part), 'scenes/Small.json': scene('Small') });
    let t = 0;
    // Each reading of the time moves it on by one: a budget of 3 builds a few rows a frame.
    loader.deliverySlice = { budgetMs: 3, now: () => t++ };
    const got: Scene[] = [];
    loader.openScene('Big', (s) => got.push(s!), { background });
    loader.openScene('Small', (s) => got.push(s!), { background });
    let frames = 0;
    while (got.length < 2 && frames < 100) clock.frame(16 * ++frames);
    expect(frames).toBeGreaterThan(4);
    expect(got.map((s) => s.file)).toEqual(['Big', 'Small']);
    const shape = (n: Node): unknown => [n.kind, n.name, n instanceof Label ? n.text : null, n.children.map(shape)];
    const atOnce = buildNode(layout, { include: () => part, animation: () => null })[0];
    expect(shape(got[0])).toEqual(shape(atOnce));
    expect(got[0].getChildByName('row39')?.getChildByName('mark')).toBeInstanceOf(Image);
  });

  it('leave a scene opened first whose layout the backend holds to be read in its turn, not when opened', () => {
    const { loader, clock, read } = loaderWith({ 'scenes/A.json': scene('A'), 'scenes/B.json': scene('B') }, (url) => url === 'scenes/A.json');
    const order: string[] = [];
    loader.openScene('A', (s) => order.push(s!.name));
    loader.openScene('B', (s) => order.push(s!.name));
    expect(read).toEqual(['scenes/B.json']);
    clock.frame(16);
    expect(read).toEqual(['scenes/B.json', 'scenes/A.json']);
    expect(order).toEqual(['A', 'B']);
  });

  it('can be hurried once their files are there, and are delivered only once', () => {
    const { loader, clock, held } = loaderWith({ 'scenes/A.json': scene('A'), 'scenes/Late.json': scene('Late') });
    const order: string[] = [];
    loader.openScene('Late', (s) => order.push(s!.name), { background: true });
    loader.openScene('A', (s) => order.push(s!.name), { background: true });
    expect(loader.hurry('Late')).toBe(false);
    expect(loader.hurry('A')).toBe(true);
    expect(order).toEqual(['A']);
    expect(loader.hurry('A')).toBe(false);
    held.splice(0).forEach((answer) => answer());
    clock.frame(16);
    expect(order).toEqual(['A', 'Late']);
    expect(loader.hurry('Nobody')).toBe(false);
  });
});

describe('the game run\'s code arriving after the first screen', () => {
  it('starts the run pressed for before the code is there once it arrives, and only one', async () => {
    const door = bootFrontDoor({ plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1' });
    provideGame(null);
    door.tap('maincanvas/btn_start');
    door.tap('maincanvas/btn_start');
    expect(door.start.game).toBeNull();
    expect(door.start.gamestatus).toBe(1);
    await loadGame();
    await Promise.resolve();
    expect(door.start.game).toBeInstanceOf(Game);
    door.h.settle();
    expect(door.shown('gamecanvas')).toBe(true);
    expect(door.shown('maincanvas')).toBe(false);
    expect(door.codes().filter((c) => c === 32)).toHaveLength(1);
  });
});
