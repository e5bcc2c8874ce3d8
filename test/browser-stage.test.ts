/**
 * The built game in headless Chromium: the stage is 480 × 800 fitted to the window, the loading
 * scene and the first screen show our own art with nothing missing, and a press on the page
 * reaches the game through the stage's hit test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStaticServer } from '../server/staticServer';
import { EAGER_COMPILE_HINT } from '../tools/eagerCompile';
import { buildGame, findChromium, launchChromium, OUTPUT_DIR, serve } from './helpers/browser';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('browser tests skipped: no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');

interface StageBox {
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

function stageBox(page: Page): Promise<StageBox> {
  return page.evaluate(() => {
    const el = document.querySelector('.stage') as HTMLElement;
    const r = el.getBoundingClientRect();
    return { cssWidth: el.offsetWidth, cssHeight: el.offsetHeight, left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/** Every picture the page shows: visible nodes' backgrounds and any <img>; which fail to load. */
function brokenPictures(page: Page): Promise<{ checked: number; broken: string[]; waiting: string[] }> {
  return page.evaluate(async () => {
    const urls = new Set<string>();
    const waiting: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.stage .n'))) {
      if (el.getClientRects().length === 0) continue;
      if (el.dataset.waiting !== undefined) waiting.push(el.dataset.skin ?? '?');
      const bg = getComputedStyle(el).backgroundImage;
      for (const m of bg.matchAll(/url\("?(.*?)"?\)/g)) urls.add(m[1]);
    }
    const broken: string[] = [];
    for (const img of Array.from(document.images)) if (!img.complete || img.naturalWidth === 0) broken.push(img.src);
    await Promise.all(
      [...urls].map(
        (src) =>
          new Promise<void>((done) => {
            const probe = new Image();
            probe.onload = () => done();
            probe.onerror = () => {
              broken.push(src.slice(0, 80));
              done();
            };
            probe.src = src;
          }),
      ),
    );
    return { checked: urls.size, broken, waiting };
  });
}

function shownScene(page: Page, name: string) {
  return page.waitForFunction((n) => {
    const el = document.querySelector<HTMLElement>(`.stage [data-name="${n}"]`);
    return !!el && el.style.display !== 'none' && el.getBoundingClientRect().width > 0;
  }, name, { timeout: 15000 });
}

describe.skipIf(!chromiumPath)('the game in a browser', () => {
  let browser: Browser;
  let server: RunningStaticServer;
  let base: string;
  let dist: string;

  beforeAll(async () => {
    dist = buildGame('browser-dist');
    server = await serve(dist);
    base = `http://127.0.0.1:${server.port}/`;
    browser = await launchChromium(chromiumPath!);
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('ships every script with the eager-compile hint on its first line, where the browser reads it', () => {
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) expect(readFileSync(join(dist, 'assets', file), 'utf8').split('\n', 1)[0]).toBe(EAGER_COMPILE_HINT);
  });

  const viewports = [
    { name: 'phone', width: 390, height: 844, scale: 3, mobile: true, fixed: 'width' as const },
    { name: 'desktop', width: 1440, height: 900, scale: 1, mobile: false, fixed: 'height' as const },
  ];

  for (const vp of viewports) {
    it(`fits the stage to a ${vp.name} window and shows the loading scene, then the story, with nothing missing`, async () => {
      const context = await browser.newContext({
        viewport: { width: vp.width, height: vp.height },
        deviceScaleFactor: vp.scale,
        isMobile: vp.mobile,
        hasTouch: vp.mobile,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('dialog', (d) => {
        errors.push(`alert: ${d.message()}`);
        void d.dismiss();
      });
      // Holding back the story's layout keeps the loading scene up long enough to look at it.
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route('**/scenes/PlotCanvas.json*', async (route: Route) => {
        await held;
        await route.continue();
      });
      await page.goto(base);
      await page.waitForFunction(() => {
        const bar = document.querySelector<HTMLElement>('.stage [data-name="progress_loading"]');
        return !!bar && bar.getBoundingClientRect().width > 0;
      }, null, { timeout: 15000 });

      const box = await stageBox(page);
      if (vp.fixed === 'width') {
        expect(box.cssWidth).toBe(480);
        expect(box.cssHeight).toBe(Math.round(vp.height / (vp.width / 480)));
      } else {
        expect(box.cssHeight).toBe(800);
        expect(box.cssWidth).toBe(Math.round(vp.width / (vp.height / 800)));
      }
      // Scaled without distortion to cover the window, aligned to its middle and centre.
      expect(box.width).toBeCloseTo(vp.width, -1);
      expect(box.height).toBeCloseTo(vp.height, -1);
      expect(Math.abs(box.left + box.width / 2 - vp.width / 2)).toBeLessThan(2);
      expect(Math.abs(box.top + box.height / 2 - vp.height / 2)).toBeLessThan(2);

      await page.waitForFunction(() => document.querySelectorAll('.stage [data-waiting]').length === 0, null, { timeout: 10000 });
      const loading = await brokenPictures(page);
      expect(loading.broken).toEqual([]);
      expect(loading.waiting).toEqual([]);
      expect(loading.checked).toBeGreaterThan(0);
      await page.screenshot({ path: join(OUTPUT_DIR, `browser-${vp.name}-loading.png`) });

      release();
      await shownScene(page, 'plotcanvas');
      await page.waitForTimeout(300);
      await page.waitForFunction(() => document.querySelectorAll('.stage [data-waiting]').length === 0, null, { timeout: 10000 });
      const story = await brokenPictures(page);
      expect(story.broken).toEqual([]);
      expect(story.waiting).toEqual([]);
      await page.screenshot({ path: join(OUTPUT_DIR, `browser-${vp.name}-story.png`) });
      expect(errors).toEqual([]);
      await context.close();
    }, 60000);
  }

  it('continues the story backdrop beyond the design area with the row just inside each of its edges', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(base);
    await shownScene(page, 'plotcanvas');
    await page.waitForFunction(
      () => document.querySelectorAll('.stage [data-name="plotcanvas"] [data-name="image_bg1"] > [class^="part-edge"]').length === 2,
      null,
      { timeout: 10000 },
    );
    await page.waitForTimeout(300);
    const shot = (await page.screenshot()).toString('base64');
    const found = await page.evaluate(async (png) => {
      const load = async (src: string) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return { ctx, w: img.naturalWidth, h: img.naturalHeight };
      };
      const bg = document.querySelector<HTMLElement>('.stage [data-name="plotcanvas"] [data-name="image_bg1"]')!;
      const file = await load(getComputedStyle(bg).backgroundImage.replace(/^url\("?|"?\)$/g, ''));
      const screen = await load(`data:image/png;base64,${png}`);
      const pixel = (c: CanvasRenderingContext2D, x: number, y: number) => Array.from(c.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
      return (['top', 'bottom'] as const).map((side) => {
        const r = bg.querySelector(`.part-edge-${side}`)!.getBoundingClientRect();
        return {
          side,
          height: r.height,
          shown: [0.25, 0.5].map((f) => pixel(screen.ctx, r.left + r.width * f, r.top + r.height / 2)),
          // Two rows inside the edge, the one the band continues.
          edge: [0.25, 0.5].map((f) => pixel(file.ctx, file.w * f, side === 'top' ? 2 : file.h - 3)),
        };
      });
    }, shot);
    for (const band of found) {
      expect(band.height, band.side).toBeGreaterThan(10);
      band.shown.forEach((rgb, i) => rgb.forEach((c, k) => expect(Math.abs(c - band.edge[i][k]), `${band.side} ${rgb} vs ${band.edge[i]}`).toBeLessThanOrEqual(3)));
    }
    // The story's ceiling and floor differ, so each band shows its own edge.
    expect(found[0].edge[1]).not.toEqual(found[1].edge[1]);
    await page.close();
  });

  it('reads each of the story\'s pictures once, from the page\'s head on, and shows them all', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (/\.(webp|png)(\?|$)/.test(r.url())) pictures.push(new URL(r.url()).pathname);
    });
    await page.goto(base);
    await shownScene(page, 'plotcanvas');
    await page.waitForFunction(() => document.querySelectorAll('.stage [data-waiting]').length === 0, null, { timeout: 10000 });
    // The game took over the head's pictures: nothing left behind for it, nothing read twice.
    expect(await page.evaluate(() => Object.keys((window as unknown as { firstPictures: object }).firstPictures))).toEqual([]);
    expect(pictures).toEqual(expect.arrayContaining(['/image/image_background12.png', '/image/image_background13.png', '/res/atlas/PlotUi.webp']));
    expect(pictures.length).toBe(new Set(pictures).size);
    await page.close();
  });

  it('draws the story backdrop and its bands beyond the design area in one frame', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // What each batch of changes to the page showed of the backdrop: its picture, and its bands on show.
    await page.addInitScript(() => {
      const seen: { picture: boolean; bands: number }[] = [];
      (window as unknown as { backdropDraws: typeof seen }).backdropDraws = seen;
      new MutationObserver(() => {
        const bg = document.querySelector<HTMLElement>('.stage [data-name="plotcanvas"] [data-name="image_bg1"]');
        if (!bg) return;
        const bands = Array.from(bg.querySelectorAll<HTMLElement>('[class^="part-edge"]')).filter((b) => b.style.display === 'block');
        seen.push({ picture: bg.style.backgroundImage.startsWith('url('), bands: bands.length });
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(base);
    await shownScene(page, 'plotcanvas');
    const draws = await page.evaluate(() => (window as unknown as { backdropDraws: { picture: boolean; bands: number }[] }).backdropDraws);
    const first = draws.find((d) => d.picture);
    expect(first, 'the backdrop was drawn').toBeDefined();
    // This phone's screen is taller than the design area: a band above it and one below.
    expect(first!.bands).toBe(2);
    await page.close();
  });

  it('takes a press on the story page and moves on, through the stage hit test', async () => {
    const page = await browser.newPage({ viewport: { width: 600, height: 800 } });
    await page.goto(base);
    await shownScene(page, 'plotcanvas');
    await page.waitForTimeout(300);
    const shownNow = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.stage [data-name="plotcanvas"] .n'))
          .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none')
          .map((el) => `${el.dataset.name}:${el.textContent}`)
          .join('|'),
      );
    const before = await shownNow();
    await page.mouse.click(300, 400);
    await page.waitForFunction(
      (prev) =>
        Array.from(document.querySelectorAll<HTMLElement>('.stage [data-name="plotcanvas"] .n'))
          .filter((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none')
          .map((el) => `${el.dataset.name}:${el.textContent}`)
          .join('|') !== prev,
      before,
      { timeout: 5000 },
    );
    expect(await shownNow()).not.toBe(before);
    await page.close();
  });
});
