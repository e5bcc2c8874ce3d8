/** Reading and pressing the advancement panel and its dialogs as a player does. */
import { Panel, Storage } from '../../src/engine';
import type { Boot } from './boot';

export const ADVANCE = 'gamecanvas/advancePanel';
export const ROWS = `${ADVANCE}/Panel`;
export const TRADE = 'healthhintcanvas';
export const TEAM = 'ballteamthintcanvas';
export const NOTICE = 'simplehintcanvas';
export const EDITOR = 'entertainhintcanvas';
export const GENRES = 'entertaintypecanvas';
export const TREND = 'entertainrankcanvas';
export const SLIDER = 'markethintcanvas';

export interface PanelRow {
  name: string;
  value: string | null;
  action: string;
  sell: boolean;
}

export function storedCash(): number {
  return Number(Storage.getItem('cash') ?? 0);
}

/** Opens the advancement's main tab and its sub-tab 1 (ball teams) or 2 (projects). */
export function openAdvanceTab(boot: Boot, tab: number): void {
  boot.press('gamecanvas/footPanel/btn_advance');
  boot.press(`${ADVANCE}/btn_advance${tab}`);
}

/** The rows the panel shows, from the top. */
export function panelRows(boot: Boot): PanelRow[] {
  const rows: PanelRow[] = [];
  for (let n = 1; n <= 10; n++) {
    if (!boot.shown(`${ROWS}/text_advance_info${n}`)) continue;
    rows.push({
      name: boot.text(`${ROWS}/text_advance_info${n}`),
      value: boot.shown(`${ROWS}/text_advance_value${n}`) ? boot.text(`${ROWS}/text_advance_value${n}`) : null,
      action: boot.text(`${ROWS}/text_advance_execute${n}`),
      sell: boot.shown(`${ROWS}/btn_advance_nonexecute${n}`),
    });
  }
  return rows;
}

/** The two lines of the purchase and sale dialog. */
export function tradeLines(boot: Boot): [string, string] {
  return [boot.text(`${TRADE}/text_hint_info1/executehinttext1`), boot.text(`${TRADE}/text_hint_info2/executehinttext2`)];
}

/** The two lines of the notice, or null while none is shown. */
export function noticeLines(boot: Boot): [string, string] | null {
  if (!boot.shown(NOTICE)) return null;
  return [boot.text(`${NOTICE}/text_hint_info1`), boot.text(`${NOTICE}/text_hint_info2`)];
}

/** A press on an empty spot of the screen, which closes a notice. */
export function pressAside(boot: Boot): void {
  boot.h.tapAt(4, 4);
}

/** Whether the confirm and cancel of the purchase and sale dialog are shown. */
export function tradeChoices(boot: Boot): boolean {
  return ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel'].every((n) => boot.shown(`${TRADE}/${n}`));
}

/** Row height of the panel's list. */
const ROW_STEP = 92;

/** Drags the list so row n is in view, then presses its action (or, with `sell`, its sell button). */
export function pressRow(boot: Boot, n: number, sell = false): void {
  boot.node<Panel>(ROWS).scrollTo((n - 1) * ROW_STEP - ROW_STEP);
  boot.press(`${ROWS}/${sell ? 'btn_advance_nonexecute' : 'btn_advance_execute'}${n}`);
}
