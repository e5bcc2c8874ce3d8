import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import type { Game } from '../src/core/Game';
import type { Node, RichText } from '../src/engine';
import { videoShell } from './helpers/videoShell';
import { Boot, returningPlayer, talentCodeWith } from './helpers/boot';

let boot: Boot;
afterEach(() => boot?.dispose());

function started(storage?: Record<string, string>): { b: Boot; game: Game } {
  boot = new Boot({ shell: videoShell(), ...(storage ? { storage } : {}) });
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { b: boot, game };
}

function playToEnd(b: Boot, game: Game): void {
  while (game.time < game.endTime) b.playTurn();
}

/** Every event a game run subscribes, with the number of its start-up subscribers. */
const RUN_EVENTS = [
  'updatePlayerAttri', 'openHospitalHint', 'avoidHospital', 'movieFinish', 'updateHospital', 'updateBorn',
  'updateStorehouse', 'clearStorehouse', 'updateGiftFlag', 'updatePartnerGain', 'updateCompanyChange', 'addCashTimes',
  'updateEnergy', 'assetChange', 'giveCarMes', 'updateBallteamGain', 'computeHospital', 'updateHospitalAvoid',
  'updateHospitalMes', 'updateBornMes', 'updateHistory', 'updateAvoidFlag', 'playMovie',
];

function subscriptions(): Record<string, number> {
  return Object.fromEntries(RUN_EVENTS.map((e) => [e, EventDis.subscriptionCount(e)]));
}

describe('the end of a game run', () => {
  it('plays to the end time, offers the extension once, and declining it opens the score window', () => {
    const { b, game } = started();
    playToEnd(b, game);
    expect(game.time).toBe(90);
    expect(b.text('gamecanvas/infoPanel/text_agenum')).toBe('45/45');
    b.press('gamecanvas/footPanel/btn_next');
    expect(game.time).toBe(90);
    expect(b.shown('simplehintcanvas')).toBe(true);
    expect(b.text('simplehintcanvas/text_hint_info1')).toBe('游戏即将结束，是否继续奋斗2年？');
    expect(b.text('simplehintcanvas/text_movie1')).toBe('（继续奋斗）');
    expect(b.shown('simplehintcanvas/btn_hint_pick')).toBe(false);
    b.press('simplehintcanvas/btn_close');
    expect(b.shown('simplehintcanvas')).toBe(false);
    expect(b.shown('scorehintcanvas')).toBe(true);
  });

  it('the extension video adds two years, plays the next turn at once and then ends without a second offer', () => {
    const { b, game } = started();
    playToEnd(b, game);
    b.press('gamecanvas/footPanel/btn_next');
    b.press('simplehintcanvas/playMovie');
    expect(b.eventsOf('playMovie')).toContain(5);
    b.videoEnded(5);
    expect(game.endTime).toBe(94);
    expect(game.time).toBe(91);
    expect(b.text('gamecanvas/infoPanel/text_agenum')).toBe('45/47');
    expect(b.shown('simplehintcanvas')).toBe(false);
    b.closeNews();
    playToEnd(b, game);
    expect(game.time).toBe(94);
    b.press('gamecanvas/footPanel/btn_next');
    expect(b.shown('simplehintcanvas')).toBe(false);
    expect(b.shown('scorehintcanvas')).toBe(true);
  });

  it('after the extension video the age text shows the new final age even when that turn stands still', () => {
    const { b, game } = started();
    playToEnd(b, game);
    b.press('gamecanvas/footPanel/btn_next');
    game.timeStopFlag = 1;
    b.press('simplehintcanvas/playMovie');
    b.videoEnded(5);
    expect(game.time).toBe(90);
    expect(b.text('gamecanvas/infoPanel/text_agenum')).toBe('45/47');
  });

  it('a reunion comes at an extended end of 100 before the score window', () => {
    const { b, game } = started(returningPlayer({ talentInfo: talentCodeWith({ 5: 3 }) }));
    expect(game.endTime).toBe(96);
    playToEnd(b, game);
    b.press('gamecanvas/footPanel/btn_next');
    b.press('simplehintcanvas/playMovie');
    const reunion = vi.spyOn(game, 'displayAssociationHint');
    b.videoEnded(5);
    playToEnd(b, game);
    expect(game.time).toBe(100);
    expect(reunion).toHaveBeenCalledTimes(1);
  });

  it('the quit dialog ends the career early; close and cancel leave the run untouched', () => {
    for (const leave of ['btn_close', 'btn_hint_cancel']) {
      const { b, game } = started();
      b.press('gamecanvas/headPanel/btn_return');
      expect(b.text('simplehintcanvas/text_hint_info1')).toBe('是否提前结束奋斗生涯？');
      expect(b.shown('simplehintcanvas/btn_hint_pick')).toBe(true);
      b.press(`simplehintcanvas/${leave}`);
      expect(b.shown('simplehintcanvas')).toBe(false);
      expect(b.shown('scorehintcanvas')).toBe(false);
      b.playTurn();
      expect(game.time).toBe(41);
      b.dispose();
    }
    const { b } = started();
    b.press('gamecanvas/headPanel/btn_return');
    b.press('simplehintcanvas/btn_hint_pick');
    expect(b.shown('simplehintcanvas')).toBe(false);
    expect(b.shown('scorehintcanvas')).toBe(true);
    expect(b.text('scorehintcanvas/Panel/scorehinttext')).toContain('20岁退隐江湖，资产为：5,0000');
  });

  it('the score window shows the escaped nickname, the résumé with its last two lines and the evaluation', () => {
    const { b, game } = started(returningPlayer({ userName: "<span color='red'>王</span>&nbsp;" }));
    game.updatePlayerAttri([1, 2_000_000]);
    b.press('gamecanvas/headPanel/btn_return');
    b.press('simplehintcanvas/btn_hint_pick');
    const box = b.node<RichText>('scorehintcanvas/Panel/scorehinttext');
    expect(box.fontSize).toBe(20);
    const lines = box.plainText.split('\n');
    expect(lines[0]).toBe("姓名：<span color='red'>王</span>&nbsp;");
    expect(box.lines[0].every((run) => run.color === null || run.color === '#e88e07')).toBe(true);
    expect(lines[lines.length - 2]).toBe('20岁退隐江湖，资产为：205,0000');
    expect(lines[lines.length - 1]).toBe('人生巅峰时期的资产高达：205,0000');
    expect(b.text('scorehintcanvas/text_eval')).toBe('评价：看过风浪，平平淡淡才是人生真谛。');
  });

  it('cannot be opened twice: a second opening adds no résumé lines and raises no second request', () => {
    const { b, game } = started();
    b.press('gamecanvas/headPanel/btn_return');
    b.press('simplehintcanvas/btn_hint_pick');
    const history = game.historyControl.history;
    const mark = b.raised.length;
    game.openScoreHintCanvas();
    b.press('gamecanvas/headPanel/btn_return');
    expect(game.historyControl.history).toBe(history);
    expect(b.eventsOf('updateHistory', mark)).toEqual([]);
  });

  it('raises the task counters by the final total and asks for task data only when one changed', () => {
    const cases: { total: number; married: number; before: [string, string, string]; after: [string, string, string]; asks: boolean }[] = [
      { total: 999_950, married: 0, before: ['0', '0', '0'], after: ['0', '0', '0'], asks: false },
      { total: 1_000_000, married: 0, before: ['0', '0', '0'], after: ['0', '1', '0'], asks: true },
      { total: 100_000_000, married: 0, before: ['0', '4', '0'], after: ['1', '5', '0'], asks: true },
      { total: 100_000_000, married: 0, before: ['1', '5', '0'], after: ['1', '5', '0'], asks: false },
      { total: 50_000, married: 1, before: ['0', '0', '0'], after: ['0', '0', '1'], asks: true },
      { total: 2_000_000, married: 2, before: ['0', 'x', '1'], after: ['0', 'x', '1'], asks: false },
    ];
    for (const c of cases) {
      const { b, game } = started(returningPlayer({ task1Num: c.before[0], task2Num: c.before[1], task4Num: c.before[2] }));
      game.updatePlayerAttri([1, c.total - game.player.cash]);
      game.activityControl.marryNum = c.married;
      const mark = b.raised.length;
      b.press('gamecanvas/headPanel/btn_return');
      b.press('simplehintcanvas/btn_hint_pick');
      expect(['task1Num', 'task2Num', 'task4Num'].map((k) => b.h.store.getItem(k))).toEqual(c.after);
      expect(b.eventsOf('sendCheckConnect', mark)).toEqual(c.asks ? [[14, 0, 0]] : []);
      b.dispose();
    }
  });

  it('only a press on the label settles: request 6 with the total and the bonus, then the run is torn down', () => {
    const { b, game } = started(returningPlayer({ talentInfo: talentCodeWith({ 6: 5 }) }));
    expect(game.talentGain).toBe(10);
    b.press('gamecanvas/headPanel/btn_return');
    b.press('simplehintcanvas/btn_hint_pick');
    const mark = b.raised.length;
    const label = b.node('scorehintcanvas/text_hint_pick').touchRect();
    b.h.tapAt(label.x - 10, label.y + 2);
    expect(b.eventsOf('sendCheckConnect', mark)).toEqual([]);
    game.updatePlayerAttri([1, 1000]);
    b.press('scorehintcanvas/text_hint_pick');
    expect(b.eventsOf('sendCheckConnect', mark)).toEqual([[6, 50000, 10]]);
    const names = b.raised.slice(mark).map((e) => e.name);
    expect(names.indexOf('sendCheckConnect')).toBeLessThan(names.indexOf('endGame'));
    expect(b.shown('scorehintcanvas')).toBe(false);
    expect(b.shown('gamecanvas')).toBe(false);
  });

  it('an ended run answers nothing: every subscription is gone and no control of the screen is bound to it', () => {
    boot = new Boot({ shell: videoShell() });
    const before = subscriptions();
    const game = boot.startAndCloseStory();
    const during = subscriptions();
    expect(during.updatePlayerAttri).toBe(before.updatePlayerAttri + 1);
    expect(during.movieFinish).toBe(before.movieFinish + 6);
    boot.closeNews();
    boot.playTurn();
    boot.press('gamecanvas/headPanel/btn_return');
    boot.press('simplehintcanvas/btn_hint_pick');
    boot.press('scorehintcanvas/text_hint_pick');
    expect(subscriptions()).toEqual(before);
    const stillBound: string[] = [];
    // The run and every object it held; none may own a binding after the end.
    const runObjects = new Set<unknown>([game, ...Object.values(game)]);
    const owned = (n: Node): boolean =>
      (n as unknown as { bindings: { owner: object }[] }).bindings.some((x) => runObjects.has(x.owner));
    const visit = (n: Node, path: string) => {
      if (owned(n)) stillBound.push(path);
      for (const k of n.children) visit(k, `${path}/${k.name}`);
    };
    visit(boot.h.root, '');
    expect(stillBound).toEqual([]);
    const cash = boot.h.store.getItem('cash');
    boot.bus.event('updatePlayerAttri', [1, 500]);
    boot.videoEnded(2);
    expect(boot.h.store.getItem('cash')).toBe(cash);
    expect(boot.eventsOf('endGame')).toHaveLength(1);
  });

  it('a whole run from the main menu: start, play every turn, decline the extension, settle, and the menu returns', () => {
    boot = new Boot({ shell: videoShell() });
    const before = subscriptions();
    expect(boot.shown('maincanvas')).toBe(true);
    boot.h.tap(boot.node('maincanvas').findDeep('btn_start')!);
    expect(boot.shown('maincanvas')).toBe(false);
    expect(boot.shown('prefacehintcanvas')).toBe(true);
    expect(boot.shown('prefacehintcanvas/btn_close')).toBe(false);
    boot.h.advance(3000);
    boot.press('prefacehintcanvas/btn_close');
    boot.closeNews();
    const ages: string[] = [];
    for (let turn = 0; turn < 60 && !boot.shown('simplehintcanvas'); turn++) {
      boot.playTurn();
      ages.push(boot.text('gamecanvas/infoPanel/text_agenum'));
    }
    expect(ages.length).toBe(51);
    expect(ages[49]).toBe('45/45');
    expect(boot.text('simplehintcanvas/text_hint_info1')).toBe('游戏即将结束，是否继续奋斗2年？');
    boot.press('simplehintcanvas/btn_close');
    const resume = boot.text('scorehintcanvas/Panel/scorehinttext').split('\n');
    expect(resume[0]).toBe('姓名：小明');
    expect(resume[resume.length - 2]).toMatch(/^45岁退隐江湖，资产为：/);
    const mark = boot.raised.length;
    boot.press('scorehintcanvas/text_hint_pick');
    expect(boot.eventsOf('sendCheckConnect', mark)[0]).toEqual([6, expect.any(Number), 0]);
    expect(boot.shown('gamecanvas')).toBe(false);
    expect(boot.shown('maincanvas')).toBe(true);
    expect(subscriptions()).toEqual(before);
  });

  it('two runs in a row: the second starts afresh and the first receives nothing', () => {
    const { b, game: first } = started();
    for (let i = 0; i < 5; i++) {
      b.press('gamecanvas/headPanel/playMovie');
      b.videoEnded(2);
      b.press('simplehintcanvas/btn_close');
    }
    expect(b.shown('gamecanvas/headPanel/playMovie')).toBe(false);
    b.press('gamecanvas/headPanel/btn_return');
    b.press('simplehintcanvas/btn_hint_pick');
    b.press('scorehintcanvas/text_hint_pick');
    const firstCash = first.player.cash;
    const second = b.startAndCloseStory();
    b.closeNews();
    expect(b.shown('gamecanvas/headPanel/playMovie')).toBe(true);
    expect(b.text('gamecanvas/headPanel/text_movie2')).toBe('(5/5)');
    expect(second.player.cash).toBe(50_000);
    b.bus.event('updatePlayerAttri', [1, 100]);
    b.bus.event('updateHospitalMes');
    expect([first.player.cash, first.player.hospital]).toEqual([firstCash, 1]);
    expect([second.player.cash, second.player.hospital]).toEqual([50_100, 2]);
  });

  it('a run ended while its story waits for the close button leaves no timer or binding behind', () => {
    boot = new Boot({ shell: videoShell() });
    const game = boot.startRun();
    game.endGame();
    boot.h.advance(3000);
    expect(boot.node('prefacehintcanvas/btn_close').visible).toBe(false);
    expect(boot.node('prefacehintcanvas/btn_close').hasListener()).toBe(false);
    expect(boot.node('prefacehintcanvas/playMovie').hasListener()).toBe(false);
  });
});
