/**
 * A game run on the activity panel, played as a player taps it: the tabs, the rows of the
 * scrolling list, the execute dialog's lines and buttons, and the notice over it.
 */
import { Panel, RichText, setRandomSource } from '../../src/engine';
import { drawFor, startVideoRun, type Run } from './market';

export const PANEL = 'gamecanvas/activityPanel';
export const DIALOG = 'executehintcanvas';
export const NOTICE = 'simplehintcanvas';

/** A name or word as the dialogs highlight it. */
export const hl = (name: string): string => "<span color='#ffa500'>" + name + '</span>';

export class ActivityPlay {
  constructor(readonly run: Run) {}

  get boot() {
    return this.run.boot;
  }

  get game() {
    return this.run.game;
  }

  get control() {
    return this.run.game.activityControl;
  }

  /** Opens the activity panel on a tab, 1 partners to 5 consumer goods. */
  tab(n: number): void {
    this.boot.press('gamecanvas/footPanel/btn_activity');
    this.boot.press(`${PANEL}/btn_activity${n}`);
  }

  /** Scrolls the list as the player drags it until the button is in view, then presses it. */
  private pressInList(button: string): void {
    const list = this.boot.node<Panel>(`${PANEL}/Panel`);
    const node = this.boot.node(`${PANEL}/Panel/${button}`);
    if (node.y < list.scrollY || node.y + node.height > list.scrollY + list.height) list.scrollTo(node.y);
    this.boot.press(`${PANEL}/Panel/${button}`);
  }

  /** The blue button of row k (from 1). */
  row(k: number): void {
    this.pressInList(`btn_activity_execute${k}`);
  }

  /** The red button of row k. */
  red(k: number): void {
    this.pressInList(`btn_activity_nonexecute${k}`);
  }

  label(k: number): string {
    return this.boot.text(`${PANEL}/Panel/text_activity_execute${k}`);
  }

  value(k: number): string {
    return this.boot.text(`${PANEL}/Panel/text_activity_price${k}`);
  }

  name(k: number): string {
    return this.boot.text(`${PANEL}/Panel/text_activity_info${k}`);
  }

  redShown(k: number): boolean {
    return this.boot.shown(`${PANEL}/Panel/btn_activity_nonexecute${k}`);
  }

  /** The dialog's two lines as their markup stands. */
  lines(): [string, string] {
    const line = (n: number) => this.boot.node<RichText>(`${DIALOG}/text_hint_info${n}/executehinttext${n}`).innerHTML;
    return [line(1), line(2)];
  }

  pop(): string {
    return this.boot.text(`${DIALOG}/text_pop`);
  }

  /** Confirm and cancel are on show: the dialog makes an offer. */
  offerShown(): boolean {
    return this.boot.shown(`${DIALOG}/btn_hint_pick`) && this.boot.shown(`${DIALOG}/btn_hint_cancel`);
  }

  /** The video button's caption and counter, or null when none is shown. */
  video(): [string, string] | null {
    if (!this.boot.shown(`${DIALOG}/playMovie`)) return null;
    return [this.boot.text(`${DIALOG}/text_movie1`), this.boot.text(`${DIALOG}/text_movie2`)];
  }

  confirm(): void {
    this.boot.press(`${DIALOG}/btn_hint_pick`);
  }

  close(): void {
    this.boot.press(`${DIALOG}/btn_close`);
  }

  dialogShown(): boolean {
    return this.boot.shown(DIALOG);
  }

  /** The notice's two lines, or null when it is not on the screen. */
  notice(): [string, string] | null {
    if (!this.boot.shown(NOTICE)) return null;
    return [this.boot.text(`${NOTICE}/text_hint_info1`), this.boot.text(`${NOTICE}/text_hint_info2`)];
  }

  /** A press anywhere, as a notice closed by the next press wants. */
  pressAnywhere(): void {
    this.boot.h.tapAt(240, 20);
  }

  /** Energy as an incident changes it. */
  addEnergy(n: number): void {
    this.boot.bus.event('updateEnergy', n);
  }

  /** Raises charm (3), connection (4) or knowledge (5) to a value through the attribute hub. */
  setAttribute(code: 3 | 4 | 5, value: number): void {
    const field = code === 3 ? 'charm' : code === 4 ? 'connection' : 'knowledge';
    this.boot.bus.event('updatePlayerAttri', [code, value - this.game.player[field]]);
  }
}

/**
 * A game run on the given tab of the activity panel, past the opening story and news, inside a
 * shell that plays the energy and cash videos the dialogs offer.
 */
export function activityRun(tab: number, extra: Record<string, string> = {}): ActivityPlay {
  const play = new ActivityPlay(startVideoRun(extra));
  play.tab(tab);
  return play;
}

/** Every later randomNum(1, 100) draws v: 31 conceives and wins a bet, 60 does neither; both bring no incident. */
export function drawsAll(v: number): void {
  const r = drawFor(1, 100, v);
  setRandomSource(() => r);
}
