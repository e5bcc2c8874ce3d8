import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, engine, type Scene } from '../src/engine';
import { bootFrontDoor, type FrontDoor } from './helpers/frontDoor';

const CONFIRMED = { plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1' };
const ON = 'MainUi/btn_setlight.png';
const OFF = 'MainUi/btn_setdim.png';

function openSettings(extra: Record<string, string> = {}): { door: FrontDoor; window: Scene } {
  const door = bootFrontDoor({ ...CONFIRMED, ...extra });
  door.tap('maincanvas/btn_set');
  door.h.settle();
  const [window] = door.unnamed('SetHintCanvas');
  return { door, window };
}

const skin = (window: Scene, button: string) => (window.getChildByName(button) as Button).skin;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored sound settings at start-up', () => {
  it.each([
    [{}, false, false],
    [{ soundFlag: '1' }, false, true],
    [{ musicFlag: '1' }, true, false],
    [{ musicFlag: '0', soundFlag: '0' }, false, false],
    [{ musicFlag: '1', soundFlag: '1' }, true, true],
    [{ musicFlag: 'x', soundFlag: '2' }, false, false],
  ] as [Record<string, string>, boolean, boolean][])('%o: music muted %s, effects muted %s', (flags, music, effects) => {
    const door = bootFrontDoor({ ...CONFIRMED, ...flags });
    expect(engine.sound.musicMuted).toBe(music);
    expect(engine.sound.soundMuted).toBe(effects);
    expect(door.h.sounds.musicStarts).toEqual(['sounds/bg.mp3']);
    expect(door.h.sounds.musicAudible).toBe(!music);
  });
});

describe('the settings window', () => {
  it.each([
    [{}, ON, ON],
    [{ musicFlag: '1' }, OFF, ON],
    [{ soundFlag: '1', musicFlag: '0' }, ON, OFF],
  ] as [Record<string, string>, string, string][])('opens over the menu showing the stored state %o', (flags, music, sound) => {
    const { door, window } = openSettings(flags);
    expect(window.visible).toBe(true);
    expect([skin(window, 'btn_music'), skin(window, 'btn_sound')]).toEqual([music, sound]);
    // Each switch also says which way it stands.
    const word = (button: string) => (window.getChildByName(button) as Button).label;
    expect([word('btn_music'), word('btn_sound')]).toEqual([music, sound].map((s) => (s === ON ? '开' : '关')));
    door.tap(window.getChildByName('btn_music')!);
    expect(word('btn_music')).toBe(music === ON ? '关' : '开');
    const bg = window.getChildByName('image_bg')!;
    expect([bg.width, bg.height]).toEqual([engine.stage.width, engine.stage.height]);
    expect(door.start.sethintcanvas).toBe(window);
  });

  it('switches the music off and on: stored at once, silent at once, started again from its beginning', () => {
    const { door, window } = openSettings();
    door.sounds();
    door.tap(window.getChildByName('btn_music')!);
    expect(door.h.store.getItem('musicFlag')).toBe('1');
    expect(door.h.sounds.musicAudible).toBe(false);
    expect(skin(window, 'btn_music')).toBe(OFF);
    door.tap(window.getChildByName('btn_music')!);
    expect(door.h.store.getItem('musicFlag')).toBe('0');
    expect(door.h.sounds.musicAudible).toBe(true);
    expect(door.h.sounds.musicStarts).toEqual(['sounds/bg.mp3', 'sounds/bg.mp3']);
    expect(skin(window, 'btn_music')).toBe(ON);
    expect(door.sounds()).toEqual(['sounds/btn.wav', 'sounds/btn.wav']);
  });

  it('switches the effects: the press that turns them off is heard, the one that turns them on is not', () => {
    const { door, window } = openSettings();
    door.sounds();
    door.tap(window.getChildByName('btn_sound')!);
    expect(door.h.store.getItem('soundFlag')).toBe('1');
    expect(engine.sound.soundMuted).toBe(true);
    expect(door.sounds()).toEqual(['sounds/btn.wav']);
    door.tap(window.getChildByName('btn_sound')!);
    expect(door.h.store.getItem('soundFlag')).toBe('0');
    expect(door.sounds()).toEqual([]);
    door.tap(window.getChildByName('btn_close')!);
    expect(door.sounds()).toEqual(['sounds/close.wav']);
    expect(door.h.sounds.musicStarts).toEqual(['sounds/bg.mp3']);
  });

  it('leaves a stored value it does not know alone', () => {
    const { door, window } = openSettings({ musicFlag: 'loud' });
    expect(skin(window, 'btn_music')).toBe(ON);
    door.tap(window.getChildByName('btn_music')!);
    expect(door.h.store.getItem('musicFlag')).toBe('loud');
    expect(engine.sound.musicMuted).toBe(false);
  });

  it('closes for good and opens again from the stored state', () => {
    const { door, window } = openSettings();
    door.tap(window.getChildByName('btn_music')!);
    door.tap(window.getChildByName('btn_close')!);
    expect(window.destroyed).toBe(true);
    expect(door.start.sethintcanvas).toBeNull();
    expect(door.unnamed('SetHintCanvas')).toEqual([]);
    door.tap('maincanvas/btn_set');
    door.h.settle();
    const [again] = door.unnamed('SetHintCanvas');
    expect(again).not.toBe(window);
    expect(skin(again, 'btn_music')).toBe(OFF);
    door.start.closeSetWindow();
    door.sounds();
    door.start.closeSetWindow();
    expect(door.sounds()).toEqual(['sounds/close.wav']);
  });

  it('exists at most once, also while it is still loading', () => {
    const door = bootFrontDoor(CONFIRMED);
    door.start.loadSetScene();
    door.start.loadSetScene();
    door.h.settle();
    door.start.loadSetScene();
    door.h.settle();
    expect(door.unnamed('SetHintCanvas')).toHaveLength(1);
    expect(door.sounds()).toEqual(['sounds/open.wav', 'sounds/open.wav', 'sounds/open.wav']);
    door.start.closeSetWindow();
    expect(door.unnamed('SetHintCanvas')).toEqual([]);
  });
});
