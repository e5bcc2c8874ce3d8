import { afterEach, describe, expect, it, vi } from 'vitest';
import { addCommas } from '../src/core/helpers';
import type { Button } from '../src/engine';
import { looseBus } from './helpers/looseBus';
import {
  amountRowX, cash, drag, drawFor, effectsSince, label, MARKET, scriptDraws, setCash, SLIDER, slider, startRun, startVideoRun, storehouseRows,
  type Run,
} from './helpers/market';

let run: Run;
afterEach(() => run?.boot.dispose());

const text = (path: string) => label(run, path).text;
const assets = () => text('gamecanvas/headPanel/text_infomation6num');

function openBuy(k: number): void {
  run.boot.press(`${MARKET}/btn_market_info${k}`);
}

function buy(k: number, units?: number): void {
  openBuy(k);
  if (units !== undefined) drag(run, units);
  run.boot.press(`${SLIDER}/btn_hint_buy`);
}

function sell(i: number, units?: number): void {
  run.boot.press(`${MARKET}/btn_storehouse_info${i}`);
  if (units !== undefined) drag(run, units);
  run.boot.press(`${SLIDER}/btn_hint_buy`);
}

const goodsOnShow = (k: number) => run.game.marketControl.marketSetSmall[k - 1];

describe('buying goods', () => {
  it('offers what the cash buys, and a purchase costs cash and one health, keeping the total assets', () => {
    run = startRun();
    const goods = goodsOnShow(2);
    const max = Math.min(Math.floor(50000 / goods.marketcost), 100);
    const heard = run.boot.h.effects.length;
    openBuy(2);
    expect(run.boot.shown(SLIDER)).toBe(true);
    expect(text(`${SLIDER}/text_hint_info1`)).toBe(goods.marketname);
    expect(text(`${SLIDER}/text_hint_info3`)).toBe('购买');
    expect(label(run, `${SLIDER}/text_hint_info3`).strokeColor).toBe('#17679c');
    expect(run.boot.node<Button>(`${SLIDER}/btn_hint_buy`).skin).toBe('GameUi/btn_button.png');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe(addCommas(max));
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('最多可购买' + addCommas(max) + '个' + goods.marketname);
    expect([slider(run).min, slider(run).max, slider(run).value]).toEqual([0, max, max]);
    expect(effectsSince(run, heard)).toEqual(['sounds/open.wav']);

    const units = max - 1;
    drag(run, units);
    expect(text(`${SLIDER}/text_hint_info2`)).toBe(addCommas(units));
    const before = { assets: assets(), health: run.game.player.healthy, raised: run.boot.raised.length };
    run.boot.press(`${SLIDER}/btn_hint_buy`);

    expect(cash()).toBe(50000 - units * goods.marketcost);
    expect(run.game.player.healthy).toBe(before.health - 1);
    expect(assets()).toBe(before.assets);
    expect(run.boot.shown(SLIDER)).toBe(false);
    expect(storehouseRows(run)).toEqual([[goods.marketname, String(goods.marketcost), String(units)]]);
    expect(text(`${MARKET}/text_storehouse_num`)).toBe(`(${units}/100)`);
    const trade = run.boot.raised.slice(before.raised).filter((e) => ['updatePlayerAttri', 'computeHospital'].includes(e.name));
    expect(trade.slice(0, 3)).toEqual([
      { name: 'updatePlayerAttri', payload: [1, -(units * goods.marketcost)] },
      { name: 'updatePlayerAttri', payload: [6, -1] },
      { name: 'computeHospital', payload: undefined },
    ]);
    expect(effectsSince(run, heard).slice(-2)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
  });

  it('offers at most the free places', () => {
    run = startRun();
    setCash(run, 1_000_000_000);
    const goods = goodsOnShow(1);
    openBuy(1);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('最多可购买100个' + goods.marketname);
    drag(run, 40);
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    openBuy(3);
    expect(slider(run).max).toBe(60);
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('60');
  });

  it('merges a purchase into the goods held at the average price, rounded halves upward', () => {
    run = startRun();
    const goods = goodsOnShow(1);
    // A fixed price lets the average land on a half.
    goods.marketcost = 1000;
    buy(1, 1);
    goods.marketcost = 1001;
    buy(1, 1);
    expect(storehouseRows(run)).toEqual([[goods.marketname, '1001', '2']]);
    expect(cash()).toBe(50000 - 2001);
  });

  it('closes without a trade when the slider stands at 0 or the cash no longer covers the units', () => {
    run = startRun();
    const raised = run.boot.raised.length;
    buy(1, 0);
    openBuy(1);
    setCash(run, goodsOnShow(1).marketcost - 1);
    const afterCash = run.boot.raised.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(run.boot.shown(SLIDER)).toBe(false);
    expect(run.game.marketControl.storehouseSet).toEqual([]);
    expect(run.boot.eventsOf('updatePlayerAttri', raised).length).toBe(1);
    expect(run.boot.eventsOf('updatePlayerAttri', afterCash)).toEqual([]);
  });

  describe('refusals inside the dialog', () => {
    function expectRefusal(k: number, explanation: string): void {
      const heard = run.boot.h.effects.length;
      const raised = run.boot.raised.length;
      openBuy(k);
      expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
      expect(text(`${SLIDER}/text_hint_info4`)).toBe(explanation);
      expect(text(`${SLIDER}/text_hint_info2`)).toBe('0');
      expect([slider(run).min, slider(run).max, slider(run).value]).toEqual([0, 100, 0]);
      drag(run, 30);
      expect(slider(run).value).toBe(0);
      expect(text(`${SLIDER}/text_hint_info2`)).toBe('0');
      run.boot.press(`${SLIDER}/btn_hint_buy`);
      expect(run.boot.shown(SLIDER)).toBe(false);
      expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([]);
    }

    it('refuses a goods whose one unit the cash does not buy', () => {
      run = startRun();
      const goods = goodsOnShow(4);
      setCash(run, goods.marketcost - 1);
      expectRefusal(4, '最多可购买0个' + goods.marketname);
    });

    it('refuses every goods once the places are used up', () => {
      run = startRun();
      setCash(run, 1_000_000_000);
      buy(1, 100);
      expectRefusal(1, '仓库已满');
      expectRefusal(2, '仓库已满');
    });

    it('refuses a sixth kind while a held kind can still be bought up to the free places', () => {
      run = startRun();
      setCash(run, 1_000_000_000);
      for (let k = 1; k <= 5; k++) buy(k, 1);
      // An incident of these turns could add places or empty the storehouse.
      vi.spyOn(run.game.incidentControl, 'computeIncidentRate').mockImplementation(() => {});
      const market = run.game.marketControl;
      let row = -1;
      for (let turn = 0; turn < 10 && row < 0; turn++) {
        run.boot.playTurn();
        row = market.marketSetSmall.findIndex((g) => !market.storehouseSet.includes(g));
      }
      expect(row).toBeGreaterThanOrEqual(0);
      expectRefusal(row + 1, '最多可购买5种商品');
      const held = market.marketSetSmall.findIndex((g) => market.storehouseSet.includes(g));
      openBuy(held + 1);
      expect(slider(run).max).toBe(95);
    });

    it('a refused dialog buys no more than the places that came free while it was open', () => {
      run = startRun();
      setCash(run, 1_000_000_000);
      buy(1, 100);
      const market = run.game.marketControl;
      const refusedThenFreed = (k: number, places: number, units: number) => {
        openBuy(k);
        expect(text(`${SLIDER}/text_hint_info4`)).toBe('仓库已满');
        run.boot.bus.event('updateStorehouse', places);
        drag(run, units);
        run.boot.press(`${SLIDER}/btn_hint_buy`);
        expect(run.boot.shown(SLIDER)).toBe(false);
      };
      refusedThenFreed(2, 20, 86);
      expect([market.storehouseUsedNum, market.storehouseNum]).toEqual([100, 120]);
      buy(2, 20);
      refusedThenFreed(3, 10, 10);
      expect([market.storehouseUsedNum, market.storehouseNum]).toEqual([130, 130]);
      expect(storehouseRows(run).map((r) => r[2])).toEqual(['100', '20', '10']);
    });

    it('lets a new kind in once a held kind is sold out', () => {
      run = startRun();
      setCash(run, 1_000_000_000);
      for (let k = 1; k <= 5; k++) buy(k, 1);
      const market = run.game.marketControl;
      run.boot.playTurn();
      const row = market.marketSetSmall.findIndex((g) => !market.storehouseSet.includes(g));
      const soldRow = market.storehouseSet.findIndex((g) => market.marketSetSmall.includes(g));
      if (row < 0 || soldRow < 0) return expect.fail('the seeded turn shows no new kind beside a held one');
      sell(soldRow + 1);
      openBuy(row + 1);
      expect(text(`${SLIDER}/text_hint_info4`)).toMatch(/^最多可购买\d+个/);
      expect(slider(run).max).toBeGreaterThan(0);
    });
  });
});

describe('selling goods', () => {
  it('sells part of a holding at the current price, keeping the average price of the rest', () => {
    run = startRun();
    setCash(run, 1_000_000);
    const goods = goodsOnShow(1);
    buy(1, 10);
    const price = goods.marketcost;
    const heard = run.boot.h.effects.length;
    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    expect(text(`${SLIDER}/text_hint_info3`)).toBe('出售');
    expect(label(run, `${SLIDER}/text_hint_info3`).strokeColor).toBe('#9c2617');
    expect(run.boot.node<Button>(`${SLIDER}/btn_hint_buy`).skin).toBe('GameUi/btn_buttonred.png');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('10');
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可获得' + addCommas(10 * price) + '，盈利0');
    expect([slider(run).max, slider(run).value]).toEqual([10, 10]);
    drag(run, 4);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可获得' + addCommas(4 * price) + '，盈利0');
    const health = run.game.player.healthy;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(cash()).toBe(1_000_000 - 6 * price);
    expect(run.game.player.healthy).toBe(health - 1);
    expect(storehouseRows(run)).toEqual([[goods.marketname, String(price), '6']]);
    expect(text(`${MARKET}/text_storehouse_num`)).toBe('(6/100)');
    expect(effectsSince(run, heard)).toEqual(['sounds/open.wav', 'sounds/sell.wav', 'sounds/close.wav']);
  });

  it('removes a goods sold out, moving the rows below it up', () => {
    run = startRun();
    setCash(run, 1_000_000);
    buy(1, 2);
    buy(2, 3);
    buy(3, 4);
    const names = [1, 2, 3].map((k) => goodsOnShow(k).marketname);
    sell(1);
    expect(storehouseRows(run).map((r) => r[0])).toEqual([names[1], names[2]]);
    expect(run.boot.shown(`${MARKET}/image_storehouse_goods3`)).toBe(false);
    expect(text(`${MARKET}/text_storehouse_num`)).toBe('(7/100)');
    // The button of a blank row stays and does nothing.
    const raised = run.boot.raised.length;
    run.boot.press(`${MARKET}/btn_storehouse_info3`);
    expect(run.boot.shown(SLIDER)).toBe(false);
    expect(run.boot.raised.length).toBe(raised);
  });

  it('shows a loss as a negative profit and offers no doubled sale for it', () => {
    run = startRun();
    setCash(run, 1_000_000);
    const goods = goodsOnShow(1);
    buy(1, 10);
    goods.marketcost -= 5000 / 10;
    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可获得' + addCommas(10 * goods.marketcost) + '，盈利-5000');
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(false);
  });

  it('has no demand for a held goods that is not on show', () => {
    run = startRun();
    setCash(run, 1_000_000);
    buy(1, 5);
    const market = run.game.marketControl;
    const held = market.storehouseSet[0];
    for (let turn = 0; turn < 20 && market.marketSetSmall.includes(held); turn++) run.boot.playTurn();
    expect(market.marketSetSmall).not.toContain(held);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('该商品暂时无需求');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('0');
    drag(run, 3);
    expect(slider(run).value).toBe(0);
    const before = cash();
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(cash()).toBe(before);
    expect(storehouseRows(run)[0][2]).toBe('5');
  });
});

describe('the doubled sale', () => {
  function openProfitableSale(): number {
    setCash(run, 1_000_000);
    const goods = goodsOnShow(1);
    buy(1, 10);
    goods.marketcost += 100;
    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    return goods.marketcost;
  }

  const rowX = () => amountRowX(run);

  it('offers the video on a profitable sale and, after it, sells at twice the price once a game run', () => {
    run = startVideoRun();
    const price = openProfitableSale();
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(true);
    expect(text(`${SLIDER}/text_movie1`)).toBe('双倍卖出');
    expect(text(`${SLIDER}/text_movie2`)).toBe('(1/1)');
    expect(rowX()).toEqual([122, 171, 230, 271]);
    const video = run.boot.node(`${SLIDER}/playMovie`);
    expect(video.hitArea).toEqual({ x: video.width / 2 - 30, y: video.height / 2 - 30, width: 60, height: 60 });
    drag(run, 6);
    const raised = run.boot.raised.length;
    run.boot.press(`${SLIDER}/playMovie`);
    expect(run.boot.eventsOf('playMovie', raised)).toEqual([3]);
    expect(run.boot.shown(SLIDER)).toBe(true);
    const before = cash();
    run.boot.videoEnded(3);
    expect(cash()).toBe(before + 6 * price * 2);
    expect(run.boot.shown(SLIDER)).toBe(false);
    expect(rowX()).toEqual([190, 239, 308, 349]);
    expect(storehouseRows(run)[0][2]).toBe('4');
    expect(run.game.marketControl.doubleSellFlag).toBe(0);

    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(false);
    run.boot.press(`${SLIDER}/btn_close`);
    const later = cash();
    run.boot.videoEnded(3);
    expect(cash()).toBe(later);
  });

  it('grants nothing when the sell dialog was closed before the video ended, nor for a repeated report, and keeps the offer', () => {
    run = startVideoRun();
    openProfitableSale();
    run.boot.press(`${SLIDER}/playMovie`);
    run.boot.press(`${SLIDER}/btn_close`);
    expect(rowX()).toEqual([190, 239, 308, 349]);
    const before = cash();
    run.boot.videoEnded(3);
    expect(cash()).toBe(before);
    expect(storehouseRows(run)[0][2]).toBe('10');
    run.boot.press(`${MARKET}/btn_storehouse_info1`);
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(true);
    // A repeated report of the spent request, with the offer on show again, sells nothing.
    run.boot.videoEnded(3);
    expect(cash()).toBe(before);
    expect(storehouseRows(run)[0][2]).toBe('10');
    expect(run.game.marketControl.doubleSellFlag).toBe(1);
  });
});

describe('the hospital check of a trade', () => {
  it.each([
    ['a purchase', () => buy(1, 1)],
    ['a sale', () => sell(1, 1)],
  ])('sees the health that %s lowered: at 60 before it, the player goes to hospital', (_case, trade) => {
    run = startRun();
    setCash(run, 1_000_000);
    buy(1, 5);
    run.boot.bus.event('updatePlayerAttri', [6, 60 - run.game.player.healthy]);
    // The check's draw of 1 to 100 comes out as 99, at least the lowered health of 59.
    scriptDraws([drawFor(1, 100, 99)]);
    trade();
    expect(run.game.player.healthy).toBe(59);
    expect(run.game.player.hospital).toBe(2);
    expect(run.game.marketControl.hospitalFlag).toBe(2);
  });
});

describe('while the player is away', () => {
  it.each([
    ['in hospital', [[2, 2], null], '你正处于住院期间', '1年后出院'],
    ['on maternity leave', [null, [2, 1]], '你正处于产假期间', '0.5年后恢复'],
    ['in hospital and on leave', [[2, 1], [2, 1]], '你正处于住院期间', '0.5年后出院'],
  ])('%s every market dialog is refused with a notice', (_case, [hospital, born], line1, line2) => {
    run = startRun();
    setCash(run, 1_000_000);
    buy(1, 1);
    if (hospital) looseBus().event('updateHospital', hospital);
    if (born) looseBus().event('updateBorn', born);
    for (const button of ['btn_market_info2', 'btn_storehouse_info1', 'btn_storehouse_add']) {
      const heard = run.boot.h.effects.length;
      run.boot.press(`${MARKET}/${button}`);
      expect(run.boot.shown(SLIDER)).toBe(false);
      expect(run.boot.shown('simplehintcanvas')).toBe(true);
      expect(text('simplehintcanvas/text_hint_info1')).toBe(line1);
      expect(text('simplehintcanvas/text_hint_info2')).toBe(line2);
      expect(run.boot.shown('simplehintcanvas/btn_close')).toBe(false);
      expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
      // The next press anywhere closes the notice and does nothing else.
      run.boot.h.tapAt(240, 120);
      expect(run.boot.shown('simplehintcanvas')).toBe(false);
      expect(effectsSince(run, heard)).toEqual(['sounds/false.wav', 'sounds/btn.wav']);
    }
    run.boot.bus.event('updateHospital', [1, 0]);
    run.boot.bus.event('updateBorn', [1, 0]);
    openBuy(2);
    expect(run.boot.shown(SLIDER)).toBe(true);
  });
});

describe('the storehouse value in the total assets', () => {
  it('counts a held goods at its last price on show', () => {
    run = startRun();
    setCash(run, 1_000_000);
    buy(1, 10);
    const market = run.game.marketControl;
    const held = market.storehouseSet[0];
    for (let turn = 0; turn < 20 && market.marketSetSmall.includes(held); turn++) run.boot.playTurn();
    const lastPrice = held.marketcost;
    expect(market.computetStorehouseValue()).toBe(10 * lastPrice);
  });
});
