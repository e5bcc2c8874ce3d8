import { afterEach, describe, expect, it } from 'vitest';
import { addCommas } from '../src/core/helpers';
import type { Button, Label } from '../src/engine';
import type { CompanyData } from '../src/market/CompanyData';
import {
  cash, COMPANY, drag, effectsSince, openCompanyTab, setCash, SLIDER, slider, startRun, type Run,
} from './helpers/market';

let run: Run;
afterEach(() => run?.boot.dispose());

const text = (path: string) => run.boot.node<Label>(path).text;
const row = (r: number) => ['price', 'num'].map((n) => text(`${COMPANY}/text_company_${n}${r}`));

/** Founds the sharing service (row 5), which is established at once, and returns it. */
function foundSharing(): CompanyData {
  openCompanyTab(run);
  setCash(run, 100_000_000);
  run.boot.press(`${COMPANY}/btn_company_create5`);
  run.boot.press('companyhintcanvas/btn_hint_pick');
  return run.game.companyControl.companySet[4];
}

describe('buying shares', () => {
  it('offers what the cash buys, and buys at the share-weighted average price', () => {
    run = startRun();
    const c = foundSharing();
    c.companyprice = 1000;
    c.companycost = 1200;
    setCash(run, 1_000_000);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${COMPANY}/btn_company_buy5`);
    expect(run.boot.shown(SLIDER)).toBe(true);
    expect(text(`${SLIDER}/text_hint_info1`)).toBe('共享服务');
    expect(run.boot.node<Label>(`${SLIDER}/text_hint_info1`).fontSize).toBe(28);
    expect(text(`${SLIDER}/text_hint_info3`)).toBe('购买');
    expect(run.boot.node<Label>(`${SLIDER}/text_hint_info3`).strokeColor).toBe('#17679c');
    expect(run.boot.node<Button>(`${SLIDER}/btn_hint_buy`).skin).toBe('GameUi/btn_button.png');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('833');
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('最多可购买833股');
    expect([slider(run).min, slider(run).max, slider(run).value]).toEqual([0, 833, 833]);
    drag(run, 500);
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('500');
    const health = run.game.player.healthy;
    const raised = run.boot.raised.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(row(5)).toEqual(['1067', '1500']);
    expect(cash()).toBe(1_000_000 - 600_000);
    expect(run.game.player.healthy).toBe(health - 1);
    const trade = run.boot.raised.slice(raised).filter((e) => ['updatePlayerAttri', 'computeHospital'].includes(e.name));
    expect(trade.slice(0, 3)).toEqual([
      { name: 'updatePlayerAttri', payload: [1, -600_000] },
      { name: 'updatePlayerAttri', payload: [6, -1] },
      { name: 'computeHospital', payload: undefined },
    ]);
    expect(effectsSince(run, heard)).toEqual(['sounds/open.wav', 'sounds/buy.wav', 'sounds/close.wav']);
    expect(run.boot.shown(SLIDER)).toBe(false);
  });

  it('offers 3 shares for 10,000 at a price of 3000', () => {
    run = startRun();
    const c = foundSharing();
    c.companycost = 3000;
    setCash(run, 10_000);
    run.boot.press(`${COMPANY}/btn_company_buy5`);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('最多可购买3股');
  });

  it.each([
    ['cash below one share', 500, 499],
    ['a share price of 0', 0, 1_000_000],
  ])('holds the slider at 0 with %s, and the press buys nothing', (_case, price, money) => {
    run = startRun();
    const c = foundSharing();
    c.companycost = price;
    setCash(run, money);
    run.boot.press(`${COMPANY}/btn_company_buy5`);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('最多可购买0股');
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('0');
    expect([slider(run).max, slider(run).value]).toEqual([100, 0]);
    drag(run, 40);
    expect(slider(run).value).toBe(0);
    const raised = run.boot.raised.length;
    const heard = run.boot.h.effects.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([]);
    expect(effectsSince(run, heard)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
    expect(row(5)[1]).toBe('1000');
  });

  it('buys nothing when the cash fell below the shares before the press', () => {
    run = startRun();
    const c = foundSharing();
    setCash(run, c.companycost * 10);
    run.boot.press(`${COMPANY}/btn_company_buy5`);
    setCash(run, c.companycost * 10 - 1);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(row(5)[1]).toBe('1000');
    expect(effectsSince(run, heard)).toEqual(['sounds/close.wav']);
  });
});

describe('selling shares', () => {
  it('sells part of the holding at the current price, keeping the average price', () => {
    run = startRun();
    const c = foundSharing();
    c.companyprice = 100;
    c.companycost = 150;
    setCash(run, 0);
    run.boot.press(`${COMPANY}/btn_company_sell5`);
    expect(text(`${SLIDER}/text_hint_info3`)).toBe('出售');
    expect(run.boot.node<Label>(`${SLIDER}/text_hint_info3`).strokeColor).toBe('#9c2617');
    expect(run.boot.node<Button>(`${SLIDER}/btn_hint_buy`).skin).toBe('GameUi/btn_buttonred.png');
    expect(run.boot.node<Label>(`${SLIDER}/text_hint_info1`).fontSize).toBe(28);
    expect(text(`${SLIDER}/text_hint_info2`)).toBe('1000');
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可盈利' + addCommas(50_000));
    expect(run.boot.shown(`${SLIDER}/playMovie`)).toBe(false);
    drag(run, 400);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可盈利' + addCommas(20_000));
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(row(5)).toEqual(['100', '600']);
    expect(cash()).toBe(400 * 150);
    expect(c.companystatus).toBe(2);
  });

  it('gives the company up when every share is sold', () => {
    run = startRun();
    const c = foundSharing();
    const control = run.game.companyControl;
    c.companytime = 3;
    run.boot.press(`${COMPANY}/btn_company_sell5`);
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect([c.companystatus, c.companynum, c.companyprice, control.companyNum]).toEqual([0, 0, 0, 0]);
    expect(row(5)).toEqual(['0', '0']);
    expect(run.boot.shown(`${COMPANY}/btn_company_create5`)).toBe(true);
    expect(run.boot.shown(`${COMPANY}/btn_company_buy5`)).toBe(false);
    expect(c.companytime).toBe(0);
    // The company can be founded again.
    run.boot.press(`${COMPANY}/btn_company_create5`);
    expect(run.boot.shown('companyhintcanvas/btn_hint_pick')).toBe(true);
  });

  it('restores the full development time of a company given up', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 1_000_000_000);
    const c = run.game.companyControl.companySet[0];
    run.boot.press(`${COMPANY}/btn_company_create1`);
    run.boot.press('companyhintcanvas/btn_hint_pick');
    run.boot.playTurn();
    run.boot.playTurn();
    if (c.companystatus !== 2) return expect.fail('the seeded run sent the company bankrupt');
    openCompanyTab(run);
    run.boot.press(`${COMPANY}/btn_company_sell1`);
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(c.companytime).toBe(2);
  });

  it('shows a loss as a negative profit', () => {
    run = startRun();
    const c = foundSharing();
    c.companyprice = c.companycost + 7;
    run.boot.press(`${COMPANY}/btn_company_sell5`);
    expect(text(`${SLIDER}/text_hint_info4`)).toBe('卖出可盈利-7000');
  });

  it('sells nothing and raises nothing for 0 shares', () => {
    run = startRun();
    foundSharing();
    run.boot.press(`${COMPANY}/btn_company_sell5`);
    drag(run, 0);
    const raised = run.boot.raised.length;
    run.boot.press(`${SLIDER}/btn_hint_buy`);
    expect(run.boot.eventsOf('updatePlayerAttri', raised)).toEqual([]);
    expect(row(5)[1]).toBe('1000');
  });

  it('leaves the title at 28 for the goods dialog that follows', () => {
    run = startRun();
    foundSharing();
    run.boot.press(`${COMPANY}/btn_company_buy5`);
    run.boot.press(`${SLIDER}/btn_close`);
    run.boot.press('gamecanvas/footPanel/btn_market');
    run.boot.press('gamecanvas/marketPanel/btn_market_info1');
    expect(run.boot.node<Label>(`${SLIDER}/text_hint_info1`).fontSize).toBe(28);
  });

  it('refuses the share dialogs while the player is in hospital', () => {
    run = startRun();
    foundSharing();
    run.boot.bus.event('updateHospital', [2, 1]);
    for (const b of ['btn_company_buy5', 'btn_company_sell5']) {
      run.boot.press(`${COMPANY}/${b}`);
      expect(run.boot.shown(SLIDER)).toBe(false);
      expect(text('simplehintcanvas/text_hint_info2')).toBe('0.5年后出院');
      run.boot.h.tapAt(10, 10);
    }
  });
});
