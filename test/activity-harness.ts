/**
 * Game runs for the life-activity tests: the program booted headless, a run started with its
 * opening story and news closed, and helpers that play the activity panel and its dialogs as a
 * player does, through presses on named children.
 */
import type { Game } from '../src/core/Game';
import type { ActivityControl } from '../src/activity/ActivityControl';
import { Button, Image, Storage, type Panel } from '../src/engine';
import { Boot, returningPlayer, talentCodeWith } from './helpers/boot';
import { videoShell } from './helpers/videoShell';

export { talentCodeWith };

export const PANEL = 'gamecanvas/activityPanel';
export const ROWS = `${PANEL}/Panel`;
export const DIALOG = 'executehintcanvas';
export const COURSE_DIALOG = 'healthhintcanvas';
export const NOTICE = 'simplehintcanvas';

export interface Life {
  boot: Boot;
  game: Game;
  activity: ActivityControl;
}

/** A run past its opening story and news, on the activity panel's tab `tab`. */
/** A run on the activity panel inside a shell that plays the videos its dialogs offer. */
export function startLife(extra: Record<string, string> = {}, tab = 1, seed = 1): Life {
  const boot = new Boot({ seed, storage: returningPlayer(extra), shell: videoShell() });
  const game = boot.startAndCloseStory();
  boot.closeNews();
  boot.press('gamecanvas/footPanel/btn_activity');
  const life = { boot, game, activity: game.activityControl };
  openTab(life, tab);
  return life;
}

export function openTab(life: Life, tab: number): void {
  life.boot.press(`${PANEL}/btn_activity${tab}`);
}

export function cash(): number {
  return Number(Storage.getItem('cash'));
}

/** Sets the player's cash through the attribute hub, as any cash change reaches it. */
export function setCash(life: Life, amount: number): void {
  life.boot.bus.event('updatePlayerAttri', [1, amount - cash()]);
}

/** Adds to charm (3), connection (4) or knowledge (5) through the attribute hub. */
export function addAttribute(life: Life, code: 3 | 4 | 5, amount: number): void {
  life.boot.bus.event('updatePlayerAttri', [code, amount]);
}

export function text(life: Life, path: string): string {
  return life.boot.text(path);
}

export function head(life: Life, k: number): string {
  return text(life, `gamecanvas/headPanel/text_infomation${k}num`);
}

/** The names, values and button labels of the shown rows. */
export function rows(life: Life): string[][] {
  const out: string[][] = [];
  for (let k = 1; k <= 10; k++) {
    if (!life.boot.shown(`${ROWS}/btn_activity_execute${k}`)) continue;
    const row = [text(life, `${ROWS}/text_activity_info${k}`), text(life, `${ROWS}/text_activity_execute${k}`)];
    if (life.boot.shown(`${ROWS}/text_activity_price${k}`)) row.push(text(life, `${ROWS}/text_activity_price${k}`));
    if (life.boot.shown(`${ROWS}/text_activity_value${k}`)) row.push(text(life, `${ROWS}/text_activity_value${k}`));
    out.push(row);
  }
  return out;
}

export function rowNames(life: Life): string[] {
  return rows(life).map((r) => r[0]);
}

/** Scrolls the list as a finger does so that row k (1 to 10) stands in view. */
function scrollToRow(life: Life, k: number): void {
  const list = life.boot.node<Panel>(ROWS);
  const row = life.boot.node(`${ROWS}/image_activity_info${k}`);
  if (row.y < list.scrollY || row.y + row.height > list.scrollY + list.height) list.scrollTo(row.y);
}

/** Presses the blue button of row k (1 to 10). */
export function pressRow(life: Life, k: number): void {
  scrollToRow(life, k);
  life.boot.press(`${ROWS}/btn_activity_execute${k}`);
}

/** Presses the red button of row k. */
export function pressRedRow(life: Life, k: number): void {
  scrollToRow(life, k);
  life.boot.press(`${ROWS}/btn_activity_nonexecute${k}`);
}

/** The two lines of the open dialog, as the player reads them. */
export function dialogLines(life: Life, scene = DIALOG): [string, string] {
  return [text(life, `${scene}/text_hint_info1/executehinttext1`), text(life, `${scene}/text_hint_info2/executehinttext2`)];
}

/** Whether the dialog shows its confirm and cancel (an offer) and its video button. */
export function dialogForm(life: Life, scene = DIALOG): { offer: boolean; video: boolean } {
  return { offer: life.boot.shown(`${scene}/btn_hint_pick`), video: life.boot.shown(`${scene}/playMovie`) };
}

export function confirm(life: Life, scene = DIALOG): void {
  life.boot.press(`${scene}/btn_hint_pick`);
}

export function closeDialog(life: Life, scene = DIALOG): void {
  life.boot.press(`${scene}/btn_close`);
}

export function noticeLines(life: Life): [string, string] {
  return [text(life, `${NOTICE}/text_hint_info1`), text(life, `${NOTICE}/text_hint_info2`)];
}

/** A press somewhere on the stage away from every button, as the notices that close on the next press want. */
export function pressAnywhere(life: Life): void {
  life.boot.h.tapAt(5, 795);
}

export function effectsSince(life: Life, from: number): string[] {
  return life.boot.h.effects.slice(from);
}

/** The picture a node shows. */
export function skin(life: Life, path: string): string {
  const n = life.boot.node(path);
  return n instanceof Image || n instanceof Button ? n.skin : '';
}
