/**
 * A new player's first start, end to end: the built game in headless Chromium against the real
 * game server and static server, from an empty profile through the loading bar, the story, the
 * nickname, the tutorial, a game run with a trade, the quit dialog, the score window and the
 * settlement, back to the main menu with the diamonds won; then a later start straight to the
 * menu with those diamonds counted. Every screen is photographed to test-output/e2e and looked
 * over for pictures that did not load and texts that run out of their boxes or cover each other.
 */
import type { BrowserContext, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { settlementAward } from '../server/rules';
import { CASH, CLEAR_STOREHOUSE, entryOf, HALVE_CASH, INCIDENT_EFFECTS, INCIDENT_ENTRIES, INCIDENT_NUMBERS } from '../src/incident/incidentTable';
import { GOODS_TABLE } from '../src/market/goodsTable';
import { findChromium } from './helpers/browser';
import { Player } from './helpers/e2ePlayer';
import { freshContext, playUrl } from './helpers/e2eServers';
import { e2eSession } from './helpers/e2eSession';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('end-to-end test skipped: no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');

/** The seed of the page's Math.random, so the run's markets come out the same every time. */
const SEED = 8;

const STARTING_CASH = 50000;
const STOREHOUSE_PLACES = 100;
const NEW_USER_DIAMONDS = 1000;

/** "33,0000" → 330000 */
const amount = (text: string) => Number(text.replace(/,/g, ''));
/** 330000 → "33,0000", the game's four-digit grouping. */
const grouped = (n: number) => (n < 0 ? '-' : '') + String(Math.abs(n)).replace(/\B(?=(\d{4})+(?!\d))/g, ',');

/** One line of each page of the story that shows the page is there. */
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
  const session = e2eSession(chromiumPath!);
  let context: BrowserContext;

  afterAll(async () => {
    await context?.close();
  });

  it('goes from the loading bar through a first game run back to the main menu with the diamonds won', async () => {
    context = await freshContext(session.browser, SEED);
    const p = new Player(await context.newPage());
    try {
      await loadingBar(p, playUrl(session.servers.running));
      await story(p);
      const nickname = await nicknameCreation(p);
      await tutorial(p);
      const assets = await gameRun(p);
      const diamonds = await settlement(p, nickname, assets);
      await laterStart(p, diamonds);
    } catch (e) {
      await p.shot('failure');
      throw e;
    }
    expect(p.errors).toEqual([]);
    expect(p.faults('missingPictures')).toEqual([]);
    expect(p.faults('overflowing')).toEqual([]);
    expect(p.faults('overlapping')).toEqual([]);
    expect(p.faults('onFrame')).toEqual([]);
  }, 120000);
});

async function loadingBar(p: Player, url: string): Promise<void> {
  const page = p.page;
  // On a first start the story replaces the bar at once; its layout is held back for a look.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/scenes/PlotCanvas.json*', async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto(url);
  await p.waitFor('text_loading', '载入中...');
  expect(await p.text('text_warn1')).toBe('抵制不良游戏，拒绝盗版游戏。');
  expect(await p.text('text_warn4')).toBe('合理安排时间，享受健康生活。');
  // The bar's fill, in percent of its length.
  const fillAbove = (percent: number) =>
    page.waitForFunction(
      (least) => parseFloat(document.querySelector<HTMLElement>('[data-name="progress_loading"] .part-fill')?.style.width ?? '0') > least,
      percent,
    );
  await fillAbove(20);
  await p.shot('loading');
  // It creeps on frame by frame to the full bar and no further.
  await fillAbove(99.9);
  expect(await page.evaluate(() => document.querySelector<HTMLElement>('[data-name="progress_loading"] .part-fill')!.style.width)).toBe('100%');
  release();
}

async function story(p: Player): Promise<void> {
  const page = p.page;
  await p.waitFor(STORY_PAGES[0][0], STORY_PAGES[0][1]);
  // The story's pictures come after its scene, and their arrival shows page 0 once more (a
  // picture can also arrive on its own a moment before): let that pass before the first press.
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-name="plotcanvas"] [data-waiting]') &&
      !!document.querySelector('[data-name="plotcanvas"] [data-skin^="PlotUi/"]'),
  );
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
}

/** Draws a second nickname with the dice and has the server create the user; returns the nickname. */
async function nicknameCreation(p: Player): Promise<string> {
  const page = p.page;
  await p.waitFor('createcanvas > text_word2', '成功人士一定要有一个响亮的名字！');
  const first = await p.text('createcanvas > text_username');
  expect(first).toMatch(/^[\u4e00-\u9fa5]{2,5}$/);
  await p.shot('nickname');
  await p.press('createcanvas > btn_saizi');
  // Another draw: a new nickname (the same one twice is a chance of one in millions).
  await p.waitFor('createcanvas > text_username', new RegExp(`^(?!${first}$)[\\u4e00-\\u9fa5]{2,5}$`));
  const nickname = await p.text('createcanvas > text_username');
  await p.press('createcanvas > btn_createbutton');
  await p.waitFor('simplehintcanvas > text_hint_info1', '创建用户成功！');
  expect(await p.text('simplehintcanvas > text_hint_info2')).toBe(`获得${NEW_USER_DIAMONDS}钻石奖励`);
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
  return nickname;
}

/** From the main menu's invitation through the scripted trade to the start of the first run. */
async function tutorial(p: Player): Promise<void> {
  const cash = 'gamecanvas > headPanel > text_infomation5num';
  const assets = 'gamecanvas > headPanel > text_infomation6num';
  const caption = 'gamecanvas > text_course';
  await p.waitFor('maincanvas > text_course', '- 点击开始游戏 -');
  await p.waitFor('maincanvas > text_talentnum', String(NEW_USER_DIAMONDS));
  expect(await p.text('maincanvas > text_word2')).toBe('先来学习一些做生意的基本技巧。');
  await p.shot('menu-invitation');

  await p.press('maincanvas > btn_start');
  await p.waitFor(caption, '- 点击购买商品 -');
  expect(await p.text(cash)).toBe(grouped(STARTING_CASH));
  expect(await p.shown('maincanvas')).toBe(false);
  await p.shot('tutorial-market');
  await p.press('gamecanvas > marketPanel > btn_market_info1');
  await p.waitFor('markethintcanvas > text_hint_info4', '最多可购买100个红酒');
  expect(await p.text('markethintcanvas > text_hint_info1')).toBe('红酒');
  expect(await p.text('markethintcanvas > text_hint_info3')).toBe('购买');
  await p.shot('tutorial-buy');
  await p.press('markethintcanvas > btn_hint_buy');
  await p.waitFor(caption, '- 点击进入下半年 -');
  expect(await p.text(cash)).toBe('3,0000');
  expect(await p.text(assets)).toBe('3,0000');
  await p.shot('tutorial-bought');
  await p.press('gamecanvas > footPanel > btn_next');
  await p.waitFor('infohintcanvas > infohinttext', '[市场]\u00a0高端红酒一瓶难求，价格一飞冲天');
  await p.shot('tutorial-news');
  await p.press('infohintcanvas > btn_hint_pick');
  await p.waitFor(caption, '- 点击出售商品 -');
  expect(await p.text('gamecanvas > marketPanel > text_storehouse_info1')).toBe('红酒');
  await p.shot('tutorial-storehouse');
  await p.press('gamecanvas > marketPanel > btn_storehouse_info1');
  await p.waitFor('markethintcanvas > text_hint_info4', '卖出可获得30,0000，盈利28,0000');
  expect(await p.text('markethintcanvas > text_hint_info3')).toBe('出售');
  await p.shot('tutorial-sell');
  await p.press('markethintcanvas > btn_hint_buy');
  await p.waitFor(caption, '- 现金增加 -');
  expect(await p.text(cash)).toBe('33,0000');
  expect(await p.text(assets)).toBe('33,0000');
  expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe('(100/100)');
  await p.shot('tutorial-cash');
  await p.pressAt(240, 450);
  await p.waitFor('gamecanvas > text_course2', '- 下面正式开始游戏 -');
  expect(await p.text('gamecanvas > text_word2')).toBe('45岁前，挣它一个亿！');
  await p.shot('tutorial-end');
  await p.pressAt(240, 450);
  expect(await p.page.evaluate(() => localStorage.getItem('courseFlag'))).toBe('1');
}

interface MarketRow {
  k: number;
  name: string;
  price: number;
}

async function marketRows(p: Player): Promise<MarketRow[]> {
  return Promise.all(
    [1, 2, 3, 4, 5].map(async (k) => ({
      k,
      name: await p.text(`gamecanvas > marketPanel > text_market_info${k}`),
      price: amount(await p.text(`gamecanvas > marketPanel > text_market_info${k}num`)),
    })),
  );
}

/** Incidents answered in the run so far. */
let incidentsAnswered = 0;

/** Closes the news of a turn (or of the opening market) with its confirm button, and answers the incident it brings. */
async function closeNews(p: Player): Promise<void> {
  await p.press('infohintcanvas > btn_hint_pick');
  await p.waitGone('infohintcanvas');
  await answerIncident(p);
}

/** What a choice does to the cash; a halving or an emptied storehouse counts as the worst. */
function cashChange(incident: number, choice: 1 | 2): number {
  const effects = INCIDENT_EFFECTS.get(incident)?.[choice - 1] ?? [];
  return effects.reduce((sum, [code, value]) => (code === CASH ? sum + value : code === HALVE_CASH || code === CLEAR_STOREHOUSE ? -Infinity : sum), 0);
}

/**
 * An incident that the news brought: its question answered by the choice that keeps more cash
 * for trading, its result page checked against the table and confirmed; or an award or a market
 * turn, confirmed.
 */
async function answerIncident(p: Player): Promise<void> {
  if (!(await p.shown('incidenthintcanvas'))) return;
  await p.shot('incident');
  if (await p.shown('incidenthintcanvas > btn_action1')) {
    const asked = await p.text('incidenthintcanvas > text_info1');
    const incident = INCIDENT_NUMBERS[INCIDENT_ENTRIES.findIndex((e) => e.mes === asked)];
    expect(incident, `the question "${asked}"`).toBeDefined();
    const entry = INCIDENT_ENTRIES[entryOf(incident)];
    expect(await p.text('incidenthintcanvas > text_action1')).toBe(entry.action1);
    expect(await p.text('incidenthintcanvas > text_action2')).toBe(entry.action2);
    const choice = cashChange(incident, 2) > cashChange(incident, 1) ? 2 : 1;
    await p.press(`incidenthintcanvas > btn_action${choice}`);
    await p.waitFor('incidenthintcanvas > text_info1', choice === 1 ? entry.result1 : entry.result2);
    expect(await p.text('incidenthintcanvas > text_info2')).toBe(choice === 1 ? entry.reward1 : entry.reward2);
    await p.shot('incident-result');
    incidentsAnswered++;
  }
  await p.press('incidenthintcanvas > btn_hint_pick');
  await p.waitGone('incidenthintcanvas');
}

/**
 * The first game run: the opening story, a purchase of the goods with the most to gain should its
 * price soar, turns until it sells at a profit (or, late, at any price), and the sale. Returns
 * the total assets after the sale.
 */
async function gameRun(p: Player): Promise<number> {
  const cash = 'gamecanvas > headPanel > text_infomation5num';
  await p.waitFor('prefacehintcanvas > prefacehinttext', /45岁前，挣它一个亿/);
  expect(await p.text(cash)).toBe(grouped(STARTING_CASH));
  expect(await p.text('gamecanvas > infoPanel > text_agenum')).toBe('20/45');
  // A plain browser plays no rewarded video, so none is offered.
  expect(await p.shown('gamecanvas > headPanel > playMovie')).toBe(false);
  expect(await p.shown('prefacehintcanvas > playMovie')).toBe(false);
  expect(await p.shown('gamecanvas > text_course')).toBe(false);
  expect(await p.shown('prefacehintcanvas > btn_close')).toBe(false);
  await p.waitFor('prefacehintcanvas > btn_close', undefined, 6000);
  await p.shot('run-story');
  await p.press('prefacehintcanvas > btn_close');
  await p.waitFor('infohintcanvas > infohinttext', /\[市场\]/);
  await p.shot('run-news');
  await closeNews(p);
  // An incident after the opening news may have moved the cash already.
  const startingCash = amount(await p.text(cash));
  expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe(`(0/${STOREHOUSE_PLACES})`);
  await p.shot('run-market');

  const gain = (r: MarketRow) => {
    const goods = GOODS_TABLE.find((g) => g.name === r.name);
    if (!goods) throw new Error(`market row ${r.k} shows goods ${r.name} of no known kind`);
    return Math.min(Math.floor(startingCash / r.price), STOREHOUSE_PLACES) * (goods.high.min - r.price);
  };
  const pick = (await marketRows(p)).reduce((a, b) => (gain(b) > gain(a) ? b : a));
  const units = Math.min(Math.floor(startingCash / pick.price), STOREHOUSE_PLACES);
  expect(units, 'goods bought with the starting cash').toBeGreaterThan(0);
  const health = amount(await p.text('gamecanvas > headPanel > text_infomation4num'));
  await p.press(`gamecanvas > marketPanel > btn_market_info${pick.k}`);
  await p.waitFor('markethintcanvas > text_hint_info4', `最多可购买${grouped(units)}个${pick.name}`);
  expect(amount(await p.text('markethintcanvas > text_hint_info2'))).toBe(units);
  expect(await p.text('markethintcanvas > text_hint_info1')).toBe(pick.name);
  await p.shot('run-buy');
  await p.press('markethintcanvas > btn_hint_buy');
  await p.waitGone('markethintcanvas');
  await p.waitFor('gamecanvas > marketPanel > text_storehouse_info1', pick.name);
  expect(amount(await p.text('gamecanvas > marketPanel > text_storehouse_num1'))).toBe(units);
  expect(amount(await p.text('gamecanvas > marketPanel > text_storehouse_price1'))).toBe(pick.price);
  expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe(`(${units}/${STOREHOUSE_PLACES})`);
  const cashAfterBuy = startingCash - units * pick.price;
  await p.waitFor(cash, grouped(cashAfterBuy));
  expect(await p.text('gamecanvas > headPanel > text_infomation4num')).toBe(String(health - 1));
  await p.shot('run-bought');

  for (let turn = 1; ; turn++) {
    expect(turn, 'turns without a chance to sell').toBeLessThanOrEqual(10);
    await p.press('gamecanvas > footPanel > btn_next');
    await p.waitFor('infohintcanvas > infohinttext');
    expect(await p.text('gamecanvas > infoPanel > text_agenum')).toBe(`${Math.floor((40 + turn) / 2)}/45`);
    if (turn === 1) await p.shot('turn-news');
    await closeNews(p);
    const cashBeforeSale = amount(await p.text(cash));
    const onShow = (await marketRows(p)).find((r) => r.name === pick.name);
    const worth = onShow && (onShow.price >= 2 * pick.price || (turn >= 4 && onShow.price > pick.price) || turn >= 6);
    if (!onShow || !worth) continue;
    await p.press('gamecanvas > marketPanel > btn_storehouse_info1');
    const proceeds = units * onShow.price;
    await p.waitFor('markethintcanvas > text_hint_info4', `卖出可获得${grouped(proceeds)}，盈利${grouped(proceeds - units * pick.price)}`);
    expect(await p.text('markethintcanvas > text_hint_info3')).toBe('出售');
    await p.shot('run-sell');
    await p.press('markethintcanvas > btn_hint_buy');
    await p.waitGone('markethintcanvas');
    await p.waitFor(cash, grouped(cashBeforeSale + proceeds));
    expect(await p.shown('gamecanvas > marketPanel > text_storehouse_info1')).toBe(false);
    expect(await p.text('gamecanvas > marketPanel > text_storehouse_num')).toBe(`(0/${STOREHOUSE_PLACES})`);
    await p.shot('run-sold');
    break;
  }
  // Turns go on until the news has brought an incident to answer.
  for (let turn = 1; incidentsAnswered === 0; turn++) {
    expect(turn, 'turns without an incident').toBeLessThanOrEqual(30);
    await p.press('gamecanvas > footPanel > btn_next');
    if (await p.shown('prefacehintcanvas')) await p.press('prefacehintcanvas > btn_hint_pick');
    await p.waitFor('infohintcanvas > infohinttext');
    await closeNews(p);
  }
  const owned = await lifeActivities(p);
  const assets = amount(await p.text('gamecanvas > headPanel > text_infomation6num'));
  expect(assets).toBe(amount(await p.text(cash)) + owned);
  return assets;
}

/**
 * One date and one purchase on the activity panel: a date with 可爱师妹 for 2,000 and 2 energy,
 * then 奇瑞QQ when the cash reaches its price. Returns the list price of what was bought.
 */
async function lifeActivities(p: Player): Promise<number> {
  const cash = 'gamecanvas > headPanel > text_infomation5num';
  const rows = 'gamecanvas > activityPanel > Panel';
  const dialog = 'executehintcanvas';
  const before = amount(await p.text(cash));
  const charm = amount(await p.text('gamecanvas > headPanel > text_infomation1num'));
  await p.press('gamecanvas > footPanel > btn_activity');
  await p.waitFor(`${rows} > text_activity_info3`, '可爱师妹');
  const energy = amount(await p.text('gamecanvas > activityPanel > text_activity_energy2'));
  await p.shot('activity-partners');
  await p.press(`${rows} > btn_activity_execute3`);
  await p.waitFor(`${dialog} > executehinttext1`, '花费2000、2精力和可爱师妹约会？');
  expect(await p.text(`${dialog} > executehinttext2`)).toBe('魅力+2,亲密度+2');
  expect(await p.text(`${dialog} > text_pop`)).toBe('学习是一辈子的事情。');
  await p.shot('activity-date');
  await p.press(`${dialog} > btn_hint_pick`);
  await p.waitGone(dialog);
  await p.waitFor(cash, grouped(before - 2000));
  expect(amount(await p.text('gamecanvas > headPanel > text_infomation1num'))).toBe(charm + 2);
  expect(await p.text(`${rows} > text_activity_price3`)).toBe('2');
  expect(amount(await p.text('gamecanvas > activityPanel > text_activity_energy2'))).toBe(energy - 2);
  await p.press('gamecanvas > activityPanel > btn_activity5');
  await p.waitFor(`${rows} > text_activity_info1`, '奇瑞QQ');
  await p.shot('activity-goods');
  await p.press(`${rows} > btn_activity_execute1`);
  const left = before - 2000;
  if (left < 50000) {
    await p.waitFor(`${dialog} > executehinttext2`, '现金不足');
    await p.shot('activity-refused');
    await p.press(`${dialog} > btn_close`);
    await p.waitGone(dialog);
    return 0;
  }
  await p.waitFor(`${dialog} > executehinttext1`, '花费5,0000购买奇瑞QQ？');
  await p.shot('activity-buy');
  await p.press(`${dialog} > btn_hint_pick`);
  await p.waitGone(dialog);
  await p.waitFor(cash, grouped(left - 50000));
  expect(await p.text(`${rows} > text_activity_execute1`)).toBe('出 售');
  await p.press('gamecanvas > footPanel > btn_market');
  return 50000;
}

/**
 * The early end: the quit dialog (cancelled once, then confirmed), the score window, the
 * settlement, and on the main menu the server's answer. Returns the diamonds won.
 */
async function settlement(p: Player, nickname: string, assets: number): Promise<number> {
  const question = 'simplehintcanvas > text_hint_info1';
  // Cancelled first: the run goes on as it was.
  await p.press('gamecanvas > headPanel > btn_return');
  await p.waitFor(question, '是否提前结束奋斗生涯？');
  await p.press('simplehintcanvas > btn_hint_cancel');
  await p.waitGone('simplehintcanvas');
  expect(await p.shown('gamecanvas > footPanel > btn_next')).toBe(true);
  expect(amount(await p.text('gamecanvas > headPanel > text_infomation6num'))).toBe(assets);

  await p.press('gamecanvas > headPanel > btn_return');
  await p.waitFor(question, '是否提前结束奋斗生涯？');
  expect(await p.text('simplehintcanvas > text_hint_pick')).toBe('确定');
  expect(await p.text('simplehintcanvas > text_hint_cancel')).toBe('取消');
  await p.shot('quit');
  await p.press('simplehintcanvas > btn_hint_pick');
  await p.waitFor('scorehintcanvas > scorehinttext', new RegExp(`^姓名：${nickname}\\n`));
  const resume = await p.text('scorehintcanvas > scorehinttext');
  expect(resume).toContain(grouped(assets));
  expect(await p.text('scorehintcanvas > text_eval')).toMatch(/^评价：./);
  await p.shot('score');
  await p.press('scorehintcanvas > text_hint_pick');

  await p.waitFor('maincanvas > btn_start');
  expect(await p.shown('gamecanvas')).toBe(false);
  // The server's award for these total assets, without the talent bonus of a new player.
  const diamonds = settlementAward(BigInt(assets), 0);
  const notice = 'simplehintcanvas > text_hint_info1';
  await p.waitFor(notice, diamonds > 0 ? `获得${diamonds}钻石，可用于提升天赋` : '总资产过低，未获得钻石奖励');
  await p.shot('diamonds-won');
  if (diamonds > 0) {
    expect(await p.shown('simplehintcanvas > playMovie')).toBe(false);
    await p.press('simplehintcanvas > btn_close');
  } else {
    await p.pressAt(240, 130);
  }
  await p.waitGone('simplehintcanvas');
  expect(await p.shown('maincanvas > text_course')).toBe(false);
  // The server is asked for the count after the diamonds it granted.
  await p.waitFor('maincanvas > text_talentnum', String(NEW_USER_DIAMONDS + diamonds));
  await p.shot('menu');
  return diamonds;
}

/** A later start: no story and no nickname, the main menu at once with the diamonds counted. */
async function laterStart(p: Player, diamonds: number): Promise<void> {
  await p.page.reload();
  await p.waitFor('maincanvas > text_talentnum', String(NEW_USER_DIAMONDS + diamonds));
  expect(await p.shown('plotcanvas')).toBe(false);
  expect(await p.shown('createcanvas')).toBe(false);
  expect(await p.shown('maincanvas > text_course')).toBe(false);
  await p.shot('menu-later-start');
}
