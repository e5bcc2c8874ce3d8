/**
 * The company turn: development, price moves with bankruptcy, dividends and the news lines; and
 * the price changes that incidents make between turns.
 */
import { addCommas, turnsAsYears } from '../core/helpers';
import type { CompanyControl } from './CompanyControl';
import type { CompanyData } from './CompanyData';
import { aboveFoundingBound } from './companyPanel';
import { highlight, TAG_VENTURE } from '../core/markup';
import { roundHalfUp } from './tradeEvents';

/** A bankrupt company's holding is paid out at half its market value. */
function bankruptPayout(company: CompanyData): number {
  return roundHalfUp(company.companycost * company.companynum * 0.5);
}

export const companyTurnMethods = {
  updateCompanyTime(this: CompanyControl): void {
    const companies = this.companySet;
    for (let i = 0; i < companies.length; i++) {
      const company = companies[i];
      if (company.companystatus !== 1 || company.companytime <= 0) continue;
      company.companytime -= 1;
      if (company.companytime === 0) {
        company.companystatus = 2;
        this.displayCompanyBtn();
      }
    }
  },

  /** Every company's move; an established one that falls below its bound goes bankrupt. */
  updateCompanyCost(this: CompanyControl): void {
    const companies = this.companySet;
    for (let i = 0; i < companies.length; i++) {
      const company = companies[i];
      company.updateCompanyCost();
      if (company.companystatus === 2 && !aboveFoundingBound(company)) {
        company.companystatus = 0;
        this.companyNum -= 1;
        company.companybankrupt = 1;
        this.eventdis.event('updatePlayerAttri', [1, bankruptPayout(company)]);
      }
    }
    this.displayCompanyBtn();
    this.displayCompanyCost();
    this.displayCompanyPrice();
    this.displayCompanyNum();
  },

  /** One cash event per established company, a dividend of 0 included. */
  computeCompanyShare(this: CompanyControl): void {
    const companies = this.companySet;
    for (let i = 0; i < companies.length; i++) {
      const company = companies[i];
      if (company.companystatus !== 2) continue;
      this.eventdis.event('updatePlayerAttri', [1, Math.trunc(company.computeCompanyShare())]);
    }
  },

  updateMessageSet(this: CompanyControl): void {
    this.messageSet = [];
    let cleared = false;
    const companies = this.companySet;
    for (let i = 0; i < companies.length; i++) {
      const company = companies[i];
      // Most companies on offer have no line: the head is made only for those that do.
      const head = company.companystatus === 1 || company.companystatus === 2 || company.companybankrupt === 1
        ? TAG_VENTURE + highlight(company.companyname)
        : '';
      if (company.companystatus === 1) {
        this.messageSet.push(head + '公司正在发展中，' + turnsAsYears(company.companytime) + '年后开始分红！');
      } else if (company.companystatus === 2) {
        this.messageSet.push(head + this.establishedLine(company));
      } else if (company.companybankrupt === 1) {
        this.messageSet.push(head + '公司' + highlight('倒闭') + ',按市场价格的50%折算成：' + addCommas(bankruptPayout(company)));
        company.companyprice = 0;
        company.companynum = 0;
        company.initCompanytime();
        company.companybankrupt = 0;
        cleared = true;
      }
    }
    if (cleared) {
      this.displayCompanyPrice();
      this.displayCompanyNum();
    }
  },

  /** The news of an established company after the head: its move, gain and dividend. */
  establishedLine(this: CompanyControl, company: CompanyData): string {
    const gain = roundHalfUp((company.companycost - company.companyprice) * company.companynum);
    const move =
      company.companychange > 0 ? '公司股票' + highlight('上涨')
        : company.companychange < 0 ? '公司股票' + highlight('下跌')
          : '公司股票持平';
    let line = move + '，累计盈利' + addCommas(gain) + '，分红' + addCommas(company.companyshare);
    if (this.partnerGainFlag === 1) line += this.chooseRole === 2 ? '(霸道总裁加成)' : '(冷艳总裁加成)';
    return line;
  },

  /** An incident's change: scope 1 every company, 2 only the player's; no bankruptcy test. */
  updateCompanyChange(this: CompanyControl, data: unknown): void {
    const scope = Array.isArray(data) ? Number(data[0]) : 0;
    const percent = Array.isArray(data) ? Math.trunc(Number(data[1])) : NaN;
    if (Number.isFinite(percent)) {
      for (const company of this.companySet) {
        const mine = company.companystatus === 1 || company.companystatus === 2;
        if (scope !== 1 && !(scope === 2 && mine)) continue;
        company.companychange = percent;
        company.companycost = Math.max(0, company.computeCompanyCost(company.companycost, percent));
      }
    }
    this.displayCompanyCost();
    this.displayCompanyPrice();
    this.displayCompanyNum();
  },
};

export type CompanyTurnMethods = typeof companyTurnMethods;
