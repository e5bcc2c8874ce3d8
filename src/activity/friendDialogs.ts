/**
 * The friends tab: socialising with an acquaintance, making a friend an intimate friend, and the
 * seven services of an intimate friend (insurance, discount, loan, gift of goods, connection,
 * gambling, storehouse places), with what their confirms do. A service is charged only together
 * with what it buys.
 */
import { addCommas, toNumber, turnsAsYears } from '../core/helpers';
import { HEAD_ASSET, HEAD_CONNECTION, headPanelNumber } from '../core/headPanelValues';
import type { EventDis } from '../core/EventDis';
import { engine, Storage } from '../engine';
import type { FriendData } from './FriendData';
import { highlighted, information, offer, refusal, type DialogContent, type DialogForm } from './partnerFriendForms';

/** What the friend dialogs use of the activity controller. */
export interface FriendHost {
  friendSet: FriendData[];
  energy: number;
  activityAllowance: number;
  intimateNum: number;
  intimateMaxNum: number;
  consumeDiscountFlag: number;
  insureFlag: number;
  loanFlag: number;
  loanValue: number;
  eventdis: EventDis;
  closeExecutehint(mode: number): void;
  displayActivityType(): void;
  openSimpleHint(text1: string, text2: string, flag: number): void;
}

const INSURANCE = 1;
const DISCOUNT = 2;
const LOAN = 3;
const GIFT = 4;
const CONNECTION = 5;
const GAMBLING = 6;
const STOREHOUSE = 7;

/** Turns of an insurance term and of a loan. */
const TERM = 4;

/** The cash price of socialising: the list price times the activity discount, unrounded. */
export function socialisingPrice(host: FriendHost, friend: FriendData): number {
  return friend.friendcost * host.activityAllowance;
}

/** The first requirement a friend makes of an intimate friend that the player fails, or null. */
function unmetRequirement(friend: FriendData): string | null {
  const connection = headPanelNumber(HEAD_CONNECTION);
  const asset = headPanelNumber(HEAD_ASSET);
  switch (friend.friendtype) {
    case LOAN:
      if (connection < 100) return '我喜欢和人缘好的人交朋友';
      if (asset < 5000000) return '我喜欢和有经济实力的人交朋友';
      return null;
    case GIFT:
      if (connection < 120) return '人脉是一种无形资产';
      return null;
    case CONNECTION:
      if (connection < 80) return '我喜欢朋友多的人';
      if (toNumber(Storage.getItem('car')) === 0) return '我的朋友至少要有一辆代步车';
      return null;
    case GAMBLING:
      if (asset < 1000000) return '我的朋友中没有穷人';
      return null;
    default:
      return null;
  }
}

function socialisingForm(host: FriendHost, friend: FriendData, cash: number): DialogForm {
  const name = highlighted(friend.friendname);
  if (host.energy < friend.friendenergy) {
    return refusal('和' + name + '应酬需花费' + friend.friendenergy + '精力', '精力不足', 'energy');
  }
  const price = socialisingPrice(host, friend);
  if (cash < price) return refusal('和' + name + '应酬需花费' + addCommas(price), '现金不足', 'cash');
  return offer(
    '花费' + addCommas(price) + '、' + friend.friendenergy + '精力和' + name + '应酬？',
    '人脉+' + friend.friendvalueup + ',友好度+' + friend.friendvalueup,
  );
}

function intimateForm(host: FriendHost, friend: FriendData): DialogForm {
  if (host.intimateNum >= host.intimateMaxNum) {
    return refusal('', host.intimateMaxNum === 1 ? '此生得一知己，足以' : '一杯清茶，两名知己，足以');
  }
  const answer = unmetRequirement(friend);
  if (answer !== null) return refusal('', answer);
  return offer('是否和' + highlighted(friend.friendname) + '结为挚友？', friend.illustrate);
}

function serviceForm(friend: FriendData, cash: number): DialogForm {
  switch (friend.friendtype) {
    case INSURANCE: {
      if (friend.insureremaintime > 0 && friend.insurestatus === 1) {
        return information(
          '保期中，剩余时间' + turnsAsYears(friend.insureremaintime) + '年',
          '最高可赔付' + addCommas(friend.updateInsureOwn()),
        );
      }
      if (friend.insureremaintime > 0 && friend.insurestatus === 2) {
        return information('本期投保已赔付', turnsAsYears(friend.insureremaintime) + '年后可继续购买', 'sounds/false.wav');
      }
      const premium = friend.updateInsureCost();
      if (cash < premium) return refusal('投保需花费' + addCommas(premium), '现金不足', 'cash');
      return offer(
        '是否花费' + addCommas(premium) + '为总资产' + highlighted('投保') + '？',
        '最高可赔付' + addCommas(friend.updateInsureOwn()),
      );
    }
    case LOAN:
      if (friend.loanremaintime > 0) {
        return information(
          '已贷款' + addCommas(friend.updateLoanOwn()),
          '剩余还款时间' + turnsAsYears(friend.loanremaintime) + '年',
          'sounds/false.wav',
        );
      }
      return offer('是否' + highlighted('贷款') + addCommas(friend.updateLoanOwn()) + '？', '2年后还款，年利率5%');
    case GAMBLING: {
      const stake = friend.updateGambleCost();
      if (cash < stake) return refusal('下注需花费' + addCommas(stake), '现金不足', 'cash');
      return offer('是否花费' + addCommas(stake) + highlighted('下注') + '？', '中奖可获得' + String(friend.updateGambleOwn()));
    }
    case STOREHOUSE:
      if (friend.storehousetimes === 1) return refusal('', '仓库扩充次数已达上限');
      return offer('是否免费扩充' + friend.storehousegain + '个' + highlighted('仓库') + '？', '只可扩充一次');
    default:
      // The discount, the gift and the connection run by themselves: only their description.
      return information('', friend.illustrate);
  }
}

/** The friend dialog of row i by the friend's state; null for a row that does not exist. */
export function friendDialog(host: FriendHost, i: number, cash: number): DialogContent | null {
  const friend = host.friendSet[i];
  if (!friend) return null;
  let form: DialogForm;
  switch (friend.friendstatus) {
    case 0:
      form = socialisingForm(host, friend, cash);
      break;
    case 1:
      form = intimateForm(host, friend);
      break;
    case 2:
      form = serviceForm(friend, cash);
      break;
    default:
      return null;
  }
  return { picture: friend.skinbigaddress, pop: friend.message, form };
}

function socialise(host: FriendHost, friend: FriendData, cash: number): void {
  engine.sound.playSound('sounds/buy.wav');
  const price = socialisingPrice(host, friend);
  if (cash < price) {
    host.closeExecutehint(1);
    return;
  }
  // Socialising is paid only together with the points it brings.
  if (friend.friendvalue < 10) {
    friend.friendvalue += friend.friendvalueup;
    host.eventdis.event('updatePlayerAttri', [1, -Math.trunc(price)]);
    host.eventdis.event('updatePlayerAttri', [4, friend.friendvalueup]);
    if (friend.friendvalue === 10) friend.friendstatus = 1;
    host.energy -= friend.friendenergy;
  }
  host.closeExecutehint(1);
  host.displayActivityType();
}

function befriend(host: FriendHost, friend: FriendData): void {
  engine.sound.playSound('sounds/hint.wav');
  if (host.intimateNum < host.intimateMaxNum) {
    friend.friendstatus = 2;
    if (friend.friendtype === DISCOUNT) host.consumeDiscountFlag = 1;
    else if (friend.friendtype === GIFT) host.eventdis.event('updateGiftFlag', 1);
    else if (friend.friendtype === CONNECTION) host.eventdis.event('updatePlayerAttri', [4, friend.connectionGain]);
    host.eventdis.event('updateHistory', [12, friend.friendname]);
    host.intimateNum += 1;
  }
  host.closeExecutehint(1);
  host.displayActivityType();
}

function insure(host: FriendHost, friend: FriendData, cash: number): void {
  const premium = friend.updateInsureCost();
  // The premium buys a new term; none is charged while a term runs or has paid out.
  if (friend.insureremaintime !== 0 || friend.insurestatus !== 0 || cash < premium) return;
  friend.insurestatus = 1;
  friend.insureremaintime = TERM;
  host.insureFlag = 1;
  host.eventdis.event('updatePlayerAttri', [1, -premium]);
  host.openSimpleHint('保险生效', '保期' + turnsAsYears(friend.insureremaintime) + '年', 1);
}

function borrow(host: FriendHost, friend: FriendData): void {
  // One loan at a time: the principal is paid out only with a loan that then runs.
  if (friend.loanremaintime !== 0 || friend.loanstatus !== 0) return;
  const principal = friend.updateLoanOwn();
  friend.loanstatus = 1;
  friend.loanremaintime = TERM;
  host.loanFlag = 1;
  // Counted before the cash arrives, so the total assets that the cash change recomputes stay.
  host.loanValue = principal;
  host.eventdis.event('updatePlayerAttri', [1, principal]);
  host.openSimpleHint('成功贷款' + String(principal), '剩余还款时间' + turnsAsYears(friend.loanremaintime) + '年', 1);
}

function gamble(host: FriendHost, friend: FriendData, cash: number): void {
  const stake = friend.updateGambleCost();
  if (cash < stake) return;
  const prize = friend.updateGambleOwn();
  if (friend.computeGambleRate() === 1) {
    host.eventdis.event('updatePlayerAttri', [1, prize - stake]);
    host.openSimpleHint('恭喜中奖', '获得' + addCommas(prize), 1);
  } else {
    host.eventdis.event('updatePlayerAttri', [1, -stake]);
    host.openSimpleHint('没有中奖', '请继续加油！', 2);
  }
  friend.gambletimes += 1;
}

function extendStorehouse(host: FriendHost, friend: FriendData): void {
  if (friend.storehousetimes !== 0) return;
  host.eventdis.event('updateStorehouse', friend.storehousegain);
  host.openSimpleHint('免费获得' + friend.storehousegain + '个仓库', '', 1);
  friend.storehousetimes = 1;
}

function useService(host: FriendHost, friend: FriendData, cash: number): void {
  engine.sound.playSound('sounds/btn.wav');
  switch (friend.friendtype) {
    case INSURANCE:
      insure(host, friend, cash);
      break;
    case LOAN:
      borrow(host, friend);
      break;
    case GAMBLING:
      gamble(host, friend, cash);
      break;
    case STOREHOUSE:
      extendStorehouse(host, friend);
      break;
  }
  // The notice opened above stays on screen over the closed dialog.
  host.closeExecutehint(1);
  host.displayActivityType();
}

/** The confirm of the friend dialog of row i; `cash` is the stored cash read at the confirm. */
export function confirmFriend(host: FriendHost, i: number, cash: number): void {
  const friend = host.friendSet[i];
  if (!friend) {
    host.closeExecutehint(1);
    return;
  }
  switch (friend.friendstatus) {
    case 0:
      socialise(host, friend, cash);
      break;
    case 1:
      befriend(host, friend);
      break;
    case 2:
      useService(host, friend, cash);
      break;
    default:
      host.closeExecutehint(1);
  }
}
