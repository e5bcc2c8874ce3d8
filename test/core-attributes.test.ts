import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../src/core/Game';
import type { Label } from '../src/engine';
import { Boot } from './helpers/boot';
import { looseBus } from './helpers/looseBus';

let boot: Boot;
afterEach(() => boot?.dispose());

function started(): { b: Boot; game: Game } {
  boot = new Boot();
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { b: boot, game };
}

const head = (name: string) => `gamecanvas/headPanel/${name}`;

describe('attribute hub', () => {
  it('applies cash changes cut toward zero, stores the cash and recomputes the total at once', () => {
    const { b, game } = started();
    b.bus.event('updatePlayerAttri', [1, -12.7]);
    expect(game.player.cash).toBe(49_988);
    looseBus().event('updatePlayerAttri', ['1', '12.7']);
    expect(game.player.cash).toBe(50_000);
    b.bus.event('updatePlayerAttri', [1, -50_000]);
    expect(b.h.store.getItem('cash')).toBe('0');
    expect(game.player.asset).toBe(0);
    b.bus.event('updatePlayerAttri', [1, 123_456]);
    expect(b.text(head('text_infomation5num'))).toBe('12,3456');
    expect(b.text(head('text_infomation6num'))).toBe('12,3456');
    expect(b.h.store.getItem('cash')).toBe('123456');
  });

  it('changes the attributes and health with their colours; health is capped at 100 and has no floor', () => {
    const { b, game } = started();
    const cases: [number, number, keyof Game['player'], string, number, string][] = [
      [3, 19, 'charm', 'text_infomation1num', 79, '#000000'],
      [3, 1, 'charm', 'text_infomation1num', 80, '#f81313'],
      [4, -1, 'connection', 'text_infomation2num', 59, '#1a8200'],
      [5, 9940, 'knowledge', 'text_infomation3num', 10_000, '#f81313'],
      [6, -10, 'healthy', 'text_infomation4num', 90, '#f81313'],
      [6, 20, 'healthy', 'text_infomation4num', 100, '#f81313'],
      [6, -30, 'healthy', 'text_infomation4num', 70, '#000000'],
      [6, -90, 'healthy', 'text_infomation4num', -20, '#1a8200'],
    ];
    const asset = vi.spyOn(game, 'updateAsset');
    for (const [code, value, field, text, expected, colour] of cases) {
      b.bus.event('updatePlayerAttri', [code, value]);
      expect(game.player[field]).toBe(expected);
      expect(b.node<Label>(head(text)).color).toBe(colour);
    }
    expect(b.text(head('text_infomation3num'))).toBe('1,0000');
    expect(b.text(head('text_infomation4num'))).toBe('-20');
    expect(asset).not.toHaveBeenCalled();
    b.bus.event('updatePlayerAttri', [9, 100]);
    expect(game.player.cash).toBe(50_000);
  });

  it('halving and its undo: the undo gives back what the halving took, once, and never without one', () => {
    const { b, game } = started();
    b.bus.event('updatePlayerAttri', [11, 0]);
    expect(game.player.cash).toBe(50_000);
    b.bus.event('updatePlayerAttri', [1, -49_993]);
    b.bus.event('updatePlayerAttri', [10, 0]);
    expect(game.player.cash).toBe(3);
    expect(game.player.lastcash).toBe(7);
    b.bus.event('updatePlayerAttri', [11, 0]);
    expect(game.player.cash).toBe(7);
    b.bus.event('updatePlayerAttri', [11, 0]);
    expect(game.player.cash).toBe(7);
    b.bus.event('updatePlayerAttri', [1, 993]);
    b.bus.event('updatePlayerAttri', [10, 0]);
    b.bus.event('updatePlayerAttri', [1, 100]);
    b.bus.event('updatePlayerAttri', [11, 0]);
    expect(game.player.cash).toBe(1_100);
    expect(b.h.store.getItem('cash')).toBe('1100');
    b.bus.event('updatePlayerAttri', [1, -1_107]);
    b.bus.event('updatePlayerAttri', [10, 0]);
    expect(game.player.cash).toBe(-4);
  });

  it('writes each milestone once, only inside its band, and unlocks the advancement at 100,000,000', () => {
    const { b, game } = started();
    // The advancement panel is drawn while on show.
    b.press('gamecanvas/footPanel/btn_advance');
    const redraw = vi.spyOn(game.advanceControl, 'displayAdvanceType');
    const mark = b.raised.length;
    b.bus.event('updatePlayerAttri', [1, 850_000]);
    b.bus.event('updatePlayerAttri', [1, 11_100_000]);
    expect(b.eventsOf('updateHistory', mark)).toEqual([[4, '']]);
    b.bus.event('updatePlayerAttri', [1, -7_000_000]);
    b.bus.event('updatePlayerAttri', [1, 1]);
    expect(b.eventsOf('updateHistory', mark)).toEqual([[4, ''], [3, '']]);
    expect(game.advanceControl.advanceFlag).toBe(0);
    expect(b.node('gamecanvas/advancePanel/image_advance_none').visible).toBe(true);
    b.bus.event('updatePlayerAttri', [1, 200_000_000]);
    expect(b.node('gamecanvas/advancePanel/image_advance_none').visible).toBe(false);
    expect(b.node('gamecanvas/advancePanel/Panel').visible).toBe(true);
    expect(b.eventsOf('updateHistory', mark)).toEqual([[4, ''], [3, ''], [5, '']]);
    expect(game.advanceControl.advanceFlag).toBe(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    b.bus.event('updatePlayerAttri', [1, -150_000_000]);
    b.bus.event('updatePlayerAttri', [1, 150_000_000]);
    expect(b.eventsOf('updateHistory', mark)).toHaveLength(3);
    expect(game.player.maxasset).toBe(205_000_001);
    expect(b.text(head('text_title'))).toBe('家财万贯');
  });

  it('adds the controllers\' values and subtracts the loan', () => {
    const { b, game } = started();
    vi.spyOn(game.marketControl, 'computetStorehouseValue').mockReturnValue(1000.9);
    vi.spyOn(game.companyControl, 'computeCompanyValue').mockReturnValue(2000);
    vi.spyOn(game.activityControl, 'computeComsumeValue').mockReturnValue(3000);
    vi.spyOn(game.advanceControl, 'computeBallteamValue').mockReturnValue(4000);
    vi.spyOn(game.advanceControl, 'computeEntertainValue').mockReturnValue(5000);
    game.activityControl.loanValue = 20_000;
    b.bus.event('updatePlayerAttri', [2, 0]);
    expect(game.player.asset).toBe(50_000 + 1000 + 2000 + 3000 + 4000 + 5000 - 20_000);
    expect(b.text(head('text_infomation6num'))).toBe('4,5000');
  });

  it('prices a cash video by the total assets', () => {
    const { game } = started();
    const cases: [number, number][] = [[500_000, 50_000], [1_234_567, 123_456], [-5, 50_000], [0, 50_000]];
    for (const [total, cash] of cases) {
      game.player.asset = total;
      expect(game.computeCash()).toBe(cash);
    }
    game.addCashTimes = 0;
    expect(game.computeCash()).toBe(0);
  });
});
