/**
 * Turns an atlas's SVG pictures into real sheets: each picture rasterised once at build time (in
 * headless Chromium, which draws SVG and our CJK texts as the browser would), packed onto PNG
 * pages with its edge pixels repeated around it so that scaling never pulls in a neighbour.
 * The browser then decodes one file per page instead of one SVG document per picture.
 */
import { chromium, type Browser } from 'playwright-core';

/** The most sheet pixels per design pixel: large pictures (frames, full-stage masks) are simple. */
function maxScale(w: number, h: number): number {
  const area = w * h;
  if (area >= 300_000) return 1;
  if (area >= 100_000) return 1.5;
  return 2;
}

/** Sheet pixels per stage pixel where a layout gives the size: a phone shows about 2.4 device pixels per stage pixel, a little softness is not seen. */
const DENSITY = 2.2;

/**
 * The picture's size on the sheet: as large as the largest place a layout shows it at needs on a
 * phone, never more than its design allows; its design size where no layout names it.
 */
function rasterSize(box: { w: number; h: number; fit: 'keep' | 'stretch' }, used: [number, number] | undefined): [number, number] {
  const cap = maxScale(box.w, box.h);
  if (!used) return [Math.ceil(box.w), Math.ceil(box.h)];
  if (box.fit === 'keep') {
    const s = Math.min(cap, (Math.min(used[0] / box.w, used[1] / box.h) * DENSITY));
    return [Math.max(1, Math.ceil(box.w * s)), Math.max(1, Math.ceil(box.h * s))];
  }
  return [Math.max(1, Math.ceil(Math.min(box.w * cap, used[0] * DENSITY))), Math.max(1, Math.ceil(Math.min(box.h * cap, used[1] * DENSITY)))];
}

const PAGE_MAX = 2048;
/** Repeated edge pixels around each picture. */
const PAD = 2;

export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  fit: 'keep' | 'stretch';
  sheet: number;
}

export interface AtlasSheets {
  /** PNG pages, in order; frames name their page by index. */
  pages: { png: Buffer; width: number; height: number }[];
  frames: Record<string, SheetFrame>;
}

export interface SheetPicture {
  /** The picture's name inside its atlas. */
  name: string;
  svg: string;
  /** The largest size a layout shows it at, when one does. */
  used?: [number, number];
  /**
   * Pictures of a lower group go on earlier pages, and no page holds two groups: a screen that
   * shows before the others (the loading screen) needs only its own page.
   */
  group?: number;
}

interface Placed {
  name: string;
  svg: string;
  frame: SheetFrame;
}

/** The size and fit an SVG picture declares. */
export function svgBox(svg: string): { w: number; h: number; fit: 'keep' | 'stretch' } {
  const w = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const h = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(w > 0 && h > 0)) throw new Error(`picture without a size: ${svg.slice(0, 80)}`);
  return { w, h, fit: /preserveAspectRatio="none"/.test(svg.slice(0, 300)) ? 'stretch' : 'keep' };
}

/** Shelf packing, tallest first, onto pages of at most PAGE_MAX square. */
function pack(pictures: SheetPicture[]): { placed: Placed[]; sizes: [number, number][] } {
  const items = pictures.map(({ name, svg, used, group }) => {
    const box = svgBox(svg);
    const [w, h] = rasterSize(box, used);
    return { name, svg, w, h, fit: box.fit, group: group ?? 0 };
  });
  items.sort((a, b) => a.group - b.group || b.h - a.h || b.w - a.w || a.name.localeCompare(b.name));
  const placed: Placed[] = [];
  const sizes: [number, number][] = [];
  let page = -1;
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  const newPage = () => {
    page++;
    sizes.push([0, 0]);
    x = y = shelf = width = 0;
  };
  newPage();
  let group = items[0]?.group ?? 0;
  for (const item of items) {
    if (item.group !== group) {
      group = item.group;
      if (x > 0 || y > 0) newPage();
    }
    const cw = item.w + 2 * PAD;
    const ch = item.h + 2 * PAD;
    if (cw > PAGE_MAX || ch > PAGE_MAX) throw new Error(`picture too large for a sheet: ${item.name}`);
    if (x + cw > PAGE_MAX) {
      y += shelf;
      x = 0;
      shelf = 0;
    }
    if (y + ch > PAGE_MAX) newPage();
    placed.push({ name: item.name, svg: item.svg, frame: { x: x + PAD, y: y + PAD, w: item.w, h: item.h, fit: item.fit, sheet: page } });
    x += cw;
    shelf = Math.max(shelf, ch);
    width = Math.max(width, x);
    sizes[page] = [width, y + shelf];
  }
  return { placed, sizes };
}

/** Draws the pictures of one page in the browser and returns it as a PNG data address. */
function drawPage(input: { width: number; height: number; pad: number; pictures: { svg: string; frame: SheetFrame }[] }): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = input.width;
  canvas.height = input.height;
  const ctx = canvas.getContext('2d')!;
  ctx.imageSmoothingQuality = 'high';
  const load = (svg: string, w: number, h: number) =>
    new Promise<HTMLImageElement>((done, fail) => {
      const img = new Image(w, h);
      img.onload = () => done(img);
      img.onerror = () => fail(new Error(`picture did not draw: ${svg.slice(0, 80)}`));
      img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
    });
  return (async () => {
    for (const { svg, frame: f } of input.pictures) {
      const img = await load(svg, f.w, f.h);
      ctx.drawImage(img, f.x, f.y, f.w, f.h);
      const p = input.pad;
      // Repeat the edge rows and columns outward, then the corners.
      ctx.drawImage(canvas, f.x, f.y, f.w, 1, f.x, f.y - p, f.w, p);
      ctx.drawImage(canvas, f.x, f.y + f.h - 1, f.w, 1, f.x, f.y + f.h, f.w, p);
      ctx.drawImage(canvas, f.x, f.y - p, 1, f.h + 2 * p, f.x - p, f.y - p, p, f.h + 2 * p);
      ctx.drawImage(canvas, f.x + f.w - 1, f.y - p, 1, f.h + 2 * p, f.x + f.w, f.y - p, p, f.h + 2 * p);
    }
    return canvas.toDataURL('image/webp', 0.8);
  })();
}

export async function launchRasteriser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--force-color-profile=srgb'] });
}

/** Rasterises and packs the pictures of one atlas (picture name inside the atlas → SVG). */
export async function makeSheets(browser: Browser, pictures: SheetPicture[]): Promise<AtlasSheets> {
  const { placed, sizes } = pack(pictures);
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    const pages: AtlasSheets['pages'] = [];
    for (let i = 0; i < sizes.length; i++) {
      const [width, height] = sizes[i];
      const onPage = placed.filter((p) => p.frame.sheet === i).map((p) => ({ svg: p.svg, frame: p.frame }));
      // Sent as text: the page has no stand-in for the helpers that tsx adds to named functions.
      const input = JSON.stringify({ width, height, pad: PAD, pictures: onPage });
      const uri = (await page.evaluate(`(() => { const __name = (f) => f; return (${drawPage.toString()})(${input}); })()`)) as string;
      pages.push({ png: Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'), width, height });
    }
    const frames: Record<string, SheetFrame> = {};
    for (const p of [...placed].sort((a, b) => a.name.localeCompare(b.name))) frames[p.name] = p.frame;
    return { pages, frames };
  } finally {
    await page.close();
  }
}
