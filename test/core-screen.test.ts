import { afterEach, describe, expect, it } from 'vitest';
import type { Game } from '../src/core/Game';
import { Button, Image, Label, type Node } from '../src/engine';
import { Boot, returningPlayer, talentCodeWith } from './helpers/boot';
import { TUTORIAL_HOLES } from '../tools/art/pictures';

let boot: Boot;
afterEach(() => boot?.dispose());

function skin(path: string): string {
  const n = boot.node(path);
  return n instanceof Image || n instanceof Button ? n.skin : '';
}

function visibleBackdrops(): string[] {
  return Array.from({ length: 9 }, (_, i) => `image_bg${i + 1}`).filter((n) => boot.shown(`gamecanvas/${n}`));
}

describe('game run set-up', () => {
  it('reads the talents, writes the stored keys and opens on the market tab with the story in front', () => {
    boot = new Boot({
      storage: returningPlayer({ talentInfo: talentCodeWith({ 0: 5, 5: 3, 12: 2 }), partner: '5', car: '3', house: '6', intelligence: '120' }),
    });
    const sounds = boot.h.effects.length;
    const game = boot.startRun();
    expect([game.endTime, game.talentGain, game.player.cash, game.player.charm]).toEqual([96, 0, 150_000, 64]);
    expect(boot.text('gamecanvas/infoPanel/text_agenum')).toBe('20/48');
    expect(boot.text('gamecanvas/headPanel/text_infomation5num')).toBe('15,0000');
    expect(boot.text('gamecanvas/headPanel/text_infomation6num')).toBe('15,0000');
    expect(boot.text('gamecanvas/headPanel/text_movie2')).toBe('(5/5)');
    expect(['cash', 'partner', 'car', 'house', 'intelligence'].map((k) => boot.h.store.getItem(k))).toEqual(['150000', '0', '0', '0', '0']);
    const kind = Number(boot.h.store.getItem('initType'));
    expect([1, 2, 3]).toContain(kind);
    const opening = { 1: '20岁被公司辞退', 2: '20岁被迫辞职', 3: '20岁主动辞职' }[kind];
    expect(game.historyControl.history.startsWith(opening + '，账户里只有15,0000元钱<br/>')).toBe(true);
    expect(skin('gamecanvas/headPanel/image_portrait')).toBe('MainUi/image_boy.png');
    expect(boot.shown('maincanvas')).toBe(false);
    expect(visibleBackdrops()).toEqual(['image_bg1']);
    expect(['btn_market', 'btn_company', 'btn_activity', 'btn_advance'].map((n) => skin(`gamecanvas/footPanel/${n}`))).toEqual([
      'GameUi/btn_buttondim.png', 'GameUi/btn_buttonlight.png', 'GameUi/btn_buttonlight.png', 'GameUi/btn_buttonlight.png',
    ]);
    expect(['marketPanel', 'companyPanel', 'activityPanel', 'advancePanel'].map((n) => boot.shown(`gamecanvas/${n}`))).toEqual([
      true, false, false, false,
    ]);
    expect(boot.h.effects.slice(sounds)).toEqual(['sounds/btn.wav', 'sounds/btn.wav', 'sounds/btn.wav', 'sounds/hint.wav']);
    expect(boot.shown('prefacehintcanvas')).toBe(true);
    expect([game.activityControl.status, game.advanceControl.status]).toEqual([1, 1]);
  });

  it('shows the portrait by role and leaves it for any other stored role', () => {
    for (const [role, portrait] of [['2', 'MainUi/image_girl.png'], ['7', 'MainUi/image_girl.png'], ['1', 'MainUi/image_boy.png']]) {
      boot = new Boot();
      // The main menu stores its own choice at start-up; the run reads whatever is stored when it starts.
      boot.h.store.setItem('chooseRole', role);
      (boot.node('gamecanvas/headPanel/image_portrait') as Image).skin = 'MainUi/image_girl.png';
      boot.startRun();
      expect(skin('gamecanvas/headPanel/image_portrait')).toBe(portrait);
      boot.dispose();
    }
  });
});

describe('tabs', () => {
  function run(): Game {
    boot = new Boot();
    const game = boot.startAndCloseStory();
    boot.closeNews();
    return game;
  }

  it('switch panels, skins and backdrops, and remember the selected sub-tab', () => {
    const game = run();
    boot.press('gamecanvas/footPanel/btn_company');
    expect(visibleBackdrops()).toEqual(['image_bg2']);
    expect(boot.shown('gamecanvas/companyPanel')).toBe(true);
    expect(boot.shown('gamecanvas/marketPanel')).toBe(false);
    boot.press('gamecanvas/footPanel/btn_activity');
    expect(visibleBackdrops()).toEqual(['image_bg3']);
    boot.press('gamecanvas/activityPanel/btn_activity3');
    expect(game.activityControl.status).toBe(3);
    expect(boot.text('gamecanvas/activityPanel/Panel/text_activity_info1')).toBe('自主学习');
    expect(visibleBackdrops()).toEqual(['image_bg5']);
    expect([1, 2, 3, 4, 5, 6].map((k) => skin(`gamecanvas/activityPanel/btn_activity${k}`).endsWith('dim.png'))).toEqual([
      false, false, true, false, false, false,
    ]);
    boot.press('gamecanvas/footPanel/btn_company');
    boot.press('gamecanvas/footPanel/btn_activity');
    expect(visibleBackdrops()).toEqual(['image_bg5']);
    game.controlActivityBtn(0, 0, 0, 0, 0, 1);
    expect(game.activityControl.status).toBe(6);
    expect(visibleBackdrops()).toEqual([]);
    boot.press('gamecanvas/footPanel/btn_market');
    boot.press('gamecanvas/footPanel/btn_activity');
    expect(visibleBackdrops()).toEqual([]);
    boot.press('gamecanvas/footPanel/btn_advance');
    expect(visibleBackdrops()).toEqual(['image_bg8']);
    boot.press('gamecanvas/advancePanel/btn_advance2');
    expect([game.advanceControl.status, visibleBackdrops()]).toEqual([2, ['image_bg9']]);
    game.controlAdvanceBtn(0, 0, 0, 1, 0, 0);
    expect(game.advanceControl.status).toBe(4);
    expect(visibleBackdrops()).toEqual([]);
    expect([1, 2, 3, 4, 5, 6].map((k) => skin(`gamecanvas/advancePanel/btn_advance${k}`))).toEqual([
      'GameUi/btn_advance_light.png', 'GameUi/btn_advance_light.png', 'GameUi/btn_advance_light.png',
      'GameUi/btn_advance_dim.png', 'GameUi/btn_advance_light.png', 'GameUi/btn_advance_light.png',
    ]);
  });

  it('the strategy guide opens and closes with its sounds', () => {
    run();
    const from = boot.h.effects.length;
    boot.press('gamecanvas/headPanel/btn_strategy');
    expect(boot.shown('strategyinfocanvas')).toBe(true);
    boot.press('strategyinfocanvas/btn_close');
    expect(boot.shown('strategyinfocanvas')).toBe(false);
    expect(boot.h.effects.slice(from)).toEqual(['sounds/hint.wav', 'sounds/close.wav']);
  });

  it('the health button opens the health dialog at the current price', () => {
    const game = run();
    game.updatePlayerAttri([6, -40]);
    boot.press('gamecanvas/headPanel/btn_add');
    expect(boot.shown('healthhintcanvas')).toBe(true);
    expect(boot.text('healthhintcanvas/text_hint_info1/executehinttext1')).toBe('是否花费1800将健康值回满？');
  });
});

describe('the shared simple hint', () => {
  it('a close by Game leaves the notice up once another owner has taken it', () => {
    boot = new Boot();
    const game = boot.startAndCloseStory();
    boot.closeNews();
    game.openSimpleHint('获得现金5000', '剩余4次', 5);
    game.player.hospital = 2;
    boot.bus.event('updateHospital', [2, 2]);
    game.displayHealthyHint();
    expect(boot.text('simplehintcanvas/text_hint_info1')).toBe('你正处于住院期间');
    game.closeSimpleHint(5);
    expect(boot.shown('simplehintcanvas')).toBe(true);
    expect(boot.text('simplehintcanvas/text_hint_info1')).toBe('你正处于住院期间');
    boot.h.tapAt(5, 5);
    expect(boot.shown('simplehintcanvas')).toBe(false);
  });
});

/** Rough width of a one-line text: wide characters count a full font size, narrow ones a half. */
function textWidth(text: string, fontSize: number): number {
  return Array.from(text).reduce((w, ch) => w + (ch.charCodeAt(0) < 0x2000 ? 0.55 : 1) * fontSize, 0);
}

describe('layouts', () => {
  const SCENES = ['gamecanvas', 'infohintcanvas', 'scorehintcanvas', 'simplehintcanvas', 'strategyinfocanvas'];

  it('keep every node on the stage and every fixed text inside its box', () => {
    boot = new Boot();
    const problems: string[] = [];
    let texts = 0;
    const walk = (n: Node, path: string) => {
      if (!n.visible) return;
      const r = n.touchRect();
      if (n.width > 0 && (r.x < 0 || r.y < 0 || r.x + r.width > 480 || r.y + r.height > 800)) problems.push(`${path} off the stage`);
      if (n instanceof Label && n.text) {
        texts++;
        const lines = n.wordWrap ? Math.ceil(textWidth(n.text, n.fontSize) / n.width) : 1;
        const tooWide = !n.wordWrap && textWidth(n.text, n.fontSize) > n.width + 1;
        const tooTall = lines * n.fontSize + (lines - 1) * n.leading > n.height + 1;
        if (tooWide || tooTall) problems.push(`${path} text overflows`);
      }
      // Rows of a scrolling list may lie below its window.
      if (n.name !== 'Panel') for (const k of n.children) walk(k, `${path}/${k.name}`);
    };
    for (const name of SCENES) for (const k of boot.node(name).children) walk(k, `${name}/${k.name}`);
    expect(problems).toEqual([]);
    expect(texts).toBeGreaterThan(30);
  });

  it('centre the dialogs and dim the stage behind them', () => {
    boot = new Boot();
    for (const name of ['infohintcanvas', 'scorehintcanvas', 'simplehintcanvas', 'strategyinfocanvas']) {
      const dialog = boot.node(name);
      const bg = dialog.getChildByName('image_bg')!;
      expect([bg.width, bg.height, bg.mouseEnabled]).toEqual([480, 800, true]);
      const frame = dialog.children.find((k) => k instanceof Image && k !== bg && k.width >= 300)!;
      expect(frame.x + frame.width / 2).toBe(240);
    }
  });
});

describe('tutorial masks of the game screen', () => {
  /** A node's rectangle on the stage. */
  function stageRect(n: Node): { x: number; y: number; width: number; height: number } {
    let x = n.x;
    let y = n.y;
    for (let p = n.parent; p && p.name !== 'gamecanvas'; p = p.parent) {
      x += p.x;
      y += p.y;
    }
    return { x, y, width: n.width, height: n.height };
  }

  it('dims the whole stage but for a hole over the control its finger points at', () => {
    boot = new Boot();
    const targets: Record<number, string> = {
      1: 'marketPanel/btn_market_info1',
      2: 'footPanel/btn_next',
      3: 'marketPanel/btn_storehouse_info1',
      4: 'headPanel/text_infomation5num',
    };
    for (const [k, target] of Object.entries(targets)) {
      const mask = boot.node(`gamecanvas/image_mask${k}`) as Image;
      expect([mask.x, mask.y, mask.width, mask.height, mask.skin, mask.visible]).toEqual([0, 0, 480, 800, `GameUi/image_mask${k}.png`, false]);
      const hole = TUTORIAL_HOLES[`image_mask${k}`];
      const r = stageRect(boot.node(`gamecanvas/${target}`));
      // The cash text is wider than its number; the hole needs to hold the label's start only.
      const right = k === '4' ? r.x + 80 : r.x + r.width;
      expect(hole.x <= r.x && hole.y <= r.y && hole.x + hole.w >= right && hole.y + hole.h >= r.y + r.height).toBe(true);
      const tip = stageRect(boot.node(`gamecanvas/fingerHint${k}`));
      expect(tip.x + 20 >= hole.x && tip.x + 20 <= hole.x + hole.w && tip.y <= hole.y + hole.h + 10).toBe(true);
    }
  });

  it('puts the speaker\'s words on a dark bubble shown with the portrait', () => {
    boot = new Boot();
    const portrait = boot.node('gamecanvas/image_people2');
    const bubble = portrait.children.find((c) => c instanceof Image && c.skin === 'GameUi/image_speech.png')!;
    const b = stageRect(bubble);
    for (const name of ['text_name2', 'text_word2']) {
      const r = stageRect(boot.node(`gamecanvas/${name}`));
      expect(r.x >= b.x && r.y >= b.y && r.x + r.width <= b.x + b.width && r.y + r.height <= b.y + b.height).toBe(true);
    }
  });
});
