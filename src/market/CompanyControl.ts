/** The companies of one game run. */
import { EventDis } from '../core/EventDis';

export class CompanyControl {
  messageSet: string[] = [];
  private readonly eventDis = new EventDis();

  constructor() {
    this.eventDis.init();
    this.eventDis.on('updateHospital', this, this.updateHospital);
    this.eventDis.on('updateBorn', this, this.updateBorn);
    this.eventDis.on('updatePartnerGain', this, this.updatePartnerGain);
    this.eventDis.on('updateCompanyChange', this, this.updateCompanyChange);
    this.eventDis.on('movieFinish', this, this.movieFinish);
    this.eventDis.on('addCashTimes', this, this.updateAddCashTimes);
  }

  init(): void {}
  updateTime(): void {}
  computeCompanyValue(): number {
    return 0;
  }
  updateHospital(_data: number[]): void {}
  updateBorn(_data: number[]): void {}
  updatePartnerGain(_flag: number): void {}
  updateCompanyChange(_data: number[]): void {}
  movieFinish(_kind: string): void {}
  updateAddCashTimes(_left: number): void {}

  end(): void {
    this.eventDis.off('updateHospital', this, this.updateHospital);
    this.eventDis.off('updateBorn', this, this.updateBorn);
    this.eventDis.off('updatePartnerGain', this, this.updatePartnerGain);
    this.eventDis.off('updateCompanyChange', this, this.updateCompanyChange);
    this.eventDis.off('movieFinish', this, this.movieFinish);
    this.eventDis.off('addCashTimes', this, this.updateAddCashTimes);
  }
}
