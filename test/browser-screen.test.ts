/**
 * The whole screen, in Chromium, at a phone's size and at a desktop's: dimming masks and backdrops
 * cover the visible screen, not only the design area (no corner shows the page's bare
 * background); and on a slow network the page paints its loading bar from its first bytes, before
 * the game's script has arrived.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium } from './helpers/browser';
import { e2eSession } from './helpers/e2eSession';
import { E2E_DIR, Player } from './helpers/e2ePlayer';
import { freshContext, playUrl, storeProfile } from './helpers/e2eServers';

const chromiumPath = findChromium();

/** The page's own colours around the stage: the game container's and the page's. */
const BARE = [
  [0x10, 0x15, 0x1d],
  [0x1b, 0x3a, 0x63],
];

/** Colours of the screen's four corners, read from a screenshot. */
async function cornerColours(page: Page): Promise<number[][]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    const [w, h] = [image.width, image.height];
    return [at(3, 3), at(w - 4, 3), at(3, h - 4), at(w - 4, h - 4)];
  }, png);
}

const isBare = (rgb: number[]) => BARE.some((bare) => bare.every((c, i) => Math.abs(c - rgb[i]) <= 6));
const brightness = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];

describe.skipIf(!chromiumPath)('the screen around the design area', () => {
  const session = e2eSession(chromiumPath!);

  /** A confirmed user whose tutorial is still to come, on a window of the given size. */
  async function player(size: { width: number; height: number }, name: string, stored: Record<string, string>): Promise<{ p: Player; context: BrowserContext }> {
    const context = await freshContext(session.browser, 8, size, { hasTouch: size.width < size.height });
    await storeProfile(context, stored);
    return { p: new Player(await context.newPage(), `${E2E_DIR}-${name}`), context };
  }

  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1366, height: 768 }],
  ])('on a %s, the tutorial\'s dimming and the game screen reach every corner', async (name, size) => {
    const confirmed = { plotFlag: '1', Edition: '1.0.0', userId: '1', userName: '测试' };
    const { p, context } = await player(size, `screen-${name}`, confirmed);
    try {
      await p.page.goto(playUrl(session.servers.running));
      await p.waitFor('maincanvas > text_course', '- 点击开始游戏 -');
      await p.shot('menu-invitation');
      const dimmed = await cornerColours(p.page);
      expect(dimmed.filter(isBare), 'corners of the dimmed menu').toEqual([]);
      await p.press('maincanvas > btn_start');
      await p.waitFor('gamecanvas > text_course', '- 点击购买商品 -');
      await p.shot('tutorial');
      expect((await cornerColours(p.page)).filter(isBare), 'corners of the tutorial').toEqual([]);

      // The menu without its invitation's mask: the dimmed corners were darker than these.
      await p.page.evaluate(() => localStorage.setItem('courseFlag', '1'));
      await p.page.reload();
      await p.waitFor('maincanvas > btn_start');
      await p.waitGone('maincanvas > text_course');
      const plain = await cornerColours(p.page);
      plain.forEach((rgb, i) => expect(brightness(dimmed[i]), `corner ${i}`).toBeLessThan(brightness(rgb)));

      // A held button shrinks about its centre and springs back when the press ends elsewhere.
      const start = await p.find('maincanvas > btn_start');
      const face = () => p.page.evaluate(() => document.querySelector<HTMLElement>('[data-name="maincanvas"] [data-name="btn_start"]')!.style.transform);
      await p.page.mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
      await p.page.mouse.down();
      await p.page.waitForFunction(() => /scale\(0\.9\d*\)/.test(document.querySelector<HTMLElement>('[data-name="maincanvas"] [data-name="btn_start"]')!.style.transform));
      await p.page.mouse.move(3, 3);
      await p.page.mouse.up();
      await p.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-name="maincanvas"] [data-name="btn_start"]')!.style.transform === 'none');
      expect(await face()).toBe('none');
      expect(await p.shown('gamecanvas')).toBe(false);

      await p.press('maincanvas > btn_start');
      await p.waitFor('prefacehintcanvas > btn_close', undefined, 8000);
      await p.press('prefacehintcanvas > btn_close');
      await p.waitFor('infohintcanvas > btn_hint_pick');
      await p.press('infohintcanvas > btn_hint_pick');
      await p.waitGone('infohintcanvas');
      await p.shot('game-screen');
      expect((await cornerColours(p.page)).filter(isBare), 'corners of the game screen').toEqual([]);
    } finally {
      await context.close();
    }
    expect(p.errors).toEqual([]);
    expect(p.faults('missingPictures')).toEqual([]);
  }, 60000);

  it('on a slow network paints the loading bar within 300 ms, before the script has arrived', async () => {
    const context = await session.browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 1, hasTouch: true });
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      // A slow phone network: 60 ms to reach the server, 40 KB a second down.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 60, downloadThroughput: 40 * 1024, uploadThroughput: 20 * 1024 });
      await page.goto(playUrl(session.servers.running), { waitUntil: 'commit' });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 });
      const first = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
        const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name)) as PerformanceResourceTiming[];
        const fill = document.querySelector<HTMLElement>('#splash .fill')?.getBoundingClientRect();
        return {
          paint,
          scriptArrived: scripts.length > 0 && scripts.every((s) => s.responseEnd > 0 && s.responseEnd < paint),
          gameRunning: document.querySelector('.stage') !== null,
          bar: fill ? fill.width * fill.height : 0,
        };
      });
      await page.screenshot({ path: `${new Player(page, `${E2E_DIR}-slow-network`).dir}/01-first-paint.png` });
      expect(first.paint).toBeLessThan(300);
      expect(first.scriptArrived).toBe(false);
      expect(first.bar).toBeGreaterThan(0);
      // The bar creeps on by transforms alone, which ask the page for no style or layout pass a frame.
      const animated = await page.evaluate(() =>
        document.getAnimations().flatMap((a) =>
          ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).flatMap((k) => Object.keys(k).filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p))),
        ),
      );
      expect(animated.length).toBeGreaterThan(0);
      expect(new Set(animated)).toEqual(new Set(['transform']));
      // The game takes over later and the page's own bar goes.
      await page.waitForSelector('#splash', { state: 'detached', timeout: 60000 });
      expect(await page.evaluate(() => document.querySelector('.stage') !== null)).toBe(true);
    } finally {
      await context.close();
    }
  }, 90000);
});
