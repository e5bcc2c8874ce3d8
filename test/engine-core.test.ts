import { describe, expect, it } from 'vitest';
import { Headless } from '../src/engine/headless';
import { Button, Box, Image, Panel, CheckBox, HSlider, ProgressBar, RichText, Scene, Stage, Clock, parseRichText } from '../src/engine';

function button(name: string, x: number, y: number, w = 100, h = 40): Button {
  const b = new Button();
  b.name = name;
  Object.assign(b, { x, y, width: w, height: h });
  return b;
}

describe('pointer bindings and hit test', () => {
  it('replaces a binding of the same owner and handler, args included, and unbinds only that owner', () => {
    const stage = new Stage();
    const b = stage.root.addChild(button('btn', 0, 0));
    const calls: string[] = [];
    const owner = { h(this: unknown, ...args: unknown[]) { calls.push(`owner ${args.join(',')}`); } };
    const other = { h() { calls.push('other'); } };
    b.on('click', owner, owner.h, [1]);
    b.on('click', owner, owner.h, [2]);
    b.on('click', other, other.h);
    stage.press(10, 10);
    expect(calls).toEqual(['owner 2', 'other']);
    b.off('click', owner, owner.h);
    stage.press(10, 10);
    expect(calls).toEqual(['owner 2', 'other', 'other']);
  });

  it.each([
    ['already last', ['other', 'owner']],
    ['before another', ['owner', 'other']],
  ])('rebinds as unbinding and binding again would, when %s', (_case, bindOrder) => {
    const calls: string[] = [];
    const owner = { h(this: unknown, ...args: unknown[]) { calls.push(`owner ${args.join(',')}`); } };
    const other = { h() { calls.push('other'); } };
    const pressAfter = (rebind: (b: Button) => void): string[] => {
      const stage = new Stage();
      const b = stage.root.addChild(button('btn', 0, 0));
      for (const who of bindOrder) who === 'owner' ? b.on('click', owner, owner.h, [1]) : b.on('click', other, other.h);
      rebind(b);
      calls.length = 0;
      stage.press(10, 10);
      return calls.slice();
    };
    const rebound = pressAfter((b) => b.rebind('click', owner, owner.h, [2]));
    expect(rebound).toEqual(pressAfter((b) => {
      b.off('click', owner, owner.h);
      b.on('click', owner, owner.h, [2]);
    }));
    expect(rebound).toEqual(['other', 'owner 2']);
  });

  it('gives a press to the topmost visible node that takes input, so a dialog backdrop covers what lies under it', () => {
    const stage = new Stage();
    const screen = stage.root.addChild(new Box());
    const under = screen.addChild(button('under', 0, 0));
    const dialog = stage.root.addChild(new Box());
    dialog.zOrder = 20;
    const backdrop = dialog.addChild(new Image());
    Object.assign(backdrop, { width: 480, height: 800, mouseEnabled: true });
    const pressed: string[] = [];
    under.on('click', {}, () => pressed.push('under'));
    stage.press(10, 10);
    expect(pressed).toEqual([]);
    dialog.visible = false;
    stage.press(10, 10);
    expect(pressed).toEqual(['under']);
  });

  it('orders siblings by zOrder before insertion order', () => {
    const stage = new Stage();
    const high = stage.root.addChild(button('high', 0, 0));
    high.zOrder = 30;
    const low = stage.root.addChild(button('low', 0, 0));
    expect(stage.hitTest(5, 5)).toBe(high);
    high.visible = false;
    expect(stage.hitTest(5, 5)).toBe(low);
  });

  it('uses a hit area in place of the bounds and lets labels over a button pass the press through', () => {
    const stage = new Stage();
    const video = stage.root.addChild(new Image());
    Object.assign(video, { x: 100, y: 100, width: 10, height: 10, hitArea: { x: -25, y: -25, width: 60, height: 60 } });
    video.on('click', {}, () => {});
    expect(stage.hitTest(80, 80)).toBe(video);
    expect(stage.hitTest(70, 70)).toBeNull();
    const b = stage.root.addChild(button('b', 200, 200));
    const caption = b.addChild(new Image());
    Object.assign(caption, { width: 100, height: 40 });
    expect(stage.hitTest(210, 210)).toBe(b);
  });

  it('sends mouse-down to the target and then the stage root; a click needs press and release on one node', () => {
    const stage = new Stage();
    const b = stage.root.addChild(button('b', 0, 0));
    const order: string[] = [];
    b.on('mousedown', {}, () => order.push('button down'));
    b.on('click', {}, () => order.push('button click'));
    stage.root.on('mousedown', {}, () => order.push('root down'));
    stage.press(5, 5);
    expect(order).toEqual(['button down', 'root down', 'button click']);
    order.length = 0;
    stage.pointerDown(5, 5);
    stage.pointerUp(300, 300);
    expect(order).toEqual(['button down', 'root down']);
  });

  interface PressParts { stage: Stage; scene: Scene; b: Button; row: Button; list: Panel; low: Button; glass: Image; cover: Image }

  /**
   * The clicks of one press on the button (or the list's first row), whose mousedown changes the
   * tree as given, released where it was pressed.
   */
  function releaseAfter(on: 'b' | 'row', change: (parts: PressParts) => void): string[] {
    const stage = new Stage();
    const scene = stage.root.addChild(new Scene());
    Object.assign(scene, { width: 480, height: 800 });
    const low = scene.addChild(button('low', 0, 0));
    const b = scene.addChild(button('b', 0, 0));
    const list = scene.addChild(new Panel());
    Object.assign(list, { x: 0, y: 100, width: 200, height: 100 });
    const rows = [0, 1, 2, 3].map((i) => list.addChild(button(`row${i}`, 0, i * 50, 200, 50)));
    // Drawn over everything, taking no presses; and a backdrop elsewhere that does.
    const glass = scene.addChild(Object.assign(new Image(), { width: 480, height: 800 }));
    const cover = scene.addChild(Object.assign(new Image(), { x: 300, y: 0, width: 100, height: 100, mouseEnabled: true }));
    const clicks: string[] = [];
    for (const n of [low, b, ...rows, cover]) n.on('click', clicks, () => clicks.push(n.name || 'cover'));
    const parts = { stage, scene, b, row: rows[0], list, low, glass, cover };
    parts[on].on('mousedown', {}, () => change(parts));
    const [x, y] = on === 'b' ? [10, 10] : [10, 110];
    stage.pointerDown(x, y);
    stage.pointerUp(x, y);
    return clicks;
  }

  it.each<[string, 'b' | 'row', (p: PressParts) => void, string[]]>([
    ['nothing', 'b', () => {}, ['b']],
    ['only its look', 'b', ({ b }) => Object.assign(b, { label: '下一步', alpha: 0.5, skin: 'x.png' }), ['b']],
    ['hid the pressed node', 'b', ({ b }) => (b.visible = false), []],
    ['moved it away', 'b', ({ b }) => (b.x = 250), []],
    ['laid a new node over it', 'b', ({ scene }) => void scene.addChild(Object.assign(new Box(), { width: 480, height: 800, mouseEnabled: true })), []],
    ['moved a node over it', 'b', ({ cover }) => Object.assign(cover, { x: 0, width: 480, height: 800 }), []],
    ['raised a node over it', 'b', ({ low }) => (low.zOrder = 5), []],
    ['let a node over it take presses', 'b', ({ glass }) => (glass.mouseEnabled = true), []],
    ['bound a click to a node over it', 'b', ({ glass }) => glass.on('click', {}, () => {}), []],
    ['gave a node elsewhere a touch area over it', 'b', ({ cover }) => (cover.hitArea = { x: -300, y: 0, width: 480, height: 800 }), []],
    ['disabled it', 'b', ({ b }) => (b.disabled = true), []],
    ['destroyed it', 'b', ({ b }) => b.destroy(), []],
    ['fitted the stage to a taller screen, moving the scene down', 'b', ({ stage }) => stage.resize(390, 844), []],
    ['scrolled the list under it', 'row', ({ list }) => list.scrollTo(50), []],
    ['scrolled the list by nothing', 'row', ({ list }) => list.scrollTo(0), ['row0']],
  ])('sends a release to what lies under it after the press %s', (_case, on, change, clicks) => {
    expect(releaseAfter(on, change)).toEqual(clicks);
  });

  it('scrolls and clips panel children', () => {
    const stage = new Stage();
    const panel = stage.root.addChild(new Panel());
    Object.assign(panel, { x: 0, y: 100, width: 200, height: 100 });
    const rows = [0, 1, 2, 3].map((i) => panel.addChild(button(`row${i}`, 0, i * 50, 200, 50)));
    expect(stage.hitTest(10, 260)).toBeNull();
    panel.scrollTo(1000);
    expect(panel.scrollY).toBe(100);
    expect(stage.hitTest(10, 110)).toBe(rows[2]);
    panel.scrollTo(0);
    expect(stage.hitTest(10, 110)).toBe(rows[0]);
  });


  it('offers for a drag only a scrolling panel drawn over the pressed node, or any when nothing takes the press', () => {
    const stage = new Stage();
    const list = (z: number) => {
      const panel = stage.root.addChild(new Panel());
      Object.assign(panel, { x: 0, y: 0, width: 200, height: 100, zOrder: z });
      panel.addChild(button('row', 0, 150, 200, 50));
      return panel;
    };
    const under = list(0);
    const frame = stage.root.addChild(new Box());
    frame.zOrder = 1;
    const backdrop = frame.addChild(new Image());
    Object.assign(backdrop, { width: 200, height: 40, mouseEnabled: true });
    const over = list(2);
    const at = (x: number, y: number) => {
      const { target, panel } = stage.pressTargets(x, y);
      return [target?.id, panel?.id];
    };
    expect(at(10, 10)).toEqual([backdrop.id, over.id]);
    over.visible = false;
    expect(at(10, 10)).toEqual([backdrop.id, undefined]);
    expect(at(10, 60)).toEqual([undefined, under.id]);
  });
  it('skips hidden and destroyed nodes and finds nodes by nested path', () => {
    const stage = new Stage();
    const scene = stage.root.addChild(new Box());
    scene.name = 'gamecanvas';
    const head = scene.addChild(new Box());
    head.name = 'headPanel';
    const b = head.addChild(button('btn_add', 0, 0));
    expect(stage.root.find('gamecanvas/headPanel/btn_add')).toBe(b);
    expect(stage.root.findDeep('btn_add')).toBe(b);
    head.visible = false;
    expect(stage.hitTest(5, 5)).toBeNull();
    scene.destroy();
    expect(stage.root.getChildByName('gamecanvas')).toBeNull();
  });
});

describe('widgets', () => {
  it('keeps progress bars within 0..1', () => {
    const bar = new ProgressBar();
    for (const [given, kept] of [[0.5, 0.5], [1.0050000001, 1], [-3, 0], [NaN, 0], [Infinity, 0]] as const) {
      bar.value = given;
      expect(bar.value).toBe(kept);
    }
  });

  it('calls the slider change handler only on a user move, with whole numbers within range', () => {
    const s = new HSlider();
    Object.assign(s, { min: 1, max: 10 });
    const seen: number[] = [];
    const owner = { change(v: number) { seen.push(v); } };
    s.changeHandler = { owner, handler: owner.change };
    s.value = 5;
    s.userSet(7.4);
    s.userSet(99);
    s.userSet(10);
    expect(seen).toEqual([7, 10]);
    expect(s.value).toBe(10);
  });

  it('toggles a check box before its click handlers see it', () => {
    const stage = new Stage();
    const c = stage.root.addChild(new CheckBox());
    Object.assign(c, { width: 30, height: 30 });
    const seen: boolean[] = [];
    c.on('click', {}, () => seen.push(c.selected));
    stage.press(5, 5);
    stage.press(5, 5);
    expect(seen).toEqual([true, false]);
    // One with no handlers toggles all the same.
    const bare = stage.root.addChild(new CheckBox());
    Object.assign(bare, { x: 100, width: 30, height: 30 });
    stage.press(105, 5);
    expect(bare.selected).toBe(true);
  });
});

describe('timers on the manual clock', () => {
  it('fires one-shots once, restarts a timer started again, and clears by owner and handler', () => {
    const clock = new Clock();
    const fired: string[] = [];
    const owner = { a() { fired.push('a'); }, b() { fired.push('b'); } };
    clock.once(3000, owner, owner.a);
    clock.frame(2000);
    clock.once(3000, owner, owner.a);
    clock.frame(3500);
    expect(fired).toEqual([]);
    clock.frame(5000);
    expect(fired).toEqual(['a']);
    clock.frame(9000);
    expect(fired).toEqual(['a']);
    clock.once(10, owner, owner.b);
    clock.clear(owner, owner.b);
    clock.frame(10000);
    expect(fired).toEqual(['a']);
  });

  it('runs a repeating timer at most once per frame, whatever its period', () => {
    const clock = new Clock();
    let steps = 0;
    const owner = { step() { steps++; } };
    clock.loop(0.03, owner, owner.step);
    for (let f = 1; f <= 10; f++) clock.frame(f * 16.7);
    expect(steps).toBe(10);
    clock.clearAll(owner);
    clock.frame(1000);
    expect(steps).toBe(10);
  });
});

describe('rich text', () => {
  it.each([
    ["<span style='font-weight:bold'>[消息]&nbsp;</span>股市大涨<br/>", [[{ text: '[消息]\u00a0', bold: true, color: null }, { text: '股市大涨', bold: false, color: null }]]],
    ["获得<span color='#e88e07'>30,0000</span>元<br/>第二行<br/>", [[{ text: '获得', bold: false, color: null }, { text: '30,0000', bold: false, color: '#e88e07' }, { text: '元', bold: false, color: null }], [{ text: '第二行', bold: false, color: null }]]],
    ['<script>alert(1)</script>&lt;b&gt;', [[{ text: 'alert(1)<b>', bold: false, color: null }]]],
    ["<span color='red;background:url(x)'>x</span>", [[{ text: 'x', bold: false, color: null }]]],
    ["<b>粗<span color='#e88e07'>橙</span>粗</b>细", [[
      { text: '粗', bold: true, color: null }, { text: '橙', bold: true, color: '#e88e07' }, { text: '粗', bold: true, color: null },
      { text: '细', bold: false, color: null },
    ]]],
    ['</span>一<p>二</p>三</div>', [[{ text: '一二', bold: false, color: null }], [{ text: '三', bold: false, color: null }]]],
    ['1 < 2', [[{ text: '1 < 2', bold: false, color: null }]]],
    ['x<y<b>z</b>', [[{ text: 'xz', bold: false, color: null }]]],
    ['&#x41;&#66;&bogus;&#0;', [[{ text: 'AB&bogus;&#0;', bold: false, color: null }]]],
  ])('parses %s into plain runs', (markup, lines) => {
    expect(parseRichText(markup)).toEqual(lines);
  });
});

describe('stage fitting', () => {
  it.each([
    [390, 844, 480, 1039],
    [1440, 900, 1280, 800],
    [480, 800, 480, 800],
  ])('keeps one design side on a %i x %i screen and centres scenes with their backdrops covering it', (sw, sh, w, h) => {
    const stage = new Stage();
    stage.resize(sw, sh);
    expect([stage.width, stage.height]).toEqual([w, h]);
    const scene = stage.root.addChild(new Scene());
    Object.assign(scene, { width: 480, height: 800 });
    const bg = scene.addChild(new Image());
    stage.cover(bg);
    const b = scene.addChild(button('b', 0, 0));
    stage.placeScenes();
    // The backdrop keeps the design area (its picture is drawn there) and is continued beyond it.
    const g = bg.globalPosition();
    expect([g.x, g.y, bg.width, bg.height]).toEqual([Math.round((w - 480) / 2), Math.round((h - 800) / 2), 480, 800]);
    expect(bg.screenLayer).toBe(true);
    expect(stage.hitTest(scene.x + 5, scene.y + 5)).toBe(b);
  });

  it('makes a scene\'s full-size pictures screen layers that take presses anywhere on the stage, and nothing else', () => {
    const stage = new Stage();
    stage.resize(390, 844);
    const scene = stage.root.addChild(new Scene());
    const mask = scene.addChild(Object.assign(new Image(), { width: 480, height: 800, mouseEnabled: true }));
    const small = scene.addChild(Object.assign(new Image(), { width: 480, height: 700 }));
    const inner = scene.addChild(new Box()).addChild(Object.assign(new Image(), { width: 480, height: 800 }));
    stage.placeScenes();
    expect([mask.screenLayer, small.screenLayer, inner.screenLayer]).toEqual([true, false, false]);
    // Above the design area, where only the layer's continued edge is drawn, a press is the mask's.
    expect(scene.y).toBe(120);
    expect(stage.hitTest(5, 5)).toBe(mask);
    expect(stage.hitTest(5, 1035)).toBe(mask);
    mask.mouseEnabled = false;
    expect(stage.hitTest(5, 5)).toBeNull();
  });

  it('headless frames centre the scenes as the browser does, so the first press lands on what is drawn', () => {
    const h = new Headless({ screen: { width: 600, height: 800, pixelRatio: 2 } });
    const scene = h.root.addChild(new Scene());
    Object.assign(scene, { width: 480, height: 800 });
    const b = scene.addChild(button('b', 0, 0));
    let clicks = 0;
    b.on('click', b, () => clicks++);
    h.frames(1);
    expect([scene.x, scene.y]).toEqual([60, 0]);
    h.tap(b);
    expect(clicks).toBe(1);
    // A scene added later, and every scene after the screen turns, is placed anew.
    const later = h.root.addChild(new Scene());
    h.frames(1);
    expect([later.x, later.y]).toEqual([60, 0]);
    h.engine.stage.resize(390, 844);
    h.frames(1);
    expect([scene.x, scene.y, later.x, later.y]).toEqual([0, 120, 0, 120]);
  });

  it('scrolls a panel only as far as its long text goes', () => {
    const panel = new Panel();
    Object.assign(panel, { width: 315, height: 300 });
    const text = panel.addChild(new RichText());
    Object.assign(text, { width: 315, height: 1200, fontSize: 20, leading: 10 });
    text.innerHTML = '短<br/>'.repeat(5);
    expect(panel.maxScroll).toBe(0);
    text.innerHTML = '很长的一行新闻'.repeat(10) + '<br/>';
    // Seventy wide characters of 20 fill five rows of a 315-wide box.
    expect(text.contentHeight).toBe(5 * 20 + 4 * 10);
    // A narrower box, a larger face or wider leading makes it taller.
    text.width = 140;
    expect(text.contentHeight).toBe(10 * 20 + 9 * 10);
    text.fontSize = 28;
    expect(text.contentHeight).toBe(14 * 28 + 13 * 10);
    text.leading = 0;
    expect(text.contentHeight).toBe(14 * 28);
  });
});

describe('sounds of one press', () => {
  it('start each effect once however many handlers of the press ask for it, and again at the next press', () => {
    const h = new Headless();
    const scene = h.root.addChild(new Scene());
    const b = scene.addChild(button('b', 0, 0));
    b.on('click', b, () => ['sounds/btn.wav', 'sounds/btn.wav', 'sounds/hint.wav', 'sounds/btn.wav'].forEach((s) => h.engine.sound.playSound(s)));
    h.root.on('click', h.root, () => h.engine.sound.playSound('sounds/btn.wav'));
    h.tap(b);
    expect(h.effects).toEqual(['sounds/btn.wav', 'sounds/hint.wav']);
    h.tap(b);
    expect(h.effects).toEqual(['sounds/btn.wav', 'sounds/hint.wav', 'sounds/btn.wav', 'sounds/hint.wav']);
    // Outside a press (a timer, a reply) every request is heard.
    h.engine.sound.playSound('sounds/btn.wav');
    h.engine.sound.playSound('sounds/btn.wav');
    expect(h.effects.slice(4)).toEqual(['sounds/btn.wav', 'sounds/btn.wav']);
  });
});
