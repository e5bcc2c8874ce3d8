/**
 * The built game in headless Chromium against the real local servers, as a phone would run it:
 * 390 × 844, mobile, a cold cache, the CPU slowed down through the DevTools protocol. Measures
 * the idle frame cost on the game screen, the page's own JavaScript for one turn step, the long
 * tasks of a start-up and a whole run, the time to the story and to the main menu, and the bytes
 * of a first visit (as sent, and what gzip and brotli would make of them).
 */
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startServers, type RunningServers } from '../server/app';
import { prepareStatic } from '../server/prepareStatic';
import { DEFAULT_SERVER_PORT, GAME_PORT_PARAM } from '../src/protocol/port';
import { launchChromium } from '../test/helpers/browser';
import { PAGE_PROBE, type ProbeWindow } from './pageProbe';

const ROOT = join(import.meta.dirname, '..');
const SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

export interface FirstVisit {
  requests: number;
  /** Bytes on the wire, headers included, as the server sends them. */
  wireBytes: number;
  /** The bodies as sent, and as they would be with gzip and with brotli. */
  rawBytes: number;
  gzipBytes: number;
  brotliBytes: number;
}

export interface BrowserBench {
  runs: number;
  /** Main-thread time per 60 Hz frame interval on the idle game screen, 4× slower CPU. */
  idleFrameMs: number;
  /** The page's own JavaScript per turn step (next, the news, closing it), full speed: the first 20 turns of a run, and the rest. */
  turnStepJsMs: number;
  warmTurnStepJsMs: number;
  /** Long tasks over 50 ms during a start-up and a 50-turn run, 4× slower; the longest. */
  longTasksOver50: number;
  longTasksOver100: number;
  longestTaskMs: number;
  /** Turn steps played in the measured run. */
  turns: number;
  /** From navigation to the story shown with its pictures, new player, 4×. */
  storyMs: number;
  /** From navigation to the main menu ready, returning player, 4×. */
  menuMs: number;
  /** A new player's first visit up to the story shown, and once the network has gone quiet. */
  toStory: FirstVisit;
  settled: FirstVisit;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The game as `npm run build` makes it: the bundle, then the compressed copies the page server sends. */
async function buildGame(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) } });
  prepareStatic(outDir);
}

/** Polls from outside the page, so the waiting itself adds no callbacks to what the page times. */
async function until<T>(page: Page, fn: (arg: unknown) => T | null | false, arg: unknown = null, timeoutMs = 30000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await page.evaluate(fn as (a: unknown) => T, arg);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting in the page for ${fn.toString().slice(0, 120)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** The centre of the shown element at a path of names ("gamecanvas > footPanel > btn_next"), or null. */
function shownAt(path: unknown): { x: number; y: number } | null {
  let found: Element[] = [document.querySelector('.stage')!];
  for (const name of String(path).split('>').map((s) => s.trim())) {
    found = found.flatMap((el) => Array.from(el.querySelectorAll(`[data-name="${CSS.escape(name)}"]`)));
  }
  const el = found.find((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden');
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

async function press(page: Page, path: string, timeoutMs = 30000): Promise<void> {
  const at = await until(page, shownAt, path, timeoutMs);
  await page.mouse.click(at.x, at.y);
}

async function isShown(page: Page, path: string): Promise<boolean> {
  return (await page.evaluate(shownAt, path)) !== null;
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

function probe(page: Page): Promise<ProbeWindow['__probe']> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__probe);
}

/** Records every response of the page with the body's size, for the first-visit figures. */
function recordTraffic(cdp: CDPSession, distDir: string): { at: () => FirstVisit; list: () => string[]; quietFor: (ms: number) => Promise<void> } {
  const urls = new Map<string, string>();
  const done: { url: string; wire: number }[] = [];
  let last = Date.now();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.requestWillBeSent', () => (last = Date.now()));
  cdp.on('Network.loadingFinished', (e) => {
    last = Date.now();
    const url = urls.get(e.requestId);
    if (url && url.startsWith('http')) done.push({ url, wire: e.encodedDataLength });
  });
  const sizes = new Map<string, { raw: number; gzip: number; brotli: number }>();
  const sizeOf = (url: string) => {
    let s = sizes.get(url);
    if (!s) {
      const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
      const file = join(distDir, path);
      const body = existsSync(file) ? readFileSync(file) : Buffer.alloc(0);
      s = {
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        brotli: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
      // Pictures and sounds are compressed already: no server compresses them again.
      if (/\.(png|webp|jpe?g|mp3|wav|ogg)$/.test(path)) s = { raw: s.raw, gzip: s.raw, brotli: s.raw };
      sizes.set(url, s);
    }
    return s;
  };
  return {
    list: () => done.map((d) => `${sizeOf(d.url).brotli}\t${d.url}`),
    at: () => {
      const v: FirstVisit = { requests: done.length, wireBytes: 0, rawBytes: 0, gzipBytes: 0, brotliBytes: 0 };
      for (const d of done) {
        const s = sizeOf(d.url);
        v.wireBytes += d.wire;
        v.rawBytes += s.raw;
        v.gzipBytes += s.gzip;
        v.brotliBytes += s.brotli;
      }
      return v;
    },
    quietFor: async (ms) => {
      while (Date.now() - last < ms) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

const STORY_SHOWN = () => {
  const text = document.querySelector('.stage [data-name="plotcanvas"] [data-name="text_hint1"]');
  return !!text && text.getClientRects().length > 0 && (text.textContent ?? '') !== '' && document.querySelectorAll('.stage [data-waiting]').length === 0;
};

const MENU_READY = () => {
  const start = document.querySelector('.stage [data-name="maincanvas"] [data-name="btn_start"]');
  const diamonds = document.querySelector('.stage [data-name="maincanvas"] [data-name="text_talentnum"]');
  return !!start && start.getClientRects().length > 0 && /\d/.test(diamonds?.textContent ?? '') && document.querySelectorAll('.stage [data-waiting]').length === 0;
};

async function newContext(browser: Browser, watch: 'story' | 'menu', storage?: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PAGE_PROBE);
  const test = watch === 'story' ? STORY_SHOWN : MENU_READY;
  await context.addInitScript({ content: `(() => { const __name = (f) => f; window.__probe.watch('${watch}', ${test.toString()}); })();` });
  if (storage) {
    await context.addInitScript((s: Record<string, string>) => {
      if (localStorage.getItem('__bench_seeded')) return;
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      localStorage.setItem('__bench_seeded', '1');
    }, storage);
  }
  return context;
}

/** A new player: the story and the bytes of the visit; then through the story and the nickname, for a user. */
async function firstVisit(browser: Browser, url: string, distDir: string) {
  const context = await newContext(browser, 'story');
  const page = await context.newPage();
  const cdp = await throttle(page, SLOWDOWN);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const traffic = recordTraffic(cdp, distDir);
  if (process.env.BENCH_VERBOSE) await cdp.send('Performance.enable');
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  const storyMs = await until(page, () => (window as unknown as ProbeWindow).__probe.marks.story ?? null);
  if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  if (process.env.BENCH_VERBOSE) {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const pick = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'JSHeapUsedSize'];
    console.log(`main thread to the story: ${metrics.filter((m) => pick.includes(m.name)).map((m) => `${m.name} ${m.name.endsWith('Size') ? `${(m.value / 1e6).toFixed(1)} MB` : `${(m.value * 1000).toFixed(0)} ms`}`).join(', ')}`);
    console.log(`long tasks to the story: ${(await probe(page)).longTasks.map((d) => d.toFixed(0)).join(', ')}`);
    const timeline = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => `${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${e.name.replace(/^.*\/\/[^/]+/, '')}`),
    );
    console.log(`resources to the story (ms from navigation), story at ${storyMs.toFixed(0)}:\n  ${timeline.join('\n  ')}`);
  }
  const toStory = traffic.at();
  await traffic.quietFor(1500);
  const settled = traffic.at();
  if (process.env.BENCH_VERBOSE) console.log(`first visit, brotli bytes per request:\n${traffic.list().join('\n')}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Through the story pages, then create the nickname the server offers.
  for (let i = 0; i < 40 && !(await isShown(page, 'createcanvas > btn_createbutton')); i++) {
    await page.mouse.click(195, 422);
    await page.waitForTimeout(120);
  }
  await press(page, 'createcanvas > btn_createbutton');
  await until(page, () => localStorage.getItem('Edition') === '1.0.0');
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));
  await context.close();
  return { storyMs, toStory, settled, stored };
}

/** Starts a game run from the main menu and closes the opening story and the first news. */
async function startRun(page: Page): Promise<void> {
  await press(page, 'maincanvas > btn_start');
  await press(page, 'prefacehintcanvas > btn_close', 20000);
  await press(page, 'infohintcanvas > btn_hint_pick');
}

/**
 * One turn step: the next half-year, then closing whatever it shows, an incident answered by its
 * first choice. Returns false once the run is over.
 */
async function turn(page: Page): Promise<boolean> {
  if (!(await isShown(page, 'gamecanvas > footPanel > btn_next'))) return false;
  await press(page, 'gamecanvas > footPanel > btn_next');
  for (;;) {
    await page.waitForTimeout(30);
    if (await isShown(page, 'infohintcanvas > btn_hint_pick')) await press(page, 'infohintcanvas > btn_hint_pick');
    else if (await isShown(page, 'incidenthintcanvas > btn_action1')) await press(page, 'incidenthintcanvas > btn_action1');
    else if (await isShown(page, 'incidenthintcanvas > btn_hint_pick')) await press(page, 'incidenthintcanvas > btn_hint_pick');
    else if (await isShown(page, 'prefacehintcanvas > btn_hint_pick')) await press(page, 'prefacehintcanvas > btn_hint_pick');
    else if (await isShown(page, 'prefacehintcanvas > btn_close')) await press(page, 'prefacehintcanvas > btn_close');
    else if (await isShown(page, 'scorehintcanvas') || (await isShown(page, 'simplehintcanvas'))) return false;
    else return true;
  }
}

type CpuProfile = { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples?: number[]; timeDeltas?: number[] };

const frameKey = (n: CpuProfile['nodes'][number]) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`;

/**
 * The functions that took the most time of their own in a CPU profile, then the game's own
 * functions by the time spent in them and what they called (BENCH_PROFILE=N lists N of each).
 */
function printProfile(profile: CpuProfile): void {
  const count = Number(process.env.BENCH_PROFILE) > 1 ? Number(process.env.BENCH_PROFILE) : 15;
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const n of profile.nodes) byName.set(frameKey(n), (byName.get(frameKey(n)) ?? 0) + (self.get(n.id) ?? 0));
  const list = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, v]) => `  ${v.toFixed(1)}\t${k}`).join('\n');
  console.log(`profile, self ms:\n${list(byName)}`);
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const inclusive = new Map<string, number>();
  for (const [id, ms] of self) {
    // A recursive function counts a sample once.
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const key = frameKey(byId.get(cur)!);
      if (seen.has(key) || !/\/assets\//.test(byId.get(cur)!.callFrame.url)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
    }
  }
  console.log(`profile, the game's functions with what they called, ms:\n${list(inclusive)}`);
}

/** A returning player at 4×: the menu, the idle game screen, and the long tasks of start-up and a whole run. */
async function returningRun(browser: Browser, url: string, stored: Record<string, string>) {
  const context = await newContext(browser, 'menu', { ...stored, courseFlag: '1', chooseRole: '1' });
  const page = await context.newPage();
  const cdp = await throttle(page, SLOWDOWN);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  await page.goto(url);
  const menuMs = await until(page, () => (window as unknown as ProbeWindow).__probe.marks.menu ?? null);
  const atMenu = (await probe(page)).longTasks.length;
  await startRun(page);
  await page.waitForTimeout(1500);
  const atRun = (await probe(page)).longTasks.length;
  const sample = async () => {
    const p = await probe(page);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const m = (name: string) => (metrics.find((x) => x.name === name)?.value ?? 0) * 1000;
    return { at: performance.now(), task: m('TaskDuration'), style: m('RecalcStyleDuration'), layout: m('LayoutDuration'), script: m('ScriptDuration'), frames: p.frames, js: p.jsMs };
  };
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const before = await sample();
  await page.waitForTimeout(3000);
  const after = await sample();
  if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  // Per 60 Hz interval, not per frame drawn: a page that asks for no frames while idle costs nothing.
  const intervals = (after.at - before.at) / (1000 / 60);
  const idleFrameMs = (after.task - before.task) / intervals;
  if (process.env.BENCH_VERBOSE) {
    const per = (k: 'js' | 'style' | 'layout' | 'script') => ((after[k] - before[k]) / intervals).toFixed(3);
    console.log(`idle: ${after.frames - before.frames} frames drawn in ${intervals.toFixed(0)} intervals; ms an interval: page callbacks ${per('js')}, all script ${per('script')}, style ${per('style')}, layout ${per('layout')}`);
  }
  let turns = 0;
  while (turns < 60 && (await turn(page))) turns++;
  const p = await probe(page);
  if (process.env.BENCH_VERBOSE) {
    const ms = (l: number[]) => l.map((d) => d.toFixed(0)).join(', ') || '-';
    console.log(`long tasks to the menu: ${ms(p.longTasks.slice(0, atMenu))}; starting the run: ${ms(p.longTasks.slice(atMenu, atRun))}; the turns: ${ms(p.longTasks.slice(atRun))}`);
  }
  await context.close();
  return { menuMs, idleFrameMs, longTasks: p.longTasks, turns };
}

/**
 * A returning player at full speed: the page's own JavaScript per turn step, over the first
 * `steps` turns of a run (code still warming up) and over the rest of the run.
 */
async function turnStepJs(browser: Browser, url: string, stored: Record<string, string>, steps = 20): Promise<{ first: number; rest: number }> {
  const context = await newContext(browser, 'menu', { ...stored, courseFlag: '1', chooseRole: '1' });
  const page = await context.newPage();
  await page.goto(url);
  await until(page, () => (window as unknown as ProbeWindow).__probe.marks.menu ?? null);
  await startRun(page);
  await page.waitForTimeout(500);
  const cdp = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const p0 = await probe(page);
  const t0 = p0.jsMs;
  const kinds0 = { ...p0.byKind };
  let n = 0;
  while (n < steps && (await turn(page))) n++;
  const p1 = await probe(page);
  const t1 = p1.jsMs;
  if (process.env.BENCH_VERBOSE) {
    const per = Object.entries(p1.byKind).map(([k, v]) => `${k} ${((v - (kinds0[k] ?? 0)) / Math.max(1, n)).toFixed(2)}`);
    console.log(`page JavaScript per turn step by kind, ms: ${per.join(', ')}; frames per step ${((p1.frames - p0.frames) / Math.max(1, n)).toFixed(1)}`);
  }
  if (cdp) printProfile((await cdp.send('Profiler.stop')).profile);
  let m = 0;
  while (m < 60 && (await turn(page))) m++;
  const t2 = (await probe(page)).jsMs;
  await context.close();
  return { first: (t1 - t0) / Math.max(1, n), rest: (t2 - t1) / Math.max(1, m) };
}

export async function runBrowserBench(chromiumPath: string, runs = 3): Promise<BrowserBench> {
  const work = mkdtempSync(join(tmpdir(), 'yiyi-bench-'));
  const distDir = join(work, 'dist');
  let servers: RunningServers | null = null;
  let browser: Browser | null = null;
  try {
    await buildGame(distDir);
    servers = await startServers({ host: '127.0.0.1', gamePort: 0, httpPort: 0, dbPath: join(work, 'game.db'), distDir });
    const url = servers.gamePort === DEFAULT_SERVER_PORT ? servers.url : `${servers.url}?${GAME_PORT_PARAM}=${servers.gamePort}`;
    browser = await launchChromium(chromiumPath);
    const results: { first: Awaited<ReturnType<typeof firstVisit>>; back: Awaited<ReturnType<typeof returningRun>>; js: { first: number; rest: number } }[] = [];
    for (let i = 0; i < runs; i++) {
      const first = await firstVisit(browser, url, distDir);
      // BENCH_ONLY=turn leaves out the 4× returning run, BENCH_ONLY=start the turn steps.
      const only = process.env.BENCH_ONLY;
      const back = only === 'turn' ? { menuMs: NaN, idleFrameMs: NaN, longTasks: [], turns: 0 } : await returningRun(browser, url, first.stored);
      const js = only === 'start' ? { first: NaN, rest: NaN } : await turnStepJs(browser, url, first.stored);
      results.push({ first, back, js });
    }
    const long = results.map((r) => r.back.longTasks);
    const visit = (pick: (r: (typeof results)[number]) => FirstVisit): FirstVisit => {
      const all = results.map(pick);
      return {
        requests: median(all.map((v) => v.requests)),
        wireBytes: median(all.map((v) => v.wireBytes)),
        rawBytes: median(all.map((v) => v.rawBytes)),
        gzipBytes: median(all.map((v) => v.gzipBytes)),
        brotliBytes: median(all.map((v) => v.brotliBytes)),
      };
    };
    return {
      runs,
      idleFrameMs: median(results.map((r) => r.back.idleFrameMs)),
      turnStepJsMs: median(results.map((r) => r.js.first)),
      warmTurnStepJsMs: median(results.map((r) => r.js.rest)),
      longTasksOver50: median(long.map((l) => l.filter((d) => d > 50).length)),
      longTasksOver100: median(long.map((l) => l.filter((d) => d > 100).length)),
      longestTaskMs: median(long.map((l) => Math.max(0, ...l))),
      turns: median(results.map((r) => r.back.turns)),
      storyMs: median(results.map((r) => r.first.storyMs)),
      menuMs: median(results.map((r) => r.back.menuMs)),
      toStory: visit((r) => r.first.toStory),
      settled: visit((r) => r.first.settled),
    };
  } finally {
    await browser?.close();
    await servers?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
