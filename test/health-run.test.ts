import { afterEach, describe, expect, it } from 'vitest';
import type { RichText } from '../src/engine';
import { addCommas } from '../src/core/helpers';
import { Boot, returningPlayer } from './helpers/boot';

let boot: Boot | null = null;

function start(storage: Record<string, string> = {}): Boot {
  boot?.dispose();
  boot = new Boot({ storage: returningPlayer(storage) });
  return boot;
}

afterEach(() => {
  boot?.dispose();
  boot = null;
});

const line = (b: Boot, n: 1 | 2) => b.node<RichText>(`healthhintcanvas/text_hint_info${n}/executehinttext${n}`).plainText;
const price = (time: number) => Math.floor(1800 * Math.pow(1.12, time - 40));

describe('the health button of a game run', () => {
  it('refuses at full health, and pays a full recovery once health is down', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.closeNews();
    b.press('gamecanvas/headPanel/btn_add');
    expect([line(b, 1), line(b, 2)]).toEqual(['当前健康值已满', '无需接受医疗服务']);
    b.press('healthhintcanvas/btn_close');
    expect(b.shown('healthhintcanvas')).toBe(false);

    b.playTurn();
    b.playTurn();
    b.bus.event('updatePlayerAttri', [6, -45]);
    b.press('gamecanvas/headPanel/btn_add');
    expect(line(b, 1)).toBe('是否花费' + price(42) + '将健康值回满？');
    b.press('healthhintcanvas/btn_hint_pick');
    expect(b.shown('healthhintcanvas')).toBe(false);
    expect(game.player.healthy).toBe(100);
    expect(game.player.cash).toBe(50000 - price(42));
    expect(b.h.store.getItem('cash')).toBe(String(50000 - price(42)));
    expect(b.text('gamecanvas/headPanel/text_infomation4num')).toBe('100');
    expect(b.text('gamecanvas/headPanel/text_infomation5num')).toBe(addCommas(50000 - price(42)));
  });

  it('refuses while the player is in hospital, with the years left of the stay', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.closeNews();
    b.bus.event('updateHospitalMes');
    expect(game.player.hospital).toBe(2);
    b.press('gamecanvas/headPanel/btn_add');
    expect(b.shown('healthhintcanvas')).toBe(false);
    expect([1, 2].map((n) => b.text(`simplehintcanvas/text_hint_info${n}`))).toEqual(['你正处于住院期间', '1年后出院']);
    b.h.tapAt(240, 700);
    expect(b.shown('simplehintcanvas')).toBe(false);
    b.playTurn();
    b.press('gamecanvas/headPanel/btn_add');
    expect(b.text('simplehintcanvas/text_hint_info2')).toBe('0.5年后出院');
    b.h.tapAt(240, 700);
    b.playTurn();
    expect(game.player.hospital).toBe(1);
    b.press('gamecanvas/headPanel/btn_add');
    expect(b.shown('healthhintcanvas')).toBe(true);
  });

  it('the nurse spouse takes the price of a full recovery in place of a stay', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.closeNews();
    for (let i = 0; i < 4; i++) b.playTurn();
    b.bus.event('updateHospitalAvoid', 1);
    // Health 0: every hospital check hits.
    b.bus.event('updatePlayerAttri', [6, -100]);
    const cash = game.player.cash;
    b.bus.event('computeHospital');
    expect(game.player.hospital).toBe(1);
    expect(game.player.healthy).toBe(100);
    expect(game.player.cash).toBe(cash - price(44));
    expect(b.text('simplehintcanvas/text_hint_info2')).toBe('你花费' + addCommas(price(44)) + '免除了住院');
  });
});
