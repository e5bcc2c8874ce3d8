import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../src/engine';
import { videoShell } from './helpers/videoShell';
import type { HeadlessStartOptions } from '../src/main.headless';
import { bootFrontDoor, type FrontDoor } from './helpers/frontDoor';

const CONFIRMED = { plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1' };

function onMenu(options: HeadlessStartOptions = {}): FrontDoor {
  const door = bootFrontDoor(CONFIRMED, options);
  door.requests.length = 0;
  return door;
}

const hint = (door: FrontDoor, child: string) => door.shown(`simplehintcanvas/${child}`);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('front-end notices', () => {
  it.each([
    [1, 'sounds/hint.wav', 'anywhere'],
    [2, 'sounds/false.wav', 'anywhere'],
    [3, 'sounds/hint.wav', 'close button'],
    [4, 'sounds/hint.wav', 'close button'],
    [5, 'sounds/hint.wav', 'anywhere'],
    [9, null, 'anywhere'],
  ] as [number, string | null, string][])('flag %i plays %s and closes by %s', (flag, sound, closesBy) => {
    const door = onMenu();
    door.start.openSimpleHint('第一行', '第二行', flag);
    expect(door.sounds()).toEqual(sound ? [sound] : []);
    expect([door.text('simplehintcanvas/text_hint_info1'), door.text('simplehintcanvas/text_hint_info2')]).toEqual(['第一行', '第二行']);
    for (const hidden of ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel', 'text_movie2']) {
      expect(hint(door, hidden), hidden).toBe(false);
    }
    expect(hint(door, 'btn_close')).toBe(closesBy === 'close button');
    door.tapAnywhere();
    expect(door.shown('simplehintcanvas')).toBe(closesBy === 'close button');
    if (closesBy === 'close button') {
      expect(door.sounds()).toEqual([]);
      door.tap('simplehintcanvas/btn_close');
      expect(door.shown('simplehintcanvas')).toBe(false);
    }
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    // Closed for good: a later press goes to the screen below.
    door.tapAnywhere();
    expect(door.sounds()).toEqual([]);
    expect(door.codes().filter((c) => c === 17)).toHaveLength(flag === 5 ? 1 : 0);
  });

  it('shows two refusals in a row as one notice with the second text, closed by one press', () => {
    const door = onMenu();
    door.start.openSimpleHint('用户名不应有敏感字符！', '', 2);
    door.start.openSimpleHint('用户名不应有特殊字符！', '', 2);
    expect(door.sounds()).toEqual(['sounds/false.wav', 'sounds/false.wav']);
    expect(door.text('simplehintcanvas/text_hint_info1')).toBe('用户名不应有特殊字符！');
    door.tapAnywhere();
    expect(door.shown('simplehintcanvas')).toBe(false);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
  });

  it('offers the doubling video on the game-end diamonds notice, and forgets it once closed', () => {
    const door = onMenu({ shell: videoShell() });
    door.start.openSimpleHint('获得120钻石，可用于提升天赋', '', 3);
    expect(['btn_close', 'playMovie', 'text_movie1'].map((c) => hint(door, c))).toEqual([true, true, true]);
    expect(hint(door, 'text_movie2')).toBe(false);
    expect(door.text('simplehintcanvas/text_movie1')).toBe('（奖励X2）');
    const video = door.h.get('simplehintcanvas/playMovie');
    expect([video.hitArea?.width, video.hitArea?.height]).toEqual([60, 60]);
    door.sounds();
    door.tap(video);
    // Until the shell reports the video's end the notice stays.
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    expect(door.shown('simplehintcanvas')).toBe(true);
    door.tap('simplehintcanvas/btn_close');
    expect(['playMovie', 'text_movie1'].map((c) => hint(door, c))).toEqual([false, false]);
    expect(video.hasListener('click')).toBe(false);
    expect(door.h.get('simplehintcanvas/btn_close').hasListener()).toBe(false);
  });

  it('shows the game-end diamonds without a doubling video where no video can play, closed by its button', () => {
    const door = onMenu();
    door.start.openSimpleHint('获得120钻石，可用于提升天赋', '', 3);
    expect(['btn_close', 'playMovie', 'text_movie1'].map((c) => hint(door, c))).toEqual([true, false, false]);
    expect(door.h.get('simplehintcanvas/playMovie').hasListener('click')).toBe(false);
    door.tap('simplehintcanvas/btn_close');
    expect(door.shown('simplehintcanvas')).toBe(false);
  });

  it('cancels the 3,000 ms timer when the notice closes early, so it never binds the shared close button later', () => {
    const door = onMenu();
    door.start.openSimpleHint('获得120钻石，可用于提升天赋', '', 3);
    door.h.advance(1000);
    door.tap('simplehintcanvas/btn_close');
    expect(engine.clock.has(door.start, door.start.displayCloseBtn)).toBe(false);
    door.h.advance(3000);
    expect(door.h.get('simplehintcanvas/btn_close').hasListener()).toBe(false);
  });

  it('keeps the close button bound when the timer runs while the notice is open', () => {
    const door = onMenu();
    door.start.openSimpleHint('获得120钻石，可用于提升天赋', '', 3);
    door.h.advance(3100);
    expect(door.shown('simplehintcanvas')).toBe(true);
    expect(door.h.get('simplehintcanvas/btn_close').listenerCount('mousedown')).toBe(1);
    door.tap('simplehintcanvas/btn_close');
    expect(door.shown('simplehintcanvas')).toBe(false);
  });

  it('only sounds when the notice scene is missing', () => {
    const door = onMenu();
    door.h.get('simplehintcanvas').destroy();
    door.start.openSimpleHint('a', 'b', 2);
    door.start.closeSimpleHint(2);
    expect(door.sounds()).toEqual(['sounds/false.wav', 'sounds/btn.wav']);
  });
});
