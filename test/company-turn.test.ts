import { afterEach, describe, expect, it } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { addCommas } from '../src/core/helpers';
import type { Label } from '../src/engine';
import { CompanyControl } from '../src/market/CompanyControl';
import { CompanyData } from '../src/market/CompanyData';
import { COMPANY, drawFor, openCompanyTab, scriptDraws, setCash, startRun, talentCodeWith, type Run } from './helpers/market';
import { looseBus } from './helpers/looseBus';

let run: Run | undefined;
afterEach(() => {
  run?.boot.dispose();
  run = undefined;
});

const H = (name: string) => "<span style='font-weight:bold'>[创业]&nbsp;</span><span color='#e88e07'>" + name + '</span>';
const hl = (w: string) => "<span color='#e88e07'>" + w + '</span>';
const d = (v: number) => drawFor(1, 100, v);

/** Draws for the moves of every offered company in list order: [d, percent] each. */
function moves(list: [number, number][], rise: number[], fall: number[]): number[] {
  return list.flatMap(([dv, percent], i) =>
    [d(dv), dv <= 60 ? drawFor(0, rise[i], percent) : drawFor(-fall[i], 0, percent)]);
}
const RISE = [70, 30, 40, 40, 90, 25, 60, 75];
const FALL = [60, 20, 30, 40, 90, 15, 50, 65];
/** Every company of five flat on the rising branch, but row `i` moving `percent`. */
function movesWith(i: number, dv: number, percent: number): number[] {
  const list: [number, number][] = [0, 1, 2, 3, 4].map((k) => (k === i ? [dv, percent] : [30, 0]));
  return moves(list, RISE, FALL);
}

const cells = (r: number) => ['cost', 'price', 'num'].map((n) => run!.boot.node<Label>(`${COMPANY}/text_company_${n}${r}`));

describe('the company model', () => {
  it.each([
    [1000, 7, 1070],
    [1, -50, 1],
    [1, -51, 0],
    [0, 90, 0],
    [15, 10, 17],
    [2000, -40, 1200],
  ])('moves %i by %i percent to %i', (cost, change, result) => {
    expect(new CompanyData().computeCompanyCost(cost, change)).toBe(result);
  });

  it('falls from 100 by 90 % to 10, 1 and 0', () => {
    const c = new CompanyData();
    let cost = 100;
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((cost = c.computeCompanyCost(cost, -90)));
    expect(seen).toEqual([10, 1, 0]);
  });

  it('starts at its initial price with the development time of its type', () => {
    const c = new CompanyData();
    c.init(2);
    expect([c.companycost, c.companylastcost, c.companychange, c.companytime, c.companystatus]).toEqual([5000, 5000, 0, 5, 0]);
  });

  it.each([
    [60, 30, 30],
    [61, -20, -20],
    [1, 70, 70],
    [100, -60, -60],
  ])('rises on a draw of at most 60 and falls above it (d %i)', (dv, percent, change) => {
    const c = new CompanyData();
    c.init(1);
    scriptDraws([d(dv), dv <= 60 ? drawFor(0, 70, percent) : drawFor(-60, 0, percent)]);
    c.updateCompanyCost();
    expect(c.companychange).toBe(change);
    expect(c.companylastcost).toBe(1000);
    expect(c.companycost).toBe(1000 + 10 * change);
  });

  it('pays the base rate, the talent and the spouse bonus on the price before the move', () => {
    run = startRun({ talentInfo: talentCodeWith({ 7: 3 }) });
    const c = new CompanyData();
    c.init(4);
    c.companylastcost = 2000;
    c.companycost = 3000;
    c.companynum = 1000;
    c.companypartnergain = 0.02;
    expect(c.computeCompanyShare()).toBe(112000);
    c.companynum = 0;
    expect(c.computeCompanyShare()).toBe(0);
  });
});

describe('the company turn', () => {
  it('develops a founded company, then pays its dividends with its news line', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    run.boot.press(`${COMPANY}/btn_company_create1`);
    run.boot.press('companyhintcanvas/btn_hint_pick');
    const control = run.game.companyControl;
    const c = control.companySet[0];
    expect(control.messageSet).toEqual([]);

    run.boot.playTurn();
    expect(control.messageSet).toEqual([H('餐饮连锁') + '公司正在发展中，0.5年后开始分红！']);
    expect(run.game.messageText).toContain(H('餐饮连锁') + '公司正在发展中，0.5年后开始分红！<br/>');

    const raised = run.boot.raised.length;
    run.boot.playTurn();
    expect(c.companystatus).toBe(2);
    const dividend = Math.floor(c.companylastcost * 1000 * 0.02 + 0.5);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toContainEqual([1, dividend]);
    const gain = (c.companycost - c.companyprice) * 1000;
    const move = c.companychange > 0 ? '公司股票' + hl('上涨') : c.companychange < 0 ? '公司股票' + hl('下跌') : '公司股票持平';
    expect(control.messageSet).toEqual([H('餐饮连锁') + move + '，累计盈利' + addCommas(gain) + '，分红' + addCommas(dividend)]);
    openCompanyTab(run);
    expect(run.boot.shown(`${COMPANY}/btn_company_buy1`)).toBe(true);
  });

  it.each([
    [8, '公司股票' + hl('上涨'), '16,0000'],
    [0, '公司股票持平', '0'],
    [-5, '公司股票' + hl('下跌'), '-10,0000'],
  ])('words a move of %i percent in the news', (percent, words, gain) => {
    run = startRun();
    const control = run.game.companyControl;
    const c = control.companySet[1];
    Object.assign(c, { companystatus: 2, companycost: 2000, companyprice: 2000, companynum: 1000 });
    control.companyNum = 1;
    scriptDraws(movesWith(1, percent >= 0 ? 10 : 90, percent));
    control.updateTime();
    expect(control.messageSet).toEqual([H('地产开发') + words + '，累计盈利' + gain + '，分红' + addCommas(20000)]);
  });

  it('sends a company below its bound bankrupt: half its value paid, no dividend, the row back to the create area', () => {
    run = startRun();
    const control = run.game.companyControl;
    const c = control.companySet[0];
    Object.assign(c, { companystatus: 2, companycost: 400, companyprice: 1000, companynum: 1000 });
    control.companyNum = 1;
    const raised = run.boot.raised.length;
    scriptDraws(movesWith(0, 80, -30));
    control.updateTime();
    expect(c.companycost).toBe(280);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([[1, 140000]]);
    expect(control.messageSet).toEqual([H('餐饮连锁') + '公司' + hl('倒闭') + ',按市场价格的50%折算成：14,0000']);
    expect([c.companystatus, c.companynum, c.companyprice, c.companytime, c.companybankrupt, control.companyNum]).toEqual([0, 0, 0, 2, 0, 0]);
    openCompanyTab(run);
    expect(cells(1).map((l) => l.text)).toEqual(['280', '0', '0']);
    expect(run.boot.shown(`${COMPANY}/btn_company_create1`)).toBe(false);
    const create = run.boot.node<Label>(`${COMPANY}/text_company_create1`);
    expect([create.visible, create.text, create.fontSize]).toEqual([true, '业绩低迷无法创建', 14]);
    expect(run.boot.shown(`${COMPANY}/btn_company_buy1`)).toBe(false);
    expect(run.game.companyControl.computeCompanyValue()).toBe(0);
  });

  it('goes bankrupt in a played turn, with the payout in cash and the line in the news', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    run.boot.press(`${COMPANY}/btn_company_create5`);
    run.boot.press('companyhintcanvas/btn_hint_pick');
    const control = run.game.companyControl;
    const c = control.companySet[4];
    let raised = 0;
    for (let turn = 0; turn < 60 && c.companystatus === 2; turn++) {
      raised = run.boot.raised.length;
      run.boot.playTurn();
    }
    expect(c.companystatus).toBe(0);
    const price = c.companycost;
    const payout = Math.floor(price * 1000 * 0.5 + 0.5);
    expect(price * 10).toBeLessThan(300);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toContainEqual([1, payout]);
    expect(run.game.messageText).toContain(H('共享服务') + '公司' + hl('倒闭') + ',按市场价格的50%折算成：' + addCommas(payout) + '<br/>');
    openCompanyTab(run);
    expect(cells(5).map((l) => l.text)).toEqual([String(price), '0', '0']);
    expect(run.boot.node<Label>(`${COMPANY}/text_company_create5`).text).toBe('业绩低迷无法创建');
    expect(control.companyNum).toBe(0);
  });

  it('pays 0 for a company that went bankrupt at a price of 0', () => {
    run = startRun();
    const control = run.game.companyControl;
    const c = control.companySet[4];
    Object.assign(c, { companystatus: 2, companycost: 1, companyprice: 100, companynum: 1000 });
    control.companyNum = 1;
    const raised = run.boot.raised.length;
    scriptDraws(movesWith(4, 99, -90));
    control.updateTime();
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([[1, 0]]);
    expect(control.messageSet[0].endsWith('折算成：0')).toBe(true);
  });

  it('sends a company whose development ends below its bound bankrupt without a dividend', () => {
    run = startRun();
    const control = run.game.companyControl;
    const c = control.companySet[0];
    Object.assign(c, { companystatus: 1, companytime: 1, companycost: 200, companyprice: 1000, companynum: 1000 });
    control.companyNum = 1;
    const raised = run.boot.raised.length;
    scriptDraws(movesWith(0, 30, 0));
    control.updateTime();
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([[1, 100000]]);
    expect(c.companystatus).toBe(0);
  });

  it('pays one dividend event per established company, in list order', () => {
    run = startRun({ talentInfo: talentCodeWith({ 8: 1, 9: 1, 11: 1 }) });
    const control = run.game.companyControl;
    for (const i of [4, 6]) Object.assign(control.companySet[i], { companystatus: 2, companyprice: 1, companynum: 1000 });
    control.companySet[4].companycost = 100;
    control.companySet[6].companycost = 10000;
    control.companyNum = 2;
    const raised = run.boot.raised.length;
    const list: [number, number][] = [0, 1, 2, 3, 4, 5, 6].map(() => [30, 0]);
    scriptDraws(moves(list, RISE, FALL));
    control.updateTime();
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([[1, 1000], [1, 600000]]);
  });

  it('keeps a spouse bonus raised before the start of the run for the companies it makes', () => {
    run = startRun();
    const control = new CompanyControl();
    run.boot.bus.event('updatePartnerGain', 1);
    scriptDraws(movesWith(0, 30, 0));
    control.init();
    const c = control.companySet[1];
    Object.assign(c, { companystatus: 2, companylastcost: 5000, companynum: 1000 });
    // 5000 × 1000 × (0.01 + 0.02)
    expect(c.computeCompanyShare()).toBe(150000);
    control.end();
  });

  it.each([
    ['1', '(冷艳总裁加成)'],
    ['2', '(霸道总裁加成)'],
  ])('marks established lines while the company-head spouse is married (role %s)', (role, ending) => {
    run = startRun({ chooseRole: role });
    const control = run.game.companyControl;
    run.boot.bus.event('updatePartnerGain', 1);
    Object.assign(control.companySet[1], { companystatus: 2, companycost: 2000, companyprice: 2000, companynum: 1000 });
    Object.assign(control.companySet[2], { companystatus: 1, companytime: 3, companyprice: 500, companynum: 1000 });
    control.companyNum = 2;
    scriptDraws(movesWith(1, 30, 0));
    control.updateTime();
    // 2000 × 1000 × (0.01 + 0.02)
    expect(control.messageSet).toEqual([
      H('地产开发') + '公司股票持平，累计盈利0，分红' + addCommas(60000) + ending,
      H('电子商务') + '公司正在发展中，1年后开始分红！',
    ]);
    run.boot.bus.event('updatePartnerGain', 0);
    scriptDraws(movesWith(1, 30, 0));
    control.updateTime();
    expect(control.messageSet[0]).toBe(H('地产开发') + '公司股票持平，累计盈利0，分红' + addCommas(20000));
  });
});

describe('incident price changes', () => {
  it('raises every offered company in a bull market and colours the rows at once', () => {
    run = startRun();
    openCompanyTab(run);
    const control = run.game.companyControl;
    const before = control.companySet.map((c) => [c.companycost, c.companylastcost]);
    run.boot.bus.event('updateCompanyChange', [1, 20]);
    control.companySet.forEach((c, i) => {
      expect(c.companycost).toBe(Math.floor(before[i][0] * 1.2 + 0.5));
      expect(c.companylastcost).toBe(before[i][1]);
      expect(cells(i + 1).map((l) => [l.text, l.color])[0]).toEqual([String(c.companycost), '#f81313']);
      expect(cells(i + 1)[2].color).toBe('#f81313');
    });
  });

  it('changes only the player\u2019s companies in scope 2, and nothing when none is held', () => {
    run = startRun();
    openCompanyTab(run);
    const control = run.game.companyControl;
    const before = control.companySet.map((c) => c.companycost);
    run.boot.bus.event('updateCompanyChange', [2, -5]);
    expect(control.companySet.map((c) => c.companycost)).toEqual(before);
    setCash(run, 100_000_000);
    run.boot.press(`${COMPANY}/btn_company_create3`);
    run.boot.press('companyhintcanvas/btn_hint_pick');
    run.boot.bus.event('updateCompanyChange', [2, -5]);
    control.companySet.forEach((c, i) => expect(c.companycost).toBe(i === 2 ? Math.floor(before[2] * 0.95 + 0.5) : before[i]));
    expect(cells(3).map((l) => l.color)).toEqual(['#1a8200', '#1a8200', '#1a8200']);
    expect(control.companySet[2].companychange).toBe(-5);
  });

  it('tests no bankruptcy and leaves the action areas as drawn until the next turn', () => {
    run = startRun();
    openCompanyTab(run);
    const control = run.game.companyControl;
    const c = control.companySet[0];
    c.companycost = 320;
    run.boot.bus.event('updateCompanyChange', [1, -20]);
    expect(c.companycost).toBe(256);
    expect(run.boot.shown(`${COMPANY}/btn_company_create1`)).toBe(true);
    expect(run.boot.node<Label>(`${COMPANY}/text_company_create1`).text).toBe('创 建');
  });

  it('ignores a change that is not a scope and a percent', () => {
    run = startRun();
    const control = run.game.companyControl;
    const before = control.companySet.map((c) => c.companycost);
    for (const bad of [[3, 20], ['x'], 'bull', null, [1, 'much']]) looseBus().event('updateCompanyChange', bad);
    expect(control.companySet.map((c) => c.companycost)).toEqual(before);
  });
});

describe('the end of a game run', () => {
  it('leaves no market or company handler behind', () => {
    run = startRun();
    openCompanyTab(run);
    const { game } = run;
    const control = game.companyControl;
    const market = game.marketControl;
    game.endGame();
    const prices = control.companySet.map((c) => c.companycost);
    const places = market.storehouseNum;
    run.boot.bus.event('updateCompanyChange', [1, 20]);
    run.boot.bus.event('updatePartnerGain', 1);
    run.boot.bus.event('updateHospital', [2, 2]);
    run.boot.bus.event('updateStorehouse', 100);
    run.boot.bus.event('updateGiftFlag', 1);
    run.boot.bus.event('clearStorehouse');
    expect(control.companySet.map((c) => c.companycost)).toEqual(prices);
    expect([control.partnerGainFlag, control.hospitalFlag, market.storehouseNum, market.giftFlag]).toEqual([0, 1, places, 0]);
    for (const name of ['updatePartnerGain', 'updateCompanyChange', 'addCashTimes', 'updateStorehouse', 'clearStorehouse', 'updateGiftFlag']) {
      expect(EventDis.subscriptionCount(name), name).toBe(0);
    }
    for (let r = 1; r <= 8; r++) {
      for (const b of ['create', 'buy', 'sell']) expect(run.boot.node(`${COMPANY}/btn_company_${b}${r}`).hasListener(), b + r).toBe(false);
    }
    for (let k = 1; k <= 5; k++) {
      expect(run.boot.node(`gamecanvas/marketPanel/btn_market_info${k}`).hasListener()).toBe(false);
      expect(run.boot.node(`gamecanvas/marketPanel/btn_storehouse_info${k}`).hasListener()).toBe(false);
    }
    expect(run.boot.node('gamecanvas/marketPanel/btn_storehouse_add').hasListener()).toBe(false);
  });
});
