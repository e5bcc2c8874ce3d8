import { afterEach, describe, expect, it } from 'vitest';
import { MarketData } from '../src/market/MarketData';
import { drawFor, label, MARKET, scriptDraws, startRun, talentCodeWith, type Run } from './helpers/market';

const TAG = "<span style='font-weight:bold'>[市场]&nbsp;</span>";
const hl = (w: string) => "<span color='#e88e07'>" + w + '</span>';

/** The draw that makes randomNum(1, 100) come out as d. */
const d = (value: number) => drawFor(1, 100, value);

function drawn(type: number, draws: number[]): MarketData {
  const goods = new MarketData();
  goods.init(type);
  scriptDraws(draws);
  goods.updateMarketCostByType();
  return goods;
}

describe('price draw of one goods', () => {
  it.each([
    // type, d, price draw, price, band
    [1, 19, 0, 1500, 'low'],
    [1, 20, 0, 3000, 'middle'],
    [1, 94, 0.9999, 7000, 'middle'],
    [1, 95, 0.999999, 140000, 'high'],
    [2, 9, 0.5, 2500, 'low'],
    [2, 70, 0, 12000, 'high'],
    [6, 98, 0, 500000, 'high'],
    [10, 1, 0, 600, 'low'],
    [10, 2, 0, 1000, 'middle'],
    [10, 89, 0.9999, 6000, 'middle'],
    [11, 100, 0.999999, 14000, 'high'],
  ])('goods %i with d %i draws %s of its band', (type, dv, r, price, band) => {
    const goods = drawn(type, [d(dv), r]);
    expect(goods.marketcost).toBe(price);
    expect(goods.message === null).toBe(band === 'middle');
  });

  it.each([
    [1, 1, TAG + '供大于求，' + hl('服装') + '价格' + hl('大幅下跌') + '<br/>'],
    [7, 1, TAG + '行业产能过剩，' + hl('陶瓷') + '价格' + hl('大跌') + '<br/>'],
    [7, 100, TAG + '生产成本节节攀升，' + hl('瓷器') + '开启' + hl('暴涨') + '模式<br/>'],
    [8, 100, TAG + '国产' + hl('家电') + '性能强大，销量' + hl('高涨') + '<br/>'],
    [9, 100, TAG + '买股票不如买包包，经典款' + hl('包包') + '价格' + hl('高昂') + '<br/>'],
    [11, 100, TAG + '持续干旱导致粮食减产，' + hl('粮食') + '价格' + hl('上涨') + '愈演愈烈<br/>'],
    [6, 100, TAG + '越来越多的人开始收藏' + hl('字画') + '，价格' + hl('高昂') + '<br/>'],
    [2, 100, TAG + '中国大妈抢购黄金，' + hl('黄金') + '价格迎来' + hl('大涨') + '<br/>'],
  ])('goods %i with d %i has its news line', (type, dv, line) => {
    expect(drawn(type, [d(dv), 0.5]).message).toBe(line);
  });

  it('replaces the line of an earlier crash by none after a middle draw', () => {
    const goods = drawn(4, [d(1), 0]);
    expect(goods.message).not.toBeNull();
    scriptDraws([d(50), 0]);
    goods.updateMarketCostByType();
    expect(goods.message).toBeNull();
    expect(goods.marketcost).toBe(500);
  });

  it('gives both ends of a band half the chance of an inner price', () => {
    const counts = new Map<number, number>();
    const goods = new MarketData();
    goods.init(5);
    for (let i = 0; i < 400; i++) {
      scriptDraws([d(1), i / 400]);
      goods.updateMarketCostByType();
      counts.set(goods.marketcost, (counts.get(goods.marketcost) ?? 0) + 1);
    }
    // Low band of fruit, 20 to 80: 60 steps of the draw, ends at half width.
    expect(Math.min(...counts.keys())).toBe(20);
    expect(Math.max(...counts.keys())).toBe(80);
    expect(counts.get(20)).toBe(4);
    expect(counts.get(50)).toBe(7);
  });
});

let run: Run | undefined;
afterEach(() => {
  run?.boot.dispose();
  run = undefined;
});

describe('goods of a game run', () => {
  it.each([
    ['no goods talent', talentCodeWith({}), [1, 2, 3, 4, 5, 6, 7, 8]],
    ['箱包', talentCodeWith({ 2: 1 }), [1, 2, 3, 4, 6, 7, 8, 9]],
    ['钢材', talentCodeWith({ 2: 1, 3: 1 }), [1, 2, 3, 4, 6, 7, 9, 10]],
    ['粮食', talentCodeWith({ 2: 1, 3: 1, 4: 1 }), [1, 2, 3, 6, 7, 9, 10, 11]],
    ['a code too short to reach the goods talents', '01010', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['a code of letters', 'x'.repeat(60), [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('with %s', (_case, code, types) => {
    run = startRun({ talentInfo: code });
    expect(run.game.marketControl.marketSet.map((g) => g.markettype)).toEqual(types);
  });

  it('opens with no talent code stored at all, on the basic goods and 100 places', () => {
    run = startRun({ talentInfo: '' });
    expect(run.game.marketControl.marketSet.map((g) => g.markettype)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(label(run, `${MARKET}/text_storehouse_num`).text).toBe('(0/100)');
  });

  it.each([
    [0, '(0/100)'],
    [2, '(0/140)'],
    [5, '(0/200)'],
  ])('starts the storehouse at level %i of 囤积居奇 as %s', (level, counter) => {
    run = startRun({ talentInfo: talentCodeWith({ 1: level }) });
    expect(label(run, `${MARKET}/text_storehouse_num`).text).toBe(counter);
  });
});

describe('the market of each half-year', () => {
  it('shows five different goods of the eight with their names and plain prices', () => {
    run = startRun();
    const market = run.game.marketControl;
    for (let turn = 0; turn < 4; turn++) {
      const shown = market.marketSetSmall;
      expect(new Set(shown.map((g) => g.markettype)).size).toBe(5);
      shown.forEach((goods, i) => {
        expect(market.marketSet).toContain(goods);
        expect(label(run!, `${MARKET}/text_market_info${i + 1}`).text).toBe(goods.marketname);
        expect(label(run!, `${MARKET}/text_market_info${i + 1}num`).text).toBe(String(goods.marketcost));
      });
      run.boot.playTurn();
    }
  });

  it('draws the five rows in drawing order and gathers the news of the rows that had one', () => {
    run = startRun();
    const market = run.game.marketControl;
    // Pool order 1..8: take index 0 (服装), 0 (黄金), 5 of 6 left (电器), 0 (钻石), 2 of 4 (字画).
    const index = (i: number, size: number) => (i + 0.5) / size;
    scriptDraws([
      index(0, 8), index(0, 7), index(5, 6), index(0, 5), index(2, 4),
      d(50), 0, d(100), 0, d(50), 0, d(1), 0, d(50), 0,
    ]);
    market.updateTime();
    expect(market.marketSetSmall.map((g) => g.marketname)).toEqual(['服装', '黄金', '电器', '钻石', '字画']);
    expect(market.messageSet).toEqual([
      TAG + '中国大妈抢购黄金，' + hl('黄金') + '价格迎来' + hl('大涨') + '<br/>',
      TAG + '保值神话破灭，' + hl('钻石') + '价格' + hl('全线下跌') + '<br/>',
    ]);
    expect(label(run, `${MARKET}/text_market_info4num`).text).toBe('15000');
  });

  it('has the single calm line when every draw fell in the middle band', () => {
    run = startRun();
    const market = run.game.marketControl;
    scriptDraws([0, 0, 0, 0, 0, d(50), 0, d(50), 0, d(50), 0, d(50), 0, d(50), 0]);
    market.updateTime();
    expect(market.messageSet).toEqual([TAG + '今年市场平稳<br/>']);
  });

  it('puts the market news first in the turn news', () => {
    run = startRun();
    run.boot.press('gamecanvas/footPanel/btn_next');
    if (run.boot.shown('prefacehintcanvas')) run.boot.press('prefacehintcanvas/btn_hint_pick');
    const firstLine = run.game.marketControl.messageSet[0];
    expect(run.game.messageText.startsWith(firstLine)).toBe(true);
  });
});
