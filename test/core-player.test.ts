import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../src/engine';
import type { Game } from '../src/core/Game';
import { Boot, returningPlayer } from './helpers/boot';

let boot: Boot;
afterEach(() => boot?.dispose());

function started(storage?: Record<string, string>): { b: Boot; game: Game } {
  boot = new Boot(storage ? { storage } : {});
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { b: boot, game };
}

/** A random source whose next draw of randomNum(1, 100) is `n`. */
function drawing(n: number): () => number {
  return () => (n - 1) / 99;
}

describe('hospital check', () => {
  const cases = [
    { health: 60, draw: 100, admitted: false },
    { health: 59, draw: 59, admitted: true },
    { health: 59, draw: 58, admitted: false },
    { health: 0, draw: 1, admitted: true },
    { health: -20, draw: 1, admitted: true },
  ];
  for (const c of cases) {
    it(`health ${c.health} with a draw of ${c.draw}: ${c.admitted ? 'admitted' : 'stays out'}`, () => {
      const { b, game } = started();
      game.player.healthy = c.health;
      const mark = b.raised.length;
      setRandomSource(drawing(c.draw));
      b.bus.event('computeHospital');
      expect(game.player.hospital).toBe(c.admitted ? 2 : 1);
      const names = b.raised.slice(mark).map((e) => e.name).filter((n) => n === 'openHospitalHint' || n === 'updateHospital');
      expect(names).toEqual(c.admitted ? ['openHospitalHint', 'updateHospital'] : []);
      expect(b.shown('simplehintcanvas')).toBe(c.admitted);
    });
  }

  it('counts a stay down over two turns and restores health before the discharge', () => {
    const { b, game } = started();
    game.player.healthy = 10;
    b.bus.event('computeHospital');
    b.press('simplehintcanvas/btn_close');
    const mark = b.raised.length;
    b.playTurn();
    expect(b.eventsOf('updateHospital', mark)).toEqual([[2, 1]]);
    expect(game.messageText).toContain('0.5年后出院');
    const second = b.raised.length;
    b.press('gamecanvas/footPanel/btn_next');
    const names = b.raised.slice(second).map((e) => e.name);
    expect(names.indexOf('updatePlayerAttri')).toBeLessThan(names.indexOf('updateHospital'));
    expect(b.eventsOf('updateHospital', second)).toEqual([[1, 0]]);
    expect(game.player.healthy).toBe(100);
    expect(game.messageText).not.toContain('住院');
  });

  it('an incident stay raises no notice; maternity leave ends at the next turn with health restored', () => {
    const { b, game } = started();
    b.bus.event('updateHospitalMes');
    expect([game.player.hospital, game.player.hospitaltime]).toEqual([2, 2]);
    expect(b.eventsOf('openHospitalHint')).toEqual([]);
    expect(b.shown('simplehintcanvas')).toBe(false);
    game.player.healthy = 70;
    b.bus.event('updateBornMes');
    expect(b.eventsOf('updateBorn')).toEqual([[2, 1]]);
    const mark = b.raised.length;
    b.press('gamecanvas/footPanel/btn_next');
    expect(b.eventsOf('updateBorn', mark)).toEqual([[1, 0]]);
    expect(game.player.born).toBe(1);
    expect(game.player.healthy).toBe(100);
  });

  it('with the nurse spouse a hit is a paid full recovery with its notice', () => {
    for (const role of ['1', '2']) {
      const { b, game } = started(returningPlayer({ chooseRole: role }));
      b.bus.event('updateHospitalAvoid', 1);
      game.player.healthy = 30;
      setRandomSource(drawing(50));
      b.bus.event('computeHospital');
      expect(game.player.hospital).toBe(1);
      expect(game.player.healthy).toBe(100);
      expect(game.player.cash).toBe(50_000 - 1800);
      expect(b.text('simplehintcanvas/text_hint_info1')).toBe(role === '1' ? '在妻子温柔护士的照顾下' : '在丈夫温柔医师的照顾下');
      expect(b.text('simplehintcanvas/text_hint_info2')).toBe('你花费1800免除了住院');
      b.h.tapAt(5, 5);
      expect(b.shown('simplehintcanvas')).toBe(false);
      b.dispose();
    }
  });
});

describe('asset-change rule', () => {
  const cases = [
    { name: 'a rise to 5 times', start: 100_000, end: 500_000, change: 5, health: -30, lost: null, line: '资产增幅过高' },
    { name: 'a rise just short of 5 times', start: 100_000, end: 499_999, change: 4.99, health: 0, lost: null, line: null },
    { name: 'a fall to 0.8', start: 100_000, end: 80_000, change: 0.8, health: 0, lost: 20_000, line: null },
    { name: 'a fall to 0.2', start: 100_000, end: 20_000, change: 0.2, health: -30, lost: 80_000, line: '资产降幅过高' },
    { name: 'a start of 0 and a rise', start: 0, end: 100_000, change: 1, health: 0, lost: null, line: null },
    { name: 'a start of 0 and a fall', start: 0, end: -40_000, change: 1, health: 0, lost: null, line: null },
    { name: 'a negative start and a further fall', start: -100_000, end: -300_000, change: 1, health: 0, lost: null, line: null },
  ];
  for (const c of cases) {
    it(`${c.name}`, () => {
      const { b, game } = started();
      game.updatePlayerAttri([1, c.start - game.player.cash]);
      vi.spyOn(game.marketControl, 'updateTime').mockImplementation(() => {
        game.updatePlayerAttri([1, c.end - c.start]);
      });
      const mark = b.raised.length;
      b.press('gamecanvas/footPanel/btn_next');
      expect(game.player.assetchange).toBe(c.change);
      expect(game.player.healthy).toBe(100 + c.health);
      expect(b.eventsOf('assetChange', mark)).toEqual(c.lost === null ? [] : [c.lost]);
      if (c.line) expect(game.messageText).toContain(c.line);
      else expect(game.messageText).not.toMatch(/资产(增|降)幅过高/);
      if (c.health && c.lost) {
        const names = b.raised.slice(mark).map((e) => e.name);
        expect(names.lastIndexOf('updatePlayerAttri')).toBeLessThan(names.indexOf('assetChange'));
      }
    });
  }

  it('raises nothing while the player is in hospital, whatever the ratio', () => {
    const { b, game } = started();
    game.player.hospital = 2;
    game.player.hospitaltime = 2;
    vi.spyOn(game.marketControl, 'updateTime').mockImplementation(() => game.updatePlayerAttri([1, -45_000]));
    const mark = b.raised.length;
    b.press('gamecanvas/footPanel/btn_next');
    expect(game.player.assetchange).toBe(0.1);
    expect(game.player.healthy).toBe(100);
    expect(b.eventsOf('assetChange', mark)).toEqual([]);
  });
});
