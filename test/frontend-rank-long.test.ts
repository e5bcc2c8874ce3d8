import { describe, expect, it } from 'vitest';
import type { Label } from '../src/engine';
import { addCommas } from '../src/core/helpers';
import type { RankRow } from '../src/protocol/frames';
import { lineWidth } from '../src/core/ui/fitText';
import { bootMenu, layoutProblems, type Menu } from './helpers/menuWindows';

const FORTY_NINES = '9'.repeat(40);

function rows(...filled: RankRow[]): RankRow[] {
  return Array.from({ length: 10 }, (_, i) => filled[i] ?? ['', '']);
}

function openBoard(m: Menu, filled: RankRow[], own: { weekBest: string; allTimeBest: string }): void {
  m.tap('maincanvas/btn_rank');
  m.reply('CS_SendRankData', { count: filled.length, rows: rows(...filled), ownRank: 1, ...own });
}

/** Every line of the label within its box, by the estimate the board fits its texts with. */
function fits(label: Label): boolean {
  const lines = label.text.split('\n');
  return (
    Math.max(...lines.map((l) => lineWidth(l, label.fontSize))) <= label.width &&
    lines.length * (Math.round(label.fontSize * 1.2) + label.leading) <= label.height
  );
}

describe('grouping a record', () => {
  it.each([
    [FORTY_NINES, `9999${',9999'.repeat(9)}`],
    ['9007199254740993', '9007,1992,5474,0993'],
    ['-123456789012345678901', '-1,2345,6789,0123,4567,8901'],
    ['1000000', '100,0000'],
    ['9999', '9999'],
    ['0', '0'],
  ])('groups %s from its own digits as %s', (record, shown) => {
    expect(addCommas(record)).toBe(shown);
  });

  it('groups a number past 2^53 without an exponent', () => {
    expect(addCommas(1e21)).toBe('10,0000,0000,0000,0000,0000');
    expect(addCommas(-1234567.9)).toBe('-123,4567');
  });
});

describe('long records and names on the rank board', () => {
  it('shows a 40-digit record whole and inside its box, and a short one at the layout size again', () => {
    const m = bootMenu();
    openBoard(m, [['阿强', FORTY_NINES], ['小红', '1000000']], { weekBest: FORTY_NINES, allTimeBest: FORTY_NINES });
    const record = m.find<Label>('rankcanvas/Panel/text_record1');
    expect(record.text).toBe(addCommas(FORTY_NINES));
    expect(record.text.replace(/,/g, '')).toBe(FORTY_NINES);
    expect(record.fontSize).toBeLessThan(18);
    expect(fits(record)).toBe(true);
    expect(m.find<Label>('rankcanvas/Panel/text_record2').fontSize).toBe(18);
    const own = m.find<Label>('rankcanvas/text_eval');
    expect(own.text).toContain(`本周最高:${addCommas(FORTY_NINES)}`);
    expect(fits(own)).toBe(true);
    expect(layoutProblems(m.find('rankcanvas'))).toEqual([]);

    m.reply('CS_SendRankData', { count: 1, rows: rows(['阿强', '300000']), ownRank: 1, weekBest: '300000', allTimeBest: '300000' });
    expect([record.text, record.fontSize]).toEqual(['30,0000', 18]);
    expect(own.fontSize).toBeGreaterThanOrEqual(19);
    expect(fits(own)).toBe(true);
  });

  it.each([
    ['a 10,000-character name', '长'.repeat(10_000)],
    ['a name with characters the create screen refuses', '小明！'],
    ['a one-character name', '明'],
  ])('leaves out %s that the device stored', (_label, name) => {
    const m = bootMenu({ userName: name });
    openBoard(m, [['阿强', '300000']], { weekBest: '300000', allTimeBest: '300000' });
    expect(m.text('rankcanvas/text_eval').split('\n')[0]).toBe('本人:');
    expect(layoutProblems(m.find('rankcanvas'))).toEqual([]);
  });

  it('fits a long nickname the server sent into its row', () => {
    const m = bootMenu({ userName: 'Tom_1' });
    openBoard(m, [['W'.repeat(300), '300000']], { weekBest: '0', allTimeBest: '0' });
    const name = m.find<Label>('rankcanvas/Panel/text_name1');
    expect(name.text).toMatch(/^W+…$/);
    expect(name.fontSize).toBeGreaterThanOrEqual(10);
    expect(fits(name)).toBe(true);
    expect(layoutProblems(m.find('rankcanvas'))).toEqual([]);
    expect(m.text('rankcanvas/text_eval').split('\n')[0]).toBe('本人:Tom_1');
  });
});
