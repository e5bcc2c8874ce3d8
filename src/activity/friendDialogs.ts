/**
 * The friends tab: socialising with an acquaintance, making a friend an intimate friend, and the
 * seven services of an intimate friend (insurance, discount, loan, gift of goods, connection,
 * gambling, storehouse places), with what their confirms do. A service is charged only together
 * with what it buys.
 */
import { ASSET_TEXT, CONNECTION_TEXT, readHeadNumber } from '../core/headNumbers';
import { addCommas, toNumber, turnsAsYears } from '../core/helpers';
import { engine, Storage } from '../engine';
import { storedCash } from '../core/storedCash';
import type { ActivityControl } from './ActivityControl';
import { type ActivityTab, type ExecuteFrame } from './executeDialog';
import { dialogName } from '../core/markup';
import type { FriendData } from './FriendData';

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
function socialisingPrice(host: ActivityControl, friend: FriendData): number {
  return friend.friendcost * host.activityAllowance;
}

/** The first requirement a friend makes of an intimate friend that the player fails, or null. */
function unmetRequirement(friend: FriendData): string | null {
  const connection = readHeadNumber(CONNECTION_TEXT);
  const asset = readHeadNumber(ASSET_TEXT);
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

function openSocialising(host: ActivityControl, friend: FriendData, frame: ExecuteFrame): void {
  const name = dialogName(friend.friendname);
  if (host.energy < friend.friendenergy) {
    frame.refusal('和' + name + '应酬需花费' + friend.friendenergy + '精力', '精力不足', 'energy');
    return;
  }
  const price = socialisingPrice(host, friend);
  if (frame.cash < price) {
    frame.refusal('和' + name + '应酬需花费' + addCommas(price), '现金不足', 'cash');
    return;
  }
  frame.offer(
    '花费' + addCommas(price) + '、' + friend.friendenergy + '精力和' + name + '应酬？',
    '人脉+' + friend.friendvalueup + ',友好度+' + friend.friendvalueup,
    'execute',
  );
}

function openIntimate(host: ActivityControl, friend: FriendData, frame: ExecuteFrame): void {
  if (host.intimateNum >= host.intimateMaxNum) {
    frame.refusal('', host.intimateMaxNum === 1 ? '此生得一知己，足以' : '一杯清茶，两名知己，足以');
    return;
  }
  const answer = unmetRequirement(friend);
  if (answer !== null) frame.refusal('', answer);
  else frame.offer('是否和' + dialogName(friend.friendname) + '结为挚友？', friend.illustrate, 'execute');
}

function openInsurance(friend: FriendData, frame: ExecuteFrame): void {
  const cover = '最高可赔付' + addCommas(friend.updateInsureOwn());
  if (friend.insureremaintime > 0 && friend.insurestatus === 1) {
    frame.info('保期中，剩余时间' + turnsAsYears(friend.insureremaintime) + '年', cover);
    return;
  }
  if (friend.insureremaintime > 0 && friend.insurestatus === 2) {
    frame.info('本期投保已赔付', turnsAsYears(friend.insureremaintime) + '年后可继续购买', 'sounds/false.wav');
    return;
  }
  const premium = friend.updateInsureCost();
  if (frame.cash < premium) frame.refusal('投保需花费' + addCommas(premium), '现金不足', 'cash');
  else frame.offer('是否花费' + addCommas(premium) + '为总资产' + dialogName('投保') + '？', cover, 'execute');
}

function openService(friend: FriendData, frame: ExecuteFrame): void {
  switch (friend.friendtype) {
    case INSURANCE:
      openInsurance(friend, frame);
      return;
    case LOAN:
      if (friend.loanremaintime > 0) {
        frame.info(
          '已贷款' + addCommas(friend.updateLoanOwn()),
          '剩余还款时间' + turnsAsYears(friend.loanremaintime) + '年',
          'sounds/false.wav',
        );
      } else {
        frame.offer('是否' + dialogName('贷款') + addCommas(friend.updateLoanOwn()) + '？', '2年后还款，年利率5%', 'execute');
      }
      return;
    case GAMBLING: {
      const stake = friend.updateGambleCost();
      if (frame.cash < stake) frame.refusal('下注需花费' + addCommas(stake), '现金不足', 'cash');
      else frame.offer('是否花费' + addCommas(stake) + dialogName('下注') + '？', '中奖可获得' + String(friend.updateGambleOwn()), 'execute');
      return;
    }
    case STOREHOUSE:
      if (friend.storehousetimes === 1) frame.refusal('', '仓库扩充次数已达上限');
      else frame.offer('是否免费扩充' + friend.storehousegain + '个' + dialogName('仓库') + '？', '只可扩充一次', 'execute');
      return;
    default:
      // The discount, the gift and the connection work by themselves: only their description.
      frame.info('', friend.illustrate);
  }
}

function socialise(host: ActivityControl, friend: FriendData, cash: number): void {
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

function befriend(host: ActivityControl, friend: FriendData): void {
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

function insure(host: ActivityControl, friend: FriendData, cash: number): void {
  const premium = friend.updateInsureCost();
  // The premium buys a new term; none is charged while a term runs or has paid out.
  if (friend.insureremaintime !== 0 || friend.insurestatus !== 0 || cash < premium) return;
  friend.insurestatus = 1;
  friend.insureremaintime = TERM;
  host.insureFlag = 1;
  host.eventdis.event('updatePlayerAttri', [1, -premium]);
  host.openSimpleHint('保险生效', '保期' + turnsAsYears(friend.insureremaintime) + '年', 1);
}

function borrow(host: ActivityControl, friend: FriendData): void {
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

function gamble(host: ActivityControl, friend: FriendData, cash: number): void {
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

function extendStorehouse(host: ActivityControl, friend: FriendData): void {
  if (friend.storehousetimes !== 0) return;
  host.eventdis.event('updateStorehouse', friend.storehousegain);
  host.openSimpleHint('免费获得' + friend.storehousegain + '个仓库', '', 1);
  friend.storehousetimes = 1;
}

function useService(host: ActivityControl, friend: FriendData, cash: number): void {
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

export const friendTab: ActivityTab = {
  open(c, frame) {
    const friend = c.friendSet[frame.row];
    frame.picture(friend.skinbigaddress);
    frame.bubble(friend.message);
    if (friend.friendstatus === 0) openSocialising(c, friend, frame);
    else if (friend.friendstatus === 1) openIntimate(c, friend, frame);
    else openService(friend, frame);
  },

  execute(c, row) {
    const friend = c.friendSet[row];
    if (friend?.friendstatus === 0) socialise(c, friend, storedCash());
    else if (friend?.friendstatus === 1) befriend(c, friend);
    else if (friend?.friendstatus === 2) useService(c, friend, storedCash());
    else c.closeExecutehint(1);
  },
};
