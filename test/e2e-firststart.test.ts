/**
 * A new player's first start, end to end: the built game in headless Chromium against the real
 * game server and static server, from an empty profile through the loading bar, the story, the
 * nickname, the tutorial, a game run with a trade, the quit dialog, the score window and the
 * settlement, back to the main menu with the diamonds won; then a second start straight to the
 * menu with the diamonds counted. Every screen is photographed to test-output/e2e for a look.
 */
import type { Browser, BrowserContext, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GOODS_TABLE } from '../src/market/goodsTable';
import { findChromium, launchChromium } from './helpers/browser';
import { Player } from './helpers/e2ePlayer';
import { freshContext, startE2EServers, type E2EServers } from './helpers/e2eServers';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('end-to-end test skipped: no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');

/** The seed of the page's Math.random: the markets of the run replay the same every time. */
const SEED = 20;

/** "33,0000" → 330000 */
const amount = (text: string) => Number(text.replace(/,/g, ''));

const STORY_PAGES: [string, string | RegExp][] = [
  ['plotcanvas > text_hint1', '周一的早晨，你突然被人事经理叫到了办公室。'],
  ['plotcanvas > text_name1', '人事经理'],
  ['plotcanvas > text_pop1', /20岁/],
  ['plotcanvas > text_word1', /印度/],
  ['plotcanvas > text_word2', '......'],
  ['plotcanvas > text_word2', /辞职/],
  ['plotcanvas > text_pop4', 'flag不立， 事就做不成。'],
];

describe.skipIf(!chromiumPath)('a new player in the browser', () => {
  let browser: Browser;
  let servers: E2EServers;
  let context: BrowserContext;

  beforeAll(async () => {
    servers = await startE2EServers();
    browser = await launchChromium(chromiumPath!);
  }, 60000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await servers?.close();
  });

  it('goes from the loading bar through a first game run back to the main menu with the diamonds won', async () => {
    context = await freshContext(browser, servers.running, SEED);
    const page = await context.newPage();
    const p = new Player(page);
    try {
      await playThrough(p, servers.running.url);
    } catch (e) {
      await p.shot('failure');
      throw e;
    }
  }, 120000);
});

async function playThrough(p: Player, url: string): Promise<void> {
    const page = p.page;

    // The loading bar: the story's layout is held back until the bar has been seen moving.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/scenes/PlotCanvas.json*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(url);
    await p.waitFor('progress_loading');
    await p.waitFor('text_loading', '载入中...');
    expect(await p.text('text_warn4')).toBe('合理安排时间，享受健康生活。');
    const fill = () => page.evaluate(() => document.querySelector<HTMLElement>('[data-name="progress_loading"] .part-fill')!.style.width);
    await page.waitForFunction(() => parseFloat(document.querySelector<HTMLElement>('[data-name="progress_loading"] .part-fill')!.style.width) > 20);
    await p.shot('loading');
    expect(parseFloat(await fill())).toBeLessThanOrEqual(100);
    release();

    // The story: seven pages, a press anywhere for each.
    await p.waitFor(STORY_PAGES[0][0], STORY_PAGES[0][1]);
    // The story's pictures load after its scene; their arrival shows page 0 once more, so wait for them.
    await page.waitForFunction(() => !document.querySelector('[data-name="plotcanvas"] [data-waiting]') && document.querySelector('[data-name="plotcanvas"] [data-skin^="PlotUi/"]'));
    await page.waitForTimeout(300);
    for (let i = 0; i < STORY_PAGES.length; i++) {
      const [path, text] = STORY_PAGES[i];
      await p.waitFor(path, text);
      if (i === STORY_PAGES.length - 1) {
        expect(await p.text('plotcanvas > text_hint2')).toBe('创业之路就此开始...');
        expect((await p.text('plotcanvas > text_pop5')) + (await p.text('plotcanvas > text_pop6'))).toBe('45岁前，挣它一个亿！');
      }
      await p.shot(`story-${i + 1}`);
      await p.pressAt(240, 400);
    }
    expect(await page.evaluate(() => localStorage.getItem('plotFlag'))).toBe('1');

    // Nickname creation: a drawn nickname, the dice, then the server creates the user.
    await p.waitFor('createcanvas > text_word2', '成功人士一定要有一个响亮的名字！');
    const first = await p.text('createcanvas > text_username');
    expect(first).toMatch(/^[\u4e00-\u9fa5]{2,5}$/);
    await p.shot('nickname');
    await p.press('createcanvas > btn_saizi');
    // Another draw: a new nickname (the same one again is a chance of one in millions).
    await p.waitFor('createcanvas > text_username', new RegExp(`^(?!${first}$)[\u4e00-\u9fa5]{2,5}$`));
    const nickname = await p.text('createcanvas > text_username');
    await p.press('createcanvas > btn_createbutton');
    await p.waitFor('simplehintcanvas > text_hint_info1', '创建用户成功！');
    expect(await p.text('simplehintcanvas > text_hint_info2')).toBe('获得1000钻石奖励');
    await p.shot('nickname-created');
    const stored = await page.evaluate(() => ({
      Edition: localStorage.getItem('Edition'),
      userId: localStorage.getItem('userId'),
      userName: localStorage.getItem('userName'),
      talentInfo: localStorage.getItem('talentInfo'),
    }));
    expect(stored.Edition).toBe('1.0.0');
    expect(Number(stored.userId)).toBeGreaterThan(0);
    expect(stored.userName).toBe(nickname);
    expect(stored.talentInfo).toMatch(/^[01]{60}$/);
    await p.pressAt(240, 700);

    // The main menu before the tutorial: only the start button, with the invitation over it.
    await p.waitFor('maincanvas > text_course', '- 点击开始游戏 -');
    await p.waitFor('maincanvas > text_talentnum', '1000');
    expect(await p.text('maincanvas > text_word2')).toBe('先来学习一些做生意的基本技巧。');
    await p.shot('menu-invitation');

    // The tutorial's scripted trade: buy 100 red wine, half a year, the news, sell, the cash.
    await p.press('maincanvas > btn_start');
    await p.waitFor('gamecanvas > text_course', '- 点击购买商品 -');
    expect(await p.text('gamecanvas > headPanel > text_infomation5num')).toBe('5,0000');
    expect(await p.shown('maincanvas')).toBe(false);
    await p.shot('tutorial-market');
    await p.press('gamecanvas > marketPanel > btn_market_info1');
    await p.waitFor('markethintcanvas > text_hint_info4', '最多可购买100个红酒');
    expect(await p.text('markethintcanvas > text_hint_info1')).toBe('红酒');
    await p.shot('tutorial-buy');
    await p.press('markethintcanvas > btn_hint_buy');
    await p.waitFor('gamecanvas > text_course', '- 点击进入下半年 -');
    expect(await p.text('gamecanvas > headPanel > text_infomation5num')).toBe('3,0000');
    await p.shot('tutorial-bought');
    await p.press('gamecanvas > footPanel > btn_next');
    await p.waitFor('infohintcanvas > infohinttext', '[市场]\u00a0高端红酒一瓶难求，价格一飞冲天');
    await p.shot('tutorial-news');
    await p.press('infohintcanvas > btn_hint_pick');
    await p.waitFor('gamecanvas > text_course', '- 点击出售商品 -');
    expect(await p.text('gamecanvas > marketPanel > text_storehouse_info1')).toBe('红酒');
    await p.shot('tutorial-storehouse');
    await p.press('gamecanvas > marketPanel > btn_storehouse_info1');
    await p.waitFor('markethintcanvas > text_hint_info4', '卖出可获得30,0000，盈利28,0000');
    expect(await p.text('markethintcanvas > text_hint_info3')).toBe('出售');
    await p.shot('tutorial-sell');
    await p.press('markethintcanvas > btn_hint_buy');
    await p.waitFor('gamecanvas > text_course', '- 现金增加 -');
    expect(await p.text('gamecanvas > headPanel > text_infomation5num')).toBe('33,0000');
    expect(await p.text('gamecanvas > headPanel > text_infomation6num')).toBe('33,0000');
    await p.shot('tutorial-cash');
    await p.pressAt(240, 450);
    await p.waitFor('gamecanvas > text_course2', '- 下面正式开始游戏 -');
    expect(await p.text('gamecanvas > text_word2')).toBe('45岁前，挣它一个亿！');
    await p.shot('tutorial-end');
    await p.pressAt(240, 450);

    // The first game run: the opening story, whose close button comes after three seconds.
    await p.waitFor('prefacehintcanvas > prefacehinttext', /45岁前，挣它一个亿/);
    expect(await page.evaluate(() => localStorage.getItem('courseFlag'))).toBe('1');
    expect(await p.text('gamecanvas > headPanel > text_infomation5num')).toBe('5,0000');
    expect(await p.text('gamecanvas > infoPanel > text_agenum')).toBe('20/45');
    await p.waitFor('prefacehintcanvas > btn_close', undefined, 6000);
    await p.shot('run-story');
    await p.press('prefacehintcanvas > btn_close');
    await p.waitFor('infohintcanvas > infohinttext', /\[市场\]/);
    await p.shot('run-news');
    await p.press('infohintcanvas > btn_hint_pick');
    await p.waitGone('infohintcanvas');
    await p.shot('run-market');

    // A trade: buy the goods on show that stands lowest in its price bands, sell it when it pays.
    const row = async (k: number) => {
      const name = await p.text(`gamecanvas > marketPanel > text_market_info${k}`);
      const price = amount(await p.text(`gamecanvas > marketPanel > text_market_info${k}num`));
      const goods = GOODS_TABLE.find((g) => g.name === name);
      if (!goods) throw new Error(`market row ${k} shows unknown goods ${name}`);
      return { k, name, price, cheapness: goods.high.min / price };
    };
    const rows = await Promise.all([1, 2, 3, 4, 5].map(row));
    const pick = rows.reduce((a, b) => (b.cheapness > a.cheapness ? b : a));
    await p.press(`gamecanvas > marketPanel > btn_market_info${pick.k}`);
    await p.waitFor('markethintcanvas > text_hint_info4', new RegExp(`^最多可购买[\\d,]+个${pick.name}$`));
    const units = amount(await p.text('markethintcanvas > text_hint_info2'));
    expect(units).toBe(Math.min(Math.floor(50000 / pick.price), 100));
    expect(await p.text('markethintcanvas > text_hint_info1')).toBe(pick.name);
    await p.shot('run-buy');
    await p.press('markethintcanvas > btn_hint_buy');
    await p.waitGone('markethintcanvas');
    await p.waitFor('gamecanvas > marketPanel > text_storehouse_info1', pick.name);
    expect(amount(await p.text('gamecanvas > marketPanel > text_storehouse_num1'))).toBe(units);
    expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe(`(${units}/100)`);
    const cashAfterBuy = amount(await p.text('gamecanvas > headPanel > text_infomation5num'));
    expect(cashAfterBuy).toBe(50000 - units * pick.price);
    await p.shot('run-bought');

    // Turns until the goods comes on show at a profit (or, late, at any price), then the sale.
    let sold = false;
    let turns = 0;
    while (!sold) {
      expect(turns).toBeLessThan(10);
      await p.press('gamecanvas > footPanel > btn_next');
      turns++;
      await p.waitFor('infohintcanvas > infohinttext');
      expect(await p.text('gamecanvas > infoPanel > text_agenum')).toBe(`${Math.floor((40 + turns) / 2)}/45`);
      if (turns === 1) await p.shot('turn-news');
      await p.press('infohintcanvas > btn_hint_pick');
      await p.waitGone('infohintcanvas');
      const onShow = (await Promise.all([1, 2, 3, 4, 5].map(row))).find((r) => r.name === pick.name);
      if (!onShow || (onShow.price <= pick.price && turns < 4)) continue;
      await p.press('gamecanvas > marketPanel > btn_storehouse_info1');
      const proceeds = units * onShow.price;
      const profit = units * (onShow.price - pick.price);
      const grouped = (n: number) => (n < 0 ? '-' : '') + String(Math.abs(n)).replace(/\B(?=(\d{4})+(?!\d))/g, ',');
      await p.waitFor('markethintcanvas > text_hint_info4', `卖出可获得${grouped(proceeds)}，盈利${grouped(profit)}`);
      expect(await p.text('markethintcanvas > text_hint_info3')).toBe('出售');
      await p.shot('run-sell');
      await p.press('markethintcanvas > btn_hint_buy');
      await p.waitGone('markethintcanvas');
      await p.waitFor('gamecanvas > headPanel > text_infomation5num', grouped(cashAfterBuy + proceeds));
      expect(await p.shown('gamecanvas > marketPanel > text_storehouse_info1')).toBe(false);
      expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe('(0/100)');
      await p.shot('run-sold');
      sold = true;
    }
    const assets = amount(await p.text('gamecanvas > headPanel > text_infomation6num'));

    // The quit dialog, the score window and the settlement.
    await p.press('gamecanvas > headPanel > btn_return');
    await p.waitFor('simplehintcanvas > text_hint_info1', '是否提前结束奋斗生涯？');
    await p.shot('quit');
    await p.press('simplehintcanvas > btn_hint_pick');
    await p.waitFor('scorehintcanvas > scorehinttext', new RegExp(`^姓名：${nickname}`));
    await p.waitFor('scorehintcanvas > text_eval', /^评价：/);
    await p.shot('score');
    await p.press('scorehintcanvas > text_hint_pick');

    // Back on the main menu, the server's answer: the diamonds won, or none for a small fortune.
    await p.waitFor('maincanvas > btn_start');
    const won = assets >= 100000;
    await p.waitFor('simplehintcanvas > text_hint_info1', won ? /^获得\d+钻石，可用于提升天赋$/ : '总资产过低，未获得钻石奖励');
    const diamonds = won ? Number((await p.text('simplehintcanvas > text_hint_info1')).match(/\d+/)![0]) : 0;
    await p.shot('diamonds-won');
    if (won) {
      expect(await p.text('simplehintcanvas > text_movie1')).toBe('（奖励X2）');
      await p.press('simplehintcanvas > btn_close');
    } else {
      await p.pressAt(240, 130);
    }
    await p.waitGone('simplehintcanvas');
    expect(await p.shown('maincanvas > text_course')).toBe(false);
    expect(await p.text('maincanvas > text_talentnum')).toBe('1000');
    await p.shot('menu');

    // A later start: no story, no nickname, straight to the main menu with the diamonds counted.
    await page.reload();
    await p.waitFor('maincanvas > text_talentnum', String(1000 + diamonds));
    expect(await p.shown('plotcanvas')).toBe(false);
    expect(await p.shown('createcanvas')).toBe(false);
    await p.shot('menu-later-start');

    expect(p.errors).toEqual([]);
    expect(p.faults('missingPictures')).toEqual([]);
    expect(p.faults('overflowing')).toEqual([]);
    expect(p.faults('overlapping')).toEqual([]);
}
