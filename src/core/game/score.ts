/** Game's score window, the settlement request and the tear-down of the run. */
import { engine, Storage } from '../../engine';
import { escapeRichText, toNumber } from '../helpers';
import type { Game } from '../Game';
import { highlight, LINE_END } from '../markup';
import { scene, scrollTop, setRich, setText, unbindTree } from '../ui/nodes';
import { RequestCode, type ServerRequest } from '../../protocol/requestCodes';

const MILLION = 1_000_000;
const HUNDRED_MILLION = 100_000_000;

/** The shared dialogs a run binds its handlers on. */
const RUN_DIALOGS = ['simplehintcanvas', 'infohintcanvas', 'prefacehintcanvas', 'strategyinfocanvas', 'scorehintcanvas'];

/** A stored counter read as a whole number; null when it holds no number. */
function storedCount(key: string): number | null {
  const raw = Storage.getItem(key);
  if (raw === null || raw.trim() === '') return 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

/** Raises the daily task counters that the run earned; true when one was written. */
function raiseTaskCounters(asset: number, marryNum: number): boolean {
  let written = false;
  if (asset >= MILLION) {
    const runs = storedCount('task2Num');
    if (runs !== null && runs >= 0 && runs < 5) {
      Storage.setItem('task2Num', String(Math.floor(runs) + 1));
      written = true;
    }
    if (asset >= HUNDRED_MILLION && storedCount('task1Num') === 0) {
      Storage.setItem('task1Num', '1');
      written = true;
    }
  }
  if (marryNum >= 1 && storedCount('task4Num') === 0) {
    Storage.setItem('task4Num', '1');
    written = true;
  }
  return written;
}

export const scoreMethods = {
  openScoreHintCanvas(this: Game): void {
    engine.sound.playSound('sounds/hint.wav');
    // The window settles the run once; a second opening would add the last lines again.
    if (this.scoreOpen || this.ended) return;
    const dialog = scene('scorehintcanvas');
    if (!dialog) return;
    this.scoreOpen = true;
    dialog.visible = true;
    scrollTop(dialog.getChildByName('Panel'));
    // The total of this moment is the one settled, whatever happens while the window is open.
    const asset = this.player.asset;
    this.eventdis.event('updateHistory', [17, asset]);
    this.eventdis.event('updateHistory', [18, this.player.maxasset]);
    const name = escapeRichText(Storage.getItem('userName') ?? '');
    const text = '姓名：' + highlight(name) + LINE_END + this.historyControl.history;
    setRich(dialog.find('Panel/scorehinttext'), text, 20);
    setText(dialog.getChildByName('text_eval'), this.historyControl.updateEvalText(asset));
    if (raiseTaskCounters(asset, toNumber(this.activityControl.marryNum))) this.checkConnectState([RequestCode.taskData, 0, 0]);
    dialog.getChildByName('text_hint_pick')?.on('click', this, this.checkConnectState, [[RequestCode.settlement, asset, this.talentGain]]);
  },

  checkConnectState(this: Game, request: ServerRequest): void {
    if (this.ended) return;
    this.eventdis.event('sendCheckConnect', request);
    if (toNumber(request[0]) !== 6) return;
    this.closeScoreHintCanvas();
    this.endGame();
  },

  closeScoreHintCanvas(this: Game): void {
    engine.sound.playSound('sounds/close.wav');
    const dialog = scene('scorehintcanvas');
    if (!dialog) return;
    dialog.visible = false;
    dialog.getChildByName('text_hint_pick')?.off('click', this, this.checkConnectState);
  },

  endGame(this: Game): void {
    if (this.ended) return;
    this.ended = true;
    this.marketControl.end();
    this.companyControl.end();
    this.activityControl.end();
    this.advanceControl.end();
    this.healthyControl.end();
    this.historyControl.end();
    this.incidentControl.end();
    this.player.end();
    this.endInitialHint();
    this.releaseDialogs();
    if (this.gamecanvas) {
      this.unbindCanvas();
      this.gamecanvas.visible = false;
    }
    this.subscriptions.unsubscribe();
    this.eventdis.event('endGame');
  },

  /**
   * Drops every timer and every binding the run may still hold on shared dialogs, so that no
   * press or delay reaches an ended run.
   */
  releaseDialogs(this: Game): void {
    engine.clock.clearAll(this);
    this.notice.close();
    for (const name of RUN_DIALOGS) {
      const dialog = scene(name);
      if (dialog) unbindTree(dialog, this);
    }
  },
};

export type ScoreMethods = typeof scoreMethods;
