/**
 * The DOM backend on a test page of every kind of node: presses through the hit test, a covering
 * dialog, panel drags that scroll instead of pressing, the wheel, slider drags, a real text
 * input, rich text built without markup, frames that write nothing when nothing changed, a
 * page kept in step with the tree it draws, a large new screen built over several frames,
 * pictures from the atlas sheets, no frames asked for while idle, our sounds playable and each
 * effect fetched once, uncaught errors in the alert box and the corner overlays.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStaticServer } from '../server/staticServer';
import { buildPage, findChromium, launchChromium, OUTPUT_DIR, serve } from './helpers/browser';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('DOM backend browser tests skipped: no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');

/** The window is 600 wide, so one stage pixel is 1.25 page pixels. */
const VIEW = { width: 600, height: 1000 };
const S = VIEW.width / 480;

describe.skipIf(!chromiumPath)('the DOM backend', () => {
  let browser: Browser;
  let server: RunningStaticServer;
  let page: Page;

  beforeAll(async () => {
    const dir = await buildPage('browser-dom', 'test/fixtures/browser-dom.html');
    server = await serve(dir);
    browser = await launchChromium(chromiumPath!);
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(): Promise<void> {
    page = await browser.newPage({ viewport: VIEW });
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(`http://127.0.0.1:${server.port}/test/fixtures/browser-dom.html`);
    await page.waitForFunction(() => (window as unknown as { mapsLoaded?: boolean }).mapsLoaded && document.querySelectorAll('.stage [data-waiting]').length === 0 && document.querySelector('.stage [data-name="row0"]'));
  }

  const record = () => page.evaluate(() => (window as unknown as { record: string[] }).record.slice());
  const game = <T>(call: string, arg?: unknown) =>
    page.evaluate(([c, a]) => (window as unknown as { game: Record<string, (x?: unknown) => T> }).game[c as string](a), [call, arg] as const);
  const at = (x: number, y: number) => ({ x: x * S, y: y * S });

  it('presses a button where it is drawn, and not while a dialog covers it', async () => {
    await open();
    const p = at(130, 72);
    await page.mouse.click(p.x, p.y);
    expect(await record()).toEqual(['click btn_top']);
    await game('showCover', true);
    await page.mouse.click(p.x, p.y);
    expect(await record()).toEqual(['click btn_top']);
    await game('showCover', false);
    await page.waitForTimeout(50);
    await page.mouse.click(p.x, p.y);
    expect(await record()).toEqual(['click btn_top', 'click btn_top']);
    await page.screenshot({ path: join(OUTPUT_DIR, 'browser-dom.png') });
    await page.close();
  });

  it('scrolls a panel by drag without pressing the row under the finger, and by the wheel', async () => {
    await open();
    const start = at(240, 400);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(start.x, start.y - i * 15 * S);
    await page.mouse.up();
    expect(await game<number>('scrollY')).toBeCloseTo(150, 0);
    expect(await record()).toEqual([]);
    // A press that hardly moves is still a press, on the row now under it (row 3 at y 140 + 300 - 150).
    const row = at(240, 140 + 310 - 150 - 10);
    await page.mouse.click(row.x, row.y);
    expect(await record()).toEqual(['click row3']);
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(() => true);
    expect(await game<number>('scrollY')).toBeGreaterThan(150);
    await page.mouse.wheel(0, 100000);
    expect(await game<number>('scrollY')).toBe(990 - 300);
    await page.close();
  });

  it('takes the next press after one whose release the page never heard, or heard off the stage', async () => {
    await open();
    const p = at(130, 72);
    // A press whose release came outside the window: only its start reached the page.
    await page.evaluate(([x, y]) => {
      const init = { bubbles: true, isPrimary: true, pointerId: 7, pointerType: 'mouse', clientX: x, clientY: y };
      document.querySelector('.stage [data-name="btn_top"]')!.dispatchEvent(new PointerEvent('pointerdown', init));
    }, [p.x, p.y]);
    await page.mouse.click(p.x, p.y);
    expect(await record()).toEqual(['click btn_top']);
    // Released far from the button (and off the page): no click, the button springs back at once, and the next press counts.
    const look = () =>
      page.evaluate(
        () => new Promise<string>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done((document.querySelector('.stage [data-name="btn_top"]') as HTMLElement).style.transform)))),
      );
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    expect(await look()).toMatch(/^scale\(0\.\d+\)$/);
    await page.mouse.move(p.x + 2000, p.y + 2000);
    await page.mouse.up();
    expect(await look()).toBe('none');
    expect(await record()).toEqual(['click btn_top']);
    await page.mouse.click(p.x, p.y);
    expect(await record()).toEqual(['click btn_top', 'click btn_top']);
    await page.close();
  });

  it('scrolls the list by a drag that starts between two rows, on the frame under it, but not under a dialog', async () => {
    await open();
    // The gap between rows 0 and 1 (y 90 to 100 of the list, which starts at 140).
    const gap = at(240, 140 + 95);
    const drag = async () => {
      await page.mouse.move(gap.x, gap.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(gap.x, gap.y - i * 10 * S);
      await page.mouse.up();
    };
    await drag();
    expect(await game<number>('scrollY')).toBeCloseTo(100, 0);
    await game('scrollTo', 0);
    await game('coverAll', true);
    await drag();
    expect(await game<number>('scrollY')).toBe(0);
    await page.mouse.move(gap.x, gap.y);
    await page.mouse.wheel(0, 400);
    expect(await game<number>('scrollY')).toBe(0);
    expect(await record()).toEqual([]);
    await page.close();
  });

  it('moves a slider by drag as the user, and types into a real input cut to its length that keeps the focus until something else is pressed', async () => {
    await open();
    const left = at(40, 500);
    await page.mouse.move(left.x + 1, left.y);
    await page.mouse.down();
    await page.mouse.move(left.x + 200 * S, left.y);
    await page.mouse.move(left.x + 1000, left.y);
    await page.mouse.up();
    const moves = await record();
    expect(moves[moves.length - 1]).toBe('slide 100');
    expect(moves).toContain('slide 50');

    const box = at(240, 585);
    await page.mouse.click(box.x, box.y);
    await page.keyboard.type('亿万富翁人生');
    expect(await game<string>('inputText')).toBe('亿万富翁');
    expect(await page.inputValue('.stage [data-name="input"] input')).toBe('亿万富翁');

    // The field keeps the focus only until something else is pressed, and takes it again when pressed.
    const focused = () => page.evaluate(() => document.activeElement?.tagName ?? '');
    expect(await focused()).toBe('INPUT');
    const button = at(130, 72);
    await page.mouse.click(button.x, button.y);
    expect(await focused()).not.toBe('INPUT');
    await page.mouse.click(box.x, box.y);
    expect(await focused()).toBe('INPUT');
    await page.mouse.click(button.x, button.y);
    expect(await focused()).not.toBe('INPUT');
    await page.close();
  });

  it('draws rich text as plain spans, markup shown as text and never run', async () => {
    await open();
    const rich = await page.evaluate(() => {
      const el = document.querySelector('.stage [data-name="rich"]')!;
      return {
        lines: Array.from(el.querySelectorAll('.rich-line')).map((l) => l.textContent),
        tags: Array.from(el.querySelectorAll('*')).map((e) => e.tagName.toLowerCase()).filter((t) => t !== 'div' && t !== 'span'),
        bold: getComputedStyle(el.querySelector('.rich-line span')!).fontWeight,
        colour: Array.from(el.querySelectorAll('span')).find((s) => s.textContent === '世界')?.style.color,
      };
    });
    expect(rich.lines[1]).toBe('第二行');
    expect(rich.lines[0]).toContain('[消息]\u00a0');
    expect(rich.tags).toEqual([]);
    expect(rich.bold).toBe('700');
    expect(rich.colour).toBe('rgb(232, 142, 7)');

    // New markup is written into the line elements already there, and leaves no look behind.
    const redrawn = async (markup: string) => {
      await page.evaluate(() => {
        for (const l of document.querySelectorAll('.stage [data-name="rich"] .rich-line')) (l as HTMLElement & { kept?: boolean }).kept = true;
      });
      await game('setRich', markup);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      return page.evaluate(() =>
        Array.from(document.querySelectorAll('.stage [data-name="rich"] .rich-line')).map((l) => ({
          kept: !!(l as HTMLElement & { kept?: boolean }).kept,
          runs: Array.from(l.children).map((s) => `${s.textContent}|${(s as HTMLElement).style.fontWeight}|${(s as HTMLElement).style.color}`),
          text: l.textContent,
        })),
      );
    };
    expect(await redrawn("平常<span color='#ff0000'>红</span>")).toEqual([{ kept: true, runs: ['平常||', '红||rgb(255, 0, 0)'], text: '平常红' }]);
    expect(await redrawn('<br/><b>粗</b>又一行')).toEqual([
      { kept: true, runs: [], text: '\u200b' },
      { kept: false, runs: ['粗|bold|', '又一行||'], text: '粗又一行' },
    ]);
    expect(await redrawn('第一行<br/>第二行')).toEqual([
      { kept: true, runs: ['第一行||'], text: '第一行' },
      { kept: true, runs: ['第二行||'], text: '第二行' },
    ]);
    await page.close();
  });

  it('writes nothing to the page on frames where nothing changed, with some 600 nodes', async () => {
    await open();
    await game('addMany', 600);
    // New elements are built a frame's budget at a time: wait until all are in.
    await page.waitForFunction(() => document.querySelectorAll('.stage .n').length > 600 && !document.querySelector('.stage [data-waiting]'));
    await page.waitForTimeout(100);
    const mutations = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          let count = 0;
          const observer = new MutationObserver((list) => (count += list.length));
          observer.observe(document.querySelector('.stage')!, { subtree: true, attributes: true, childList: true, characterData: true });
          let frames = 0;
          const tick = () => {
            if (++frames < 30) requestAnimationFrame(tick);
            else {
              observer.disconnect();
              done(count);
            }
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(mutations).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('.stage .n').length)).toBeGreaterThan(600);
    await page.close();
  });

  it('builds a large new screen over several frames, the dialog opened over it first, and says so until all is built', async () => {
    await open();
    const n = 4000;
    const first = await page.evaluate(
      (count) =>
        new Promise<{ dialog: boolean; texts: number; marked: boolean }>((done) => {
          (window as unknown as { game: { openScreen(n: number): void } }).game.openScreen(count);
          // Looked at after each of the game's own frames until the dialog's text is drawn: on a
          // loaded machine the first frame's budget may run out within the dialog itself.
          let frames = 0;
          const look = () => {
            const dialog = !!document.querySelector('.stage [data-name="dialogText"]');
            if (!dialog && ++frames < 10) return requestAnimationFrame(look);
            done({
              dialog,
              texts: document.querySelectorAll('.stage [data-name="bigScreen"] > .n').length,
              marked: document.querySelectorAll('.stage [data-waiting]').length > 0,
            });
          };
          requestAnimationFrame(look);
        }),
      n,
    );
    expect(first.dialog).toBe(true);
    expect(first.texts).toBeLessThan(n);
    expect(first.marked).toBe(true);
    await page.waitForFunction(() => document.querySelectorAll('.stage [data-waiting]').length === 0);
    const names = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.stage [data-name="bigScreen"] > .n')).map((e) => e.dataset.name));
    expect(names).toEqual(Array.from({ length: n }, (_, i) => `screen${i}`));
    const order = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.stage [data-name="bigScreen"], .stage [data-name="topDialog"]')).map((e) => e.dataset.name));
    expect(order).toEqual(['bigScreen', 'topDialog']);
    await page.close();
  });

  it('keeps the page in step with the tree: a change in a hidden branch, a restack, a moved node', async () => {
    await open();
    const state = () =>
      page.evaluate(() => {
        const el = (n: string) => document.querySelector<HTMLElement>(`.stage [data-name="${n}"]`)!;
        const kids = Array.from(el('lower').parentElement!.children).map((e) => (e as HTMLElement).dataset.name);
        return {
          hidden: getComputedStyle(el('hidden')).display,
          text: el('hidden').querySelector('[data-name="hiddenText"]')?.textContent ?? null,
          lowerAbove: kids.indexOf('lower') > kids.indexOf('upper'),
          moverIn: el('mover').parentElement!.dataset.name,
        };
      });
    expect(await state()).toMatchObject({ hidden: 'none', lowerAbove: false, moverIn: 'home' });
    await game('changeHidden', 'after');
    await game('raiseLower');
    await game('moveAway');
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.stage [data-name="hidden"]')!).display !== 'none');
    expect(await state()).toEqual({ hidden: 'block', text: 'after', lowerAbove: true, moverIn: 'away' });
    await page.close();
  });

  it('draws atlas pictures from the sheets, one that keeps its proportions centred on a part of its own', async () => {
    await open();
    const looks = await page.evaluate(() => {
      const el = (n: string) => document.querySelector<HTMLElement>(`.stage [data-name="${n}"]`)!;
      const button = getComputedStyle(el('btn_top'));
      const pic = el('keepIcon').querySelector<HTMLElement>('.part-pic');
      if (!pic) throw new Error(el('keepIcon').outerHTML);
      const r = pic.getBoundingClientRect();
      const box = el('keepIcon').getBoundingClientRect();
      return {
        button: button.backgroundImage,
        buttonSize: button.backgroundSize,
        icon: getComputedStyle(pic).backgroundImage,
        iconBox: [r.width / box.height, (r.left - box.left) / box.width, (r.right - box.left) / box.width],
      };
    });
    expect(looks.button).toMatch(/res\/atlas\/GameUi(-\d+)?\.webp\?v=[0-9a-f]{8}/);
    // The sheet is scaled so that the picture's part of it fills the 180 × 64 button.
    expect(looks.buttonSize).toMatch(/^\d+(\.\d+)?px \d+(\.\d+)?px$/);
    expect(looks.icon).toMatch(/res\/atlas\/MainUi(-\d+)?\.webp/);
    // A square icon in an 80 × 40 box: 40 wide, centred.
    expect(looks.iconBox[0]).toBeCloseTo(1, 2);
    expect(looks.iconBox[1]).toBeCloseTo(0.25, 2);
    expect(looks.iconBox[2]).toBeCloseTo(0.75, 2);
    const broken = await page.evaluate(async () => {
      const url = getComputedStyle(document.querySelector('.stage [data-name="btn_top"]')!).backgroundImage.replace(/^url\("?|"?\)$/g, '');
      const img = new Image();
      img.src = url;
      return img.decode().then(() => [img.naturalWidth, img.naturalHeight], () => null);
    });
    expect(broken?.[0]).toBeGreaterThan(180);
    await page.close();
  });

  it('asks the browser for no frames while nothing changes, and draws at once when something does', async () => {
    page = await browser.newPage({ viewport: VIEW });
    await page.addInitScript(() => {
      const w = window as unknown as { frameCalls: number };
      w.frameCalls = 0;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        w.frameCalls++;
        return raf(cb);
      };
    });
    await page.goto(`http://127.0.0.1:${server.port}/test/fixtures/browser-dom.html`);
    await page.waitForFunction(() => (window as unknown as { mapsLoaded?: boolean }).mapsLoaded && document.querySelectorAll('.stage [data-waiting]').length === 0 && document.querySelector('.stage [data-name="row0"]'));
    await page.waitForTimeout(500);
    const calls = () => page.evaluate(() => (window as unknown as { frameCalls: number }).frameCalls);
    const before = await calls();
    await page.waitForTimeout(1000);
    // Only the slow heartbeat: a few frames a second at most, not sixty.
    expect((await calls()) - before).toBeLessThanOrEqual(6);
    await game('showCover', true);
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.stage [data-name="cover"]')!).display !== 'none', null, { timeout: 200 });
    await page.close();
  });

  it('fetches and decodes an effect once, however often it plays', async () => {
    await open();
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('btn.wav')) fetched.push(r.url());
    });
    // Effects are heard from the first touch on.
    await page.mouse.click(5, 5);
    await game('playEffect', 5);
    await page.waitForTimeout(800);
    expect(fetched).toHaveLength(1);
    await page.close();
  });

  it('starts an effect at each play, from nodes made ahead once the first play is done', async () => {
    await open();
    await page.evaluate(() => {
      const w = window as unknown as { started: number; made: number };
      w.started = 0;
      w.made = 0;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
        w.started++;
        return start.apply(this, args);
      };
      const make = AudioContext.prototype.createBufferSource;
      AudioContext.prototype.createBufferSource = function (this: AudioContext) {
        w.made++;
        return make.call(this);
      };
    });
    const counts = () =>
      page.evaluate(() => {
        const { started, made } = window as unknown as { started: number; made: number };
        return { started, made };
      });
    await page.mouse.click(5, 5);
    await game('playNow', 1);
    await page.waitForFunction(() => (window as unknown as { started: number }).started === 1);
    await page.waitForTimeout(300);
    const before = await counts();
    await game('playNow', 3);
    await page.waitForFunction((n) => (window as unknown as { started: number }).started === n, before.started + 3);
    // Played from the nodes made while the page was idle: none made for these plays.
    expect((await counts()).made).toBe(before.made);
    await page.close();
  });

  it('plays our music and effects: the browser reads their length', async () => {
    await open();
    const lengths = await page.evaluate(() =>
      Promise.all(
        ['sounds/bg.mp3', 'sounds/btn.wav', 'sounds/buy.wav'].map(
          (src) =>
            new Promise<number>((done) => {
              const audio = new Audio(src);
              audio.onloadedmetadata = () => done(audio.duration);
              audio.onerror = () => done(-1);
            }),
        ),
      ),
    );
    expect(lengths[0]).toBeGreaterThan(10);
    expect(lengths[1]).toBeGreaterThan(0);
    expect(lengths[2]).toBeGreaterThan(0);
    await page.close();
  });

  it('shows an uncaught error in the alert box, from a press, a timer or the page, and goes on drawing', async () => {
    await open();
    const alerts: string[] = [];
    page.removeAllListeners('dialog');
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    const faulty = at(350, 72);
    await page.mouse.click(faulty.x, faulty.y);
    await game('failInTimer');
    await page.evaluate(() => setTimeout(() => {
      throw new Error('the page failed');
    }));
    await page.waitForFunction(() => true);
    await expect.poll(() => alerts.length).toBe(3);
    expect(alerts[0]).toContain('pressed a faulty button');
    expect(alerts.slice(1).map((a) => a.split('\n')[0]).sort()).toEqual(['a timer failed', 'the page failed']);
    const top = at(130, 72);
    await page.mouse.click(top.x, top.y);
    expect(await record()).toEqual(['click btn_top']);
    await page.close();
  });

  it('shows the debug panel and the frame statistics in a corner when switched on', async () => {
    await open();
    const shown = () => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.game-overlay')).map((o) => o.style.display));
    expect(await shown()).toEqual(['none', 'none']);
    await game('overlays', true);
    await page.waitForFunction(() => (document.querySelector('.game-overlay.stat')?.textContent ?? '').includes('nodes'));
    expect(await shown()).toEqual(['block', 'block']);
    expect(await page.textContent('.game-overlay.debug')).toContain('stage 480×800');
    await page.close();
  });
});
