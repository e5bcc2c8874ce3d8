/**
 * The advancement panel `advancePanel`: the lock until the total assets first reach
 * 100,000,000, then ten rows of ball teams (tab 1) or projects (tab 2), and the heat button with
 * its trend dialog `entertainrankcanvas`.
 */
import { scene, setSkin, setText, show } from '../core/ui/nodes';
import { ACTION_ROW, actionRowNames, numberedRows } from '../core/ui/rows';
import { KeptPart } from '../core/ui/keptPart';
import { engine, type Node } from '../engine';
import type { AdvanceControl } from './AdvanceControl';
import { genre, GENRE_COUNT } from './genres';

export const ROWS = 10;
const PANEL = new KeptPart('advancePanel');
const TREND_DIALOG = 'entertainrankcanvas';
const FELL = 'GameUi/image_entertain_down.png';
const ROSE = 'GameUi/image_entertain_up.png';

const ROW_CHILDREN = actionRowNames('advance');
const { picture: PICTURE, name: NAME, price: PRICE, value: VALUE, execute: EXECUTE, executeLabel: EXECUTE_LABEL } = ACTION_ROW;
const { nonexecute: SELL, nonexecuteLabel: SELL_LABEL } = ACTION_ROW;

/** What a row shows of its entry. */
interface Row {
  picture: string;
  name: string;
  /** The value text, or null when the row shows none. */
  value: string | null;
  action: string;
  /** Whether the entry may be sold. */
  sellable: boolean;
}

export const advancePanelMethods = {
  panel(this: AdvanceControl): Node | null {
    return PANEL.in(this.gamecanvas);
  },

  displayAdvanceType(this: AdvanceControl): void {
    const panel = this.panel();
    if (!panel) return;
    // Nothing reads the panel but the player: while it is hidden it is drawn when shown again.
    if (!panel.visible) {
      this.panelStale = true;
      return;
    }
    this.panelStale = false;
    if (this.status === 1) {
      setSkin(panel.getChildByName('image_advance_mes1'), 'GameUi/image_text_advance1.png');
      show(panel.getChildByName('image_advance_mes2'), false);
      show(panel.getChildByName('image_advance_mes3'), true);
      setSkin(panel.getChildByName('image_advance_mes3'), 'GameUi/image_text_advance3.png');
      show(panel.getChildByName('btn_advance_trend'), false);
      show(panel.getChildByName('text_advance_trend'), false);
      this.displayAdvanceTypeByStatus(this.ballteamSet.map((team) => ({
        picture: team.skinaddress,
        name: team.ballteamname,
        value: String(team.ballteamsumvalue),
        action: team.ballteamstatus === 1 ? '升 级' : '购 买',
        sellable: team.ballteamstatus === 1,
      })));
    } else if (this.status === 2) {
      setSkin(panel.getChildByName('image_advance_mes1'), 'GameUi/image_text_advance2.png');
      show(panel.getChildByName('image_advance_mes2'), false);
      show(panel.getChildByName('image_advance_mes3'), false);
      const open = this.advanceFlag === 1;
      show(panel.getChildByName('btn_advance_trend'), open);
      show(panel.getChildByName('text_advance_trend'), open);
      const trend = panel.getChildByName('btn_advance_trend');
      trend?.rebind('click', this, this.openTrendHint);
      this.displayAdvanceTypeByStatus(this.entertainSet.map((project) => ({
        picture: project.skinaddress,
        name: project.entertainname,
        value: null,
        action: project.entertainstatus === 5 ? '查 看' : '投 资',
        sellable: false,
      })));
    }
  },

  /** The panel is on show again: it is drawn if anything changed while it was hidden. */
  panelShown(this: AdvanceControl): void {
    if (this.panelStale) this.displayAdvanceType();
  },

  displayAdvanceTypeByStatus(this: AdvanceControl, entries: Row[]): void {
    const panel = this.panel();
    if (!panel) return;
    const open = this.advanceFlag === 1;
    show(panel.getChildByName('image_advance_none'), !open);
    show(panel.getChildByName('text_advance_none'), !open);
    show(panel.getChildByName('Panel'), open);
    if (!open) {
      if (this.status === 1) setText(panel.getChildByName('text_advance_none'), '总资产过亿开启');
      return;
    }
    const rows = numberedRows(panel.getChildByName('Panel'), ROW_CHILDREN, ROWS);
    for (let n = 1; n <= rows.length; n++) {
      const row = entries[n - 1];
      const nodes = rows[n - 1];
      const execute = nodes[EXECUTE];
      const sell = nodes[SELL];
      // Each child is written once with what it ends up showing, so an unchanged row marks nothing.
      show(nodes[PICTURE], row !== undefined);
      show(nodes[NAME], row !== undefined);
      show(nodes[PRICE], false);
      show(nodes[VALUE], row !== undefined && row.value !== null);
      show(execute, row !== undefined);
      show(nodes[EXECUTE_LABEL], row !== undefined);
      show(sell, row !== undefined && row.sellable);
      show(nodes[SELL_LABEL], row !== undefined && row.sellable);
      if (!row) {
        execute?.off('click', this, this.openExecuteHint);
        sell?.off('click', this, this.openNonExecuteHint);
        continue;
      }
      setSkin(nodes[PICTURE], row.picture);
      setText(nodes[NAME], row.name);
      if (row.value !== null) setText(nodes[VALUE], row.value);
      setText(nodes[EXECUTE_LABEL], row.action);
      execute?.rebind('click', this, this.openExecuteHint, [n - 1]);
      if (row.sellable) {
        setText(nodes[SELL_LABEL], '出售');
        sell?.rebind('click', this, this.openNonExecuteHint, [n - 1]);
      } else {
        sell?.off('click', this, this.openNonExecuteHint);
      }
    }
  },

  /** The heat ranking, hottest first, with an arrow for each genre that moved since the last half-year. */
  openTrendHint(this: AdvanceControl): void {
    engine.sound.playSound('sounds/open.wav');
    const dialog = scene(TREND_DIALOG);
    if (!dialog) return;
    dialog.visible = true;
    for (let g = 1; g <= GENRE_COUNT; g++) {
      const r = this.rankSet[g - 1];
      const last = this.lastRankSet[g - 1];
      setText(dialog.find(`Panel/text_name${r}`), genre(g)?.name ?? '');
      const arrow = dialog.find(`Panel/image_trend${r}`);
      show(arrow, r !== last);
      if (r !== last) setSkin(arrow, r > last ? FELL : ROSE);
    }
    dialog.getChildByName('btn_close')?.on('click', this, this.closeTrendHint);
  },

  closeTrendHint(this: AdvanceControl): void {
    engine.sound.playSound('sounds/close.wav');
    const dialog = scene(TREND_DIALOG);
    if (!dialog) return;
    dialog.visible = false;
    dialog.getChildByName('btn_close')?.off('click', this, this.closeTrendHint);
  },

  /** The row and heat-button bindings of this controller, removed at the end of the run. */
  unbindPanel(this: AdvanceControl): void {
    const panel = this.panel();
    if (!panel) return;
    for (let n = 1; n <= ROWS; n++) {
      panel.find(`Panel/btn_advance_execute${n}`)?.off('click', this, this.openExecuteHint);
      panel.find(`Panel/btn_advance_nonexecute${n}`)?.off('click', this, this.openNonExecuteHint);
    }
    panel.getChildByName('btn_advance_trend')?.off('click', this, this.openTrendHint);
  },
};

export type AdvancePanelMethods = typeof advancePanelMethods;
