/**
 * The life activities of one game run: energy, partners, friends, courses, children and
 * consumer goods, with insurance and loans. `Game` drives it and reads its public fields.
 */
import { engine, Node } from '../engine';
import { EventDis } from '../core/EventDis';
import { toNumber } from '../core/helpers';
import type { ChildData } from './ChildData';

const ROWS = 10;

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

  constructor() {
    this.eventdis.init();
    this.eventdis.on('updateHospital', this, this.updateHospital);
    this.eventdis.on('updateBorn', this, this.updateBorn);
    this.eventdis.on('updateEnergy', this, this.updateEnergy);
    this.eventdis.on('assetChange', this, this.assetChange);
    this.eventdis.on('giveCarMes', this, this.giveCarMes);
    this.eventdis.on('movieFinish', this, this.movieFinish);
    this.eventdis.on('addCashTimes', this, this.updateAddCashTimes);
  }

  init(): void {
    this.gamecanvas = engine.stage.root.getChildByName('gamecanvas');
    this.displayActivityType();
  }

  /** Redraws the activity panel for the tab in `status`; nothing before `init`. */
  displayActivityType(): void {
    if (!this.gamecanvas) return;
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

  updateHospital(data: unknown[]): void {
    this.hospitalFlag = toNumber(data[0]);
    this.hospitalTime = toNumber(data[1]);
  }

  updateBorn(data: unknown[]): void {
    this.bornFlag = toNumber(data[0]);
    this.bornTime = toNumber(data[1]);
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
    this.eventdis.off('updateHospital', this, this.updateHospital);
    this.eventdis.off('updateBorn', this, this.updateBorn);
    this.eventdis.off('updateEnergy', this, this.updateEnergy);
    this.eventdis.off('assetChange', this, this.assetChange);
    this.eventdis.off('giveCarMes', this, this.giveCarMes);
    this.eventdis.off('movieFinish', this, this.movieFinish);
    this.eventdis.off('addCashTimes', this, this.updateAddCashTimes);
  }
}
