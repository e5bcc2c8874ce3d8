import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node, RichText } from '../src/engine';
import { Boot, returningPlayer, talentCodeWith } from './helpers/boot';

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

const title = (b: Boot) => b.text('gamecanvas/headPanel/text_title');
const page = (b: Boot) =>
  b.node<RichText>('prefacehintcanvas/Panel/prefacehinttext').plainText.split('\n').filter((l) => l !== '');
const skin = (b: Boot, path: string) => b.node<Node & { skin: string }>(path).skin;

describe('the class reunion', () => {
  it('comes at age 25 in place of the news, worded by what the player owns', () => {
    const b = start({ chooseRole: '2' });
    const game = b.startAndCloseStory();
    b.closeNews();
    while (game.time < 49) b.playTurn();
    for (const [key, value] of [['car', '4'], ['house', '6'], ['partner', '3'], ['intelligence', '0']]) {
      b.h.store.setItem(key, value);
    }
    b.press('gamecanvas/footPanel/btn_next');
    expect(game.time).toBe(50);
    expect(b.shown('prefacehintcanvas')).toBe(true);
    expect(b.shown('infohintcanvas')).toBe(false);
    expect(skin(b, 'prefacehintcanvas/image_text_incident')).toBe('GameUi/image_text_classinfo.png');
    for (const p of ['playMovie', 'text_movie1', 'btn_close']) expect(b.shown(`prefacehintcanvas/${p}`)).toBe(false);
    for (const p of ['btn_hint_pick', 'text_hint_pick']) expect(b.shown(`prefacehintcanvas/${p}`)).toBe(true);
    const lines = page(b);
    expect(lines[0]).toBe('过去的5年里...');
    expect(lines).toContain('暴发户问，你是怎么把狗狗带上飞机的？。你说，我是私人飞机。');
    expect(lines).toContain('你的学区房已经晋级为宇宙最贵。');
    expect(lines).toContain('看到你的丈夫，路人眼睛都绿了，觉得你上辈子是拯救了银河系吗？');
    expect(lines.some((l) => l.includes('孩子'))).toBe(false);
    b.press('prefacehintcanvas/btn_hint_pick');
    expect(b.shown('prefacehintcanvas')).toBe(false);
    expect(b.shown('infohintcanvas')).toBe(true);
    expect(b.node('prefacehintcanvas/btn_hint_pick').hasListener()).toBe(false);
  });

  it('comes once at each multiple of 10 up to the end, the asset lines by the total', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.closeNews();
    // Incidents move cash; this run keeps its savings as they start.
    vi.spyOn(game.incidentControl, 'computeIncidentRate').mockImplementation(() => {});
    const reunions: number[] = [];
    while (game.time < game.endTime) {
      b.press('gamecanvas/footPanel/btn_next');
      if (b.shown('prefacehintcanvas')) {
        reunions.push(game.time);
        // Without a trade the savings stay in the first bracket.
        expect(game.player.asset).toBeLessThan(100000);
        expect(page(b).slice(1, 3)).toEqual(['你充分体会着创业者的艰辛，', '你开始怀疑自己的选择是否正确。']);
        b.press('prefacehintcanvas/btn_hint_pick');
      }
      if (b.shown('infohintcanvas')) b.closeNews();
    }
    expect(reunions).toEqual([50, 60, 70, 80, 90]);
  });
});

describe('the title under the portrait', () => {
  it.each([
    ['a new account', {}, '风餐露宿'],
    ['大富之家 at level 5', { talentInfo: talentCodeWith({ 0: 5 }) }, '白手起家'],
  ])('starts by the starting cash: %s', (_label, storage, expected) => {
    const b = start(storage);
    b.startRun();
    expect(title(b)).toBe(expected);
  });

  it('follows every recompute of the total assets, a bracket taken from its lower bound', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.bus.event('updatePlayerAttri', [1, 950000]);
    expect(game.player.asset).toBe(1000000);
    expect(title(b)).toBe('安居乐业');
    b.bus.event('updatePlayerAttri', [1, -1]);
    expect(title(b)).toBe('白手起家');
    b.bus.event('updatePlayerAttri', [1, 99000001]);
    expect(title(b)).toBe('家财万贯');
    b.bus.event('updatePlayerAttri', [1, -200000000]);
    expect(title(b)).toBe('风餐露宿');
  });

  it('keeps its last text after the run ends', () => {
    const b = start();
    const game = b.startAndCloseStory();
    b.bus.event('updatePlayerAttri', [1, 5000000]);
    game.endGame();
    expect(title(b)).toBe('略有小成');
  });
});
