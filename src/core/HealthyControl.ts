/**
 * The health dialog of one game run: a full recovery of health for a price that grows by 12 %
 * every half-year. It also prices and pays the recovery a nurse or doctor spouse gives in place
 * of a hospital stay.
 */
import { engine, Storage, type Node } from '../engine';
import { EventDis } from './EventDis';
import { awayRefusal, takeBorn, takeHospital } from './awayState';
import { claimDialog, releaseDialog } from './ui/dialogOwner';
import { addCommas, toNumber } from './helpers';
import { dialogName } from './markup';
import { scene, setExecuteLine, setSkin, showAll } from './ui/nodes';
import { SubscriptionTable } from './subscriptions';
import { SimpleNotice } from './ui/notice';
import type { StayState } from './events';

const HEALTH_DIALOG = 'healthhintcanvas';
const OFFER_CONTROLS = ['btn_hint_pick', 'btn_hint_cancel', 'text_hint_pick', 'text_hint_cancel'];

export class HealthyControl {
  healthyCost = 1800;
  hospitalFlag = 1;
  hospitalTime = 0;
  bornFlag = 1;
  bornTime = 0;
  eventdis = new EventDis();
  private readonly notice = new SimpleNotice(this, this.closeSimpleHint);
  private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
    updateHospital: this.updateHospital,
    updateBorn: this.updateBorn,
  });
  time = 0;

  constructor() {
    this.eventdis.init();
    this.subscriptions.subscribe();
  }

  init(time: number): void {
    this.time = time;
  }

  updateTime(time: number): void {
    this.time = time;
  }

  updateHospital(data: StayState): void {
    takeHospital(this, data);
  }

  updateBorn(data: StayState): void {
    takeBorn(this, data);
  }

  /** The price of a full recovery now, rounded down once from the base price; 0 at full health. */
  computeHealthyCost(health: unknown): number {
    if (toNumber(health) >= 100) return 0;
    return Math.floor(this.healthyCost * Math.pow(1.12, this.time - 40));
  }

  openHealthyHint(health: unknown): void {
    const away = awayRefusal(this);
    if (away) {
      this.openSimpleHint(away[0], away[1]);
      return;
    }
    const dialog = scene(HEALTH_DIALOG);
    if (!dialog) return;
    claimDialog(dialog, this);
    // Another owner of the shared dialog may have hidden it; this dialog always closes by it.
    showAll(dialog, ['btn_close'], true);
    const cash = toNumber(Storage.getItem('cash'));
    setSkin(dialog.getChildByName('image_hint_info'), 'RemoteUi/image_healthy.png');
    const value = toNumber(health);
    const cost = this.computeHealthyCost(value);
    if (value >= 100) {
      this.showRefusal(dialog, '当前健康值已满', '无需接受医疗服务');
    } else if (cash < cost) {
      this.showRefusal(dialog, '治疗需花费' + addCommas(cost), '现金不足');
    } else {
      engine.sound.playSound('sounds/open.wav');
      showAll(dialog, OFFER_CONTROLS, true);
      setExecuteLine(dialog, 1, '是否花费' + cost + '将' + dialogName('健康值') + '回满？');
      setExecuteLine(dialog, 2, '');
      dialog.getChildByName('btn_hint_pick')?.on('click', this, this.addHealthy, [value]);
      dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint);
      dialog.getChildByName('btn_hint_cancel')?.on('click', this, this.closeExecutehint);
    }
  }

  /** Pays for a full recovery from `health`: cash first, then health, then the dialog closes. */
  addHealthy(health: unknown): void {
    engine.sound.playSound('sounds/buy.wav');
    const value = toNumber(health);
    const cost = this.computeHealthyCost(value);
    this.eventdis.event('updatePlayerAttri', [1, -cost]);
    this.eventdis.event('updatePlayerAttri', [6, 100 - value]);
    this.closeExecutehint();
  }

  /** Removes this controller's bindings; the shared dialog is hidden only while it is ours. */
  closeExecutehint(): void {
    const dialog = scene(HEALTH_DIALOG);
    if (!dialog) return;
    dialog.getChildByName('btn_hint_pick')?.off('click', this, this.addHealthy);
    dialog.getChildByName('btn_close')?.off('click', this, this.closeExecutehint);
    dialog.getChildByName('btn_hint_cancel')?.off('click', this, this.closeExecutehint);
    releaseDialog(dialog, this);
  }

  /** The hospital and maternity refusal; it closes on the next press anywhere. */
  openSimpleHint(text1: string, text2: string): void {
    this.notice.open(text1, text2, { sound: 'sounds/false.wav', closeBy: 'press' });
  }

  closeSimpleHint(): void {
    this.notice.close();
  }

  /** The game run is over: nothing of this controller answers an event or a press any more. */
  end(): void {
    this.subscriptions.unsubscribe();
    this.closeExecutehint();
    this.closeSimpleHint();
  }

  private showRefusal(dialog: Node, line1: string, line2: string): void {
    engine.sound.playSound('sounds/false.wav');
    showAll(dialog, OFFER_CONTROLS, false);
    setExecuteLine(dialog, 1, line1);
    setExecuteLine(dialog, 2, line2);
    dialog.getChildByName('btn_close')?.on('click', this, this.closeExecutehint);
  }
}
