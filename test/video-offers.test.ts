/**
 * Where no rewarded video can play (a plain browser, or the iOS shell, which never plays one), no
 * video offer is shown anywhere and every button does what it says; the Android shell offers them all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CheckBox } from '../src/engine';
import type { NativeShell } from '../src/shell';
import { createStandInShell } from '../src/shell/standIn';
import { Boot } from './helpers/boot';
import { bootFrontDoor } from './helpers/frontDoor';
import { COMPANY, FOUNDING, MARKET, openCompanyTab, setCash, SLIDER, startRun, type Run } from './helpers/market';
import { videoShell } from './helpers/videoShell';
import { bring, startRun as startIncidentRun } from './helpers/incident';

const SHELLS: [string, () => NativeShell | null, boolean][] = [
  ['a plain browser', () => null, false],
  ['the iOS shell', () => createStandInShell('ios'), false],
  ['the Android shell', () => videoShell(), true],
];

let boot: Boot | undefined;
afterEach(() => boot?.dispose());

function run(shell: NativeShell | null): Run {
  const r = startRun({}, 1, shell);
  boot = r.boot;
  return r;
}

describe.each(SHELLS)('video offers in %s', (_where, shell, offered) => {
  it('the head panel offers cash, and the company and storehouse dialogs offer their videos, only where videos play', () => {
    const r = run(shell());
    const b = r.boot;
    expect(['image_addcash', 'playMovie', 'text_movie1'].map((n) => b.shown(`gamecanvas/headPanel/${n}`))).toEqual([offered, offered, offered]);
    // The counter of the five cash videos is kept either way; the other dialogs read it.
    expect(b.text('gamecanvas/headPanel/text_movie2')).toBe('(5/5)');
    b.press('gamecanvas/headPanel/playMovie');
    expect(b.eventsOf('playMovie')).toEqual(offered ? [2] : []);

    b.press(`${MARKET}/btn_storehouse_add`);
    expect(b.shown(`${SLIDER}/playMovie`)).toBe(offered);
    b.press(`${SLIDER}/btn_close`);

    b.press('gamecanvas/footPanel/btn_activity');
    expect(b.shown('gamecanvas/activityPanel/btn_addenergy')).toBe(offered);

    openCompanyTab(r);
    setCash(r, 0);
    b.press(`${COMPANY}/btn_company_create2`);
    expect(b.text(`${FOUNDING}/text_hint_info2/companyhinttext2`)).toBe('现金不足');
    expect(b.shown(`${FOUNDING}/playMovie`)).toBe(offered);
  });

  it('the opening story offers the doubled cash only where videos play, and its close button comes all the same', () => {
    boot = new Boot({ shell: shell() });
    boot.startRun();
    expect(boot.shown('prefacehintcanvas/playMovie')).toBe(offered);
    expect(boot.shown('prefacehintcanvas/text_movie1')).toBe(offered);
    boot.h.advance(3000);
    boot.h.frames(1);
    expect(boot.shown('prefacehintcanvas/btn_close')).toBe(true);
  });

  it('a stay in hospital offers its video only where videos play; otherwise any press closes the notice', () => {
    const r = run(shell());
    const b = r.boot;
    r.game.player.healthy = 0;
    b.bus.event('computeHospital');
    expect(r.game.player.hospital).toBe(2);
    expect(b.shown('simplehintcanvas/playMovie')).toBe(offered);
    if (offered) {
      expect(b.text('simplehintcanvas/text_hint_info1')).toBe('日夜操劳，你终于生病，住院1年');
    } else {
      expect([b.text('simplehintcanvas/text_hint_info1'), b.text('simplehintcanvas/text_hint_info2')]).toEqual(['日夜操劳，你终于生病住院', '1年后出院']);
      b.h.tapAt(5, 5);
      expect(b.shown('simplehintcanvas')).toBe(false);
    }
  });

  it('an incident\'s result page offers its doubled award only where videos play', () => {
    const r = startIncidentRun({}, 1, shell());
    boot = r.boot;
    bring(r, 50, 1_000_000);
    expect(r.boot.shown('incidenthintcanvas')).toBe(true);
    expect(r.boot.shown('incidenthintcanvas/playMovie')).toBe(offered);
    expect(r.boot.shown('incidenthintcanvas/btn_hint_pick')).toBe(true);
  });

  it('the end offers two more years only where videos play; otherwise the score window opens at once', () => {
    const r = run(shell());
    const b = r.boot;
    while (r.game.time < r.game.endTime) b.playTurn();
    b.press('gamecanvas/footPanel/btn_next');
    expect(b.shown('scorehintcanvas')).toBe(!offered);
    expect(b.shown('simplehintcanvas') && b.text('simplehintcanvas/text_hint_info1') === '游戏即将结束，是否继续奋斗2年？').toBe(offered);
  });
});

describe.each(SHELLS)('front-end video offers in %s', (_where, shell, offered) => {
  const menu = () => bootFrontDoor({ plotFlag: '1', Edition: '1.0.0', userId: '7', courseFlag: '1', task3Num: '1' }, { shell: shell() });

  it('the diamonds-for-a-video offer and the doubling of game diamonds show only where videos play', () => {
    const door = menu();
    door.openLink();
    door.reply('CS_SendAddTalentData', { userId: 7, offer: 1, count: 1, max: 3, reward: 200 });
    expect(['image_playMovie', 'playMovie', 'text_movie1', 'text_movie2'].map((n) => door.shown(`maincanvas/${n}`))).toEqual(
      [offered, offered, offered, offered],
    );
    expect(door.h.get('maincanvas/playMovie').hasListener('click')).toBe(offered);
    door.reply('CS_SendGameScore', { userId: 7, diamonds: 150 });
    expect(door.text('simplehintcanvas/text_hint_info1')).toBe('获得150钻石，可用于提升天赋');
    expect(door.shown('simplehintcanvas/playMovie')).toBe(offered);
    expect(door.shown('simplehintcanvas/btn_close')).toBe(true);
  });

  it('the sign-in and the tasks tick their doubling box only where videos play, and hide it elsewhere', () => {
    const door = menu();
    for (const [button, scene] of [['btn_sign', 'signcanvas'], ['btn_task', 'taskcanvas']]) {
      door.tap(`maincanvas/${button}`);
      const box = door.h.get<CheckBox>(`${scene}/checkBox`);
      expect([box.visible, box.selected]).toEqual([offered, offered]);
      door.tap(`${scene}/btn_close`);
    }
  });
});
