import { afterEach, describe, expect, it } from 'vitest';
import { JaveCallback } from '../src/core/JaveCallback';
import { setNativeShell, type NativeShell } from '../src/shell';
import { bootMenu, type Menu } from './helpers/menuWindows';

/** An Android shell whose video always plays to its end when the test says so. */
function androidShell(): { shell: NativeShell; played: unknown[][] } {
  const played: unknown[][] = [];
  const shell: NativeShell = {
    os: 'android',
    createBridge: () => ({ call: (...args: unknown[]) => played.push(args) }),
    publish: () => {},
  };
  return { shell, played };
}

function notice(m: Menu): { shown: boolean; lines: [string, string]; video: boolean; close: boolean } {
  return {
    shown: m.find('simplehintcanvas').visible,
    lines: [m.text('simplehintcanvas/text_hint_info1'), m.text('simplehintcanvas/text_hint_info2')],
    video: m.find('simplehintcanvas/playMovie').visible,
    close: m.find('simplehintcanvas/btn_close').visible,
  };
}

describe('diamonds', () => {
  let m: Menu;
  afterEach(() => setNativeShell(null));

  it.each([
    [850, '850'],
    [12000, '12000'],
  ])('shows a count of %i as %s, and only the count reply changes it', (diamonds, shown) => {
    m = bootMenu();
    expect(m.text('maincanvas/text_talentnum')).toBe('0');
    m.reply('CS_SendGetUserTalent', { diamonds });
    expect(m.text('maincanvas/text_talentnum')).toBe(shown);
    m.reply('CS_SendAddUserTalent', { granted: 200, state: 1, videosLeft: 2 });
    m.reply('CS_SendDoubleTalent', { extra: 150 });
    expect(m.text('maincanvas/text_talentnum')).toBe(shown);
  });

  it('shows the video offer with its reward and counter, and hides and unbinds it when withdrawn', () => {
    const { shell, played } = androidShell();
    m = bootMenu({}, [], { shell });
    m.reply('CS_SendAddTalentData', { offer: 1, count: 1, max: 3, reward: 200 });
    for (const part of ['image_playMovie', 'playMovie', 'text_movie1', 'text_movie2']) expect(m.shown(`maincanvas/${part}`)).toBe(true);
    expect(m.text('maincanvas/text_movie1')).toBe('钻石+200');
    expect(m.text('maincanvas/text_movie2')).toBe('(1/3)');
    expect(m.find('maincanvas/playMovie').touchRect().width).toBe(60);
    m.tap('maincanvas/playMovie');
    expect(played).toHaveLength(1);
    expect(m.h.store.getItem('movieGainType')).toBe('1');
    JaveCallback.beginPlayMovie();
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([
      ['JS_SendAddUserTalent', { userId: 7 }],
      ['JS_SendAdFinish', { userId: 7, kind: 1 }],
    ]);
    m.reply('CS_SendAddUserTalent', { granted: 200, state: 1, videosLeft: 2 });
    expect(notice(m)).toEqual({ shown: true, lines: ['获得200点钻石', '今日剩余观看视频2次'], video: false, close: true });
    m.tap('simplehintcanvas/btn_close');

    m.reply('CS_SendAddTalentData', { offer: 0, count: 0, max: 3, reward: 200 });
    for (const part of ['image_playMovie', 'playMovie', 'text_movie1', 'text_movie2']) expect(m.find(`maincanvas/${part}`).visible).toBe(false);
    expect(m.find('maincanvas/playMovie').hasListener()).toBe(false);
  });

  it('answers a game that won nothing with a refusal that any press closes', () => {
    m = bootMenu();
    m.reply('CS_SendGameScore', { diamonds: 0 });
    expect(notice(m)).toEqual({ shown: true, lines: ['总资产过低，未获得钻石奖励', ''], video: false, close: false });
    expect(m.sounds()).toEqual(['sounds/false.wav']);
    m.h.tapAt(5, 5);
    expect(notice(m).shown).toBe(false);
  });

  it('offers to double the diamonds of a game: the video sends them back and the notice closes', () => {
    const { shell } = androidShell();
    m = bootMenu({}, [], { shell });
    m.reply('CS_SendGameScore', { diamonds: 150 });
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent']);
    expect(notice(m)).toEqual({ shown: true, lines: ['获得150钻石，可用于提升天赋', ''], video: true, close: true });
    expect(m.text('simplehintcanvas/text_movie1')).toBe('（奖励X2）');
    expect(m.find('simplehintcanvas/text_movie2').visible).toBe(false);
    m.h.tapAt(5, 5);
    expect(notice(m).shown).toBe(true);

    m.tap('simplehintcanvas/playMovie');
    expect(m.h.store.getItem('movieGainType')).toBe('6');
    JaveCallback.beginPlayMovie();
    expect(m.sent().map((f) => [f.name, f.fields])).toEqual([
      ['JS_SendDoubleTalent', { userId: 7, diamonds: 150 }],
      ['JS_SendAdFinish', { userId: 7, kind: 6 }],
    ]);
    expect(notice(m).shown).toBe(false);
    m.reply('CS_SendDoubleTalent', { extra: 150 });
    expect(m.sentNames()).toEqual(['JS_SendGetUserTalent']);
    expect(notice(m)).toEqual({ shown: true, lines: ['额外获得150钻石', '可用于提升天赋'], video: false, close: true });
  });

  it('announces no reward for a doubling the server refused', () => {
    m = bootMenu();
    m.reply('CS_SendDoubleTalent', { extra: 0 });
    expect(notice(m).shown).toBe(false);
  });

  it('a game-end notice closed early leaves no timer to bind the shared close button later', () => {
    m = bootMenu();
    m.reply('CS_SendGameScore', { diamonds: 150 });
    m.h.advance(1000);
    m.tap('simplehintcanvas/btn_close');
    expect(notice(m).shown).toBe(false);
    const close = m.find('simplehintcanvas/btn_close');
    close.visible = false;
    m.h.advance(3000);
    expect(close.visible).toBe(false);
    expect(close.hasListener()).toBe(false);
  });

  it('ignores a negative game-end amount and keeps the last amount for the doubling', () => {
    const { shell } = androidShell();
    m = bootMenu({}, [], { shell });
    m.reply('CS_SendGameScore', { diamonds: 90 });
    m.tap('simplehintcanvas/btn_close');
    m.reply('CS_SendGameScore', { diamonds: -5 });
    expect(notice(m).shown).toBe(false);
    m.reply('CS_SendGameScore', { diamonds: 120 });
    m.tap('simplehintcanvas/playMovie');
    JaveCallback.beginPlayMovie();
    expect(m.sent().find((f) => f.name === 'JS_SendDoubleTalent')?.fields).toEqual({ userId: 7, diamonds: 120 });
  });
});
