/**
 * A canny trader who plays a game run through taps until its total assets reach a target (by
 * default the 100,000,000 that opens the advancement): each half-year it sells what booms, fills
 * the storehouse with the goods that promise most, adds storehouse places when the cash
 * allows, keeps its health out of the hospital's reach and answers whatever dialog the run shows.
 */
import type { Game } from '../../src/core/Game';
import { HSlider, Label, Storage } from '../../src/engine';
import { GOODS_TABLE } from '../../src/market/goodsTable';
import { Boot, returningPlayer, talentCodeWith } from './boot';

export const HUNDRED_MILLION = 100_000_000;

const MARKET = 'gamecanvas/marketPanel';
const SLIDER = 'markethintcanvas';

export interface RichRun {
  boot: Boot;
  game: Game;
  /** The seed of the run's random source. */
  seed: number;
  /** Turn steps played. */
  turns: number;
  /** The text of every turn's news that was closed, in order. */
  news: string[];
}

export interface RichOptions {
  /** The first seed tried; later ones follow until a run gets rich in time. */
  seed?: number;
  /** Stored keys beside those of a returning player (talents, role). */
  extra?: Record<string, string>;
  target?: number;
  /** Half-years that must be left to play once the target is reached. */
  turnsLeft?: number;
}

/** A family fortune and a larger storehouse, both talents the front end sells. */
export const TRADER_TALENTS = { 0: 5, 1: 5 };
const SEEDS_TRIED = 60;

/** A number as a head-panel or row text shows it: grouping commas removed; unreadable is 0. */
export function shownNumber(boot: Boot, path: string): number {
  const n = boot.h.find<Label>(path);
  const value = Number((n instanceof Label ? n.text : '').replace(/,/g, ''));
  return Number.isFinite(value) ? value : 0;
}

export function totalAssets(boot: Boot): number {
  return shownNumber(boot, 'gamecanvas/headPanel/text_infomation6num');
}

function cash(): number {
  return Number(Storage.getItem('cash') ?? 0);
}

const bandOf = (name: string) => GOODS_TABLE.find((row) => row.name === name) ?? null;

/** Presses away whatever dialog, notice or incident stands between the player and the screen. */
export function dismissDialogs(boot: Boot, news?: string[]): void {
  for (let guard = 0; guard < 20; guard++) {
    if (boot.shown('prefacehintcanvas/btn_hint_pick')) boot.press('prefacehintcanvas/btn_hint_pick');
    else if (boot.shown('prefacehintcanvas/btn_close')) boot.press('prefacehintcanvas/btn_close');
    else if (boot.shown('infohintcanvas')) {
      news?.push(boot.text('infohintcanvas/Panel/infohinttext'));
      boot.closeNews();
    }
    else if (boot.shown('incidenthintcanvas/btn_action1')) boot.press('incidenthintcanvas/btn_action1');
    else if (boot.shown('incidenthintcanvas/btn_hint_pick')) boot.press('incidenthintcanvas/btn_hint_pick');
    else if (boot.shown('simplehintcanvas/btn_close')) boot.press('simplehintcanvas/btn_close');
    else if (boot.shown('simplehintcanvas')) boot.h.tapAt(5, 5);
    else if (boot.shown('healthhintcanvas/btn_close')) boot.press('healthhintcanvas/btn_close');
    else if (boot.shown('executehintcanvas/btn_close')) boot.press('executehintcanvas/btn_close');
    else return;
    boot.h.frames(1);
  }
}

/** The goods on show: name and price by market row 1 to 5. */
function onShow(boot: Boot): { k: number; name: string; price: number }[] {
  const rows = [];
  for (let k = 1; k <= 5; k++) {
    if (!boot.shown(`${MARKET}/text_market_info${k}`)) continue;
    rows.push({ k, name: boot.text(`${MARKET}/text_market_info${k}`), price: shownNumber(boot, `${MARKET}/text_market_info${k}num`) });
  }
  return rows;
}

/** Sells every held goods that booms or fetches twice its buying price; with `all`, whatever is on show. */
function sellBooms(boot: Boot, all = false): void {
  for (let pass = 0; pass < 5; pass++) {
    const market = onShow(boot);
    let sold = false;
    for (let i = 1; i <= 5 && !sold; i++) {
      if (!boot.shown(`${MARKET}/text_storehouse_info${i}`)) continue;
      const name = boot.text(`${MARKET}/text_storehouse_info${i}`);
      const now = market.find((m) => m.name === name);
      const band = bandOf(name);
      const bought = shownNumber(boot, `${MARKET}/text_storehouse_price${i}`);
      if (!now || !band || (!all && now.price < band.high.min && now.price < 2 * bought)) continue;
      boot.press(`${MARKET}/btn_storehouse_info${i}`);
      boot.press(`${SLIDER}/btn_hint_buy`);
      dismissDialogs(boot);
      sold = true;
    }
    if (!sold) return;
  }
}

/** Free storehouse places, from the counter "(used/places)". */
function freePlaces(boot: Boot): number {
  const m = /\((\d+)\/(\d+)\)/.exec(boot.text(`${MARKET}/text_storehouse_num`));
  return m ? Number(m[2]) - Number(m[1]) : 0;
}

const mid = (band: { min: number; max: number }) => (band.min + band.max) / 2;

/** What one unit bought at `price` is expected to gain by the next half-year, when it is on show. */
function promise(name: string, price: number): number {
  const row = bandOf(name);
  if (!row) return 0;
  const low = (row.change1 - 1) / 100;
  const high = (101 - row.change2) / 100;
  const next = low * mid(row.low) + (1 - low - high) * mid(row.middle) + high * mid(row.high);
  return (5 / 8) * (next - price);
}

/** Fills the storehouse with the goods on show that promise most, at most half the cash on each. */
function buyPromising(boot: Boot): void {
  for (let round = 0; round < 5; round++) {
    const free = freePlaces(boot);
    const best = onShow(boot)
      .map((m) => ({ ...m, units: Math.min(free, Math.floor(cash() / 2 / Math.max(m.price, 1))) }))
      .map((m) => ({ ...m, gain: m.units * promise(m.name, m.price) }))
      .filter((m) => m.gain > 0 && m.units > 0)
      .sort((a, b) => b.gain - a.gain)[0];
    if (!best) return;
    boot.press(`${MARKET}/btn_market_info${best.k}`);
    boot.node<HSlider>(`${SLIDER}/hslider`).userSet(best.units);
    boot.press(`${SLIDER}/btn_hint_buy`);
    dismissDialogs(boot);
  }
}

/** Adds a band of storehouse places while they cost under a tenth of the cash. */
function growStorehouse(boot: Boot, game: Game): void {
  const market = game.marketControl;
  if (market.storehouseNum >= 1000) return;
  const perPlace = 10000 * 2 ** (Math.floor(market.storehouseNum / 100) - 1);
  if (perPlace * 100 > cash() / 1.5) return;
  boot.press(`${MARKET}/btn_storehouse_add`);
  boot.node<HSlider>(`${SLIDER}/hslider`).userSet(100);
  boot.press(`${SLIDER}/btn_hint_buy`);
  dismissDialogs(boot);
}

/** Buys a full recovery when health falls below `floor`. */
export function keepHealthy(boot: Boot, game: Game, floor = 70): void {
  if (game.player.healthy >= floor) return;
  boot.press('gamecanvas/headPanel/btn_add');
  if (boot.shown('healthhintcanvas/btn_hint_pick')) boot.press('healthhintcanvas/btn_hint_pick');
  dismissDialogs(boot);
}

/** One half-year of trading on the market tab. */
export function tradeHalfYear(boot: Boot, game: Game): void {
  boot.press('gamecanvas/footPanel/btn_market');
  keepHealthy(boot, game);
  sellBooms(boot);
  keepHealthy(boot, game);
  growStorehouse(boot, game);
  buyPromising(boot);
  keepHealthy(boot, game);
}

/** Presses the next button and answers the reunion, the news and whatever follows; gives the news text. */
export function nextTurn(run: RichRun): string {
  const seen = run.news.length;
  run.boot.press('gamecanvas/footPanel/btn_next');
  run.turns++;
  dismissDialogs(run.boot, run.news);
  return run.news.slice(seen).join('');
}

/** One run with this seed, traded until the target or the end; null when it fell short in time. */
function tryRun(seed: number, options: RichOptions): RichRun | null {
  const target = options.target ?? HUNDRED_MILLION;
  const talents = talentCodeWith(TRADER_TALENTS);
  const boot = new Boot({ seed, storage: returningPlayer({ talentInfo: talents, ...options.extra }) });
  const game = boot.startAndCloseStory();
  const run: RichRun = { boot, game, seed, turns: 0, news: [] };
  dismissDialogs(boot, run.news);
  const last = game.endTime - (options.turnsLeft ?? 10);
  while (game.time <= last && !game.ended) {
    tradeHalfYear(boot, game);
    if (totalAssets(boot) >= target) return run;
    nextTurn(run);
    if (totalAssets(boot) >= target) return run;
  }
  boot.dispose();
  return null;
}

/**
 * A run traded through taps until its total assets reach the target with half-years to spare.
 * The trader's luck depends on the seed, so seeds are tried in turn from the given one.
 */
export function playUntilRich(options: RichOptions = {}): RichRun {
  const first = options.seed ?? 1;
  for (let seed = first; seed < first + SEEDS_TRIED; seed++) {
    const run = tryRun(seed, options);
    if (run) return run;
  }
  throw new Error(`no run from seed ${first} on got rich in time`);
}

/** Sells the storehouse's goods as the market shows them, turn by turn, until the cash reaches `amount`. */
export function cashOut(run: RichRun, amount: number): void {
  for (let turn = 0; turn < 10 && cash() < amount; turn++) {
    run.boot.press('gamecanvas/footPanel/btn_market');
    sellBooms(run.boot, true);
    if (cash() >= amount) return;
    nextTurn(run);
  }
  if (cash() < amount) throw new Error(`cash ${cash()} stays below ${amount}`);
}
