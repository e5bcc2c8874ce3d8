/**
 * One friend of the friends tab, filled by `init` from the fixed table of the seven friend types.
 * The record holds the friend's data, its service counters and the formulas of its prices; every
 * rule that involves the player lives in the friends' dialogs.
 */
import { randomNum } from '../core/helpers';
import { storedRole } from '../core/role';

interface FriendRow {
  name: string;
  cost: number;
  message: string;
  illustrate: string;
  /** Portrait base names for a male (role 1) and a female (role 2) player. */
  portrait: [string, string];
}

const FRIENDS: Record<number, FriendRow> = {
  1: { name: '保险经理', cost: 4000, message: '经营不善？放心，我一直在你身边。', illustrate: '可为总资产投保', portrait: ['boy1', 'boy1'] },
  2: { name: '销售达人', cost: 20000, message: '车子？房子？在我这一律白菜价！', illustrate: '可按折扣价购买消费品', portrait: ['boy2', 'boy2'] },
  3: { name: '银行行长', cost: 100000, message: '需要钱的时候，找我就对了。', illustrate: '可获得贷款', portrait: ['boy3', 'girl15'] },
  4: { name: '石大款', cost: 200000, message: '我对朋友只有一种方式，送送送！', illustrate: '每半年可获得部分商品', portrait: ['boy16', 'girl3'] },
  5: { name: '酒肉朋友', cost: 2000, message: '人脉不是你认识多少人，而是有多少人认识你。', illustrate: '人脉大幅提升', portrait: ['boy5', 'girl4'] },
  6: { name: '暴发户', cost: 20000, message: '小赌怡情，大赌伤身。', illustrate: '可参与博彩', portrait: ['boy6', 'girl16'] },
  7: { name: '远房亲戚', cost: 10000, message: '听说你的仓库又满了？', illustrate: '可扩大仓库', portrait: ['boy7', 'girl17'] },
};

/** The row label of an intimate friend: the service it offers. */
export const FRIEND_SERVICE_LABELS: Record<number, string> = {
  1: '投 保', 2: '优 惠', 3: '借 贷', 4: '赠 与', 5: '人 脉', 6: '博 彩', 7: '扩 仓',
};

export class FriendData {
  friendtype = 0;
  friendname = '';
  /** 0 acquaintance, 1 may become an intimate friend, 2 intimate friend. */
  friendstatus = 0;
  friendvalue = 0;
  friendcost = 0;
  friendenergy = 0;
  friendvalueup = 0;
  message = '';
  illustrate = '';
  skinaddress = '';
  skinbigaddress = '';
  gambletimes = 0;
  storehousegain = 0;
  storehousetimes = 0;
  connectionGain = 0;
  insuretimes = 0;
  insureremaintime = 0;
  /** 0 not insured, 1 insured in the running term, 2 the running term has paid out. */
  insurestatus = 0;
  loantimes = 0;
  loanremaintime = 0;
  /** 0 no loan, 1 a loan runs. */
  loanstatus = 0;

  init(type: number): void {
    const row = FRIENDS[type];
    if (!row) return;
    const role = storedRole() === 2 ? 1 : 0;
    const base = 'RemoteUi/image_activity_' + row.portrait[role];
    this.friendtype = type;
    this.friendname = row.name;
    this.friendcost = row.cost;
    this.message = row.message;
    this.illustrate = row.illustrate;
    this.skinaddress = base + '.png';
    this.skinbigaddress = base + 'big.png';
    this.friendstatus = 0;
    this.friendvalue = 0;
    this.friendenergy = 2;
    this.friendvalueup = 2;
    this.gambletimes = 0;
    this.storehousetimes = 0;
    this.insuretimes = 0;
    this.insureremaintime = 0;
    this.insurestatus = 0;
    this.loantimes = 0;
    this.loanremaintime = 0;
    this.loanstatus = 0;
    this.storehousegain = type === 7 ? 100 : 0;
    this.connectionGain = type === 5 ? 20 : 0;
  }

  /** The premium of one insurance term. */
  updateInsureCost(): number {
    return 100000 * 2 ** this.insuretimes;
  }

  /** The most one insurance term pays out. */
  updateInsureOwn(): number {
    return 1000000 * 2 ** this.insuretimes;
  }

  /** The principal of a loan. */
  updateLoanOwn(): number {
    return 1000000 * 2 ** this.loantimes;
  }

  /** The interest of that loan for its whole term: a tenth of the principal. */
  updateLoanRate(): number {
    return 100000 * 2 ** this.loantimes;
  }

  /** The stake of a bet. */
  updateGambleCost(): number {
    return 500 * 3 ** this.gambletimes;
  }

  /** The prize of a winning bet: five stakes. */
  updateGambleOwn(): number {
    return 2500 * 3 ** this.gambletimes;
  }

  /** 1 (won) or 0 (lost), each with a chance of one half. */
  computeGambleRate(): number {
    return this.randomNum(1, 100) <= 50 ? 1 : 0;
  }

  randomNum(min: number, max: number): number {
    return randomNum(min, max);
  }
}
