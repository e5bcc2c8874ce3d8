/**
 * The life activities of one game run: energy, partners, friends, courses, children and
 * consumer goods, with insurance and loans. `Game` drives it and reads its public fields.
 */
import { engine, Image, Label, Node } from '../engine';
import { takeBorn, takeHospital } from '../core/awayState';
import { EventDis } from '../core/EventDis';
import type { ChildData } from './ChildData';
import { SubscriptionTable } from '../core/subscriptions';

const ROWS = 10;

/** Per tab: the header pictures (null hides one) and the text shown while its list is empty. */
const TABS: Record<number, { mes: (string | null)[]; energy: boolean; none: string }> = {
  1: { mes: ['GameUi/image_text_activity6.png', 'GameUi/image_text_activity7.png', null], energy: true, none: '暂时没有可约会的对象' },
  2: { mes: ['GameUi/image_text_activity8.png', 'GameUi/image_text_activity9.png', null], energy: true, none: '暂时没有可应酬的好友' },
  3: { mes: ['GameUi/image_text_activity10.png', null, null], energy: true, none: '暂时没有可学习的课程' },
  4: { mes: ['GameUi/image_text_activity11.png', 'GameUi/image_text_activity13.png', 'GameUi/image_text_activity12.png'], energy: true, none: '暂时没有孩子' },
  5: { mes: ['GameUi/image_text_activity14.png', null, null], energy: false, none: '暂时没有可购买的消费品' },
};

export class ActivityControl {
  /** The selected activity tab, written by `Game` before each redraw. */
  status = 1;
  messageSet: string[] = [];
  childSet: ChildData[] = [];
  cashGainFlag = 0;
  cashGain = 1000000;
  insureFlag = 0;
  insurePayFlag = 0;
  insurePayMes = '';
  insureEndFlag = 0;
  insureEndMes = '';
  loanValue = 0;
  loanEndFlag = 0;
  loanEndMes = '';
  watchFlag = 0;
  marryNum = 0;
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  private gamecanvas: Node | null = null;
  private readonly eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updateEnergy: this.updateEnergy,
    assetChange: this.assetChange,
    giveCarMes: this.giveCarMes,
    movieFinish: this.movieFinish,
    addCashTimes: this.updateAddCashTimes,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.displayActivityType();
  }

  /** Redraws the activity panel for the tab in `status`; nothing before `init` or for a tab without content. */
  displayActivityType(): void {
    const tab = TABS[this.status];
    const panel = this.gamecanvas?.getChildByName('activityPanel') ?? null;
    if (!tab || !panel) return;
    tab.mes.forEach((skin, i) => {
      const header = panel.getChildByName(`image_activity_mes${i + 1}`);
      if (!header) return;
      header.visible = skin !== null;
      if (skin !== null && header instanceof Image) header.skin = skin;
    });
    for (const name of ['image_activity_energy', 'text_activity_energy1', 'text_activity_energy2', 'btn_addenergy']) {
      const node = panel.getChildByName(name);
      if (node) node.visible = tab.energy;
    }
    // No roster is on offer yet: every tab shows its empty list.
    const list = panel.getChildByName('Panel');
    if (list) list.visible = false;
    const none = panel.getChildByName('image_activity_none');
    if (none) none.visible = true;
    const text = panel.getChildByName('text_activity_none');
    if (text instanceof Label) {
      text.visible = true;
      text.text = tab.none;
    }
  }

  /** The activity turn. */
  updateTime(): void {
    this.displayActivityType();
  }

  /** House prices rise each turn. */
  updateComsumeCost(): void {}

  updateInsureTime(): void {}

  computeComsumeValue(): number {
    return 0;
  }

  updateHospital(data: unknown): void {
    takeHospital(this, data);
  }

  updateBorn(data: unknown): void {
    takeBorn(this, data);
  }

  updateEnergy(_change: unknown): void {}

  /** An insurance claim after a fall of the total assets; no insurance runs yet. */
  assetChange(_lost: unknown): void {}

  giveCarMes(): void {}

  movieFinish(_kind: unknown): void {}

  /** A cash video was granted; no dialog of this controller offers one yet. */
  updateAddCashTimes(_left: unknown): void {}

  end(): void {
    const panel = this.gamecanvas?.getChildByName('activityPanel') ?? null;
    panel?.getChildByName('btn_addenergy')?.offAllBy(this);
    const list = panel?.getChildByName('Panel') ?? null;
    for (let k = 1; k <= ROWS; k++) {
      list?.getChildByName(`btn_activity_execute${k}`)?.offAllBy(this);
      list?.getChildByName(`btn_activity_nonexecute${k}`)?.offAllBy(this);
    }
    this.subscriptions.unsubscribe();
  }
}
