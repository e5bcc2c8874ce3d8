/**
 * Game runs for the market and company tests: the whole program booted headless, a game run
 * started and its opening news closed, with helpers to read the panels and the slider dialog
 * and to move the slider as a player drags it.
 */
import { Game } from '../../src/core/Game';
import { HSlider, Label, seededRandom, setRandomSource, Storage } from '../../src/engine';
import type { NativeShell } from '../../src/shell';
import { Boot, returningPlayer, talentCodeWith } from './boot';
import { videoShell } from './videoShell';

export { talentCodeWith };

export interface Run {
  boot: Boot;
  game: Game;
}

/** A game run inside a shell that plays rewarded videos, for the video offers. */
export function startVideoRun(extra: Record<string, string> = {}): Run {
  return startRun(extra, 1, videoShell());
}

/** A game run on the market tab, past the opening story and the news of the opening market. */
export function startRun(extra: Record<string, string> = {}, seed = 1, shell: NativeShell | null = null): Run {
  const boot = new Boot({ seed, storage: returningPlayer(extra), shell });
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { boot, game };
}

export const MARKET = 'gamecanvas/marketPanel';
export const COMPANY = 'gamecanvas/companyPanel/Panel';
export const SLIDER = 'markethintcanvas';
export const FOUNDING = 'companyhintcanvas';

export function cash(): number {
  return Number(Storage.getItem('cash'));
}

/** Sets the player's cash through the attribute hub, as any cash change reaches it. */
export function setCash(run: Run, amount: number): void {
  run.boot.bus.event('updatePlayerAttri', [1, amount - cash()]);
}

export function slider(run: Run): HSlider {
  return run.boot.node<HSlider>(`${SLIDER}/hslider`);
}

/** The player drags the slider to `value`. */
export function drag(run: Run, value: number): void {
  slider(run).userSet(value);
}

export function label(run: Run, path: string): Label {
  return run.boot.node<Label>(path);
}

/** Rows of the storehouse as the player reads them: name, average price, units. */
export function storehouseRows(run: Run): string[][] {
  const rows: string[][] = [];
  for (let i = 1; i <= 5; i++) {
    if (!run.boot.shown(`${MARKET}/text_storehouse_info${i}`)) continue;
    rows.push(['info', 'price', 'num'].map((part) => label(run, `${MARKET}/text_storehouse_${part}${i}`).text));
  }
  return rows;
}

/**
 * The amount row of the slider dialog as the player sees it: x of the box, the centre of the
 * amount, x of the action button and of its label. The amount must stand centred over its box.
 */
export function amountRowX(run: Run): number[] {
  const node = (name: string) => run.boot.node<Label>(`${SLIDER}/${name}`);
  const box = node('image_hint_info2');
  const amount = node('text_hint_info2');
  const centre = amount.x + amount.width / 2;
  if (amount.align !== 'center' || centre !== box.x + box.width / 2) throw new Error('the amount is not centred over its box');
  return [box.x, centre, node('btn_hint_buy').x, node('text_hint_info3').x];
}

/** Sound effects played from `from` on. */
export function effectsSince(run: Run, from: number): string[] {
  return run.boot.h.effects.slice(from);
}

/** Presses the main tab of the companies. */
export function openCompanyTab(run: Run): void {
  run.boot.press('gamecanvas/footPanel/btn_company');
}

/**
 * Makes the next draws of `random()` the given values, then goes on with a seeded sequence.
 * A draw r gives randomNum(min, max) = v for r = (v − min) / (max − min).
 */
export function scriptDraws(values: number[], seed = 7): void {
  const queue = values.slice();
  const rest = seededRandom(seed);
  setRandomSource(() => (queue.length > 0 ? queue.shift()! : rest()));
}

/** The draw that makes randomNum(min, max) come out as v. */
export function drawFor(min: number, max: number, v: number): number {
  return max === min ? 0 : (v - min) / (max - min);
}
