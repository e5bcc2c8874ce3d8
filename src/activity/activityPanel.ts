/**
 * The activity panel of the game screen: five tabs of up to ten rows (partners, friends,
 * courses, children, consumer goods). Each row's blue button opens the execute dialog for its
 * place in the tab's list; a married partner's row also shows the red breakup button.
 */
import { Button, Image, Label, type Node } from '../engine';
import { show } from '../core/ui/nodes';
import { ACTION_ROW, actionRowNames, numberedRows } from '../core/ui/rows';
import { KeptPart } from '../core/ui/keptPart';
import type { ActivityControl } from './ActivityControl';
import { videoOffersShown } from '../core/ui/videoOffer';
import { FRIEND_SERVICE_LABELS } from './FriendData';

export const ROWS = 10;
const PANEL = new KeptPart('activityPanel');

interface RowFace {
  skin: string;
  name: string;
  /** The red value text; null hides it. */
  value: string | null;
  /** The second value text; null hides it. */
  second: string | null;
  label: string;
  /** The red button's label, shown only for a married partner. */
  red: string | null;
}

interface TabFace {
  mes1: string;
  /** Skin of the second header picture; null hides it. */
  mes2: string | null;
  mes3: boolean;
  energy: boolean;
  none: string;
  rows(c: ActivityControl): RowFace[];
}

function partnerLabel(c: ActivityControl, status: number): string {
  const female = c.chooseRole === 2;
  switch (status) {
    case 0:
      return '约 会';
    case 1:
      return female ? '结 婚' : '求 婚';
    case 2:
      return '亲 热';
    case 3:
      return female ? '产 检' : '怀 孕';
    default:
      return '';
  }
}

function friendLabel(status: number, type: number): string {
  if (status === 0) return '应 酬';
  if (status === 1) return '结 交';
  return FRIEND_SERVICE_LABELS[type] ?? '';
}

const TABS: Record<number, TabFace> = {
  1: {
    mes1: 'GameUi/image_text_activity6.png',
    mes2: 'GameUi/image_text_activity7.png',
    mes3: false,
    energy: true,
    none: '暂时没有可约会的对象',
    rows: (c) =>
      c.partnerSet.map((p) => ({
        skin: p.skinaddress,
        name: p.partnername,
        value: String(p.partnervalue),
        second: null,
        label: partnerLabel(c, p.partnerstatus),
        red: p.partnerstatus === 2 ? '分手' : null,
      })),
  },
  2: {
    mes1: 'GameUi/image_text_activity8.png',
    mes2: 'GameUi/image_text_activity9.png',
    mes3: false,
    energy: true,
    none: '暂时没有可应酬的好友',
    rows: (c) =>
      c.friendSet.map((f) => ({
        skin: f.skinaddress,
        name: f.friendname,
        value: String(f.friendvalue),
        second: null,
        label: friendLabel(f.friendstatus, f.friendtype),
        red: null,
      })),
  },
  3: {
    mes1: 'GameUi/image_text_activity10.png',
    mes2: null,
    mes3: false,
    energy: true,
    none: '暂时没有可学习的课程',
    rows: (c) =>
      c.growupSet.map((g) => ({ skin: g.skinaddress, name: g.growupname, value: null, second: null, label: '学 习', red: null })),
  },
  4: {
    mes1: 'GameUi/image_text_activity11.png',
    mes2: 'GameUi/image_text_activity13.png',
    mes3: true,
    energy: true,
    none: '暂时没有孩子',
    rows: (c) =>
      c.childSet.map((ch) => ({
        skin: ch.skinaddress,
        name: ch.childname,
        value: String(ch.childvalue),
        second: String(Math.floor(ch.childage)),
        label: '教 育',
        red: null,
      })),
  },
  5: {
    mes1: 'GameUi/image_text_activity14.png',
    mes2: null,
    mes3: false,
    energy: false,
    none: '暂时没有可购买的消费品',
    rows: (c) =>
      c.consumeSet.map((g) => ({
        skin: g.skinaddress,
        name: g.consumename,
        value: null,
        second: null,
        label: g.consumestatus === 1 ? '出 售' : '购 买',
        red: null,
      })),
  },
};

/** The number of entries in a tab's list; 0 for a tab without one. */
export function listLength(c: ActivityControl, status: number): number {
  switch (status) {
    case 1:
      return c.partnerSet.length;
    case 2:
      return c.friendSet.length;
    case 3:
      return c.growupSet.length;
    case 4:
      return c.childSet.length;
    case 5:
      return c.consumeSet.length;
    default:
      return 0;
  }
}

const ROW_CHILDREN = actionRowNames('activity');
const PICTURE = ACTION_ROW.picture;
const NAME = ACTION_ROW.name;
/** The red value text, in the price's place. */
const VALUE = ACTION_ROW.price;
const SECOND = ACTION_ROW.value;
const BLUE = ACTION_ROW.execute;
const BLUE_LABEL = ACTION_ROW.executeLabel;
const RED = ACTION_ROW.nonexecute;
const RED_LABEL = ACTION_ROW.nonexecuteLabel;

function setLabel(node: Node | null, text: string): void {
  if (node instanceof Label) node.text = text;
}

function setSkin(node: Node | null, skin: string): void {
  if (node instanceof Image || node instanceof Button) node.skin = skin;
}

export const activityPanelMethods = {
  /** Redraws the panel for `status`; nothing before `init`, and tab 6 leaves it as it was. */
  displayActivityType(this: ActivityControl): void {
    const panel = PANEL.in(this.gamecanvas);
    const tab = TABS[this.status];
    if (!panel || !tab) return;
    // Nothing reads the panel but the player: while it is hidden it is drawn when shown again.
    if (!panel.visible) {
      this.panelStale = true;
      return;
    }
    this.panelStale = false;
    setSkin(panel.getChildByName('image_activity_mes1'), tab.mes1);
    const mes2 = panel.getChildByName('image_activity_mes2');
    show(mes2, tab.mes2 !== null);
    if (tab.mes2 !== null) setSkin(mes2, tab.mes2);
    show(panel.getChildByName('image_activity_mes3'), tab.mes3);
    for (const name of ['image_activity_energy', 'text_activity_energy1', 'text_activity_energy2']) {
      show(panel.getChildByName(name), tab.energy);
    }
    setLabel(panel.getChildByName('text_activity_energy2'), String(this.energy));
    // The add-energy button offers the energy video: none where videos cannot play.
    show(panel.getChildByName('btn_addenergy'), tab.energy && this.addEnergyTimes > 0 && videoOffersShown());
    this.displayActivityTypeByStatus(tab.rows(this));
  },

  /** The panel is on show again: it is drawn if anything changed while it was hidden. */
  panelShown(this: ActivityControl): void {
    if (this.panelStale) this.displayActivityType();
  },

  displayActivityTypeByStatus(this: ActivityControl, rows: RowFace[]): void {
    const panel = this.gamecanvas?.getChildByName('activityPanel') ?? null;
    if (!panel) return;
    const tab = TABS[this.status];
    const list = panel.getChildByName('Panel');
    const empty = rows.length === 0;
    show(panel.getChildByName('image_activity_none'), empty);
    show(panel.getChildByName('text_activity_none'), empty);
    show(list, !empty);
    if (empty) {
      setLabel(panel.getChildByName('text_activity_none'), tab?.none ?? '');
      return;
    }
    const rowNodes = numberedRows(list, ROW_CHILDREN, ROWS);
    for (let i = 0; i < rowNodes.length; i++) {
      const nodes = rowNodes[i];
      const row = rows[i];
      const blue = nodes[BLUE];
      const red = nodes[RED];
      if (!row) {
        blue?.off('click', this, this.openExecuteHint);
        red?.off('click', this, this.openNonExecuteHint);
        for (const n of nodes) show(n, false);
        continue;
      }
      setSkin(nodes[PICTURE], row.skin);
      show(nodes[PICTURE], true);
      setLabel(nodes[NAME], row.name);
      show(nodes[NAME], true);
      setLabel(nodes[VALUE], row.value ?? '');
      show(nodes[VALUE], row.value !== null);
      setLabel(nodes[SECOND], row.second ?? '');
      show(nodes[SECOND], row.second !== null);
      show(blue, true);
      show(nodes[BLUE_LABEL], true);
      setLabel(nodes[BLUE_LABEL], row.label);
      blue?.rebind('click', this, this.openExecuteHint, [i]);
      show(red, row.red !== null);
      show(nodes[RED_LABEL], row.red !== null);
      if (row.red !== null) {
        setLabel(nodes[RED_LABEL], row.red);
        red?.rebind('click', this, this.openNonExecuteHint, [i]);
      } else {
        red?.off('click', this, this.openNonExecuteHint);
      }
    }
  },
};
