import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildData } from '../src/activity/ChildData';
import { seededRandom, setRandomSource, Storage } from '../src/engine';
import { Talent } from '../src/core/talents';
import {
  addAttribute, cash, head, noticeLines, openTab, pressAnywhere, pressRow, rows, setCash, startLife, talentCodeWith, text,
  type Life,
} from './activity-harness';

let life: Life;
afterEach(() => life?.boot.dispose());

/** Plays one turn and returns its news as the player reads it. */
function turnNews(): string {
  life.boot.press('gamecanvas/footPanel/btn_next');
  if (life.boot.shown('prefacehintcanvas')) life.boot.press('prefacehintcanvas/btn_hint_pick');
  const news = text(life, 'infohintcanvas/Panel/infohinttext');
  life.boot.closeNews();
  return news;
}

/** The partner in row `row` conceived, as the intimacy dialog leaves it. */
function conceive(row = 0): void {
  const partner = life.activity.partnerSet[row];
  partner.partnerstatus = 3;
  partner.partnertime = 2;
  life.activity.childNum += 1;
}

/** The draw that makes randomNum(1, 100) come out as v. */
const drawOf = (v: number) => (v - 1) / 99;

/** Makes the next draws the given values, then a seeded sequence. */
function scriptDraws(values: number[]): void {
  const queue = values.slice();
  const rest = seededRandom(3);
  setRandomSource(() => (queue.length > 0 ? queue.shift()! : rest()));
}

describe('births', () => {
  it('a child is born at the second turn with the knowledge shown, announced and stored, and ages a year a turn', () => {
    life = startLife();
    addAttribute(life, 5, 64 - life.game.player.knowledge);
    conceive(4);
    const from = life.boot.raised.length;
    turnNews();
    expect(life.activity.childSet).toHaveLength(0);
    expect(life.activity.partnerSet[4].partnertime).toBe(1);
    const news = turnNews();
    const child = life.activity.childSet[0];
    const sex = child.childtype === 1 ? '男孩' : '女孩';
    expect(news).toContain(`[消息]\u00a0妻子诞下一名${sex}！孩子将以两倍速长大`);
    expect([child.childage, child.childvalue, child.childname]).toEqual([0, 64, child.childtype === 1 ? '儿子' : '女儿']);
    const base = child.childtype === 1 ? 'youngbabyboy' : 'youngbabygirl';
    expect([child.skinaddress, child.skinbigaddress]).toEqual([`RemoteUi/image_portrait_${base}.png`, `RemoteUi/image_portrait_${base}big.png`]);
    expect([life.activity.partnerSet[4].partnerstatus, life.activity.partnerSet[4].partnerchild]).toEqual([2, 1]);
    expect(life.boot.eventsOf('updateHistory', from)).toContainEqual([child.childtype === 1 ? 9 : 10, '时尚主播']);
    expect(Storage.getItem('intelligence')).toBe('64');
    openTab(life, 4);
    expect(rows(life)).toEqual([[child.childname, '教 育', '64', '0']]);
    expect(turnNews()).not.toContain('诞下');
    expect(rows(life)[0][3]).toBe('1');
    for (let i = 0; i < 4; i++) turnNews();
    expect(child.childage).toBe(5);
    expect(child.skinaddress).toBe(`RemoteUi/image_portrait_${child.childtype === 1 ? 'babyboy' : 'babygirl'}.png`);
  });

  it("a female player's birth starts a half-year of maternity leave in that turn", () => {
    life = startLife({ chooseRole: '2' });
    conceive(0);
    turnNews();
    const news = turnNews();
    expect(news).toMatch(/\[消息\]\u00a0成功诞下一名(男|女)孩！孩子将以两倍速长大。你将享受0\.5年产假/);
    expect([life.activity.bornFlag, life.activity.bornTime]).toEqual([2, 1]);
    pressRow(life, 1);
    expect(noticeLines(life)).toEqual(['你正处于产假期间', '0.5年后恢复']);
    pressAnywhere(life);
    turnNews();
    expect(life.activity.bornFlag).toBe(1);
  });
});

describe('children', () => {
  function child(sexDraw: number, value = 90): ChildData {
    scriptDraws([drawOf(sexDraw)]);
    const c = new ChildData();
    c.init(value);
    life.activity.childSet.push(c);
    life.activity.updateChildName();
    return c;
  }

  it('take ordinal names once two of a sex are born', () => {
    life = startLife();
    child(50);
    child(1);
    child(51);
    expect(life.activity.childSet.map((c) => c.childname)).toEqual(['大儿子', '二儿子', '女儿']);
    child(100);
    expect(life.activity.childSet.map((c) => c.childname)).toEqual(['大儿子', '二儿子', '大女儿', '二女儿']);
  });

  it.each([
    [79, 33, -100000, '身无分文，向你索要生活费10万'],
    [79, 34, -500000, '向你借50万创业，之后血本无归'],
    [0, 67, -2000000, '赌博输了200万，债主上门讨债'],
    [80, 1, 50000, '辛苦打工攒下5万，包了个红包给你'],
    [85, 50, 100000, '白天上班晚上兼职，攒了10万孝敬你'],
    [99, 100, 150000, '疯狂加班获得了奖金15万，全都给了你'],
    [100, 33, 1000000, '在工作中表现优异，获得了100万奖金'],
    [120, 66, 2000000, '投资成功，给你包了个200万的大红包'],
    [100, 67, 5000000, '自主创业成功，一次性给你汇款500万'],
  ])('an adult of intelligence %i drawing %i gets %i', (value, d, gain, words) => {
    life = startLife();
    const c = child(1, value);
    scriptDraws([drawOf(d)]);
    c.updateChildStatus();
    expect(c.childcashgain).toBe(gain);
    expect(c.message).toBe(
      "<span style='font-weight:bold'>[消息]&nbsp;</span>儿子" +
        words.replace(/(\d+万)/, "<span color='#ffa500'>$1</span>") + '<br/>',
    );
  });

  it.each([
    [[98, 104], '104'],
    [[0], '0'],
    [[-7, -3], '-3'],
  ])('of intelligence %j store the highest as %s', (values, stored) => {
    life = startLife();
    for (const v of values) child(1, v);
    life.activity.updateIntelligence();
    expect(Storage.getItem('intelligence')).toBe(stored);
  });

  it('reach 20 at a turn step, draw their first outcome in it and then age half a year a turn', () => {
    life = startLife();
    const older = child(1, 100);
    const younger = child(1, 70);
    older.childage = 19;
    younger.childage = 10;
    const before = cash();
    const news = turnNews();
    expect([older.childage, younger.childage, life.activity.childGainFlag]).toEqual([20, 11, 1]);
    expect(older.skinaddress).toBe('RemoteUi/image_portrait_youngman.png');
    expect(life.activity.messageSet).toEqual([older.message]);
    expect(cash()).toBe(before + older.childcashgain);
    expect(news).toContain(older.message.replace("<span style='font-weight:bold'>[消息]&nbsp;</span>", '[消息]\u00a0').replace(/<[^>]+>/g, ''));
    const ages: number[] = [];
    for (let i = 0; i < 3; i++) {
      turnNews();
      openTab(life, 4);
      ages.push(Number(rows(life)[0][3]));
    }
    expect(ages).toEqual([20, 21, 21]);
    expect(life.activity.messageSet).toHaveLength(1);
  });

  it('without an adult child the news has no child line', () => {
    life = startLife();
    child(1).childage = 3;
    turnNews();
    expect(life.activity.messageSet).toEqual([]);
  });
});

describe('the loan and the insurance in the turn step', () => {
  const BANKER = { talentInfo: talentCodeWith({ [Talent.bankerFriend]: 1 }) };

  function takeLoan(): void {
    const banker = life.activity.friendSet.find((f) => f.friendtype === 3)!;
    banker.loanstatus = 1;
    banker.loanremaintime = 4;
    life.activity.loanFlag = 1;
    life.activity.loanValue = banker.updateLoanOwn();
    life.boot.bus.event('updatePlayerAttri', [1, banker.updateLoanOwn()]);
  }

  function insure(): void {
    const agent = life.activity.friendSet.find((f) => f.friendtype === 1)!;
    agent.insurestatus = 1;
    agent.insureremaintime = 4;
    life.activity.insureFlag = 1;
  }

  it('repays 110 % at the fourth step whatever the cash, and the insurance pays the fall it causes', () => {
    life = startLife(BANKER);
    setCash(life, 500000);
    takeLoan();
    insure();
    expect([cash(), life.game.player.asset]).toEqual([1500000, 500000]);
    for (let i = 0; i < 3; i++) expect(turnNews()).not.toContain('还款');
    const news = turnNews();
    expect(news).toContain('[消息]\u00a0还款110,0000，可重新贷款');
    // The fall to 0.8 of the step's start is paid back by the running term.
    expect(news).toContain('[消息]\u00a0总资产降幅较大，保险赔付10,0000');
    expect(news).toContain('[消息]\u00a0保险到期，可重新购买');
    expect([cash(), life.activity.loanValue, life.activity.loanFlag]).toEqual([500000, 0, 0]);
    const banker = life.activity.friendSet.find((f) => f.friendtype === 3)!;
    const agent = life.activity.friendSet.find((f) => f.friendtype === 1)!;
    expect([banker.loantimes, banker.updateLoanOwn(), agent.insuretimes, agent.updateInsureOwn()]).toEqual([1, 2000000, 1, 2000000]);
    expect([life.activity.loanEndFlag, life.activity.insurePayFlag, life.activity.insureEndFlag]).toEqual([0, 0, 0]);
    expect(turnNews()).not.toContain('还款');
  });

  it('a first loan repaid with 500,000 in cash leaves the cash negative', () => {
    life = startLife(BANKER);
    setCash(life, -500000);
    takeLoan();
    for (let i = 0; i < 4; i++) turnNews();
    expect(cash()).toBe(-600000);
  });

  it.each([
    [3000000, 1000000],
    [400000, 400000],
    [0, 0],
  ])('a fall of %i is paid %i once per term', (lost, paid) => {
    life = startLife();
    insure();
    const before = cash();
    life.boot.bus.event('assetChange', lost);
    expect(cash()).toBe(before + paid);
    life.boot.bus.event('assetChange', lost);
    expect(cash()).toBe(before + paid);
  });

  it('pays nothing without a running term', () => {
    life = startLife();
    const before = cash();
    life.boot.bus.event('assetChange', 3000000);
    expect([cash(), life.activity.insurePayFlag]).toEqual([before, 0]);
  });
});

describe("the spouses' turn perks", () => {
  it('the rich spouse pays a million a turn with its line, the nurse adds health, partner 7 two energy', () => {
    life = startLife();
    // An incident of the turn could move the cash.
    vi.spyOn(life.game.incidentControl, 'computeIncidentRate').mockImplementation(() => {});
    life.activity.cashGainFlag = 1;
    life.activity.healthyGainFlag = 1;
    life.activity.energyGain = 2;
    // Enough cash that a million more is no startling rise of the total assets.
    setCash(life, 10000000);
    life.boot.bus.event('updatePlayerAttri', [6, -10]);
    const before = { cash: cash(), health: life.game.player.healthy, energy: life.activity.energy };
    const news = turnNews();
    expect(news).toMatch(/\[消息\]\u00a0(情人节|“520”|七夕节|双十一)来临，获得妻子富家千金赠与的现金100,0000/);
    expect(cash()).toBe(before.cash + 1000000);
    expect(life.game.player.healthy).toBe(Math.min(before.health + 3, 100));
    expect(life.activity.energy).toBe(before.energy + 2);
    expect(head(life, 5)).toBe(life.game.addCommas(cash()));
  });
});

describe('the class reunion', () => {
  it('reads the best car, house and child intelligence the activities stored', () => {
    life = startLife({}, 5);
    setCash(life, 1200000);
    pressRow(life, 1);
    life.boot.press('executehintcanvas/btn_hint_pick');
    pressRow(life, 4);
    life.boot.press('executehintcanvas/btn_hint_pick');
    const child = new ChildData();
    child.init(105);
    life.activity.childSet.push(child);
    life.activity.updateIntelligence();
    for (let turn = 1; turn < 10; turn++) turnNews();
    life.boot.press('gamecanvas/footPanel/btn_next');
    const reunion = text(life, 'prefacehintcanvas/Panel/prefacehinttext');
    expect(reunion).toContain('你每天上下班都会在路上堵上两个小时。');
    expect(reunion).toContain('你的学区房已经晋级为宇宙最贵。');
    expect(reunion).toContain('朋友们对着你家孩子不住夸赞，纷纷要和你定娃娃亲。');
  });
});
