import { describe, expect, it } from 'vitest';
import { Image, Label } from '../src/engine';
import { bootFrontDoor, type FrontDoor } from './helpers/frontDoor';

const PAGE_CHILDREN = [
  'image_hint1', 'text_hint1', 'image_people1', 'text_name1', 'text_word1', 'image_thing1', 'image_people2',
  'text_name2', 'text_word2', 'image_surround', 'image_pop1', 'text_pop1', 'image_thing2', 'image_pop2', 'text_pop2',
  'image_girlround', 'image_boyround', 'image_lettet', 'image_atm', 'image_holdmoney', 'image_pop3', 'text_pop3',
  'image_bg2', 'image_people3', 'image_pop4', 'text_pop4', 'image_pop5', 'text_pop5', 'text_pop6', 'image_hint2',
  'text_hint2',
];

/** What each page shows of the children a page uses; every other of them is hidden. */
const PAGES: [number, string[]][] = [
  [0, ['image_hint1', 'text_hint1']],
  [1, ['image_hint1', 'text_hint1', 'image_people1', 'text_name1', 'text_word1', 'image_thing1']],
  [2, ['image_people2', 'text_name2', 'text_word2', 'image_surround', 'image_pop1', 'text_pop1']],
  [3, ['image_people1', 'text_name1', 'text_word1', 'image_thing2']],
  [4, ['image_people2', 'text_name2', 'text_word2', 'image_surround', 'image_pop2', 'text_pop2', 'image_girlround', 'image_boyround']],
  [5, ['image_people2', 'text_name2', 'text_word2', 'image_lettet', 'image_atm', 'image_holdmoney', 'image_pop3', 'text_pop3']],
  [6, ['image_bg2', 'image_people3', 'image_pop4', 'text_pop4', 'image_pop5', 'text_pop5', 'text_pop6', 'image_hint2', 'text_hint2']],
];

function shownChildren(door: FrontDoor): string[] {
  return PAGE_CHILDREN.filter((name) => door.h.get(`plotcanvas/${name}`).visible);
}

const skin = (door: FrontDoor, name: string) => door.h.get<Image>(`plotcanvas/${name}`).skin;
const text = (door: FrontDoor, name: string) => door.h.get<Label>(`plotcanvas/${name}`).text;

describe('the story', () => {
  it('shows its seven pages, one press anywhere each, with the hint sound', () => {
    const door = bootFrontDoor({});
    expect(door.shown('plotcanvas')).toBe(true);
    for (const [page, shown] of PAGES) {
      if (page > 0) {
        door.tapAnywhere();
        expect(door.sounds()).toEqual(['sounds/hint.wav']);
      }
      expect(door.start.plotId).toBe(page);
      expect(shownChildren(door).sort()).toEqual([...shown].sort());
    }
  });

  it('gives each page its pictures and fixed texts', () => {
    const door = bootFrontDoor({});
    expect([skin(door, 'image_hint1'), text(door, 'text_hint1')]).toEqual(['PlotUi/image_hint.png', '周一的早晨，你突然被人事经理叫到了办公室。']);
    door.tapAnywhere();
    expect([skin(door, 'image_people1'), text(door, 'text_name1'), skin(door, 'image_thing1')]).toEqual(['PlotUi/image_manager.png', '人事经理', 'PlotUi/image_clothes.png']);
    door.tapAnywhere();
    expect([skin(door, 'image_people2'), text(door, 'text_name2'), skin(door, 'image_surround'), skin(door, 'image_pop1')]).toEqual([
      'PlotUi/image_me.png', '我', 'PlotUi/image_thunder.png', 'PlotUi/image_pop1.png',
    ]);
    const firstWord = text(door, 'text_word1');
    door.tapAnywhere();
    expect(text(door, 'text_word1')).not.toBe(firstWord);
    expect(skin(door, 'image_thing2')).toBe('PlotUi/image_paper.png');
    door.tapAnywhere();
    expect([text(door, 'text_word2'), skin(door, 'image_surround'), skin(door, 'image_pop2')]).toEqual(['......', 'PlotUi/image_map.png', 'PlotUi/image_pop1.png']);
    door.tapAnywhere();
    expect([skin(door, 'image_lettet'), skin(door, 'image_atm'), skin(door, 'image_holdmoney'), skin(door, 'image_pop3')]).toEqual([
      'PlotUi/image_letter.png', 'PlotUi/image_atm.png', 'PlotUi/image_holdmoney.png', 'PlotUi/image_pop1.png',
    ]);
    door.tapAnywhere();
    expect(['text_pop4', 'text_pop5', 'text_pop6', 'text_hint2'].map((n) => text(door, n))).toEqual(['flag不立， 事就做不成。', '45岁前，挣它', '一个亿！', '创业之路就此开始...']);
    expect([skin(door, 'image_people3'), skin(door, 'image_pop4'), skin(door, 'image_hint2')]).toEqual(['MainUi/image_boy.png', 'PlotUi/image_pop2.png', 'PlotUi/image_hint.png']);
  });

  it.each([
    [{}, 'createcanvas'],
    [{ Edition: '1.0.0' }, 'maincanvas'],
  ] as [Record<string, string>, string][])('ends at the seventh press, stores the flag and routes on (%o to %s)', (storage, next) => {
    const door = bootFrontDoor(storage);
    for (let i = 0; i < 6; i++) door.tapAnywhere();
    expect(door.h.store.getItem('plotFlag')).toBeNull();
    door.sounds();
    door.tapAnywhere();
    expect(door.sounds()).toEqual(['sounds/hint.wav']);
    expect(door.h.store.getItem('plotFlag')).toBe('1');
    expect(door.shown(next)).toBe(true);
    expect(door.h.find('plotcanvas')).toBeNull();
    // Past the story, presses no longer reach it.
    door.tapAnywhere();
    expect(door.sounds()).toEqual([]);
    expect(door.codes().filter((c) => c === 17)).toHaveLength(next === 'maincanvas' ? 1 : 0);
  });

  it('opened again while showing goes back to the first page, leaving what a later page showed', () => {
    const door = bootFrontDoor({});
    door.tapAnywhere();
    door.tapAnywhere();
    door.start.openPlotScene();
    expect(door.start.plotId).toBe(0);
    expect(door.shown('plotcanvas/image_hint1')).toBe(true);
    expect(door.shown('plotcanvas/image_pop1')).toBe(true);
    door.sounds();
    door.tapAnywhere();
    expect(door.start.plotId).toBe(1);
    // One handler only: one press is one page.
    expect(door.sounds()).toEqual(['sounds/hint.wav']);
  });

  it('is never parked or shown once seen', () => {
    const door = bootFrontDoor({ plotFlag: '1' });
    expect(door.h.find('plotcanvas')).toBeNull();
    expect(door.h.requests.some((u) => u.includes('PlotCanvas') || u.includes('PlotUi.atlas'))).toBe(false);
  });
});
