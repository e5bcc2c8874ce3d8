import { afterEach, describe, expect, it } from 'vitest';
import { Talent } from '../src/core/talents';
import { Storage } from '../src/engine';
import { activityRun, drawsAll, hl, type ActivityPlay } from './helpers/activityPlay';
import { cash, setCash, talentCodeWith } from './helpers/market';

let play: ActivityPlay | undefined;
afterEach(() => {
  play?.boot.dispose();
  play = undefined;
});

/** Talents that open friends and a second intimate friend. */
const MORE_INTIMATES = Talent.closeFriends;
const FRIENDS_1_TO_7 = Talent.tycoonFriend;
const FRIENDS_WITH_BANKER = Talent.bankerFriend;
const FRIENDS_WITH_GAMBLER = Talent.upstartFriend;
const ACTIVITY_DISCOUNT = Talent.thrift;

function start(talents: Record<number, number> = {}, extra: Record<string, string> = {}): ActivityPlay {
  play = activityRun(2, { talentInfo: talentCodeWith(talents), ...extra });
  setCash(play.run, 10_000_000);
  return play;
}

/** Five confirmed socialisings with the friend of row k: it may then become an intimate friend. */
function socialiseFiveTimes(p: ActivityPlay, k: number): void {
  for (let i = 0; i < 5; i++) {
    p.addEnergy(2);
    p.row(k);
    p.confirm();
  }
}

/** Socialises five times and makes the friend of row k intimate. */
function befriend(p: ActivityPlay, k: number): void {
  socialiseFiveTimes(p, k);
  p.row(k);
  p.confirm();
}

describe('socialising', () => {
  it('costs cash and energy and brings connection and points, five times to an intimate offer', () => {
    const p = start();
    setCash(p.run, 50_000);
    expect([1, 2, 3, 4].map((k) => p.name(k))).toEqual(['保险经理', '销售达人', '酒肉朋友', '远房亲戚']);
    expect(p.label(1)).toBe('应 酬');
    const cash0 = cash();
    const connection0 = p.game.player.connection;
    p.row(1);
    expect(p.pop()).toBe('经营不善？放心，我一直在你身边。');
    expect(p.lines()).toEqual(['花费4000、2精力和' + hl('保险经理') + '应酬？', '人脉+2,友好度+2']);
    const effects = p.boot.h.effects.length;
    p.confirm();
    expect(p.boot.h.effects.slice(effects)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
    expect([cash(), p.game.player.connection, p.control.energy]).toEqual([cash0 - 4000, connection0 + 2, 0]);
    expect(p.value(1)).toBe('2');
    for (let i = 0; i < 3; i++) {
      p.addEnergy(2);
      p.row(1);
      p.confirm();
    }
    expect([p.value(1), p.label(1)]).toEqual(['8', '应 酬']);
    p.addEnergy(2);
    p.row(1);
    p.confirm();
    expect([p.value(1), p.label(1)]).toEqual(['10', '结 交']);
    expect(cash()).toBe(cash0 - 20000);
    expect(p.game.player.connection).toBe(connection0 + 10);
  });

  it('prices socialising by the talent discount', () => {
    const p = start({ [ACTIVITY_DISCOUNT]: 1 });
    const cash0 = cash();
    p.row(1);
    expect(p.lines()[0]).toBe('花费3840、2精力和' + hl('保险经理') + '应酬？');
    p.close();
    p.row(3);
    expect(p.lines()[0]).toBe('花费1920、2精力和' + hl('酒肉朋友') + '应酬？');
    p.confirm();
    expect(cash()).toBe(cash0 - 1920);
  });

  it('refuses for energy with the energy video and reopens with the offer once the video is granted', () => {
    const p = start();
    p.addEnergy(-1);
    p.row(1);
    expect(p.lines()).toEqual(['和' + hl('保险经理') + '应酬需花费2精力', '精力不足']);
    expect(p.video()).toEqual(['增加精力', '(3/3)']);
    p.boot.press('executehintcanvas/playMovie');
    expect(p.boot.eventsOf('playMovie').at(-1)).toBe(11);
    p.boot.videoEnded(11);
    expect(p.control.energy).toBe(3);
    expect(p.dialogShown()).toBe(true);
    expect(p.offerShown()).toBe(true);
    expect(p.lines()[0]).toBe('花费4000、2精力和' + hl('保险经理') + '应酬？');
    expect(p.notice()).toEqual(['获得2点精力,剩余2次', '']);
    expect(p.video()).toBeNull();
  });

  it('refuses for cash with the cash video while the head panel counts some left', () => {
    const p = start();
    setCash(p.run, 3999);
    p.row(1);
    expect(p.lines()).toEqual(['和' + hl('保险经理') + '应酬需花费4000', '现金不足']);
    expect(p.video()).toEqual(['增加现金', '(5/5)']);
    p.close();
    expect(p.boot.shown('executehintcanvas/playMovie')).toBe(false);
    expect(cash()).toBe(3999);
  });
});

describe('intimate friends', () => {
  it('makes one intimate friend without the talent, writes the résumé line and refuses a second', () => {
    const p = start();
    socialiseFiveTimes(p, 1);
    p.row(1);
    expect(p.lines()).toEqual(['是否和' + hl('保险经理') + '结为挚友？', '可为总资产投保']);
    const mark = p.boot.raised.length;
    p.confirm();
    expect(p.boot.eventsOf('updateHistory', mark)).toEqual([[12, '保险经理']]);
    expect(p.control.intimateNum).toBe(1);
    expect(p.label(1)).toBe('投 保');
    socialiseFiveTimes(p, 4);
    p.row(4);
    expect(p.lines()).toEqual(['', '此生得一知己，足以']);
    expect(p.offerShown()).toBe(false);
    p.close();
    // Socialising with an acquaintance stays possible.
    p.addEnergy(2);
    p.row(2);
    expect(p.offerShown()).toBe(true);
  });

  it('with the talent takes two intimate friends and refuses the third', () => {
    const p = start({ [MORE_INTIMATES]: 1 });
    befriend(p, 1);
    befriend(p, 4);
    socialiseFiveTimes(p, 2);
    p.row(2);
    expect(p.lines()).toEqual(['', '一杯清茶，两名知己，足以']);
  });

  it('asks the banker, the rich friend, the drinking friend and the gambler for their requirements', () => {
    const p = start({ [FRIENDS_1_TO_7]: 1, [MORE_INTIMATES]: 1 });
    for (const f of p.control.friendSet) {
      f.friendvalue = 10;
      f.friendstatus = 1;
    }
    p.control.displayActivityType();
    const answer = (k: number) => {
      p.row(k);
      const text = p.offerShown() ? 'offer' : p.lines()[1];
      p.close();
      return text;
    };
    p.setAttribute(4, 99);
    setCash(p.run, 4_999_999);
    expect(answer(3)).toBe('我喜欢和人缘好的人交朋友');
    p.setAttribute(4, 100);
    expect(answer(3)).toBe('我喜欢和有经济实力的人交朋友');
    setCash(p.run, 5_000_000);
    expect(answer(3)).toBe('offer');
    p.setAttribute(4, 119);
    expect(answer(4)).toBe('人脉是一种无形资产');
    p.setAttribute(4, 120);
    expect(answer(4)).toBe('offer');
    p.setAttribute(4, 79);
    expect(answer(5)).toBe('我喜欢朋友多的人');
    p.setAttribute(4, 80);
    expect(answer(5)).toBe('我的朋友至少要有一辆代步车');
    Storage.setItem('car', '2');
    expect(answer(5)).toBe('offer');
    setCash(p.run, 999_999);
    expect(answer(6)).toBe('我的朋友中没有穷人');
    setCash(p.run, 1_000_000);
    expect(answer(6)).toBe('offer');
    expect([answer(1), answer(2), answer(7)]).toEqual(['offer', 'offer', 'offer']);
  });

  it('the sales friend gives consumer goods at the discount', () => {
    const p = start({ [FRIENDS_1_TO_7]: 1, [MORE_INTIMATES]: 1 });
    befriend(p, 2);
    expect(p.control.consumeDiscountFlag).toBe(1);
    p.row(2);
    expect(p.lines()).toEqual(['', '可按折扣价购买消费品']);
    expect(p.offerShown()).toBe(false);
    p.close();
    p.tab(5);
    p.row(1);
    expect(p.lines()[0]).toContain('（7折）');
    p.close();
  });

  it('the drinking friend adds connection at once and the rich friend has the market give goods', () => {
    // The drinking friend: connection +20 at once, on top of the 10 from socialising.
    const q = start({ [FRIENDS_1_TO_7]: 1, [MORE_INTIMATES]: 1 });
    q.setAttribute(4, 70);
    Storage.setItem('car', '2');
    socialiseFiveTimes(q, 5);
    expect(q.game.player.connection).toBe(80);
    q.row(5);
    q.confirm();
    expect(q.game.player.connection).toBe(100);
    expect(q.label(5)).toBe('人 脉');

    // The rich friend: the market gives goods from the next turn on.
    q.setAttribute(4, 120);
    socialiseFiveTimes(q, 4);
    q.row(4);
    const mark = q.boot.raised.length;
    q.confirm();
    expect(q.boot.eventsOf('updateGiftFlag', mark)).toEqual([1]);
    expect(q.boot.eventsOf('updateHistory', mark)).toEqual([[12, '石大款']]);
    expect(q.game.marketControl.giftFlag).toBe(1);
    drawsAll(60);
    q.boot.playTurn();
    expect(q.game.marketControl.giftMes).toMatch(/获得挚友富二代赠与的100个/);
    expect(q.game.messageText).toContain(q.game.marketControl.giftMes);
  });
});

describe('services', () => {
  it('insures the total assets, pays out on a fall, ends the term and doubles the next one', () => {
    // Friends 1, 2, 3, 5, 6, 7: the insurance agent in row 1, the banker in row 3.
    const p = start({ [FRIENDS_WITH_BANKER]: 1, [MORE_INTIMATES]: 1 });
    drawsAll(60);
    p.setAttribute(4, 100);
    befriend(p, 1);
    befriend(p, 3);
    expect([p.label(1), p.label(3)]).toEqual(['投 保', '借 贷']);

    // The loan: the principal as cash, the total assets unchanged.
    p.row(3);
    expect(p.lines()).toEqual(['是否' + hl('贷款') + '100,0000？', '2年后还款，年利率5%']);
    const asset0 = p.game.player.asset;
    const cash0 = cash();
    p.confirm();
    expect(p.notice()).toEqual(['成功贷款1000000', '剩余还款时间2年']);
    expect(cash()).toBe(cash0 + 1_000_000);
    expect(p.game.player.asset).toBe(asset0);
    expect(p.control.loanValue).toBe(1_000_000);
    p.pressAnywhere();
    for (const years of ['2', '1.5', '1']) {
      p.row(3);
      expect(p.lines()).toEqual(['已贷款100,0000', '剩余还款时间' + years + '年']);
      expect(p.offerShown()).toBe(false);
      p.close();
      p.boot.playTurn();
    }
    p.row(3);
    expect(p.lines()[1]).toBe('剩余还款时间0.5年');
    p.close();

    // The insurance, bought the turn before the loan is repaid.
    setCash(p.run, 99_999);
    p.row(1);
    expect(p.lines()).toEqual(['投保需花费10,0000', '现金不足']);
    p.close();
    setCash(p.run, 1_500_000);
    p.row(1);
    expect(p.lines()).toEqual(['是否花费10,0000为总资产' + hl('投保') + '？', '最高可赔付100,0000']);
    p.confirm();
    expect(cash()).toBe(1_400_000);
    expect(p.notice()).toEqual(['保险生效', '保期2年']);
    p.pressAnywhere();
    p.row(1);
    expect(p.lines()).toEqual(['保期中，剩余时间2年', '最高可赔付100,0000']);
    p.close();

    // The repayment takes 1,100,000: the total assets fall from 400,000 to 300,000 and the
    // insurance pays the loss.
    expect(p.game.player.asset).toBe(400_000);
    p.boot.press('gamecanvas/footPanel/btn_next');
    expect(cash()).toBe(1_400_000 - 1_100_000 + 100_000);
    expect(p.control.loanValue).toBe(0);
    const news = p.game.messageText;
    expect(news).toContain('还款110,0000，可重新贷款');
    expect(news).toContain('总资产降幅较大，保险赔付' + hl('10,0000'));
    p.boot.closeNews();
    p.row(1);
    expect(p.lines()).toEqual(['本期投保已赔付', '1.5年后可继续购买']);
    p.close();
    p.row(3);
    expect(p.lines()[0]).toBe('是否' + hl('贷款') + '200,0000？');
    p.close();

    for (let i = 0; i < 3; i++) p.boot.playTurn();
    expect(p.control.insureFlag).toBe(0);
    p.row(1);
    expect(p.lines()).toEqual(['是否花费20,0000为总资产' + hl('投保') + '？', '最高可赔付200,0000']);
  });

  it('gambles: stakes and prizes triple from bet to bet, won or lost', () => {
    // Friends 1, 2, 5, 6, 7: the gambler in row 4.
    const p = start({ [FRIENDS_WITH_GAMBLER]: 1 });
    befriend(p, 4);
    expect(p.label(4)).toBe('博 彩');
    p.row(4);
    expect(p.lines()).toEqual(['是否花费500' + hl('下注') + '？', '中奖可获得2500']);
    let before = cash();
    drawsAll(31);
    p.confirm();
    expect(cash()).toBe(before + 2000);
    expect(p.notice()).toEqual(['恭喜中奖', '获得2500']);
    p.pressAnywhere();

    p.row(4);
    expect(p.lines()).toEqual(['是否花费1500' + hl('下注') + '？', '中奖可获得7500']);
    before = cash();
    drawsAll(60);
    p.confirm();
    expect(cash()).toBe(before - 1500);
    expect(p.notice()).toEqual(['没有中奖', '请继续加油！']);
    p.pressAnywhere();

    p.row(4);
    expect(p.lines()).toEqual(['是否花费4500' + hl('下注') + '？', '中奖可获得22500']);
    drawsAll(31);
    p.confirm();
    expect(p.notice()).toEqual(['恭喜中奖', '获得2,2500']);
    p.pressAnywhere();

    setCash(p.run, 13_499);
    p.row(4);
    expect(p.lines()).toEqual(['下注需花费1,3500', '现金不足']);
    p.close();
    expect(cash()).toBe(13_499);
  });

  it.each([
    { what: 'socialising', row: 2, befriended: false, short: 19_999 },
    { what: 'insurance', row: 1, befriended: true, short: 99_999 },
    { what: 'a bet', row: 4, befriended: true, short: 499 },
  ])('charges nothing for $what when the cash has fallen below the price by the confirm', ({ row, befriended, short }) => {
    // Friends 1, 2, 5, 6, 7: the agent, the sales friend, the drinking friend, the gambler.
    const p = start({ [FRIENDS_WITH_GAMBLER]: 1, [MORE_INTIMATES]: 1 });
    if (befriended) befriend(p, row);
    const friend = p.control.friendSet[row - 1];
    const state = JSON.stringify(friend);
    const energy = p.control.energy;
    p.row(row);
    expect(p.offerShown()).toBe(true);
    setCash(p.run, short);
    p.confirm();
    expect(cash()).toBe(short);
    expect(JSON.stringify(friend)).toBe(state);
    expect([p.control.energy, p.control.insureFlag]).toEqual([energy, 0]);
    expect(p.dialogShown()).toBe(false);
    expect(p.notice()).toBeNull();
  });

  it('adds a hundred storehouse places once', () => {
    const p = start();
    befriend(p, 4);
    expect(p.label(4)).toBe('扩 仓');
    p.row(4);
    expect(p.lines()).toEqual(['是否免费扩充100个' + hl('仓库') + '？', '只可扩充一次']);
    const places = p.game.marketControl.storehouseNum;
    p.confirm();
    expect(p.game.marketControl.storehouseNum).toBe(places + 100);
    expect(p.notice()).toEqual(['免费获得100个仓库', '']);
    p.pressAnywhere();
    p.row(4);
    expect(p.lines()).toEqual(['', '仓库扩充次数已达上限']);
    expect(p.offerShown()).toBe(false);
    p.close();
    expect(p.game.marketControl.storehouseNum).toBe(places + 100);
  });
});
