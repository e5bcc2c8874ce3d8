/**
 * A player at the browser: finds what the game shows by a path of node names ("maincanvas >
 * btn_start", each name anywhere below the one before), presses it where it is drawn with the
 * mouse, waits for the texts the game is to show, and photographs each screen for a look.
 */
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { auditScreen, type ScreenAudit } from './e2eAudit';
import { OUTPUT_DIR } from './browser';

export const E2E_DIR = join(OUTPUT_DIR, 'e2e');

export interface Shown {
  x: number;
  y: number;
  width: number;
  height: number;
  text: string;
}

/** The shown node at a path, or why there is none; run in the page. */
function lookUp(names: string[]): Shown | string {
  let found: HTMLElement[] = [document.querySelector<HTMLElement>('.stage')!];
  for (const name of names) {
    const next = new Set<HTMLElement>();
    for (const el of found) for (const k of Array.from(el.querySelectorAll<HTMLElement>(`[data-name="${CSS.escape(name)}"]`))) next.add(k);
    found = [...next];
  }
  const shown = found.filter((el) => el.getClientRects().length > 0);
  if (shown.length === 0) return found.length === 0 ? 'no such node' : 'not shown';
  if (shown.length > 1) return `${shown.length} shown nodes match`;
  const el = shown[0];
  const r = el.getBoundingClientRect();
  const input = el.querySelector<HTMLInputElement>(':scope > input');
  const parts = Array.from(el.querySelectorAll<HTMLElement>(':scope > .part-text, :scope > .part-label, :scope > .part-rich'));
  const rich = parts.find((p) => p.classList.contains('part-rich'));
  const text = input
    ? input.value
    : rich
      ? Array.from(rich.querySelectorAll('.rich-line')).map((l) => (l.textContent ?? '').replace(/\u200b/g, '')).join('\n')
      : parts.map((p) => p.textContent ?? '').join('');
  return { x: r.left, y: r.top, width: r.width, height: r.height, text };
}

export class Player {
  /** Screens photographed so far, with what the look at each found. */
  readonly shots: { name: string; audit: ScreenAudit }[] = [];
  /** Uncaught errors and alerts of the page. */
  readonly errors: string[] = [];
  private count = 0;

  /** Screenshots go to `dir`, emptied of earlier ones first. */
  constructor(readonly page: Page, readonly dir = E2E_DIR) {
    mkdirSync(dir, { recursive: true });
    for (const f of readdirSync(dir)) if (f.endsWith('.png')) rmSync(join(dir, f), { force: true });
    page.on('pageerror', (e) => this.errors.push(`page error: ${e.message}`));
    page.on('dialog', (d) => {
      this.errors.push(`alert: ${d.message()}`);
      void d.dismiss();
    });
  }

  private names(path: string): string[] {
    return path.split('>').map((s) => s.trim()).filter(Boolean);
  }

  /** The node at the path as shown now, or null when it is not shown. */
  async find(path: string): Promise<Shown | null> {
    const found = await this.page.evaluate(lookUp, this.names(path));
    return typeof found === 'string' ? null : found;
  }

  async shown(path: string): Promise<boolean> {
    return (await this.find(path)) !== null;
  }

  async text(path: string): Promise<string> {
    const found = await this.page.evaluate(lookUp, this.names(path));
    if (typeof found === 'string') throw new Error(`${path}: ${found}`);
    return found.text;
  }

  /** Waits until the node is shown (and, when given, shows the text or a text that matches). */
  async waitFor(path: string, text?: string | RegExp, timeout = 15000): Promise<void> {
    const want = text instanceof RegExp ? { source: text.source, flags: text.flags } : text;
    await this.until(path, { shown: true, want }, timeout, `did not show ${text ?? ''}`);
  }

  async waitGone(path: string, timeout = 15000): Promise<void> {
    await this.until(path, { shown: false }, timeout, 'stayed');
  }

  private async until(
    path: string,
    goal: { shown: boolean; want?: string | { source: string; flags: string } },
    timeout: number,
    failure: string,
  ): Promise<void> {
    const names = this.names(path);
    try {
      await this.page.waitForFunction(
        ({ names, goal, lookUpSource }) => {
          // The page gets the look-up as source: a function waited on in the page cannot call ours.
          const look = new Function(`return (${lookUpSource})`)() as typeof lookUp;
          const found = look(names);
          if (typeof found === 'string') return !goal.shown;
          if (!goal.shown) return false;
          const want = goal.want;
          if (want === undefined) return true;
          return typeof want === 'string' ? found.text === want : new RegExp(want.source, want.flags).test(found.text);
        },
        { names, goal, lookUpSource: lookUp.toString() },
        { timeout },
      );
    } catch {
      const now = await this.page.evaluate(lookUp, names);
      throw new Error(`${path} ${failure} within ${timeout} ms; now: ${typeof now === 'string' ? now : JSON.stringify(now.text)}`);
    }
  }

  /**
   * The centre of the node, once a finger there would reach the game: the page's splash stays over
   * the stage until the first screen's pictures are in, and a press on it is lost.
   */
  async pressPoint(path: string): Promise<{ x: number; y: number }> {
    const at = await this.find(path);
    if (!at) throw new Error(`cannot press ${path}: ${await this.page.evaluate(lookUp, this.names(path))}`);
    const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    await this.page.waitForFunction(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.game-container') != null,
      point,
      { timeout: 15000 },
    );
    return point;
  }

  /** A press where the node is drawn: down and up at its centre. */
  async press(path: string): Promise<void> {
    const { x, y } = await this.pressPoint(path);
    await this.page.mouse.click(x, y);
  }

  /** A press on a point of the stage (the window is the stage's size), for a press anywhere. */
  async pressAt(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  /** Waits for every shown picture, photographs the page and looks it over. */
  async shot(name: string): Promise<ScreenAudit> {
    // A picture still waiting after that is reported by the look as missing.
    await this.page
      .waitForFunction(
        () =>
          Array.from(document.querySelectorAll<HTMLElement>('.stage [data-waiting]')).every((el) => el.getClientRects().length === 0),
        null,
        { timeout: 10000 },
      )
      .catch(() => {});
    // The page's own loading screen fades out over the first scene; the look is of the scene.
    await this.page.waitForSelector('#splash', { state: 'detached', timeout: 10000 }).catch(() => {});
    const file = `${String(++this.count).padStart(2, '0')}-${name}.png`;
    mkdirSync(this.dir, { recursive: true });
    await this.page.screenshot({ path: join(this.dir, file) });
    const audit = await auditScreen(this.page);
    this.shots.push({ name: file, audit });
    return audit;
  }

  /** Every fault the looks found, one line each with its screenshot. */
  faults(kind: keyof ScreenAudit): string[] {
    return this.shots.flatMap((s) => s.audit[kind].map((f) => `${s.name}: ${f}`));
  }
}
