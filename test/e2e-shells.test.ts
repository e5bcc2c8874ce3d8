/**
 * A returning player's main menu, end to end, on a 390 × 844 phone with touch: in a plain browser,
 * where no rewarded video can play, and in the Android stand-in, where they do. In the first no
 * video offer shows and the sign-in and task claims pay out plainly; in the second the videos grant.
 * In both the menu shows the server's diamond count after every grant and purchase, and every
 * screen is photographed and looked over, with each window's texts checked against its frame.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEW_USER_DIAMONDS, SIGN_GIFTS, TASK_GIFTS, VIDEO_DIAMONDS } from '../server/rules';
import { findChromium } from './helpers/browser';
import { e2eSession } from './helpers/e2eSession';
import { E2E_DIR, Player } from './helpers/e2ePlayer';
import { freshContext, playUrl } from './helpers/e2eServers';

const chromiumPath = findChromium();

const PHONE = { width: 390, height: 844 };

/** A player's finger: presses are taps of the touch screen. */
class TouchPlayer extends Player {
  override async press(path: string): Promise<void> {
    const { x, y } = await this.pressPoint(path);
    await this.page.touchscreen.tap(x, y);
  }

  override async pressAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async diamonds(): Promise<number> {
    return Number(await this.text('maincanvas > text_talentnum'));
  }

  /** The talent window's own count (the window is a scene without a registry name). */
  async windowDiamonds(): Promise<string | null> {
    return this.page.evaluate(() => {
      const el = Array.from(document.querySelectorAll<HTMLElement>('[data-name="text_talentnum"]')).find(
        (e) => !e.closest('[data-name="maincanvas"]') && e.getClientRects().length > 0,
      );
      return el?.textContent ?? null;
    });
  }

  async waitForDiamonds(count: number): Promise<void> {
    await this.waitFor('maincanvas > text_talentnum', String(count));
  }
}

/**
 * A phone whose Math.random is seeded: its nickname and markets replay the same every time, and
 * its short run brings no incident. Each player has a seed of their own, so nicknames differ.
 */
async function phoneContext(browser: Browser, seed: number): Promise<BrowserContext> {
  const context = await freshContext(browser, seed, PHONE, { hasTouch: true, isMobile: true });
  // Past the story and the tutorial (the first-start test plays those), with no user yet.
  await context.addInitScript(() => {
    if (localStorage.getItem('plotFlag') === null) {
      localStorage.setItem('plotFlag', '1');
      localStorage.setItem('courseFlag', '1');
    }
  });
  return context;
}

/** A new nickname on the server, closed with a tap: the main menu with the new user's diamonds. */
async function newUser(p: TouchPlayer, url: string): Promise<void> {
  await p.page.goto(url);
  await p.waitFor('createcanvas > btn_createbutton');
  await p.press('createcanvas > btn_createbutton');
  await p.waitFor('simplehintcanvas > text_hint_info1', '创建用户成功！');
  await p.pressAt(PHONE.width / 2, PHONE.height - 60);
  await p.waitForDiamonds(NEW_USER_DIAMONDS);
  // The menu's data has all come once the sign-in mark is up.
  await p.waitFor('maincanvas > image_signwarn');
}

/** Buys talent 1.1 for 400: the menu and the window show what the server has left. */
async function buyTalent(p: TouchPlayer, before: number): Promise<number> {
  await p.press('maincanvas > btn_talent');
  await p.waitFor('btn_talent1_1');
  expect(await p.windowDiamonds()).toBe(String(before));
  await p.shot('talents');
  await p.press('btn_talent1_1');
  await p.waitFor('healthhintcanvas > btn_hint_pick');
  await p.shot('talent-offer');
  await p.press('healthhintcanvas > btn_hint_pick');
  await p.waitFor('text_info1_1', '1/5');
  const after = before - 400;
  await p.waitForDiamonds(after);
  await p.page.waitForFunction((n) => {
    const el = Array.from(document.querySelectorAll<HTMLElement>('[data-name="text_talentnum"]')).find((e) => !e.closest('[data-name="maincanvas"]'));
    return el?.textContent === n;
  }, String(after));
  await p.shot('talent-bought');
  // The next level, 800, is now tested against the 600 left.
  await p.press('btn_talent1_1');
  await p.waitFor('healthhintcanvas > btn_close');
  expect(await p.shown('healthhintcanvas > btn_hint_pick')).toBe(false);
  await p.press('healthhintcanvas > btn_close');
  await p.waitGone('healthhintcanvas');
  await p.press('btn_close');
  await p.waitGone('btn_talent1_1');
  return after;
}

/** The rank board and the settings, looked at; a switch turned off and on again. */
async function rankAndSettings(p: TouchPlayer): Promise<void> {
  await p.press('maincanvas > btn_rank');
  await p.waitFor('rankcanvas > text_eval', /历史最高/);
  await p.waitGone('rankcanvas > text_error');
  await p.shot('rank');
  await p.press('rankcanvas > btn_close');
  await p.waitGone('rankcanvas');
  await p.press('maincanvas > btn_set');
  await p.waitFor('btn_music');
  await p.shot('settings-on');
  await p.press('btn_music');
  await p.page.waitForFunction(() => document.querySelector<HTMLElement>('[data-name="btn_music"]')?.dataset.skin === 'MainUi/btn_setdim.png');
  await p.shot('settings-music-off');
  await p.press('btn_music');
  await p.press('btn_close');
  await p.waitGone('btn_music');
}

/** Closes a claim's notice as it asks: its close button after a video, the next tap otherwise. */
async function closeClaimNotice(p: TouchPlayer, byVideo: boolean): Promise<void> {
  if (byVideo) await p.press('simplehintcanvas > btn_close');
  else await p.pressAt(PHONE.width / 2, 80);
  await p.waitGone('simplehintcanvas');
}

/** Claims task 3 (the talent bought), doubled by a video where one can play. */
async function claimTask(p: TouchPlayer, before: number, videos: boolean): Promise<number> {
  await p.press('maincanvas > btn_task');
  await p.waitFor('taskcanvas > text_hint_pick3', '领取');
  expect(await p.shown('taskcanvas > checkBox')).toBe(videos);
  await p.shot('tasks');
  await p.press('taskcanvas > btn_hint_pick3');
  const granted = TASK_GIFTS[2] * (videos ? 2 : 1);
  await p.waitFor('simplehintcanvas > text_hint_info1', videos ? `恭喜获得${granted}钻石(双倍)` : `恭喜获得${granted}钻石`, 15000);
  await p.shot('task-claimed');
  await p.waitForDiamonds(before + granted);
  await closeClaimNotice(p, videos);
  await p.waitFor('taskcanvas > text_hint_pick3', '已领取');
  await p.press('taskcanvas > btn_close');
  await p.waitGone('taskcanvas');
  return before + granted;
}

/** Signs in for the first day, doubled by a video where one can play. */
async function signIn(p: TouchPlayer, before: number, videos: boolean): Promise<number> {
  await p.press('maincanvas > btn_sign');
  await p.waitFor('signcanvas > text_num1', String(SIGN_GIFTS[0]));
  expect(await p.shown('signcanvas > checkBox')).toBe(videos);
  await p.shot('sign');
  await p.press('signcanvas > btn_hint_pick');
  const granted = SIGN_GIFTS[0] * (videos ? 2 : 1);
  await p.waitFor('simplehintcanvas > text_hint_info1', videos ? `恭喜签到获得${granted}钻石(双倍)` : `恭喜签到获得${granted}钻石`, 15000);
  await p.shot('signed');
  await p.waitForDiamonds(before + granted);
  await closeClaimNotice(p, videos);
  expect(await p.shown('maincanvas > image_signwarn')).toBe(false);
  await p.press('signcanvas > btn_close');
  await p.waitGone('signcanvas');
  return before + granted;
}

/** Each panel of the game screen and a dialog of each, opened, looked at and closed. */
async function tourOfTheRun(p: TouchPlayer): Promise<void> {
  const dialogs: [string, string, string, string][] = [
    ['btn_market', 'gamecanvas > marketPanel > btn_market_info1', 'markethintcanvas > btn_hint_buy', 'markethintcanvas > btn_close'],
    ['btn_company', 'gamecanvas > companyPanel > Panel > btn_company_create1', 'companyhintcanvas > btn_close', 'companyhintcanvas > btn_close'],
    ['btn_activity', 'gamecanvas > activityPanel > Panel > btn_activity_execute3', 'executehintcanvas > btn_close', 'executehintcanvas > btn_close'],
    ['btn_market', 'gamecanvas > headPanel > btn_add', 'healthhintcanvas > btn_close', 'healthhintcanvas > btn_close'],
    ['btn_market', 'gamecanvas > infoPanel > btn_information', 'infohintcanvas > btn_hint_pick', 'infohintcanvas > btn_hint_pick'],
  ];
  for (const [tab, opener, shown, close] of dialogs) {
    await p.press(`gamecanvas > footPanel > ${tab}`);
    await p.shot(`run-${tab.slice(4)}`);
    await p.press(opener);
    await p.waitFor(shown);
    await p.shot(`run-${opener.split(' > ').pop()}`);
    await p.press(close);
    await p.waitGone(close);
  }
  await p.press('gamecanvas > footPanel > btn_advance');
  await p.shot('run-advance');
  await p.press('gamecanvas > footPanel > btn_market');
}

/**
 * A short game run: the opening story (its doubled cash taken where videos play), the game screen
 * with or without its add-cash video, the quit, the score and the settlement's diamonds.
 */
async function shortRun(p: TouchPlayer, before: number, videos: boolean): Promise<number> {
  await p.press('maincanvas > btn_start');
  await p.waitFor('prefacehintcanvas > prefacehinttext', /45岁前，挣它一个亿/);
  expect(await p.shown('prefacehintcanvas > playMovie')).toBe(videos);
  await p.shot('run-story');
  if (videos) {
    await p.press('prefacehintcanvas > playMovie');
    await p.waitFor('simplehintcanvas > text_hint_info1', '额外获得现金7,0000', 15000);
    await p.press('simplehintcanvas > btn_close');
  } else {
    await p.waitFor('prefacehintcanvas > btn_close', undefined, 6000);
    await p.press('prefacehintcanvas > btn_close');
  }
  await p.waitFor('infohintcanvas > btn_hint_pick');
  await p.press('infohintcanvas > btn_hint_pick');
  await p.waitGone('infohintcanvas');
  expect(await p.shown('gamecanvas > headPanel > playMovie')).toBe(videos);
  await p.shot('run-screen');
  if (!videos) await tourOfTheRun(p);
  await p.press('gamecanvas > headPanel > btn_strategy');
  await p.waitFor('strategyinfocanvas');
  await p.shot('run-strategy');
  await p.press('strategyinfocanvas > btn_close');
  await p.waitGone('strategyinfocanvas');
  await p.press('gamecanvas > headPanel > btn_return');
  await p.waitFor('simplehintcanvas > text_hint_info1', '是否提前结束奋斗生涯？');
  await p.press('simplehintcanvas > btn_hint_pick');
  await p.waitFor('scorehintcanvas > text_hint_pick');
  await p.shot('run-score');
  await p.press('scorehintcanvas > text_hint_pick');
  await p.waitFor('maincanvas > btn_start');
  // 140,000 of total assets (70,000 with talent 1.1, doubled) win 50 diamonds (doubled by a video where one plays); 50,000 win none.
  if (!videos) {
    await p.waitFor('simplehintcanvas > text_hint_info1', '总资产过低，未获得钻石奖励');
    await p.pressAt(PHONE.width / 2, 80);
    await p.waitGone('simplehintcanvas');
    expect(await p.diamonds()).toBe(before);
    return before;
  }
  await p.waitFor('simplehintcanvas > text_hint_info1', '获得50钻石，可用于提升天赋');
  await p.waitForDiamonds(before + 50);
  await p.shot('run-diamonds');
  await p.press('simplehintcanvas > playMovie');
  await p.waitFor('simplehintcanvas > text_hint_info1', '额外获得50钻石', 15000);
  await p.waitForDiamonds(before + 100);
  await p.press('simplehintcanvas > btn_close');
  await p.waitGone('simplehintcanvas');
  return before + 100;
}

describe.skipIf(!chromiumPath)('a returning player on a phone', () => {
  const session = e2eSession(chromiumPath!);

  async function play(name: string, shell: string | null, seed: number, run: (p: TouchPlayer) => Promise<void>): Promise<void> {
    const context = await phoneContext(session.browser, seed);
    const p = new TouchPlayer(await context.newPage(), `${E2E_DIR}-${name}`);
    try {
      const url = playUrl(session.servers.running);
      await newUser(p, shell ? `${url}${url.includes('?') ? '&' : '?'}shell=${shell}` : url);
      await p.shot('menu');
      await run(p);
    } catch (e) {
      await p.shot('failure');
      throw e;
    } finally {
      await context.close();
    }
    expect(p.errors).toEqual([]);
    expect(p.faults('missingPictures')).toEqual([]);
    expect(p.faults('overflowing')).toEqual([]);
    expect(p.faults('overlapping')).toEqual([]);
    expect(p.faults('onFrame')).toEqual([]);
  }

  it('in a plain browser shows no video offer, and the sign-in and the task claim pay out', async () => {
    await play('plain', null, 8, async (p) => {
      for (const offer of ['image_playMovie', 'playMovie', 'text_movie1', 'text_movie2']) {
        expect(await p.shown(`maincanvas > ${offer}`), offer).toBe(false);
      }
      await rankAndSettings(p);
      let diamonds = await buyTalent(p, NEW_USER_DIAMONDS);
      diamonds = await claimTask(p, diamonds, false);
      diamonds = await signIn(p, diamonds, false);
      diamonds = await shortRun(p, diamonds, false);
      await p.page.reload();
      await p.waitForDiamonds(diamonds);
    });
  }, 120000);

  it('in the Android stand-in grants every video, and the count follows each grant', async () => {
    await play('android', 'android', 9, async (p) => {
      await p.waitFor('maincanvas > text_movie1', `钻石+${VIDEO_DIAMONDS}`);
      let diamonds = await buyTalent(p, NEW_USER_DIAMONDS);
      diamonds = await claimTask(p, diamonds, true);
      diamonds = await signIn(p, diamonds, true);
      await p.press('maincanvas > playMovie');
      await p.waitFor('simplehintcanvas > text_hint_info1', `获得${VIDEO_DIAMONDS}点钻石`, 15000);
      diamonds += VIDEO_DIAMONDS;
      await p.waitForDiamonds(diamonds);
      await p.press('simplehintcanvas > btn_close');
      await p.waitGone('simplehintcanvas');
      diamonds = await shortRun(p, diamonds, true);
      await p.page.reload();
      await p.waitForDiamonds(diamonds);
    });
  }, 120000);
});
