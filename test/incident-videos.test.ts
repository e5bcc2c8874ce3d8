import { afterEach, describe, expect, it } from 'vitest';
import { bring, closeNewsWith, DIALOG, headValue, setCash, shownParts, startRun, text, type Run } from './helpers/incident';
import { MARKET, SLIDER, drag, drawFor } from './helpers/market';

let run: Run;
afterEach(() => run?.boot.dispose());

const cash = () => headValue(run, 'text_infomation5num');
const NOTICE = 'simplehintcanvas';

function pressVideo(): void {
  run.boot.press(`${DIALOG}/playMovie`);
}

/** Asks for the page's video, then confirms the page before any report comes. */
function pressVideoThenConfirm(): void {
  pressVideo();
  run.boot.press(`${DIALOG}/btn_hint_pick`);
}

/** Buys ten of the first goods on show into the storehouse. */
function buyGoods(): void {
  setCash(run, 1_000_000);
  run.boot.press(`${MARKET}/btn_market_info1`);
  drag(run, 10);
  run.boot.press(`${SLIDER}/btn_hint_buy`);
}

function storehouse(): [string, number][] {
  return run.game.marketControl.storehouseSet.map((g) => [g.marketname, g.marketnum]);
}

describe('the doubled award', () => {
  it('pays a further 100,000 once, closes the dialog and shows its notice with only the close button', () => {
    run = startRun();
    bring(run, 50, 1_000_000);
    expect(cash()).toBe(1_100_000);
    const mark = run.boot.raised.length;
    pressVideo();
    expect(run.boot.eventsOf('playMovie', mark)).toEqual([13]);
    run.boot.videoEnded(13);
    expect(run.boot.shown(DIALOG)).toBe(false);
    expect(cash()).toBe(1_200_000);
    expect(run.boot.shown(NOTICE)).toBe(true);
    expect(text(run, `${NOTICE}/text_hint_info1`)).toBe('额外获得奖励10,0000元');
    expect(text(run, `${NOTICE}/text_hint_info2`)).toBe('');
    const buttons = ['btn_close', 'btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel', 'playMovie', 'text_movie1'];
    expect(buttons.filter((p) => run.boot.shown(`${NOTICE}/${p}`))).toEqual(['btn_close']);
    run.boot.videoEnded(13);
    expect(cash()).toBe(1_200_000);
    // Not a press anywhere: only its close button closes it.
    run.boot.h.tapAt(240, 100);
    expect(run.boot.shown(NOTICE)).toBe(true);
    run.boot.press(`${NOTICE}/btn_close`);
    expect(run.boot.shown(NOTICE)).toBe(false);
    expect(run.boot.node(`${NOTICE}/btn_close`).hasListener()).toBe(false);
  });

  it.each([
    ['a report without a press', false, false],
    ['a report after the page was confirmed', true, true],
  ])('%s pays nothing', (_case, press, confirm) => {
    run = startRun();
    bring(run, 51, 1_000_000);
    if (press) pressVideo();
    if (confirm) run.boot.press(`${DIALOG}/btn_hint_pick`);
    run.boot.videoEnded(13);
    expect(cash()).toBe(1_100_000);
    expect(run.boot.shown(NOTICE)).toBe(false);
  });

  it('a video of an ended run is granted once, by the run that offered it', () => {
    run = startRun();
    run.game.endGame();
    run = { boot: run.boot, game: run.boot.startAndCloseStory() };
    run.boot.closeNews();
    bring(run, 48, 1_000_000);
    pressVideo();
    run.boot.videoEnded(13);
    expect(cash()).toBe(1_200_000);
  });
});

describe('the undo videos', () => {
  it('the hackers\u2019 halving is undone once', () => {
    run = startRun();
    bring(run, 23);
    run.boot.press(`${DIALOG}/btn_action1`);
    expect(cash()).toBe(2_500_000);
    expect(text(run, `${DIALOG}/text_movie1`)).toBe('（免除不利影响）');
    pressVideo();
    run.boot.videoEnded(9);
    expect(cash()).toBe(5_000_000);
    expect(run.boot.shown(DIALOG)).toBe(false);
    run.boot.videoEnded(9);
    expect(cash()).toBe(5_000_000);
  });

  it('a halving undo that ends after the page was confirmed gives nothing back', () => {
    run = startRun();
    bring(run, 23);
    run.boot.press(`${DIALOG}/btn_action1`);
    pressVideoThenConfirm();
    run.boot.videoEnded(9);
    expect(cash()).toBe(2_500_000);
  });

  it('the kidnappers\u2019 stay ends at once, health as it was', () => {
    run = startRun();
    run.boot.bus.event('updatePlayerAttri', [6, -20]);
    bring(run, 35);
    run.boot.press(`${DIALOG}/btn_action2`);
    expect(run.game.player.hospital).toBe(2);
    pressVideo();
    const mark = run.boot.raised.length;
    run.boot.videoEnded(10);
    expect(run.boot.eventsOf('updateHospital', mark)).toEqual([[1, 0]]);
    expect([run.game.player.hospital, run.game.player.hospitaltime]).toEqual([1, 0]);
    expect(headValue(run, 'text_infomation4num')).toBe(80);
    expect(run.boot.shown(DIALOG)).toBe(false);
  });

  it('a leave-hospital report that nothing on show offered ends no stay', () => {
    run = startRun();
    bring(run, 35);
    run.boot.press(`${DIALOG}/btn_action2`);
    run.boot.videoEnded(10);
    expect(run.game.player.hospital).toBe(2);
    pressVideoThenConfirm();
    run.boot.videoEnded(10);
    expect(run.game.player.hospital).toBe(2);
  });

  it('the thieves\u2019 loot comes back once and the dialog closes', () => {
    run = startRun();
    buyGoods();
    const held = storehouse();
    expect(held).toHaveLength(1);
    bring(run, 22);
    run.boot.press(`${DIALOG}/btn_action2`);
    expect(storehouse()).toEqual([]);
    run.boot.videoEnded(8);
    expect(storehouse()).toEqual([]);
    pressVideo();
    run.boot.videoEnded(8);
    expect(storehouse()).toEqual(held);
    expect(run.boot.shown(DIALOG)).toBe(false);
    expect(shownParts(run)).toEqual([]);
  });

  it('a request made on an earlier page does not pay when a later incident offers the same video', () => {
    run = startRun();
    bring(run, 22);
    run.boot.press(`${DIALOG}/btn_action2`);
    pressVideoThenConfirm();
    buyGoods();
    const held = storehouse();
    bring(run, 22);
    run.boot.press(`${DIALOG}/btn_action2`);
    run.boot.videoEnded(8);
    expect(storehouse()).toEqual([]);
    expect(run.boot.shown(DIALOG)).toBe(true);
    pressVideo();
    run.boot.videoEnded(8);
    expect(storehouse()).toEqual(held);

    bring(run, 35);
    run.boot.press(`${DIALOG}/btn_action2`);
    pressVideoThenConfirm();
    while (run.game.player.hospital === 2) closeNewsWith(run, [drawFor(1, 100, 26)]);
    bring(run, 35);
    run.boot.press(`${DIALOG}/btn_action2`);
    run.boot.videoEnded(10);
    expect(run.game.player.hospital).toBe(2);
    expect(run.boot.shown(DIALOG)).toBe(true);
  });

  it('no undo video is offered for a choice without an adverse effect to undo', () => {
    run = startRun();
    bring(run, 22);
    run.boot.press(`${DIALOG}/btn_action1`);
    expect(run.boot.shown(`${DIALOG}/playMovie`)).toBe(false);
    run.boot.videoEnded(8);
    run.boot.videoEnded(9);
    expect(run.boot.shown(DIALOG)).toBe(true);
    expect(cash()).toBe(4_800_000);
  });
});
