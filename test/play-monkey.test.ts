import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../src/core/Game';
import { IncidentControl } from '../src/incident/IncidentControl';
import { setNativeShell } from '../src/shell';
import { applyShellSetting } from '../src/shell/standIn';
import { engine, HSlider, type Node } from '../src/engine';
import { Boot } from './helpers/boot';
import { cashOut, playUntilRich } from './helpers/rich';
import {
  brokenAdvancement, brokenInvariants, Monkey, monkeyPlayer, pathOf, reachable, runSubscriptions, shellVideoEnd, shownRunDialogs, storeBefore,
} from './helpers/monkey';

const SEEDS = Array.from({ length: 30 }, (_, i) => i + 1);
const MAX_STEPS = 3000;
/** Runs played one after the other on one boot, so what a run leaves behind meets the next. */
const RUNS_PER_BOOT = 2;

/** Phones of other shapes make the stage taller or wider than the scenes it centres. */
const SCREENS = [
  { width: 480, height: 800, pixelRatio: 2.4 },
  { width: 390, height: 844, pixelRatio: 3 },
  { width: 600, height: 800, pixelRatio: 2 },
];

/**
 * Mostly the Android shell, reporting at once or after a video that covers the stage; now and
 * then iOS, whose videos never end, or no shell at all.
 */
const SHELLS = [
  { os: 'android', videoMs: 0 },
  { os: 'android', videoMs: 1500 },
  { os: 'android', videoMs: 0 },
  { os: 'ios', videoMs: 0 },
  { os: 'android', videoMs: 0 },
  { os: 'none', videoMs: 0 },
];

let boot: Boot | null = null;
/** Incidents answered by a choice, over all seeds. */
let incidentsAnswered = 0;
afterEach(() => {
  boot?.dispose();
  boot = null;
  setNativeShell(null);
  vi.restoreAllMocks();
});

/** Plays runs from the main menu's start button to their score window; the first fault, or null. */
function playSeed(seed: number): string | null {
  const shell = SHELLS[seed % SHELLS.length];
  const standIn = applyShellSetting(shell.os, { videoMs: shell.videoMs });
  const monkey = new Monkey(seed);
  const screen = SCREENS[Math.floor(seed / SHELLS.length) % SCREENS.length];
  const b = new Boot({ seed, storage: monkeyPlayer(monkey), screen, shell: standIn });
  boot = b;
  const games: Game[] = [];
  const hideCanvas = Game.prototype.hideCanvas;
  vi.spyOn(Game.prototype, 'hideCanvas').mockImplementation(function (this: Game) {
    if (!games.includes(this)) games.push(this);
    hideCanvas.call(this);
  });
  const answer = IncidentControl.prototype.executeIncident;
  vi.spyOn(IncidentControl.prototype, 'executeIncident').mockImplementation(function (this: IncidentControl, choice: number) {
    incidentsAnswered++;
    answer.call(this, choice);
  });
  const before = runSubscriptions();
  const fail = (why: string) => `seed ${seed}, run ${games.length}: ${why}\nlast steps:\n${monkey.log.slice(-15).join('\n')}`;
  for (let run = 1; run <= RUNS_PER_BOOT; run++) {
    if (!b.shown('maincanvas/btn_start')) return fail('no start button on the main menu');
    try {
      b.press('maincanvas/btn_start');
      b.h.frames(1);
    } catch (e) {
      return fail(`start threw ${(e as Error).stack}`);
    }
    const game = games[run - 1];
    if (!game) return fail('the start button began no run');
    let scored = false;
    let steps = 0;
    while (steps < MAX_STEPS && !game.ended) {
      steps++;
      const store = storeBefore(game);
      try {
        monkey.step(
          (n) => b.h.tap(n),
          (ms) => b.h.advance(ms),
          (kind) => shellVideoEnd(b.bus, kind, monkey.chance(0.5)),
          b.bus,
          game,
        );
        b.h.frames(1);
      } catch (e) {
        return fail(`threw ${(e as Error).stack}`);
      }
      if (b.shown('scorehintcanvas')) scored = true;
      const broken = brokenInvariants(game, b.h.alerts, store);
      if (broken.length) return fail(broken.join('; '));
    }
    if (!game.ended) return fail(`no end after ${MAX_STEPS} steps at time ${game.time}`);
    if (!scored) return fail('ended without the score window');
    const left = Object.entries(runSubscriptions()).filter(([name, n]) => n !== before[name]);
    if (left.length) return fail(`subscriptions left: ${JSON.stringify(left)} (before ${JSON.stringify(before)})`);
    if (!b.shown('maincanvas')) return fail('main menu not shown after the run');
    if (b.shown('gamecanvas')) return fail('game screen still shown after the run');
    if (shownRunDialogs().length) return fail(`shown after the run: ${shownRunDialogs().join(', ')}`);
  }
  return null;
}

/** Presses within the advancement's panel and dialogs; never the turn or the other tabs. */
function advancementWeight(n: Node): number {
  const path = pathOf(n);
  if (path.includes('/footPanel/') || path.includes('/headPanel/') || path.includes('/infoPanel/')) return 0;
  if (n.name === 'btn_close' || n.name === 'btn_hint_cancel') return 0.3;
  if (n.name.startsWith('image_bg')) return 0.3;
  return 6;
}

/** A rich run, from the trader's taps, that the monkey plays on to its end with both advancement tabs in reach. */
function playRichSeed(seed: number): string | null {
  const rich = playUntilRich({ seed: seed * 10, target: 200_000_000 });
  boot = rich.boot;
  cashOut(rich, 150_000_000);
  const { game } = rich;
  const monkey = new Monkey(seed);
  const fail = (why: string) => `rich seed ${rich.seed}: ${why}\nlast steps:\n${monkey.log.slice(-15).join('\n')}`;
  let advanced = 0;
  for (let steps = 0; steps < MAX_STEPS && !game.ended; steps++) {
    // Now and then the player turns to the advancement, on one tab or the other, and plays there a while.
    if ((steps % 40 === 0 || advanced < 2) && shownRunDialogs().length === 0) {
      rich.boot.press('gamecanvas/footPanel/btn_advance');
      rich.boot.press(`gamecanvas/advancePanel/btn_advance${1 + (advanced % 2)}`);
      advanced++;
      for (let k = 0; k < 60; k++) {
        const target = monkey.pick(reachable(engine.stage.root), advancementWeight);
        if (!target) break;
        monkey.log.push(`advancement ${pathOf(target)}`);
        // A storehouse that a put-back overfilled earlier may stay so, as long as nothing adds to it.
        const before = storeBefore(game);
        if (target instanceof HSlider) target.userSet(monkey.int(Math.min(target.min, target.max), Math.max(target.min, target.max)));
        else rich.boot.h.tap(target);
        rich.boot.h.frames(1);
        const broken = brokenInvariants(game, rich.boot.h.alerts, before);
        if (broken.length) return fail(broken.join('; '));
      }
    }
    const store = storeBefore(game);
    try {
      monkey.step((n) => rich.boot.h.tap(n), (ms) => rich.boot.h.advance(ms), (kind) => shellVideoEnd(rich.boot.bus, kind, false), rich.boot.bus, game);
      rich.boot.h.frames(1);
    } catch (e) {
      return fail(`threw ${(e as Error).stack}`);
    }
    const broken = brokenInvariants(game, rich.boot.h.alerts, store);
    if (broken.length) return fail(broken.join('; '));
  }
  if (!game.ended) return fail(`no end after ${MAX_STEPS} steps at time ${game.time}`);
  if (advanced < 2) return fail('the advancement was never opened');
  return null;
}

describe('monkey play of whole game runs', () => {
  it('the checks see a broken state', () => {
    const b = new Boot({ seed: 1 });
    boot = b;
    const game = b.startAndCloseStory();
    expect(brokenInvariants(game, b.h.alerts)).toEqual([]);
    game.marketControl.storehouseUsedNum = game.marketControl.storehouseNum + 1;
    game.player.healthy = 101;
    b.h.store.setItem('cash', '12.5');
    expect(brokenInvariants(game, b.h.alerts).map((f) => f.split(' ')[0])).toEqual(
      expect.arrayContaining(['stored', 'cash', 'storehouse', 'health']),
    );
  });

  it('the checks see a broken advancement', () => {
    const b = new Boot({ seed: 1 });
    boot = b;
    const game = b.startAndCloseStory();
    expect(brokenAdvancement(game)).toEqual([]);
    const a = game.advanceControl;
    a.ballteamNum = 2;
    a.ballteamSet[0].ballteamvalue1 = 9;
    a.entertainSet[0].entertainstatus = 5;
    a.rankSet = [1, 1, 2, 3];
    expect(brokenAdvancement(game).map((f) => f.split(' ')[0])).toEqual(['0', 'team', 'projects', 'project', 'heat']);
  });

  it.each(SEEDS)('seed %i plays runs to the score window with every invariant holding', (seed) => {
    expect(playSeed(seed)).toBeNull();
  });

  it('the runs met incidents and answered them', () => {
    expect(incidentsAnswered).toBeGreaterThanOrEqual(SEEDS.length);
  });

  it.each([1, 2, 3, 4, 5, 6])('rich seed %i plays on with the ball teams and projects to the end', (seed) => {
    expect(playRichSeed(seed)).toBeNull();
  });
});
