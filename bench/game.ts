/** Times a game run played headless through the real screen: one turn step, and a whole run. */
import { performance } from 'node:perf_hooks';
import { Game } from '../src/core/Game';
import type { Headless } from '../src/engine/headless';
import { INITIAL_TALENT_CODE } from '../src/core/talents';
import { startHeadless } from '../src/main.headless';

export interface GameBench {
  runs: number;
  turnsPerRun: number;
  /** Mean time of one turn step: the next button, its news and closing it. */
  turnMs: number;
  /** Mean time of a whole run: set-up, story, every turn, score window and settlement. */
  runMs: number;
}

const STORAGE = {
  plotFlag: '1',
  Edition: '1.0.0',
  userId: '7',
  userName: '小明',
  courseFlag: '1',
  chooseRole: '1',
  talentInfo: INITIAL_TALENT_CODE,
};

function shown(h: Headless, path: string): boolean {
  return h.find(path)?.shown ?? false;
}

/** A closed news may bring an incident: take its first choice and confirm the result. */
function answerIncident(h: Headless): void {
  if (shown(h, 'incidenthintcanvas/btn_action1')) h.tap('incidenthintcanvas/btn_action1');
  if (shown(h, 'incidenthintcanvas/btn_hint_pick')) h.tap('incidenthintcanvas/btn_hint_pick');
}

/** Plays one run to its settlement; returns the time spent in turn steps and their count. */
function playRun(h: Headless): { turnMs: number; turns: number } {
  const game = new Game();
  h.advance(3000);
  h.tap('prefacehintcanvas/btn_close');
  h.tap('infohintcanvas/btn_hint_pick');
  answerIncident(h);
  let turnMs = 0;
  let turns = 0;
  while (game.time < game.endTime && turns < 200) {
    const t0 = performance.now();
    h.tap('gamecanvas/footPanel/btn_next');
    if (shown(h, 'prefacehintcanvas')) h.tap('prefacehintcanvas/btn_hint_pick');
    if (shown(h, 'infohintcanvas')) h.tap('infohintcanvas/btn_hint_pick');
    answerIncident(h);
    turnMs += performance.now() - t0;
    turns++;
  }
  if (game.time < game.endTime) throw new Error(`a benchmarked run stopped at time ${game.time} of ${game.endTime}`);
  h.tap('gamecanvas/footPanel/btn_next');
  h.tap('simplehintcanvas/btn_close');
  h.tap('scorehintcanvas/text_hint_pick');
  return { turnMs, turns };
}

export function runGameBench(runs = 20): GameBench {
  const h = startHeadless({ storage: STORAGE, seed: 1 });
  playRun(h);
  let turnMs = 0;
  let turns = 0;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) {
    const run = playRun(h);
    turnMs += run.turnMs;
    turns += run.turns;
  }
  const runMs = (performance.now() - t0) / runs;
  return { runs, turnsPerRun: turns / runs, turnMs: turnMs / turns, runMs };
}
