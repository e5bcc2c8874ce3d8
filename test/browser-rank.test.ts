/**
 * The rank board in headless Chromium against the real servers, with records of 40 digits and a
 * stored nickname of 10,000 characters: every text of the window stays inside its box.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { GameClient } from '../server/GameClient';
import { findChromium, OUTPUT_DIR } from './helpers/browser';
import { Player } from './helpers/e2ePlayer';
import { freshContext, playUrl, storeProfile } from './helpers/e2eServers';
import { e2eSession } from './helpers/e2eSession';
import { confirmedUser } from './helpers/menuWindows';

const chromiumPath = findChromium();
if (!chromiumPath) console.log('rank board browser test skipped: no Chromium found');

const FORTY_NINES = '9'.repeat(40);

/** Texts of the window that leave their box, measured on the page; run in the page. */
function textsOutside(): string[] {
  const scene = document.querySelector<HTMLElement>('.stage [data-name="rankcanvas"]')!;
  const out: string[] = [];
  for (const el of Array.from(scene.querySelectorAll<HTMLElement>('.n-Label'))) {
    const part = el.querySelector<HTMLElement>(':scope > .part-text');
    if (!part || el.getClientRects().length === 0 || !(part.textContent ?? '').trim()) continue;
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(part);
    const across = range.getBoundingClientRect();
    const down = part.getBoundingClientRect();
    if (across.left < box.left - 1 || across.right > box.right + 1 || down.top < box.top - 1 || down.bottom > box.bottom + 1) {
      out.push(`${el.dataset.name ?? '?'}: ${Math.round(across.width)}×${Math.round(down.height)} in ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return out;
}

describe.skipIf(!chromiumPath)('the rank board in the browser', () => {
  const session = e2eSession(chromiumPath!);
  let context: BrowserContext;

  afterAll(async () => {
    await context?.close();
  });

  it('keeps 40-digit records and a 10,000-character stored name inside their boxes', async () => {
    const url = `ws://127.0.0.1:${session.servers.running.gamePort}`;
    let own = 0;
    for (let i = 0; i < 10; i++) {
      const c = await GameClient.connect(url);
      const { userId } = await c.request('JS_SendCreateUserRequest', { nickname: `WWWW${i}`, channel: 2 }, 'CS_SendCreateUserRequest');
      await c.request('JS_SendGameScore', { userId, total: i === 0 ? FORTY_NINES : FORTY_NINES.slice(1), bonus: 0 }, 'CS_SendGameScore');
      c.close();
      if (i === 0) own = userId;
    }
    context = await freshContext(session.browser, 3);
    const stored = { ...confirmedUser(), userId: String(own), userName: '长'.repeat(10_000) };
    await storeProfile(context, stored);
    const page = await context.newPage();
    const player = new Player(page);
    await page.goto(playUrl(session.servers.running));
    await player.waitFor('maincanvas > btn_rank');
    await player.press('maincanvas > btn_rank');
    await player.waitFor('rankcanvas > Panel > text_record1', `9999${',9999'.repeat(9)}`);
    expect(await player.text('rankcanvas > text_eval')).toMatch(/^本人:\n本周排行:1\n本周最高:9999(,9999){9}\n历史最高:9999(,9999){9}$/);
    await page.screenshot({ path: `${OUTPUT_DIR}/rank-long-records.png` });
    expect(await page.evaluate(textsOutside)).toEqual([]);
    expect(player.errors).toEqual([]);
  });
});
