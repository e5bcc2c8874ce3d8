import { describe, expect, it } from 'vitest';
import type { Panel } from '../src/engine';
import type { RankRow } from '../src/protocol/frames';
import { bootMenu, layoutProblems, type Menu } from './helpers/menuWindows';

function rows(...filled: RankRow[]): RankRow[] {
  return Array.from({ length: 10 }, (_, i) => filled[i] ?? ['', '']);
}

function board(m: Menu): string[][] {
  return Array.from({ length: 10 }, (_, k) => {
    const i = k + 1;
    return [m.text(`rankcanvas/Panel/text_rank${i}`), m.text(`rankcanvas/Panel/text_name${i}`), m.text(`rankcanvas/Panel/text_record${i}`)];
  });
}

const waiting = (m: Menu) => ({
  error: m.shown('rankcanvas/image_error') && m.shown('rankcanvas/text_error'),
  board: m.find('rankcanvas/Panel').visible,
});

describe('rank board', () => {
  it('waits with "正在连接网络..." and asks the server on every opening', () => {
    const m = bootMenu();
    m.tap('maincanvas/btn_rank');
    expect(m.find('rankcanvas').visible).toBe(true);
    expect(waiting(m)).toEqual({ error: true, board: false });
    expect(m.text('rankcanvas/text_error')).toBe('正在连接网络...');
    expect(m.sounds()).toEqual(['sounds/open.wav']);
    expect(m.sentNames()).toEqual(['JS_SendRankData']);
    m.tap('rankcanvas/btn_close');
    expect(m.find('rankcanvas').visible).toBe(false);
    expect(m.sounds()).toEqual(['sounds/close.wav']);
    m.tap('maincanvas/btn_rank');
    expect(m.sentNames()).toEqual(['JS_SendRankData']);
    expect(waiting(m)).toEqual({ error: true, board: false });
  });

  it('fills ten rows and the own standing from the reply, with fewer than ten players too', () => {
    const m = bootMenu();
    m.tap('maincanvas/btn_rank');
    m.reply('CS_SendRankData', {
      count: 3,
      rows: rows(['阿强', '1000000'], ['小红', '9999'], ['老王', '123456789012']),
      ownRank: 12345,
      weekBest: '50000',
      allTimeBest: '',
    });
    expect(waiting(m)).toEqual({ error: false, board: true });
    expect(m.find<Panel>('rankcanvas/Panel').vScrollBar.visible).toBe(false);
    expect(board(m).slice(0, 4)).toEqual([
      ['1.', '阿强', '100,0000'],
      ['2.', '小红', '9999'],
      ['3.', '老王', '1234,5678,9012'],
      ['4.', '', ''],
    ]);
    expect(board(m)[9]).toEqual(['10.', '', '']);
    expect(m.text('rankcanvas/text_eval')).toBe('本人:小明\n本周排行:12345\n本周最高:5,0000\n历史最高:');
    expect(layoutProblems(m.find('rankcanvas'))).toEqual([]);
  });

  it('fills the hidden board with a late reply, and the next opening waits for its own', () => {
    const m = bootMenu();
    m.tap('maincanvas/btn_rank');
    m.tap('rankcanvas/btn_close');
    m.reply('CS_SendRankData', { count: 1, rows: rows(['阿强', '300000']), ownRank: 1, weekBest: '300000', allTimeBest: '300000' });
    expect(m.find('rankcanvas').visible).toBe(false);
    expect(board(m)[0]).toEqual(['1.', '阿强', '30,0000']);
    m.tap('maincanvas/btn_rank');
    expect(waiting(m)).toEqual({ error: true, board: false });
    m.reply('CS_SendRankData', { count: 1, rows: rows(['小红', '400000']), ownRank: 2, weekBest: '0', allTimeBest: '300000' });
    expect(waiting(m)).toEqual({ error: false, board: true });
    expect(board(m)[0]).toEqual(['1.', '小红', '40,0000']);
  });
});
