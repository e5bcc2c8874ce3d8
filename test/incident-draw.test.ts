import { afterEach, describe, expect, it } from 'vitest';
import type { Image, Label } from '../src/engine';
import { INCIDENT_ENTRIES } from '../src/incident/incidentTable';
import { Boot, returningPlayer } from './helpers/boot';
import {
  bring, closeNewsWith, closeOpenNews, DIALOG, drawsFor, HEAD, headValue, setCash, shownParts, startRun, text, toNews,
  watchIncidentEvents, type Run,
} from './helpers/incident';

let run: Run;
afterEach(() => run?.boot.dispose());

const REJECTED_BELOW = [9, 11, 12, 14, 16, 17, 18, 19, 20, 22, 23, 24, 26, 27, 28, 30, 31, 32, 35, 43, 58];
const REJECTED_ABOVE = [1, 2, 3, 6, 29, 36, 37, 38, 40, 41, 56, 59];

const question = (incident: number) => INCIDENT_ENTRIES[incident <= 54 ? incident - 1 : incident - 2].mes;
const shownQuestion = () => (run.boot.shown(DIALOG) ? text(run, `${DIALOG}/text_info1`) : null);
const titleSkin = () => run.boot.node<Image>(`${DIALOG}/image_text_incident`).skin;

describe('the draw when the news closes', () => {
  it.each([
    [25, true],
    [26, false],
  ])('a draw of %i brings an incident: %s', (rate, opens) => {
    run = startRun();
    setCash(run, 1_000_000);
    closeNewsWith(run, drawsFor(1, [], rate));
    expect(shownQuestion()).toBe(opens ? question(1) : null);
    expect(run.game.incidentControl.incidenttype).toBe(opens ? 1 : 0);
  });

  it('opens the question page: title, question, both labels and no way out but a choice', () => {
    run = startRun();
    setCash(run, 1_000_000);
    toNews(run);
    const heard = run.boot.h.effects.length;
    closeOpenNews(run, drawsFor(7));
    expect(run.boot.h.effects.slice(heard)).toEqual(['sounds/close.wav', 'sounds/btn.wav']);
    expect(titleSkin()).toBe('GameUi/image_text_incident1.png');
    expect(text(run, `${DIALOG}/text_info1`)).toBe('出差时上厕所，发现没有带纸');
    expect(text(run, `${DIALOG}/text_action1`)).toBe('大声求助');
    expect(text(run, `${DIALOG}/text_action2`)).toBe('淡定整理衣服');
    expect(shownParts(run)).toEqual(['btn_action1', 'text_action1', 'btn_action2', 'text_action2']);
    // The backdrop takes presses meant for the game screen beneath; the question stays.
    run.boot.h.tapAt(240, 60);
    run.boot.h.tapAt(240, 760);
    expect(run.boot.shown(DIALOG)).toBe(true);
    expect(run.game.incidentControl.incidentaction).toBe(0);
  });

  it.each([
    ['just below', 4_999_999, REJECTED_BELOW, 1],
    ['negative', -20_000, REJECTED_BELOW, 60],
    ['just above', 5_000_001, REJECTED_ABOVE, 9],
  ])('total assets %s 5,000,000 draw again on every number they reject', (_case, assets, rejected, comes) => {
    run = startRun();
    setCash(run, assets);
    closeNewsWith(run, drawsFor(comes, rejected));
    expect(run.game.incidentControl.incidenttype).toBe(comes);
    expect(shownQuestion()).toBe(question(comes));
  });

  it('at exactly 5,000,000 no number is rejected', () => {
    for (const n of [...REJECTED_BELOW, ...REJECTED_ABOVE].filter((k) => k !== 43)) {
      run?.boot.dispose();
      run = startRun();
      bring(run, n, 5_000_000);
      expect(run.game.incidentControl.incidenttype, `number ${n}`).toBe(n);
    }
  });

  it.each([
    ['an unreadable text as 0', '总资产??', [9], 1],
    ['grouping commas removed', '600,0000', [1], 9],
  ])('reads the total assets from the head panel: %s', (_case, shown, rejected, comes) => {
    run = startRun();
    setCash(run, 1_000_000);
    toNews(run);
    run.boot.node<Label>(`${HEAD}/text_infomation6num`).text = shown;
    closeOpenNews(run, drawsFor(comes, rejected));
    expect(run.game.incidentControl.incidenttype).toBe(comes);
  });
});

describe('partner questions by role', () => {
  it.each([
    ['1', 43, 43],
    ['1', 46, 46],
    ['2', 43, 47],
    ['2', 46, 50],
  ])('role %s drawing %i sees incident %i', (role, drawn, shown) => {
    run = startRun({ chooseRole: role });
    bring(run, drawn);
    expect(run.game.incidentControl.incidenttype).toBe(shown);
    expect(shownQuestion()).toBe(question(shown));
  });

  it('any other role draws nothing for them', () => {
    // The main menu stores only 1 or 2; a damaged store holds anything.
    const boot = new Boot({ seed: 1, storage: returningPlayer() });
    boot.h.store.setItem('chooseRole', '3');
    run = { boot, game: boot.startAndCloseStory() };
    boot.closeNews();
    const raised = watchIncidentEvents(run);
    bring(run, 44);
    expect(run.boot.shown(DIALOG)).toBe(false);
    expect(raised()).toEqual([]);
  });
});

describe('awards', () => {
  it.each([47, 48, 49, 50, 51])('number %i below 10,000,000 gives 100,000 with the doubling video', (n) => {
    run = startRun();
    setCash(run, 9_999_999);
    toNews(run);
    const heard = run.boot.h.effects.length;
    closeOpenNews(run, drawsFor(n));
    expect(run.game.incidentControl.incidenttype).toBe(51);
    expect(run.boot.h.effects.slice(heard)).toEqual(['sounds/close.wav', 'sounds/hint.wav']);
    expect(titleSkin()).toBe('GameUi/image_text_incident1.png');
    expect(text(run, `${DIALOG}/text_info1`)).toBe('你被评为年度十佳青年企业家，获得一笔奖金');
    expect(text(run, `${DIALOG}/text_info2`)).toBe('现金+10,0000');
    expect(shownParts(run)).toEqual(['text_info2', 'btn_hint_pick', 'text_hint_pick', 'playMovie', 'text_movie1']);
    expect(text(run, `${DIALOG}/text_movie1`)).toBe('（获得双倍奖励）');
    expect(headValue(run, 'text_infomation5num')).toBe(10_099_999);
    expect(headValue(run, 'text_infomation6num')).toBe(10_099_999);
  });

  it('from 10,000,000 on gives 1,000,000 with its own texts and no video', () => {
    run = startRun();
    bring(run, 49, 10_000_000);
    expect(run.game.incidentControl.incidenttype).toBe(52);
    expect(text(run, `${DIALOG}/text_info1`)).toBe('你入选年度领军企业家，获得一笔重奖');
    expect(text(run, `${DIALOG}/text_info2`)).toBe('现金+100,0000');
    expect(shownParts(run)).toEqual(['text_info2', 'btn_hint_pick', 'text_hint_pick']);
    expect(headValue(run, 'text_infomation5num')).toBe(11_000_000);
    run.boot.press(`${DIALOG}/btn_hint_pick`);
    expect(run.boot.shown(DIALOG)).toBe(false);
  });

  it('without the dialog’s scene still pays, and plays nothing', () => {
    run = startRun();
    setCash(run, 1_000_000);
    toNews(run);
    run.boot.h.root.getChildByName(DIALOG)?.removeSelf();
    const heard = run.boot.h.effects.length;
    closeOpenNews(run, drawsFor(47));
    expect(run.boot.h.effects.slice(heard)).toEqual(['sounds/close.wav']);
    expect(headValue(run, 'text_infomation5num')).toBe(1_100_000);
  });

  it('with the lawyer spouse still pays, and the page carries the lawyer note', () => {
    run = startRun();
    run.boot.bus.event('updateAvoidFlag', 1);
    bring(run, 47, 2_000_000);
    expect(text(run, `${DIALOG}/text_info2`)).toBe('现金+10,0000（知性律师免除不利影响）');
    expect(headValue(run, 'text_infomation5num')).toBe(2_100_000);
  });
});

describe('bull and bear markets', () => {
  it.each([
    ['bull', 52, 0, [1, 20], '所有公司股价+20%'],
    ['bull', 53, 1, [1, 20], '所有公司股价+20%（知性律师免除不利影响）'],
    ['bear', 54, 0, [1, -20], '所有公司股价-20%'],
    ['bear', 55, 1, null, '所有公司股价-20%（知性律师免除不利影响）'],
  ])('%s market from number %i, lawyer %i', (_kind, n, lawyer, change, reward) => {
    run = startRun();
    run.boot.bus.event('updateAvoidFlag', lawyer);
    setCash(run, 5_000_000);
    toNews(run);
    const companies = run.game.companyControl.companySet;
    const prices = companies.map((c) => c.companycost);
    const raised = watchIncidentEvents(run);
    closeOpenNews(run, drawsFor(n));
    expect(run.game.incidentControl.incidenttype).toBe(n <= 53 ? 53 : 54);
    expect(raised()).toEqual(change ? [['updateCompanyChange', change]] : []);
    expect(text(run, `${DIALOG}/text_info1`)).toBe(n <= 53 ? '政策利好频出，股市迎来一波牛市' : '金融危机爆发，股市陷入熊市');
    expect(text(run, `${DIALOG}/text_info2`)).toBe(reward);
    expect(shownParts(run)).toEqual(['text_info2', 'btn_hint_pick', 'text_hint_pick']);
    const factor = change ? 1 + change[1] / 100 : 1;
    expect(companies.map((c) => c.companycost)).toEqual(prices.map((p) => Math.floor(p * factor + 0.5)));
  });
});
