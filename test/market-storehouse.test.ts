import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Image } from '../src/engine';
import { looseBus } from './helpers/looseBus';
import {
  amountRowX, cash, drag, drawFor, effectsSince, label, MARKET, scriptDraws, setCash, SLIDER, slider, startRun, startVideoRun, storehouseRows, talentCodeWith,
  type Run,
} from './helpers/market';

let run: Run;
afterEach(() => run?.boot.dispose());

const text = (path: string) => label(run, path).text;
const counter = () => text(`${MARKET}/text_storehouse_num`);
const openStorehouse = () => run.boot.press(`${MARKET}/btn_storehouse_add`);
const rowX = () => amountRowX(run);

function buy(k: number, units: number): void {
  run.boot.press(`${MARKET}/btn_market_info${k}`);
  drag(run, units);
  run.boot.press(`${SLIDER}/btn_hint_buy`);
}

describe('buying places', () => {
  it('opens on the places of the current hundred and buys up to the next full hundred', () => {
    run = startRun({ talentInfo: talentCodeWith({ 1: 2 }) });
    setCash(run, 10_000_000);
    const heard = run.boot.h.effects.length;
    openStorehouse();
    expect(effectsSince(run, heard)).toEqual(['sounds/open.wav']);
    expect(text(`${SLIDER}/text_hint_info1`)).toBe('仓库');
    expect(run.boot.node<Image>(`${SLIDER}/image_hint_info`).skin).toBe('RemoteUi/image_warehouse.png');
    expect(text(`${SLIDER}/text_hint_info3`)).toBe('扩充');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('0');
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('需要花费0');
    expect([slider(run).min, slider(run).max, slider(run).value]).toEqual([0, 100, 40]);
    drag(run, 20);
    expect(slider(run).value).toBe(40);
    drag(run, 100);
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('60');
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('需要花费60,0000');
    const raised = run.boot.raised.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(cash()).toBe(10_000_000 - 600_000);
    expect(counter()).toBe('(0/200)');
    expect(run.boot.shown(SLIDER)).toBe(false);
    // Places cost no health and bring no hospital check.
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([[1, -600_000]]);
    expect(run.boot.eventsOf('computeHospital', raised)).toEqual([]);

    openStorehouse();
    expect(slider(run).value).toBe(0);
    drag(run, 5);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('需要花费10,0000');
  });

  it('holds the slider at the places that the cash reaches', () => {
    run = startRun();
    openStorehouse();
    drag(run, 80);
    expect(slider(run).value).toBe(5);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('需要花费5,0000');
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(cash()).toBe(0);
    expect(counter()).toBe('(0/105)');
    openStorehouse();
    drag(run, 30);
    expect(slider(run).value).toBe(5);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('需要花费0');
  });

  it('buys nothing when the cash fell below the price before the press', () => {
    run = startRun();
    openStorehouse();
    drag(run, 5);
    setCash(run, 40_000);
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(counter()).toBe('(0/100)');
    expect(cash()).toBe(40_000);
    expect(run.boot.shown(SLIDER)).toBe(false);
  });

  it('costs 511,000,000 from 100 to 1,000 places, and refuses from there on', () => {
    run = startVideoRun();
    setCash(run, 600_000_000);
    for (let hundred = 1; hundred < 10; hundred++) {
      openStorehouse();
      drag(run, 100);
      run.boot.press(`${SLIDER}/btn_hint_buy`);
    }
    expect(counter()).toBe('(0/1000)');
    expect(cash()).toBe(600_000_000 - 511_000_000);
    const heard = run.boot.h.effects.length;
    openStorehouse();
    expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('仓库数量已达上限');
    drag(run, 50);
    expect(slider(run).value).toBe(100);
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(run.boot.shown(SLIDER)).toBe(true);
    expect(counter()).toBe('(0/1000)');
    // The video offer is still there.
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(true);
    run.boot.press(`${SLIDER}/btn_close`);
    expect(run.boot.shown(SLIDER)).toBe(false);
  });
});

describe('places from videos and events', () => {
  it('gives 20 places per video three times, then offers none', () => {
    run = startVideoRun();
    for (let video = 1; video <= 3; video++) {
      openStorehouse();
      expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(true);
      expect(text(`${SLIDER}/text_movie1`)).toBe('仓库+20');
      expect(text(`${SLIDER}/text_movie2`)).toBe(`(${4 - video}/3)`);
      expect(rowX()).toEqual([122, 171, 230, 271]);
      const raised = run.boot.raised.length;
      run.boot.press(`${SLIDER}/playMovie`);
      expect(run.boot.eventsOf('playMovie', raised)).toEqual([4]);
      const heard = run.boot.h.effects.length;
      run.boot.videoEnded(4);
      expect(run.boot.shown(SLIDER)).toBe(false);
      expect(rowX()).toEqual([190, 239, 308, 349]);
      expect(counter()).toBe(`(0/${100 + 20 * video})`);
      expect(text('simplehintcanvas/text_hint_info1')).toBe('成功增加20个仓库');
      expect(text('simplehintcanvas/text_hint_info2')).toBe('');
      expect(run.boot.shown('simplehintcanvas/btn_close')).toBe(true);
      expect(effectsSince(run, heard)).toEqual(['sounds/close.wav', 'sounds/hint.wav']);
      // Only the close button closes this notice.
      run.boot.h.tapAt(240, 120);
      expect(run.boot.shown('simplehintcanvas')).toBe(true);
      run.boot.press('simplehintcanvas/btn_close');
      expect(run.boot.shown('simplehintcanvas')).toBe(false);
    }
    openStorehouse();
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(false);
    expect(rowX()).toEqual([190, 239, 308, 349]);
    run.boot.press(`${SLIDER}/btn_close`);
    run.boot.videoEnded(4);
    expect(counter()).toBe('(0/160)');
  });

  it('adds no places for a video that was not asked for, nor for a repeated report of one', () => {
    run = startVideoRun();
    openStorehouse();
    run.boot.videoEnded(4);
    expect(counter()).toBe('(0/100)');
    expect(run.boot.shown(SLIDER)).toBe(true);
    run.boot.press(`${SLIDER}/playMovie`);
    run.boot.videoEnded(4);
    expect(counter()).toBe('(0/120)');
    run.boot.press('simplehintcanvas/btn_close');
    run.boot.videoEnded(4);
    expect(counter()).toBe('(0/120)');
    openStorehouse();
    expect(text(`${SLIDER}/text_movie2`)).toBe('(2/3)');
  });

  it('adds the places of a friend and an incident, past 1,000 too, and ignores a payload that is no number', () => {
    run = startRun();
    run.boot.bus.event('updateStorehouse', 100);
    run.boot.bus.event('updateStorehouse', 50);
    expect(counter()).toBe('(0/250)');
    for (const bad of ['x', null, -20, [3]]) looseBus().event('updateStorehouse', bad);
    expect(counter()).toBe('(0/250)');
    run.boot.bus.event('updateStorehouse', 760);
    run.boot.bus.event('updateStorehouse', 50);
    expect(counter()).toBe('(0/1060)');
    openStorehouse();
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('仓库数量已达上限');
    expect(slider(run).value).toBe(100);
  });
});

/** The thieves' incident, ignored: the storehouse is emptied and its result page offers the put-back video. */
function clearByThieves(): void {
  run.game.incidentControl.incidenttype = 22;
  run.game.incidentControl.executeIncident(2);
}

/** The thieves' result page on show again, offering the put-back video for the latest clearing. */
function offerPutBack(): void {
  run.game.incidentControl.incidenttype = 22;
  run.game.incidentControl.incidentaction = 2;
  run.game.incidentControl.displayIncidentHint(2);
}

/** The put-back video watched from the incident's result page. */
function watchPutBack(): void {
  run.boot.press('incidenthintcanvas/playMovie');
  run.boot.videoEnded(8);
}

describe('clearing and putting back', () => {
  function holdTwoKinds(): string[][] {
    setCash(run, 10_000_000);
    buy(1, 30);
    buy(2, 20);
    return storehouseRows(run);
  }

  it('empties the storehouse and lowers the total assets, and the video puts the goods back', () => {
    run = startVideoRun();
    const rows = holdTwoKinds();
    const assets = text('gamecanvas/headPanel/text_infomation6num');
    const total = run.game.player.asset;
    const value = run.game.marketControl.computetStorehouseValue();
    expect(value).toBeGreaterThan(0);
    clearByThieves();
    expect(storehouseRows(run)).toEqual([]);
    expect(counter()).toBe('(0/100)');
    expect(run.game.player.asset).toBe(total - value);

    watchPutBack();
    expect(storehouseRows(run)).toEqual(rows);
    expect(counter()).toBe('(50/100)');
    expect(text('gamecanvas/headPanel/text_infomation6num')).toBe(assets);
  });

  it('puts back at most once per clearing; without a clearing the video changes nothing', () => {
    run = startVideoRun();
    const raised = run.boot.raised.length;
    run.boot.videoEnded(8);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([]);
    const rows = holdTwoKinds();
    clearByThieves();
    watchPutBack();
    const afterFirst = run.boot.raised.length;
    run.boot.videoEnded(8);
    expect(storehouseRows(run)).toEqual(rows);
    expect(counter()).toBe('(50/100)');
    expect(run.boot.eventsOf('updatePlayerAttri', afterFirst)).toEqual([]);
  });

  it('keeps what was cleared, not what the goods hold later, and merges it with goods bought since', () => {
    run = startVideoRun();
    holdTwoKinds();
    const market = run.game.marketControl;
    const [first, second] = market.storehouseSet;
    const firstPrice = first.marketprice;
    run.boot.bus.event('clearStorehouse');
    // Bought again after the clearing at a new price.
    first.marketcost = firstPrice + 1000;
    const row = market.marketSetSmall.indexOf(first);
    buy(row + 1, 10);
    expect(storehouseRows(run)).toEqual([[first.marketname, String(firstPrice + 1000), '10']]);
    offerPutBack();
    watchPutBack();
    const average = Math.floor((10 * (firstPrice + 1000) + 30 * firstPrice) / 40 + 0.5);
    expect(storehouseRows(run)).toEqual([
      [first.marketname, String(average), '40'],
      [second.marketname, String(second.marketprice), '20'],
    ]);
    expect(counter()).toBe('(60/100)');
    expect(market.storehouseUsedNum).toBe(60);
  });

  it('puts back no sixth kind', () => {
    run = startVideoRun();
    setCash(run, 100_000_000);
    buy(1, 1);
    const market = run.game.marketControl;
    const cleared = market.storehouseSet[0];
    run.boot.bus.event('clearStorehouse');
    // Five other kinds are bought before the video ends.
    const others = market.marketSet.filter((g) => g !== cleared).slice(0, 5);
    market.marketSetSmall = others;
    others.forEach((_, k) => buy(k + 1, 2));
    offerPutBack();
    watchPutBack();
    expect(market.storehouseSet).toEqual(others);
    expect(counter()).toBe('(10/100)');
  });

  it('replaces the copy of an earlier clearing by the latest one', () => {
    run = startVideoRun();
    holdTwoKinds();
    run.boot.bus.event('clearStorehouse');
    buy(3, 7);
    const third = storehouseRows(run);
    clearByThieves();
    watchPutBack();
    expect(storehouseRows(run)).toEqual(third);
  });
});

describe('the rich friend\u2019s gift', () => {
  const TAG = "<span style='font-weight:bold'>[消息]&nbsp;</span>";
  const gift = (n: number, name: string) => TAG + '获得挚友富二代赠与的' + n + '个' + "<span color='#e88e07'>" + name + '</span><br/>';
  /** The draw of randomNum(0, 4) that picks row `k` (1 to 5). */
  const pick = (k: number) => drawFor(0, 4, k - 1);

  it('gives 100 of a goods on show from the next turn on, shown in the turn news', () => {
    run = startRun();
    // An incident of the turn could cost cash; the gift costs none.
    vi.spyOn(run.game.incidentControl, 'computeIncidentRate').mockImplementation(() => {});
    run.boot.bus.event('updateGiftFlag', 1);
    run.boot.playTurn();
    const market = run.game.marketControl;
    const given = market.storehouseSet[0];
    expect(market.marketSetSmall).toContain(given);
    expect(market.giftMes).toBe(gift(100, given.marketname));
    expect(storehouseRows(run)).toEqual([[given.marketname, String(given.marketcost), '100']]);
    expect(run.game.messageText).toContain(market.giftMes);
    expect(cash()).toBe(50000);
  });

  it.each([
    ['the free places when fewer than 100 are free', 70, (name: string) => gift(30, name)],
    ['nothing when the storehouse is full', 100, () => TAG + '仓库已满，无法获得富二代的礼物<br/>'],
  ])('gives %s', (_case, held, line) => {
    run = startRun();
    setCash(run, 100_000_000);
    buy(1, held);
    const market = run.game.marketControl;
    market.giftFlag = 1;
    scriptDraws([pick(2)]);
    market.updateGift();
    const goods = market.marketSetSmall[1];
    expect(market.giftMes).toBe(line(goods.marketname));
    expect(counter()).toBe('(100/100)');
  });

  it('merges a gift into the goods held at the rounded average price', () => {
    run = startRun();
    setCash(run, 100_000_000);
    const market = run.game.marketControl;
    const goods = market.marketSetSmall[2];
    goods.marketcost = 1000;
    buy(3, 100);
    run.boot.bus.event('updateStorehouse', 100);
    goods.marketcost = 2001;
    scriptDraws([pick(3)]);
    market.updateGift();
    expect(storehouseRows(run)).toEqual([[goods.marketname, '1501', '200']]);
  });

  it('gives nothing of a sixth kind, even with places free', () => {
    run = startRun();
    setCash(run, 100_000_000);
    const market = run.game.marketControl;
    for (let k = 1; k <= 5; k++) buy(k, 1);
    market.marketSetSmall = market.marketSet.filter((g) => !market.storehouseSet.includes(g)).concat(market.storehouseSet).slice(0, 5);
    scriptDraws([pick(1)]);
    market.updateGift();
    expect(market.giftMes).toBe(TAG + '仓库商品种类到达上限，无法获得富二代的礼物<br/>');
    expect(counter()).toBe('(5/100)');
  });
});
