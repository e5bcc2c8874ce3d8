/**
 * A monkey player for whole game runs: it presses what a finger can reach on the shown scenes,
 * moves sliders, lets time pass and has the shell report video ends, with its own seeded
 * choices, and looks over the run's state after every step.
 */
import { EventDis } from '../../src/core/EventDis';
import type { Game } from '../../src/core/Game';
import { JaveCallback } from '../../src/core/JaveCallback';
import { addCommas } from '../../src/core/helpers';
import { Button, engine, HSlider, Label, Node, RichText, Storage, TextInput } from '../../src/engine';
import { seededRandom, type RandomSource } from '../../src/engine/random';
import { nativeShell } from '../../src/shell';
import { talentMaxLevel, TALENT_COUNT } from '../../src/core/talents';
import { brokenActivityInvariants } from './activityInvariants';
import { returningPlayer, talentCodeWith } from './boot';
import type { LooseEvents } from './looseBus';

/** A node a press can reach: shown, taking input, and the one the hit test finds at its centre. */
export function reachable(root: Node): Node[] {
  const found: Node[] = [];
  const walk = (n: Node): void => {
    if (!n.visible || n.destroyed) return;
    if (n !== root && n.takesInput()) {
      const r = n.touchRect();
      if (r.width > 0 && r.height > 0 && engine.stage.hitTest(r.x + r.width / 2, r.y + r.height / 2) === n) found.push(n);
    }
    for (const k of n.children) walk(k);
  };
  walk(root);
  return found;
}

export function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name || '?');
  return names.join('/');
}

/** How much the monkey likes a node: the turn, the trades and the dialogs' actions most. */
function weight(n: Node): number {
  const path = pathOf(n);
  if (n instanceof TextInput) return 0;
  if (n.name === 'btn_next') return 12;
  if (n instanceof HSlider) return 10;
  if (/^(btn_hint_pick|btn_hint_buy|text_hint_pick|btn_hint_cancel)$/.test(n.name)) return 12;
  if (path.includes('/marketPanel/') || path.includes('/companyPanel/') || path.includes('/activityPanel/')) return 8;
  if (path.includes('/advancePanel/') || /^(btn_advance|btn_value\d|btn_changeactor\d|btn_randomname|btn_mes[14]|btn_type\d|text_hint_pick)$/.test(n.name)) return 8;
  if (n.name === 'btn_market' || n.name === 'btn_company' || n.name === 'btn_activity') return 6;
  if (n.name === 'playMovie') return 4;
  if (n.name === 'btn_close') return 4;
  if (n.name === 'btn_return') return 0.2;
  if (n.name.startsWith('image_bg')) return 0.5;
  return 2;
}

/** A returning player with talents and role drawn by the monkey, so runs differ in reach. */
export function monkeyPlayer(monkey: Monkey): Record<string, string> {
  const levels: Record<number, number> = {};
  for (let k = 0; k < TALENT_COUNT; k++) if (monkey.chance(0.4)) levels[k] = monkey.int(0, talentMaxLevel(k));
  return returningPlayer({ talentInfo: talentCodeWith(levels), chooseRole: String(monkey.int(1, 2)) });
}

/** The game-run dialogs at the dialog layer: each covers the stage and blocks the others. */
export const RUN_DIALOGS = [
  'executehintcanvas', 'healthhintcanvas', 'companyhintcanvas', 'ballteamthintcanvas', 'markethintcanvas',
  'infohintcanvas', 'scorehintcanvas', 'prefacehintcanvas', 'incidenthintcanvas', 'entertainhintcanvas',
  'entertaintypecanvas', 'entertainrankcanvas',
];

/** Every event a game run subscribes. */
export const RUN_EVENTS = [
  'updatePlayerAttri', 'openHospitalHint', 'avoidHospital', 'movieFinish', 'updateHospital', 'updateBorn',
  'updateStorehouse', 'clearStorehouse', 'updateGiftFlag', 'updatePartnerGain', 'updateCompanyChange', 'addCashTimes',
  'updateEnergy', 'assetChange', 'giveCarMes', 'updateBallteamGain', 'computeHospital', 'updateHospitalAvoid',
  'updateHospitalMes', 'updateBornMes', 'updateHistory', 'updateAvoidFlag', 'playMovie',
];

/** The run's dialogs and notices still shown. */
export function shownRunDialogs(): string[] {
  return [...RUN_DIALOGS, 'simplehintcanvas', 'strategyinfocanvas'].filter((name) => engine.stage.root.getChildByName(name)?.visible);
}

export function runSubscriptions(): Record<string, number> {
  return Object.fromEntries(RUN_EVENTS.map((e) => [e, EventDis.subscriptionCount(e)]));
}

/** Every text shown on the stage: labels, button labels and rich texts. */
function shownTexts(root: Node): string[] {
  const texts: string[] = [];
  const walk = (n: Node): void => {
    if (!n.visible) return;
    if (n instanceof Label) texts.push(n.text);
    else if (n instanceof RichText) texts.push(n.plainText);
    else if (n instanceof Button) texts.push(n.label);
    for (const k of n.children) walk(k);
  };
  walk(root);
  return texts;
}

const isWhole = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** What a step's checks compare with: the storehouse before the step. */
export interface StoreBefore {
  used: number;
  /** Kinds in the copy that the latest clearing saved, 0 when none waits to be put back. */
  saved: number;
}

export function storeBefore(game: Game): StoreBefore {
  return { used: game.marketControl.storehouseUsedNum, saved: game.marketControl.lastStoreSet.length };
}

/** What does not hold in the run's state now; empty when all is well. */
export function brokenInvariants(game: Game, alerts: string[], before?: StoreBefore): string[] {
  const broken: string[] = [];
  if (alerts.length) broken.push(`alert: ${alerts.join(' | ')}`);
  const stored = Storage.getItem('cash');
  const cash = Number(stored);
  if (stored === null || !Number.isInteger(cash)) broken.push(`stored cash ${stored} is not a whole number`);
  const head = game.gamecanvas?.find<Label>('headPanel/text_infomation5num');
  if (!game.ended && head && head.text !== addCommas(stored ?? '')) broken.push(`cash text ${head.text} for stored ${stored}`);

  const market = game.marketControl;
  const used = market.storehouseSet.reduce((s, g) => s + g.marketnum, 0);
  // Goods put back after a clearing may overfill the storehouse; nothing else may, and no
  // purchase may add to an overfilled one.
  const overfilled = market.storehouseUsedNum > market.storehouseNum;
  const putBack = before !== undefined && before.saved > 0 && market.lastStoreSet.length === 0;
  const grew = before === undefined || market.storehouseUsedNum > before.used;
  if (market.storehouseUsedNum < 0 || (overfilled && grew && !putBack)) {
    broken.push(`storehouse uses ${market.storehouseUsedNum} of ${market.storehouseNum}`);
  }
  if (used !== market.storehouseUsedNum) broken.push(`storehouse holds ${used} units, counts ${market.storehouseUsedNum}`);
  if (market.storehouseSet.length > 5) broken.push(`storehouse holds ${market.storehouseSet.length} kinds`);
  for (const g of market.marketSet) if (!isWhole(g.marketnum)) broken.push(`goods ${g.markettype} count ${g.marketnum}`);
  for (const c of game.companyControl.companySet) {
    if (!isWhole(c.companynum)) broken.push(`company ${c.companytype} shares ${c.companynum}`);
    if (!isWhole(c.companyshare)) broken.push(`company ${c.companytype} dividend ${c.companyshare}`);
  }
  if (game.player.healthy > 100) broken.push(`health ${game.player.healthy}`);
  const p = game.player;
  const shownValues: [string, number][] = [
    ['text_infomation1num', p.charm], ['text_infomation2num', p.connection], ['text_infomation3num', p.knowledge],
    ['text_infomation4num', p.healthy], ['text_infomation6num', p.asset],
  ];
  for (const [name, value] of shownValues) {
    const text = game.gamecanvas?.find<Label>(`headPanel/${name}`)?.text;
    if (!game.ended && text !== undefined && text !== addCommas(value)) broken.push(`${name} ${text} for ${value}`);
  }

  const age = game.gamecanvas?.find<Label>('infoPanel/text_agenum');
  const ageText = Math.floor(game.time / 2) + '/' + game.endTime / 2;
  if (!game.ended && age && age.text !== ageText) broken.push(`age text ${age.text} at time ${game.time}/${game.endTime}`);

  for (const text of shownTexts(engine.stage.root)) {
    if (/NaN|undefined|null|\[object|Infinity/.test(text)) broken.push(`shown text "${text.slice(0, 60)}"`);
  }

  const companies = game.companyControl;
  const founded = companies.companySet.filter((c) => c.companystatus !== 0).length;
  if (founded !== companies.companyNum || founded > companies.companyMaxNum) {
    broken.push(`${founded} companies founded, counted ${companies.companyNum}, allowed ${companies.companyMaxNum}`);
  }
  for (const c of companies.companySet) if (!isWhole(c.companycost)) broken.push(`company ${c.companytype} price ${c.companycost}`);

  let open = RUN_DIALOGS.filter((name) => engine.stage.root.getChildByName(name)?.visible);
  // The project editor stays open beneath its genre dialog and its investment slider.
  if (open.length === 2 && open.includes('entertainhintcanvas') && (open.includes('entertaintypecanvas') || open.includes('markethintcanvas'))) {
    open = open.filter((name) => name !== 'entertainhintcanvas');
  }
  if (open.length > 1) broken.push(`dialogs open together: ${open.join(', ')}`);
  const incident = engine.stage.root.getChildByName('incidenthintcanvas');
  // A notice or a playing video above the dialog is left first, by its own way.
  const covered = ['simplehintcanvas', 'shellvideo'].some((name) => engine.stage.root.getChildByName(name)?.visible);
  if (incident?.visible && !covered && !incidentWayOut(incident)) broken.push('incident dialog open with no way out');
  broken.push(...brokenActivityInvariants(game));
  broken.push(...brokenAdvancement(game));
  return broken;
}

/** What does not hold in the advancement's teams, projects and ranking. */
export function brokenAdvancement(game: Game): string[] {
  const broken: string[] = [];
  const a = game.advanceControl;
  const owned = a.ballteamSet.filter((t) => t.ballteamstatus === 1).length;
  if (owned !== a.ballteamNum || owned > a.ballteamMaxNum) broken.push(`${owned} teams owned, counted ${a.ballteamNum}, allowed ${a.ballteamMaxNum}`);
  if (a.ballteamBuyNum > a.ballteamBuyMaxNum || a.entertainBuyNum > a.entertainBuyMaxNum) broken.push(`bought ${a.ballteamBuyNum} teams, started ${a.entertainBuyNum} projects this half-year`);
  if (a.ballteamSet.length > 6) broken.push(`${a.ballteamSet.length} teams listed`);
  for (const t of a.ballteamSet) {
    const levels = [1, 2, 3, 4].map((k) => t.level(k));
    if (t.ballteamsumvalue !== 5 * levels.reduce((x, y) => x + y, 0) || levels.some((l, i) => t.fee(i + 1) !== l * 5_000_000)) broken.push(`team ${t.ballteamname} power or fees`);
    if (!isWhole(t.ballteamcost) || !isWhole(t.ballteamshare)) broken.push(`team ${t.ballteamname} value ${t.ballteamcost}`);
  }
  const open = a.entertainSet.filter((p) => p.entertainstatus !== 5);
  if (open.length !== 1 || a.entertainSet[a.entertainSet.length - 1] !== open[0] || a.entertainSet.length > 4) {
    broken.push(`projects ${a.entertainSet.map((p) => p.entertainstatus).join(',')}`);
  }
  for (const p of a.entertainSet) {
    if (p.entertainstatus >= 1 && (p.entertaintype < 1 || p.entertaintype > 4)) broken.push(`project of genre ${p.entertaintype}`);
    if (!isWhole(p.entertainsumcost) || p.entertainsumcost < p.entertaincost) broken.push(`project spent ${p.entertainsumcost}`);
  }
  if (a.rankSet.length && [...a.rankSet].sort().join() !== '1,2,3,4') broken.push(`heat ranking ${a.rankSet.join(',')}`);
  return broken;
}

/** An open incident dialog can be left: both choices of a question, or the confirm of a result, reachable. */
function incidentWayOut(dialog: Node): boolean {
  const names = reachable(dialog).map((n) => n.name);
  return (names.includes('btn_action1') && names.includes('btn_action2')) || names.includes('btn_hint_pick');
}

/** The monkey's hand: its own seeded choices, apart from the game's random source. */
export class Monkey {
  private readonly rnd: RandomSource;
  readonly log: string[] = [];

  constructor(seed: number) {
    this.rnd = seededRandom(seed * 7919 + 17);
  }

  chance(p: number): boolean {
    return this.rnd() < p;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.rnd() * (max - min + 1));
  }

  pick<T>(items: T[], weightOf: (t: T) => number): T | null {
    const total = items.reduce((s, t) => s + weightOf(t), 0);
    if (total <= 0) return null;
    let at = this.rnd() * total;
    for (const t of items) {
      at -= weightOf(t);
      if (at < 0) return t;
    }
    return items[items.length - 1];
  }

  /**
   * One of the events that the life activities and the incidents (not played by the monkey)
   * raise into the run, with the payloads they send.
   */
  serviceEvent(bus: EventDis, game: Game): string {
    const events: [string, unknown?][][] = [
      [['updateStorehouse', 100]],
      [['updateStorehouse', 50], ['updatePlayerAttri', [1, -200000]]],
      [['clearStorehouse'], ['playMovie', 8]],
      [['updateCompanyChange', [1, this.chance(0.5) ? 20 : -20]]],
      [['updateCompanyChange', [2, [-5, 5, 10][this.int(0, 2)]]]],
      [['updateGiftFlag', 1]],
      [['updatePartnerGain', this.int(0, 1)]],
      [['updatePlayerAttri', [10, 0]], ['playMovie', 9]],
      [['updatePlayerAttri', [6, -this.int(1, 40)]]],
      [['updatePlayerAttri', [this.int(3, 5), this.int(-10, 10)]]],
      [['updateHospitalMes'], ['playMovie', 10]],
      [['updateHospitalAvoid', this.int(0, 1)]],
      [['playMovie', 13]],
      [['updateBallteamGain', this.int(0, 1)]],
    ];
    if (this.chance(0.1)) {
      // The rich spouse's marriage: a million every turn from the life activities.
      game.activityControl.cashGainFlag = 1;
      return 'rich spouse married';
    }
    const chosen = events[this.int(0, events.length - 1)];
    for (const [name, ...payload] of chosen) (bus as EventDis<LooseEvents>).event(name, ...payload);
    return chosen.map(([name, payload]) => `${name} ${JSON.stringify(payload ?? '')}`).join(', ');
  }

  /** One step: a press, a slider move, time passing, a video end from the shell or a service's event. */
  step(press: (n: Node) => void, advance: (ms: number) => void, videoEnd: (kind: number) => void, bus: EventDis, game: Game): void {
    if (engine.stage.root.getChildByName('shellvideo')) {
      const ms = this.int(100, 1000);
      this.log.push(`video plays ${ms}`);
      advance(ms);
      return;
    }
    if (this.chance(0.03) && shownRunDialogs().length === 0) {
      this.log.push(`service ${this.serviceEvent(bus, game)}`);
      return;
    }
    if (this.chance(0.03)) {
      const ms = this.int(0, 4000);
      this.log.push(`wait ${ms}`);
      advance(ms);
      return;
    }
    if (this.chance(0.02)) {
      const kind = this.int(1, 12);
      this.log.push(`video end ${kind}`);
      videoEnd(kind);
      return;
    }
    const target = this.pick(reachable(engine.stage.root), weight);
    if (!target) {
      this.log.push('nothing to press');
      advance(100);
      return;
    }
    if (target instanceof HSlider) {
      const lo = Math.min(target.min, target.max);
      const hi = Math.max(target.min, target.max);
      const v = this.chance(0.3) ? (this.chance(0.5) ? lo : hi) : this.int(lo, hi);
      this.log.push(`slide ${pathOf(target)} ${v}`);
      target.userSet(v);
      return;
    }
    // A quick finger presses twice before the next frame.
    const twice = this.chance(0.1);
    this.log.push(`press${twice ? ' twice' : ''} ${pathOf(target)}`);
    press(target);
    if (twice) press(target);
  }
}

/**
 * A video end reaches the run: the Android shell's callback (which passes only when a request
 * waits), or a bare report of any kind, as a faulty shell could make.
 */
export function shellVideoEnd(bus: EventDis, kind: number, viaCallback: boolean): void {
  if (viaCallback && nativeShell().os === 'android') JaveCallback.beginPlayMovie();
  else bus.event('movieFinish', String(kind));
}
