/**
 * The per-turn life update: energy refill, children ageing and their adult outcomes, pregnancies
 * and births, the rich spouse's cash, the loan term, the nurse or doctor spouse's health; the
 * house prices, the insurance term and its payout; and the four stored keys that describe the
 * player's life for the class reunion ("car", "house", "intelligence", "partner").
 */
import { KNOWLEDGE_TEXT, readHeadNumber } from '../core/headNumbers';
import { toNumber } from '../core/helpers';
import { dialogName, LINE_END as BR, TAG_MESSAGE as TAG } from '../core/markup';
import { Storage } from '../engine';
import type { ActivityControl } from './ActivityControl';
import { ChildData } from './ChildData';
import { HOUSE, VEHICLE } from './ConsumeData';

const ADULT = 20;

export const activityTurnMethods = {
  updateTime(this: ActivityControl): void {
    // The panel is drawn once, at the end of the turn.
    this.energy += Math.trunc(toNumber(this.energyGain));
    this.updateChildAge();
    this.updatePartnertime();
    if (this.cashGainFlag === 1) this.eventdis.event('updatePlayerAttri', [1, this.cashGain]);
    if (this.childGainFlag === 1) this.updateGiftByChildValue();
    if (this.loanFlag === 1) this.updateLoanTime();
    if (this.healthyGainFlag === 1) this.eventdis.event('updatePlayerAttri', [6, this.healthyGain]);
    this.displayActivityType();
  },

  /** Children age a year per turn until 20 and half a year afterwards. */
  updateChildAge(this: ActivityControl): void {
    const children = this.childSet;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.childage < ADULT) {
        child.childage += 1;
        child.updateChild();
        if (child.childage >= ADULT) this.childGainFlag = 1;
      } else {
        child.childage += 0.5;
      }
    }
  },

  /** Pregnancies run down; at their end the child is born with the player's knowledge. */
  updatePartnertime(this: ActivityControl): void {
    const partners = this.partnerSet;
    for (let i = 0; i < partners.length; i++) {
      const partner = partners[i];
      if (partner.partnerstatus !== 3 || partner.partnertime <= 0) continue;
      partner.partnertime -= 1;
      if (partner.partnertime > 0) continue;
      partner.partnerstatus = 2;
      partner.partnerchild += 1;
      const child = new ChildData();
      child.init(readHeadNumber(KNOWLEDGE_TEXT));
      this.childSet.push(child);
      this.updateChildName();
      this.updateIntelligence();
      this.eventdis.event('updateHistory', [child.childtype === 1 ? 9 : 10, partner.partnername]);
      if (this.chooseRole === 2) this.eventdis.event('updateBornMes');
    }
  },

  /** Ordinal names once there are two or more children of a sex. */
  updateChildName(this: ActivityControl): void {
    const sons = this.childSet.filter((c) => c.childtype === 1);
    const daughters = this.childSet.filter((c) => c.childtype === 2);
    if (sons.length >= 2) sons.forEach((c, i) => (c.childname = this.boyname[i] ?? c.childname));
    if (daughters.length >= 2) daughters.forEach((c, i) => (c.childname = this.girlname[i] ?? c.childname));
  },

  /** The highest intelligence among the children, stored for the class reunion; "0" without a child. */
  updateIntelligence(this: ActivityControl): void {
    const best = this.childSet.length === 0 ? 0 : Math.max(...this.childSet.map((c) => toNumber(c.childvalue)));
    Storage.setItem('intelligence', String(best));
  },

  /** Every adult child's outcome of the turn, paid as one sum, with its news line. */
  updateGiftByChildValue(this: ActivityControl): void {
    this.messageSet = [];
    let sum = 0;
    for (const child of this.childSet) {
      if (child.childage < ADULT) continue;
      child.updateChildStatus();
      sum += child.childcashgain;
      this.messageSet.push(child.message);
    }
    if (sum !== 0) this.eventdis.event('updatePlayerAttri', [1, sum]);
  },

  /** The running loan counts down; at its end 110 % of the principal is repaid, whatever the cash. */
  updateLoanTime(this: ActivityControl): void {
    const banker = this.friendSet.find((f) => f.friendtype === 3);
    if (!banker || banker.loanremaintime <= 0) return;
    banker.loanremaintime -= 1;
    if (banker.loanremaintime > 0) return;
    banker.loanstatus = 0;
    this.loanFlag = 0;
    this.loanValue = 0;
    this.loanEndFlag = 1;
    const repayment = banker.updateLoanOwn() + banker.updateLoanRate();
    this.loanEndMes = TAG + '还款' + this.addCommas(repayment) + '，可重新贷款' + BR;
    this.eventdis.event('updatePlayerAttri', [1, -repayment]);
    banker.loantimes += 1;
  },

  /** Every house still on offer, owned or not, rises by a quarter of its first price. */
  updateComsumeCost(this: ActivityControl): void {
    const goods = this.consumeSet;
    for (let i = 0; i < goods.length; i++) if (goods[i].consumekind === HOUSE) goods[i].consumecost += goods[i].consumecostgain;
  },

  /** The running insurance term counts down; at its end the next premium and cap double. */
  updateInsureTime(this: ActivityControl): void {
    const agent = this.friendSet.find((f) => f.friendtype === 1);
    if (!agent || agent.insureremaintime <= 0) return;
    agent.insureremaintime -= 1;
    if (agent.insureremaintime > 0) return;
    agent.insurestatus = 0;
    this.insureFlag = 0;
    this.insureEndFlag = 1;
    this.insureEndMes = TAG + '保险到期，可重新购买' + BR;
    agent.insuretimes += 1;
  },

  /** A fall of the total assets in a turn: the running term pays the loss up to its cap, once. */
  assetChange(this: ActivityControl, lost: unknown): void {
    const loss = toNumber(lost);
    if (this.insureFlag !== 1 || loss <= 0) return;
    const agent = this.friendSet.find((f) => f.friendtype === 1);
    if (!agent || agent.insurestatus !== 1 || agent.insureremaintime <= 0) return;
    const cap = agent.updateInsureOwn();
    const payout = Math.trunc(loss >= cap ? cap : loss);
    this.insurePayFlag = 1;
    this.insurePayMes = TAG + '总资产降幅较大，保险赔付' + dialogName(this.addCommas(payout)) + BR;
    this.eventdis.event('updatePlayerAttri', [1, payout]);
    agent.insurestatus = 2;
  },

  /** The best vehicle and the best house owned, stored for the partners, friends and reunion. */
  updateComsume(this: ActivityControl): void {
    const best = (kind: number) =>
      this.consumeSet.reduce((max, g) => (g.consumekind === kind && g.consumestatus === 1 ? Math.max(max, g.consumetype) : max), 0);
    Storage.setItem('car', String(best(VEHICLE)));
    Storage.setItem('house', String(best(HOUSE)));
  },
};
