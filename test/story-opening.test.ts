import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource, seededRandom, type RichText } from '../src/engine';
import { addCommas } from '../src/core/helpers';
import type { Game } from '../src/core/Game';
import { videoShell } from './helpers/videoShell';
import { Boot, returningPlayer, talentCodeWith } from './helpers/boot';

let boot: Boot | null = null;

function start(storage: Record<string, string> = {}, seed = 1): Boot {
  boot?.dispose();
  boot = new Boot({ seed, storage: returningPlayer(storage), shell: videoShell() });
  return boot;
}

afterEach(() => {
  boot?.dispose();
  boot = null;
});

const story = (b: Boot) => b.node<RichText>('prefacehintcanvas/Panel/prefacehinttext');
const storyLines = (b: Boot) => story(b).plainText.split('\n').filter((l) => l !== '');

/** The draw that gives randomNum(1, 100) the value r. */
const drawFor = (r: number) => (r - 1) / 99;

describe('drawing the story', () => {
  it.each([
    [1, 1],
    [33, 1],
    [34, 2],
    [66, 2],
    [67, 3],
    [100, 3],
  ])('a draw of %i tells story %i and stores it', (r, kind) => {
    const b = start();
    const game = b.startRun();
    setRandomSource(() => drawFor(r));
    game.computeInitType();
    setRandomSource(seededRandom(1));
    expect(b.h.store.getItem('initType')).toBe(String(kind));
  });

  it('each run stores its own kind and words its first résumé line by it', () => {
    const wording: Record<string, string> = { '1': '岁被公司辞退', '2': '岁被迫辞职', '3': '岁主动辞职' };
    const kinds = new Set<string>();
    for (let seed = 1; seed <= 12 && kinds.size < 3; seed++) {
      const b = start({}, seed);
      const game = b.startRun();
      const kind = b.h.store.getItem('initType')!;
      kinds.add(kind);
      expect(game.historyControl.history.split('<br/>')[0]).toBe('20' + wording[kind] + '，账户里只有5,0000元钱');
    }
    expect(kinds.size).toBe(3);
  });
});

describe('the story dialog', () => {
  it('opens over the game screen with the video offer and no close button', () => {
    const b = start();
    b.startRun();
    expect(b.shown('prefacehintcanvas')).toBe(true);
    expect(b.node<{ skin: string } & import('../src/engine').Node>('prefacehintcanvas/image_text_incident').skin).toBe(
      'GameUi/image_text_preface.png',
    );
    expect(b.shown('prefacehintcanvas/playMovie')).toBe(true);
    expect(b.text('prefacehintcanvas/text_movie1')).toBe('（开局现金*2）');
    for (const p of ['btn_close', 'btn_hint_pick', 'text_hint_pick']) expect(b.shown(`prefacehintcanvas/${p}`)).toBe(false);
    expect(story(b).fontSize).toBe(20);
    expect(storyLines(b)).toHaveLength(7);
    expect(b.h.effects).toContain('sounds/hint.wav');
  });

  it.each([
    ['1', 3],
    ['2', 4],
  ])('story %s tells the age in line 2 and the savings in line %i', (kind, savings) => {
    const ageLine = '这一天，刚好是你20岁的生日';
    const b = start();
    const game = b.startRun();
    b.h.store.setItem('initType', kind);
    game.displayInitialHint();
    const lines = storyLines(b);
    expect(lines[1]).toBe(ageLine);
    expect(lines[savings]).toBe('你查了查存款，只有5,0000元钱');
    expect(lines[5]).toBe('你立了一个flag：45岁前，挣它一个亿!');
  });

  it('story 3 tells no age', () => {
    const b = start();
    const game = b.startRun();
    b.h.store.setItem('initType', '3');
    game.displayInitialHint();
    const lines = storyLines(b);
    expect(lines.some((l) => l.includes('岁的生日'))).toBe(false);
    expect(lines[1]).toBe('他摘下他的劳力士，让你戴了一分钟');
    expect(lines[4]).toBe('你查了查存款，只有5,0000元钱');
    expect(lines[6]).toBe('你的人生就此被改写...');
  });

  it('the savings follow 大富之家 and the goal stays 45 with a longer career', () => {
    const b = start({ talentInfo: talentCodeWith({ 0: 5, 5: 3 }) });
    b.startRun();
    const lines = storyLines(b);
    expect(lines).toContain('你查了查存款，只有' + addCommas(150000) + '元钱');
    expect(lines).toContain('你立了一个flag：45岁前，挣它一个亿!');
    expect(b.text('gamecanvas/infoPanel/text_agenum')).toBe('20/48');
  });

  it('the video button asks for the doubling video each time it is pressed', () => {
    const b = start();
    b.startRun();
    b.press('prefacehintcanvas/playMovie');
    b.press('prefacehintcanvas/playMovie');
    expect(b.eventsOf('playMovie')).toEqual([12, 12]);
    expect(b.shown('prefacehintcanvas')).toBe(true);
  });
});

describe('the close button after 3,000 ms', () => {
  it('appears only when the delay has run out, and its press shows the news', () => {
    const b = start();
    b.startRun();
    b.h.advance(2990);
    expect(b.shown('prefacehintcanvas/btn_close')).toBe(false);
    b.h.advance(20);
    expect(b.shown('prefacehintcanvas/btn_close')).toBe(true);
    b.press('prefacehintcanvas/btn_close');
    expect(b.shown('prefacehintcanvas')).toBe(false);
    expect(b.shown('infohintcanvas')).toBe(true);
    expect(b.node('prefacehintcanvas/btn_close').hasListener()).toBe(false);
    expect(b.node('prefacehintcanvas/playMovie').hasListener()).toBe(false);
  });

  it('a story closed by the doubling video grows no close button later, and its news comes once', () => {
    const b = start();
    const game = b.startRun();
    b.press('prefacehintcanvas/playMovie');
    b.videoEnded(12);
    expect(b.shown('prefacehintcanvas')).toBe(false);
    expect(b.text('simplehintcanvas/text_hint_info1')).toBe('额外获得现金' + addCommas(50000));
    expect(game.player.cash).toBe(100000);
    b.h.advance(5000);
    expect(b.node('prefacehintcanvas/btn_close').hasListener()).toBe(false);
    expect(b.shown('prefacehintcanvas/btn_close')).toBe(false);
    b.press('simplehintcanvas/btn_close');
    expect(b.shown('infohintcanvas')).toBe(true);
  });

  it('an ended run leaves no delay and no binding on the story dialog', () => {
    const b = start();
    const first: Game = b.startRun();
    first.endGame();
    b.h.advance(5000);
    for (const p of ['btn_close', 'playMovie', 'btn_hint_pick']) {
      expect(b.node(`prefacehintcanvas/${p}`).hasListener()).toBe(false);
    }
    const second = b.startRun();
    b.h.advance(3000);
    b.press('prefacehintcanvas/btn_close');
    expect(b.shown('infohintcanvas')).toBe(true);
    expect(second.ended).toBe(false);
  });

  it('a later run shows its own title picture and text from the top after a reunion', () => {
    const b = start();
    const first = b.startRun();
    first.displayAssociationHint();
    b.press('prefacehintcanvas/btn_hint_pick');
    first.endGame();
    b.startRun();
    expect(b.node<{ skin: string } & import('../src/engine').Node>('prefacehintcanvas/image_text_incident').skin).toBe(
      'GameUi/image_text_preface.png',
    );
    expect(b.node<import('../src/engine').Panel>('prefacehintcanvas/Panel').scrollY).toBe(0);
    expect(storyLines(b)[0]).toMatch(/^周一的早晨/);
  });
});
