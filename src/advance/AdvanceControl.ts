/**
 * Ball teams and entertainment projects of one game run, opened once the total assets first
 * reach 100,000,000. `Game` drives it and reads its public fields.
 */
import { engine, Image, Node } from '../engine';
import { takeBorn, takeHospital } from '../core/awayState';
import { EventDis } from '../core/EventDis';
import { toNumber } from '../core/helpers';
import { SubscriptionTable } from '../core/subscriptions';

const ROWS = 10;

export class AdvanceControl {
  /** The selected advancement tab, written by `Game` before each redraw. */
  status = 1;
  messageSet: string[] = [];
  advanceFlag = 0;
  advanceMesFlag = 0;
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  ballteamGain = 0;
  private gamecanvas: Node | null = null;
  private readonly eventdis = new EventDis();
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
    updateBallteamGain: this.updateBallteamGain,
  });

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.displayAdvanceType();
  }

  /** Redraws the advancement panel for the tab in `status`; nothing before `init` or for a tab without content. */
  displayAdvanceType(): void {
    const panel = this.gamecanvas?.getChildByName('advancePanel') ?? null;
    if (!panel || (this.status !== 1 && this.status !== 2)) return;
    const show = (name: string, visible: boolean) => {
      const node = panel.getChildByName(name);
      if (node) node.visible = visible;
    };
    const header = panel.getChildByName('image_advance_mes1');
    if (header instanceof Image) header.skin = this.status === 1 ? 'GameUi/image_text_advance1.png' : 'GameUi/image_text_advance2.png';
    show('image_advance_mes2', false);
    show('image_advance_mes3', this.status === 1);
    const open = this.advanceFlag === 1;
    show('image_advance_none', !open);
    show('text_advance_none', !open);
    show('Panel', open);
    show('btn_advance_trend', this.status === 2 && open);
    show('text_advance_trend', this.status === 2 && open);
  }

  /** The advancement turn: its news is rebuilt every turn. */
  updateTime(): void {
    this.messageSet = [];
    this.displayAdvanceType();
  }

  computeBallteamValue(): number {
    return 0;
  }

  computeEntertainValue(): number {
    return 0;
  }

  updateHospital(data: unknown): void {
    takeHospital(this, data);
  }

  updateBorn(data: unknown): void {
    takeBorn(this, data);
  }

  updateBallteamGain(flag: unknown): void {
    this.ballteamGain = toNumber(flag) === 1 ? 3 : 0;
  }

  end(): void {
    const panel = this.gamecanvas?.getChildByName('advancePanel') ?? null;
    panel?.getChildByName('btn_advance_trend')?.offAllBy(this);
    const list = panel?.getChildByName('Panel') ?? null;
    for (let k = 1; k <= ROWS; k++) {
      list?.getChildByName(`btn_advance_execute${k}`)?.offAllBy(this);
      list?.getChildByName(`btn_advance_nonexecute${k}`)?.offAllBy(this);
    }
    this.subscriptions.unsubscribe();
  }
}
