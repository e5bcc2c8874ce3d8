/**
 * The incident dialog in the built game in headless Chromium, in a phone's window: a returning
 * player starts a run, and the draws of closing the opening news are set so that the incident
 * wanted comes. Each page is photographed to test-output/e2e-incident and looked over for
 * pictures that did not load and texts that run out of their boxes or cover each other.
 */
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { INITIAL_TALENT_CODE } from '../src/core/talents';
import { INCIDENT_ENTRIES } from '../src/incident/incidentTable';
import { findChromium } from './helpers/browser';
import { E2E_DIR, Player } from './helpers/e2ePlayer';
import { freshContext, playUrl, storeProfile } from './helpers/e2eServers';
import { e2eSession } from './helpers/e2eSession';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('incident dialog browser test skipped: no Chromium found (install Debian "chromium" or set CHROMIUM_PATH)');

const RETURNING_PLAYER: Record<string, string> = {
  plotFlag: '1',
  Edition: '1.0.0',
  userId: '1',
  userName: '小明',
  courseFlag: '1',
  chooseRole: '1',
  talentInfo: INITIAL_TALENT_CODE,
};

/** A returning player's phone. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await freshContext(browser, 11, { width: 390, height: 844 });
  await storeProfile(context, RETURNING_PLAYER);
  return context;
}

/** Starts a run from the main menu and closes its opening story, leaving the opening news open. */
async function startRun(p: Player): Promise<void> {
  await p.waitFor('maincanvas > btn_start');
  await p.press('maincanvas > btn_start');
  await p.waitFor('prefacehintcanvas > btn_close', undefined, 8000);
  await p.press('prefacehintcanvas > btn_close');
  await p.waitFor('infohintcanvas > infohinttext', /\[市场\]/);
}

/** Closes the open news with the draws that bring incident number `n`. */
async function closeNewsInto(p: Player, n: number): Promise<void> {
  await p.page.evaluate((draws) => (window as unknown as { __draws: number[] }).__draws.push(...draws), [24 / 99, (n - 1) / 59]);
  await p.press('infohintcanvas > btn_hint_pick');
  await p.waitFor('incidenthintcanvas > text_info1');
}

describe.skipIf(!chromiumPath)('the incident dialog on a phone', () => {
  const session = e2eSession(chromiumPath!);
  let context: BrowserContext;

  afterAll(async () => {
    await context?.close();
  });

  it('lays out a question with the longest labels, its result, and an award with its video', async () => {
    context = await phoneContext(session.browser);
    const p = new Player(await context.newPage(), E2E_DIR + '-incident');
    try {
      // Inside the Android stand-in, where the award's doubling video is offered.
      const url = playUrl(session.servers.running);
      await p.page.goto(`${url}${url.includes('?') ? '&' : '?'}shell=android`);
      await startRun(p);
      const plane = INCIDENT_ENTRIES[38];
      await closeNewsInto(p, 39);
      expect(await p.text('incidenthintcanvas > text_info1')).toBe(plane.mes);
      expect(await p.text('incidenthintcanvas > text_action1')).toBe(plane.action1);
      await p.shot('question');
      await p.press('incidenthintcanvas > btn_action1');
      await p.waitFor('incidenthintcanvas > text_info2', '现金+20,0000');
      expect(await p.text('incidenthintcanvas > text_info1')).toBe(plane.result1);
      expect(await p.shown('incidenthintcanvas > btn_action1')).toBe(false);
      await p.shot('result');
      await p.press('incidenthintcanvas > btn_hint_pick');
      await p.waitGone('incidenthintcanvas');
      expect(await p.text('gamecanvas > headPanel > text_infomation5num')).toBe('25,0000');

      await p.press('gamecanvas > footPanel > btn_next');
      await p.waitFor('infohintcanvas > infohinttext');
      await closeNewsInto(p, 50);
      await p.waitFor('incidenthintcanvas > text_movie1', '（获得双倍奖励）');
      expect(await p.shown('incidenthintcanvas > playMovie')).toBe(true);
      await p.shot('award');
      await p.press('incidenthintcanvas > btn_hint_pick');
      await p.waitGone('incidenthintcanvas');
    } catch (e) {
      await p.shot('failure');
      throw e;
    }
    expect(p.errors).toEqual([]);
    expect(p.faults('missingPictures')).toEqual([]);
    expect(p.faults('overflowing')).toEqual([]);
    expect(p.faults('overlapping')).toEqual([]);
  }, 90000);
});
