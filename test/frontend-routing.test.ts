import { describe, expect, it, vi } from 'vitest';
import { engine, Image, Label, ProgressBar, type Scene } from '../src/engine';
import { Start } from '../src/frontend/Start';
import { bootFrontDoor, MENU_REQUESTS } from './helpers/frontDoor';

/** Which screen the program opens first, by the two stored keys the routing reads. */
describe('routing by the stored keys', () => {
  it.each([
    [{}, 'plotcanvas'],
    [{ plotFlag: '0' }, 'plotcanvas'],
    [{ plotFlag: 'yes', Edition: '1.0.0' }, 'plotcanvas'],
    [{ plotFlag: '1' }, 'createcanvas'],
    [{ plotFlag: '1', Edition: '1.0.1' }, 'createcanvas'],
    [{ plotFlag: ' 1 ', Edition: '' }, 'createcanvas'],
    [{ plotFlag: '1', Edition: '1.0.0' }, 'maincanvas'],
  ] as [Record<string, string>, string][])('%o opens %s and removes the loading scene', (storage, screen) => {
    const door = bootFrontDoor(storage);
    const screens = ['plotcanvas', 'createcanvas', 'maincanvas'];
    expect(screens.filter((s) => door.shown(s))).toEqual([screen]);
    expect(door.unnamed('LoadCanvas')).toEqual([]);
    expect(door.start.loadcanvas).toBeNull();
    expect(engine.clock.has(door.start, door.start.changeValue)).toBe(false);
    // Only the main menu asks the server for its data, and only once.
    expect(door.codes().filter((c) => c === 17)).toHaveLength(screen === 'maincanvas' ? 1 : 0);
  });

  it('asks for the main menu data once, in four frames after the connection announcement', () => {
    const door = bootFrontDoor({ plotFlag: '1', Edition: '1.0.0', userId: '12' });
    door.openLink();
    expect(door.sentNames()).toEqual(['JS_SendUpdateConnectTime', ...MENU_REQUESTS]);
    door.h.frames(30);
    expect(door.sentNames()).toEqual([]);
  });

  it('runs the routing once on a first start, when the story\'s pictures are there, and once on a later start', () => {
    const original = Start.prototype.openSceneByState;
    const storyPicturesThere: boolean[] = [];
    const routed = vi.spyOn(Start.prototype, 'openSceneByState').mockImplementation(function (this: Start) {
      storyPicturesThere.push(engine.loader.isAtlasLoaded('res/atlas/PlotUi.atlas'));
      original.call(this);
    });
    try {
      const first = bootFrontDoor({});
      expect(routed).toHaveBeenCalledTimes(1);
      expect(storyPicturesThere).toEqual([true]);
      expect(first.shown('plotcanvas/image_hint1')).toBe(true);
      routed.mockClear();
      bootFrontDoor({ plotFlag: '1' });
      expect(routed).toHaveBeenCalledTimes(1);
    } finally {
      routed.mockRestore();
    }
  });
});

describe('the loading bar', () => {
  /**
   * Headless loads all complete within one frame, so the loading scene is gone before a frame
   * is drawn. These tests put up a loading scene as start-up does and run its bar frame by frame.
   */
  function loadingScene() {
    const door = bootFrontDoor({ plotFlag: '1', Edition: '1.0.0' });
    const start = door.start;
    let scene: Scene | null = null;
    engine.loader.openScene('LoadCanvas', (s) => (scene = s));
    door.h.settle();
    const loading = scene as unknown as Scene;
    engine.stage.root.addChild(loading);
    loading.visible = true;
    start.loadcanvas = loading;
    start.loadProgress = 30;
    engine.clock.loop(0.03, start, start.changeValue);
    return { door, start, scene: loading, bar: loading.getChildByName('progress_loading') as ProgressBar };
  }

  it('holds the loading bar, the texts and a backdrop covering the stage', () => {
    const { scene, bar } = loadingScene();
    expect(bar.skin).toBe('MainUi/progress_loading.png');
    expect(bar.value).toBe(0);
    const texts = ['text_loading', 'text_warn1', 'text_warn2', 'text_warn3', 'text_warn4'].map((n) => (scene.getChildByName(n) as Label).text);
    expect(texts).toEqual([
      '载入中...', '抵制不良游戏，拒绝盗版游戏。', '注意自我保护，谨防受骗上当。', '适度游戏益脑，沉迷游戏伤身。', '合理安排时间，享受健康生活。',
    ]);
    expect((scene.getChildByName('image_bg') as Image).skin).toBe('MainUi/image_background10.png');
  });

  it('fills at 0.005 a frame before the loader reports, ends at exactly 1 after 200 frames and stays there', () => {
    const { door, bar } = loadingScene();
    door.h.frames(1);
    expect(bar.value).toBe(0.005);
    door.h.frames(198);
    expect(bar.value).toBe(0.995);
    door.h.frames(1);
    expect(bar.value).toBe(1);
    door.h.frames(60);
    expect(bar.value).toBe(1);
  });

  it('waits while ahead of the loader, catches up behind it and passes it by at most one step', () => {
    const { door, start, bar } = loadingScene();
    bar.value = 0.5;
    start.updateLoadProgress(0.2);
    door.h.frames(20);
    expect(bar.value).toBe(0.5);
    start.updateLoadProgress(0.6);
    door.h.frames(10);
    expect(bar.value).toBe(0.55);
    door.h.frames(100);
    expect(bar.value).toBe(0.605);
    // A report outside 0..1 is brought inside, so the bar never passes 1.
    start.updateLoadProgress(7);
    door.h.frames(200);
    expect(bar.value).toBe(1);
  });

  it('is removed with its timer by the first screen that opens; later reports change only the target', () => {
    const { door, start, scene } = loadingScene();
    start.openSceneByState();
    expect(scene.destroyed).toBe(true);
    expect(start.loadcanvas).toBeNull();
    expect(engine.clock.has(start, start.changeValue)).toBe(false);
    start.updateLoadProgress(0.4);
    expect(start.loadProgress).toBe(0.4);
    expect(door.shown('maincanvas')).toBe(true);
  });
});
