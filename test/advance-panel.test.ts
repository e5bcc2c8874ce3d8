import { afterEach, describe, expect, it } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import type { Game } from '../src/core/Game';
import { Image, seededRandom, setRandomSource } from '../src/engine';
import { ADVANCE, openAdvanceTab, panelRows, pressRow, ROWS, TREND } from './helpers/advance';
import { Boot } from './helpers/boot';
import { nextTurn, playUntilRich, type RichRun } from './helpers/rich';

let run: RichRun | null = null;
let boot: Boot | null = null;
afterEach(() => {
  run?.boot.dispose();
  boot?.dispose();
  run = boot = null;
  setRandomSource(seededRandom(1));
});

const GENRE_NAMES = ['电影', '电视', '综艺', '音乐'];

/** The trend dialog as shown: genre names from the hottest down, and each row's arrow or null. */
function trend(b: Boot): { names: string[]; arrows: (string | null)[] } {
  b.press(`${ADVANCE}/btn_advance_trend`);
  const names = [1, 2, 3, 4].map((k) => b.text(`${TREND}/Panel/text_name${k}`));
  const arrows = [1, 2, 3, 4].map((k) => (b.shown(`${TREND}/Panel/image_trend${k}`) ? b.node<Image>(`${TREND}/Panel/image_trend${k}`).skin : null));
  b.press(`${TREND}/btn_close`);
  return { names, arrows };
}

describe('the locked panel', () => {
  it('shows the lock on both tabs and no rows nor heat button until the total assets reach 100,000,000', () => {
    boot = new Boot({ seed: 4 });
    boot.startAndCloseStory();
    boot.closeNews();
    for (const tab of [1, 2]) {
      openAdvanceTab(boot, tab);
      expect([boot.shown(`${ADVANCE}/image_advance_none`), boot.text(`${ADVANCE}/text_advance_none`)]).toEqual([true, '总资产过亿开启']);
      expect([boot.shown(ROWS), boot.shown(`${ADVANCE}/btn_advance_trend`), boot.shown(`${ADVANCE}/text_advance_trend`)]).toEqual([false, false, false]);
    }
    expect(boot.node<Image>(`${ADVANCE}/image_advance_mes1`).skin).toBe('GameUi/image_text_advance2.png');
    expect(boot.shown('gamecanvas/image_bg9')).toBe(true);
    boot.press(`${ADVANCE}/btn_advance1`);
    expect(boot.node<Image>(`${ADVANCE}/image_advance_mes1`).skin).toBe('GameUi/image_text_advance1.png');
    expect([boot.shown(`${ADVANCE}/image_advance_mes3`), boot.shown('gamecanvas/image_bg8')]).toEqual([true, true]);
  });
});

describe('the unlocked panel', () => {
  it('opens once the trader is rich, says so once in the news and never locks again', () => {
    run = playUntilRich({ seed: 1 });
    const unlock = '[消息]\u00a0总资产过亿，进阶玩法开启';
    expect(run.news.filter((n) => n.includes(unlock))).toHaveLength(1);
    expect(run.game.historyControl.history.match(/完成了一个亿的小目标/g)).toHaveLength(1);
    openAdvanceTab(run.boot, 1);
    expect([run.boot.shown(ROWS), run.boot.shown(`${ADVANCE}/image_advance_none`)]).toEqual([true, false]);
    expect(panelRows(run.boot).map((r) => r.name)).toEqual(['太阳', '公牛', '火箭', '雄鹿', '勇士', '猛龙']);
    expect([7, 8, 9, 10].some((n) => run!.boot.shown(`${ROWS}/btn_advance_execute${n}`))).toBe(false);
    expect(run.boot.shown(`${ROWS}/text_advance_price1`)).toBe(false);
    // Every row keeps the plate the layout gives it, filled or not.
    const plate = (n: number) => run!.boot.node<Image>(`${ROWS}/image_advance_info${n}`);
    expect([1, 6, 7, 10].map((n) => [plate(n).visible, plate(n).skin])).toEqual(Array(4).fill([true, 'GameUi/image_activity_infomation.png']));
    run.boot.press(`${ADVANCE}/btn_advance2`);
    expect([run.boot.shown(`${ADVANCE}/btn_advance_trend`), run.boot.text(`${ADVANCE}/text_advance_trend`)]).toEqual([true, '热度']);
    // The tabs without content leave the panel as the last tab drew it.
    run.boot.press(`${ADVANCE}/btn_advance1`);
    const rows = panelRows(run.boot);
    for (let tab = 3; tab <= 6; tab++) run.game.controlAdvanceBtn(...[1, 2, 3, 4, 5, 6].map((k) => (k === tab ? 1 : 0)));
    expect(panelRows(run.boot)).toEqual(rows);
    expect(run.boot.shown('gamecanvas/image_bg8')).toBe(false);
    pressRow(run.boot, 1);
    expect(run.boot.shown('healthhintcanvas')).toBe(false);

    // Spending the fortune leaves the panel open, and the news says nothing more of it.
    run.boot.bus.event('updatePlayerAttri', [1, -Number(run.boot.h.store.getItem('cash'))]);
    run.boot.bus.event('updatePlayerAttri', [1, 1000]);
    for (let t = 0; t < 3; t++) expect(nextTurn(run)).not.toContain('进阶');
    expect(run.boot.shown(`${ADVANCE}/image_advance_none`)).toBe(false);
  });

  it('ranks the genres in the trend dialog: no arrows at first, then an arrow for each that moved', () => {
    run = playUntilRich({ seed: 1 });
    openAdvanceTab(run.boot, 2);
    const first = trend(run.boot);
    expect([...first.names].sort()).toEqual([...GENRE_NAMES].sort());
    expect(first.arrows).toEqual([null, null, null, null]);
    let moved = false;
    for (let t = 0; t < 6 && !moved; t++) {
      const before = trend(run.boot).names;
      nextTurn(run);
      const after = trend(run.boot);
      const expected = after.names.map((name, i) => {
        const was = before.indexOf(name);
        return was === i ? null : i > was ? 'GameUi/image_entertain_down.png' : 'GameUi/image_entertain_up.png';
      });
      expect(after.arrows).toEqual(expected);
      moved = expected.some((a) => a !== null);
    }
    expect(moved).toBe(true);
    expect(run.boot.h.effects.slice(-2)).toEqual(['sounds/open.wav', 'sounds/close.wav']);
  });

  it('answers the trend button even in hospital', () => {
    run = playUntilRich({ seed: 1 });
    openAdvanceTab(run.boot, 2);
    run.boot.bus.event('updateHospital', [2, 2]);
    run.boot.press(`${ADVANCE}/btn_advance_trend`);
    expect(run.boot.shown(TREND)).toBe(true);
  });
});

describe('the end of a run', () => {
  it('leaves no binding or subscription of the controller behind for the next run', () => {
    run = playUntilRich({ seed: 1 });
    openAdvanceTab(run.boot, 1);
    pressRow(run.boot, 1, false);
    run.boot.press('healthhintcanvas/btn_close');
    openAdvanceTab(run.boot, 2);
    const bound = (name: string) => run!.boot.node(name).listenerCount('click');
    expect([bound(`${ROWS}/btn_advance_execute1`), bound(`${ADVANCE}/btn_advance_trend`)]).toEqual([1, 1]);
    run.game.endGame();
    expect(EventDis.subscriptionCount('updateBallteamGain')).toBe(0);
    expect([1, 2, 3, 4, 5, 6].map((n) => bound(`${ROWS}/btn_advance_execute${n}`) + bound(`${ROWS}/btn_advance_nonexecute${n}`))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(bound(`${ADVANCE}/btn_advance_trend`)).toBe(0);
    const next: Game = run.boot.startRun();
    expect(EventDis.subscriptionCount('updateBallteamGain')).toBe(1);
    expect(next.advanceControl.advanceFlag).toBe(0);
  });
});
