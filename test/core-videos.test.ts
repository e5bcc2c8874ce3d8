import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../src/core/Game';
import { videoShell } from './helpers/videoShell';
import { Boot } from './helpers/boot';

let boot: Boot;
afterEach(() => boot?.dispose());

function started(): { b: Boot; game: Game } {
  boot = new Boot({ shell: videoShell() });
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { b: boot, game };
}

const ADD_CASH = ['image_addcash', 'playMovie', 'text_movie1', 'text_movie2'].map((n) => `gamecanvas/headPanel/${n}`);

/** One cash video watched from the head panel; returns the notice's two lines. */
function watchCashVideo(b: Boot): [string, string] {
  b.press('gamecanvas/headPanel/playMovie');
  b.videoEnded(2);
  const lines: [string, string] = [b.text('simplehintcanvas/text_hint_info1'), b.text('simplehintcanvas/text_hint_info2')];
  b.press('simplehintcanvas/btn_close');
  return lines;
}

describe('cash videos', () => {
  it('grant a tenth of the total five times, count down, hide the controls and tell the other dialogs', () => {
    const { b, game } = started();
    game.updatePlayerAttri([1, 2_950_000]);
    const mark = b.raised.length;
    expect(watchCashVideo(b)).toEqual(['获得现金300000（总资产10%）', '剩余4次']);
    expect(game.player.cash).toBe(3_300_000);
    expect(b.h.store.getItem('cash')).toBe('3300000');
    expect(b.text('gamecanvas/headPanel/text_movie2')).toBe('(4/5)');
    expect(watchCashVideo(b)).toEqual(['获得现金330000（总资产10%）', '剩余3次']);
    for (let i = 0; i < 3; i++) watchCashVideo(b);
    expect(b.text('gamecanvas/headPanel/text_movie2')).toBe('(0/5)');
    expect(ADD_CASH.map((p) => b.shown(p))).toEqual([false, false, false, false]);
    expect(b.eventsOf('addCashTimes', mark)).toEqual([4, 3, 2, 1, 0]);
    b.press('gamecanvas/headPanel/playMovie');
    b.videoEnded(2);
    expect(b.eventsOf('addCashTimes', mark)).toHaveLength(5);
    expect(game.addCashTimes).toBe(0);
  });

  it('grant 50000 without the percent while the total is 0 or below', () => {
    const { b, game } = started();
    game.updatePlayerAttri([1, -80_000]);
    expect(watchCashVideo(b)).toEqual(['获得现金50000', '剩余4次']);
    expect(game.player.cash).toBe(20_000);
  });

  it('a video asked for by another dialog counts against the same five', () => {
    const { b, game } = started();
    b.bus.event('playMovie', 2);
    b.videoEnded(2);
    expect(game.addCashTimes).toBe(4);
    expect(b.text('gamecanvas/headPanel/text_movie2')).toBe('(4/5)');
  });

  it('a stray or repeated report grants nothing', () => {
    const { b, game } = started();
    b.videoEnded(2);
    expect(game.addCashTimes).toBe(5);
    expect(game.player.cash).toBe(50_000);
    b.press('gamecanvas/headPanel/playMovie');
    b.videoEnded(2);
    b.press('simplehintcanvas/btn_close');
    b.videoEnded(2);
    expect(game.addCashTimes).toBe(4);
    expect(game.player.cash).toBe(55_000);
  });
});

describe('the extension video', () => {
  it('is granted only while its offer is open', () => {
    const { b, game } = started();
    b.videoEnded(5);
    expect(game.endTime).toBe(90);
    while (game.time < game.endTime) b.playTurn();
    b.press('gamecanvas/footPanel/btn_next');
    b.press('simplehintcanvas/playMovie');
    b.press('simplehintcanvas/btn_close');
    b.videoEnded(5);
    expect(game.endTime).toBe(90);
    expect(game.time).toBe(90);
    expect(b.shown('scorehintcanvas')).toBe(true);
  });
});

describe('the hospital video', () => {
  function admit(b: Boot, game: Game): void {
    game.player.healthy = 0;
    b.bus.event('computeHospital');
  }

  it('ends the stay with health restored, once per run; a later stay closes on any press', () => {
    const { b, game } = started();
    admit(b, game);
    expect(game.player.hospital).toBe(2);
    expect(b.text('simplehintcanvas/text_hint_info1')).toBe('日夜操劳，你终于生病，住院1年');
    expect(b.text('simplehintcanvas/text_movie1')).toBe('（免除住院，恢复健康值）');
    expect(b.h.effects[b.h.effects.length - 1]).toBe('sounds/false.wav');
    b.press('simplehintcanvas/playMovie');
    expect(b.eventsOf('playMovie')).toContain(7);
    const mark = b.raised.length;
    b.videoEnded(7);
    expect(b.shown('simplehintcanvas')).toBe(false);
    expect(game.avoidHospitalTimes).toBe(0);
    expect([game.player.hospital, game.player.hospitaltime, game.player.healthy]).toEqual([1, 0, 100]);
    expect(b.eventsOf('updateHospital', mark)).toEqual([[1, 0]]);
    expect(game.healthyControl.hospitalFlag).toBe(1);
    admit(b, game);
    expect(b.text('simplehintcanvas/text_hint_info1')).toBe('日夜操劳，你终于生病住院');
    expect(b.text('simplehintcanvas/text_hint_info2')).toBe('1年后出院');
    expect(b.shown('simplehintcanvas/playMovie')).toBe(false);
    b.h.tapAt(5, 5);
    expect(b.shown('simplehintcanvas')).toBe(false);
    b.videoEnded(7);
    expect(game.player.hospital).toBe(2);
  });

  it('a report after the notice was closed, without a request, or repeated for a later stay keeps the player in hospital', () => {
    const { b, game } = started();
    admit(b, game);
    b.videoEnded(7);
    expect(game.player.hospital).toBe(2);
    expect(game.avoidHospitalTimes).toBe(1);
    b.press('simplehintcanvas/playMovie');
    b.press('simplehintcanvas/btn_close');
    expect(b.shown('simplehintcanvas')).toBe(false);
    b.videoEnded(7);
    expect([game.player.hospital, game.player.healthy]).toEqual([2, 0]);
    // The spent request does not pay when a later stay offers the video again.
    game.player.hospital = 1;
    admit(b, game);
    expect(b.shown('simplehintcanvas/playMovie')).toBe(true);
    b.videoEnded(7);
    expect([game.player.hospital, game.avoidHospitalTimes]).toEqual([2, 1]);
  });
});

describe('the doubled starting cash', () => {
  it('doubles the cash while the story is open, then the notice leads to the news', () => {
    boot = new Boot({ shell: videoShell() });
    const game = boot.startRun();
    boot.press('prefacehintcanvas/playMovie');
    expect(boot.eventsOf('playMovie')).toContain(12);
    boot.videoEnded(12);
    expect(boot.shown('prefacehintcanvas')).toBe(false);
    expect(boot.text('simplehintcanvas/text_hint_info1')).toBe('额外获得现金5,0000');
    expect(boot.text('simplehintcanvas/text_hint_info2')).toBe('（开局双倍现金）');
    expect(game.player.cash).toBe(100_000);
    expect(boot.shown('infohintcanvas')).toBe(false);
    boot.press('simplehintcanvas/btn_close');
    expect(boot.shown('infohintcanvas')).toBe(true);
    expect(game.historyControl.history).toContain('5,0000元钱');
    boot.h.advance(3000);
    expect(boot.shown('prefacehintcanvas')).toBe(false);
    boot.closeNews();
    boot.videoEnded(12);
    expect(game.player.cash).toBe(100_000);
  });

  it('a report after the story was closed grants nothing', () => {
    boot = new Boot({ shell: videoShell() });
    const game = boot.startRun();
    boot.press('prefacehintcanvas/playMovie');
    boot.h.advance(3000);
    boot.press('prefacehintcanvas/btn_close');
    boot.videoEnded(12);
    expect(game.player.cash).toBe(50_000);
  });
});
