/** One company type of a game run: its fixed values, the player's holding and its share price. */
import { randomNum } from '../core/helpers';
import { Talent, talentLevel } from '../core/talents';
import { companyRow } from './companyTable';
import { roundHalfUp } from './tradeEvents';

/** A move rises when its draw of 1 to 100 is at most this. */
const RISE_DRAW = 60;

export class CompanyData {
  companytype = 0;
  companyname = '';
  companysharerate = 0;
  /** 0 not founded, 1 developing, 2 established. */
  companystatus = 0;
  companyinitcost = 0;
  companycost = 0;
  companyprice = 0;
  companynum = 0;
  /** Percent of the latest price change. */
  companychange = 0;
  companyshare = 0;
  companysharegain = 0;
  companypartnergain = 0;
  companytime = 0;
  companylastcost = 0;
  companybankrupt = 0;

  init(type: number): void {
    const row = companyRow(type);
    this.companytype = type;
    this.companysharegain = 2 * talentLevel(Talent.investing);
    this.companypartnergain = 0;
    this.companyname = row?.name ?? '';
    this.companysharerate = row?.shareRate ?? 0;
    this.companyinitcost = row?.initCost ?? 0;
    this.initCompanytime();
    this.companycost = this.companyinitcost;
    this.companylastcost = this.companyinitcost;
    this.companystatus = 0;
    this.companyprice = 0;
    this.companynum = 0;
    this.companychange = 0;
    this.companyshare = 0;
    this.companybankrupt = 0;
  }

  initCompanytime(): void {
    this.companytime = companyRow(this.companytype)?.developTime ?? 0;
  }

  /** The random price move of one turn. */
  updateCompanyCost(): void {
    const row = companyRow(this.companytype);
    this.companylastcost = this.companycost;
    const d = randomNum(1, 100);
    const rise = row?.rise ?? 0;
    const fall = row?.fall ?? 0;
    this.companychange = d <= RISE_DRAW ? randomNum(0, rise) : randomNum(-fall, 0);
    this.companycost = this.computeCompanyCost(this.companycost, this.companychange);
  }

  /** The price after a change of `change` percent, rounded halves upward. */
  computeCompanyCost(cost: number, change: number): number {
    return roundHalfUp(cost * (1 + change / 100));
  }

  /** The dividend of one turn on the price before the turn's move. */
  computeCompanyShare(): number {
    const rate = this.companysharerate + this.companysharegain / 1000 + this.companypartnergain;
    this.companyshare = roundHalfUp(this.companylastcost * this.companynum * rate);
    return this.companyshare;
  }
}
