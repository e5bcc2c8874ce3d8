import { afterEach, describe, expect, it, vi } from 'vitest';
import { Image } from '../src/engine';
import { Game } from '../src/core/Game';
import { videoShell } from './helpers/videoShell';
import { bootFrontDoor, type FrontDoor } from './helpers/frontDoor';

const CONFIRMED = { plotFlag: '1', Edition: '1.0.0', userId: '7', userName: '小明' };
const FIGURES = ['image_boy', 'image_boylight', 'image_girl', 'image_girllight'];

function menu(extra: Record<string, string> = {}): FrontDoor {
  return bootFrontDoor({ ...CONFIRMED, courseFlag: '1', ...extra });
}

const figuresShown = (door: FrontDoor) => FIGURES.filter((f) => door.h.get(`maincanvas/${f}`).visible);
const portraits = (door: FrontDoor) => ['markethintcanvas', 'companyhintcanvas'].map((s) => door.h.get<Image>(`${s}/image_role`).skin);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('role choice', () => {
  it.each([
    [undefined, 1, ['image_boylight', 'image_girl'], 'MainUi/image_girl.png'],
    ['1', 1, ['image_boylight', 'image_girl'], 'MainUi/image_girl.png'],
    ['2', 2, ['image_boy', 'image_girllight'], 'MainUi/image_boy.png'],
    ['3', 1, ['image_boylight', 'image_girl'], 'MainUi/image_girl.png'],
    ['女', 1, ['image_boylight', 'image_girl'], 'MainUi/image_girl.png'],
  ] as [string | undefined, number, string[], string][])('stored role %j shows role %i', (stored, role, shown, portrait) => {
    const door = menu(stored === undefined ? {} : { chooseRole: stored });
    expect(door.h.store.getItem('chooseRole')).toBe(String(role));
    expect(figuresShown(door)).toEqual(shown);
    expect(portraits(door)).toEqual([portrait, portrait]);
  });

  it('switches back and forth with the role button, each press heard and stored', () => {
    const door = menu();
    door.tap('maincanvas/btn_chooseRole');
    expect(door.h.store.getItem('chooseRole')).toBe('2');
    expect(figuresShown(door)).toEqual(['image_boy', 'image_girllight']);
    expect(portraits(door)).toEqual(['MainUi/image_boy.png', 'MainUi/image_boy.png']);
    door.tap('maincanvas/btn_chooseRole');
    expect(door.h.store.getItem('chooseRole')).toBe('1');
    expect(portraits(door)).toEqual(['MainUi/image_girl.png', 'MainUi/image_girl.png']);
    expect(door.sounds()).toEqual(['sounds/btn.wav', 'sounds/btn.wav']);
  });

  it('sets the dialog portraits but stores nothing when the main menu is gone', () => {
    const door = menu();
    door.h.get('maincanvas').destroy();
    door.h.store.setItem('chooseRole', '1');
    door.start.choosePlayer(2);
    expect(door.h.store.getItem('chooseRole')).toBe('1');
    expect(portraits(door)).toEqual(['MainUi/image_boy.png', 'MainUi/image_boy.png']);
  });
});

describe('the main menu', () => {
  it('offers only the tutorial until it has been played', () => {
    const door = bootFrontDoor(CONFIRMED, { shell: videoShell() });
    for (const child of ['image_mask', 'text_course', 'fingerHint', 'image_people2', 'text_name2', 'text_word2']) {
      expect(door.shown(`maincanvas/${child}`), child).toBe(true);
    }
    expect(door.text('maincanvas/text_word2')).toBe('先来学习一些做生意的基本技巧。');
    expect(door.h.get<Image>('maincanvas/image_people2').skin).toBe('PlotUi/image_me.png');
    for (const button of ['btn_chooseRole', 'btn_talent', 'btn_rank', 'btn_set', 'btn_sign', 'btn_task']) {
      door.tap(`maincanvas/${button}`);
    }
    expect(door.sounds()).toEqual([]);
    expect(door.h.store.getItem('chooseRole')).toBe('1');
    expect(door.unnamed('SetHintCanvas')).toEqual([]);
    // The video-for-diamonds offer still answers under the invitation's mask.
    door.openLink();
    door.reply('CS_SendAddTalentData', { userId: 7, offer: 1, count: 1, max: 3, reward: 200 });
    door.tap('maincanvas/playMovie');
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    door.tap('maincanvas/btn_start');
    expect(door.shown('maincanvas/image_mask')).toBe(false);
    expect(door.shown('gamecanvas')).toBe(true);
    expect(door.start.gamestatus).toBe(0);
  });

  it('binds every button once the tutorial is done, one handler each however often it opens', () => {
    const door = menu();
    door.start.openMainScene(2);
    door.start.openMainScene(2);
    for (const button of ['btn_chooseRole', 'btn_start', 'btn_talent', 'btn_rank', 'btn_set', 'btn_sign', 'btn_task']) {
      expect(door.h.get(`maincanvas/${button}`).listenerCount('click'), button).toBe(1);
    }
    expect(door.shown('maincanvas/image_mask')).toBe(false);
    door.tap('maincanvas/btn_set');
    door.h.settle();
    expect(door.unnamed('SetHintCanvas')).toHaveLength(1);
  });

  it('asks for its data once at start-up and not when a game run ends', () => {
    const door = menu();
    expect(door.codes()).toEqual([17]);
    door.tap('maincanvas/btn_start');
    const game = door.start.game as Game;
    expect(game).toBeInstanceOf(Game);
    expect(door.codes()).toEqual([17, 32]);
    expect(door.shown('maincanvas')).toBe(false);
    game.endGame();
    expect(door.start.game).toBeNull();
    expect(door.start.gamestatus).toBe(0);
    expect(door.shown('maincanvas')).toBe(true);
    expect(door.codes()).toEqual([17, 32]);
  });

  it('starts one game run at a time', () => {
    const door = menu();
    door.tap('maincanvas/btn_start');
    const game = door.start.game;
    expect(door.start.gamestatus).toBe(1);
    door.sounds();
    door.start.createGame();
    expect(door.start.game).toBe(game);
    expect(door.codes().filter((c) => c === 32)).toHaveLength(1);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
  });

  it('does nothing at all without its scene: no request, and the screens before it stay', () => {
    const door = bootFrontDoor({ plotFlag: '1' });
    door.h.get('maincanvas').destroy();
    door.start.openMainScene(1);
    expect(door.codes()).toEqual([]);
    expect(door.h.find('createcanvas')).not.toBeNull();
  });

  it.each([
    ['abcd', 1, 'X', 'abXd'],
    ['abc', 2, 'X', 'abcX'],
    ['abc', 5, 'X', 'abcX'],
    ['abcd', 0, 'XY', 'aXYcd'],
    ['1030', 2, '5', '1035'],
  ])('replaceString(%j, %i, %j) is %j', (text, position, replacement, result) => {
    const door = menu();
    expect(door.start.replaceString(text, position, replacement)).toBe(result);
  });
});
