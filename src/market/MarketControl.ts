/** The goods market of one game run. */
import { EventDis } from '../core/EventDis';

export class MarketControl {
  messageSet: string[] = [];
  giftFlag = 0;
  giftMes = '';
  private readonly eventDis = new EventDis();

  constructor() {
    this.eventDis.init();
    this.eventDis.on('updateHospital', this, this.updateHospital);
    this.eventDis.on('updateBorn', this, this.updateBorn);
    this.eventDis.on('updateStorehouse', this, this.updateStorehouse);
    this.eventDis.on('clearStorehouse', this, this.clearStorehouse);
    this.eventDis.on('updateGiftFlag', this, this.updateGiftFlag);
    this.eventDis.on('movieFinish', this, this.movieFinish);
  }

  init(): void {}
  updateTime(): void {}
  computetStorehouseValue(): number {
    return 0;
  }
  updateHospital(_data: number[]): void {}
  updateBorn(_data: number[]): void {}
  updateStorehouse(_num: number): void {}
  clearStorehouse(): void {}
  updateGiftFlag(value: number): void {
    this.giftFlag = value;
  }
  movieFinish(_kind: string): void {}

  end(): void {
    this.eventDis.off('updateHospital', this, this.updateHospital);
    this.eventDis.off('updateBorn', this, this.updateBorn);
    this.eventDis.off('updateStorehouse', this, this.updateStorehouse);
    this.eventDis.off('clearStorehouse', this, this.clearStorehouse);
    this.eventDis.off('updateGiftFlag', this, this.updateGiftFlag);
    this.eventDis.off('movieFinish', this, this.movieFinish);
  }
}
