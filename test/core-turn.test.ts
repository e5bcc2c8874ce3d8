import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRandomSource } from '../src/engine';
import type { Game } from '../src/core/Game';
import { ChildData } from '../src/activity/ChildData';
import { Boot } from './helpers/boot';

let boot: Boot;
afterEach(() => boot?.dispose());

function started(): { boot: Boot; game: Game } {
  boot = new Boot();
  const game = boot.startAndCloseStory();
  boot.closeNews();
  return { boot, game };
}

/** Wraps methods of objects so that each call is logged under a label before it runs. */
function logCalls(log: string[], targets: [object, string, string][]): void {
  for (const [target, method, tag] of targets) {
    const original = (target as Record<string, (...a: unknown[]) => unknown>)[method];
    vi.spyOn(target as Record<string, (...a: unknown[]) => unknown>, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      log.push(tag);
      return original.apply(this, args);
    });
  }
}

describe('turn step', () => {
  it('runs the player, the controllers and the news in their fixed order', () => {
    const { boot: b, game } = started();
    game.player.hospital = 2;
    game.player.hospitaltime = 2;
    game.player.born = 2;
    game.player.borntime = 1;
    game.activityControl.insureFlag = 1;
    game.activityControl.watchFlag = 1;
    const log: string[] = [];
    logCalls(log, [
      [game.activityControl, 'updateComsumeCost', 'houses'],
      [game.healthyControl, 'updateTime', 'health'],
      [game.historyControl, 'updateTime', 'history'],
      [game.player, 'updateHospitalTime', 'hospital'],
      [game.player, 'updateBornTime', 'born'],
      [game.marketControl, 'updateTime', 'market'],
      [game.companyControl, 'updateTime', 'company'],
      [game.activityControl, 'updateTime', 'activity'],
      [game.advanceControl, 'updateTime', 'advance'],
      [game, 'updateAsset', 'asset'],
      [game.player, 'updateAssetChange', 'assetChange'],
      [game.activityControl, 'updateInsureTime', 'insurance'],
      [game, 'updateTimeStopFlag', 'watch'],
      [game, 'displayInfoHint', 'news'],
    ]);
    const assetBefore = game.player.asset;
    b.press('gamecanvas/footPanel/btn_next');
    const steps = log.filter((s, i) => s !== 'asset' || log[i + 1] === 'assetChange');
    expect(steps).toEqual([
      'houses', 'health', 'history', 'hospital', 'born', 'market', 'company', 'activity', 'advance', 'asset',
      'assetChange', 'insurance', 'watch', 'news',
    ]);
    expect(game.player.lastasset).toBe(assetBefore);
    expect(game.time).toBe(41);
  });

  it('advances the age text and the next label, and raises house prices up to time 58 only', () => {
    const { boot: b, game } = started();
    const houses = vi.spyOn(game.activityControl, 'updateComsumeCost');
    const labels: string[] = [];
    const ages: string[] = [];
    while (game.time < 60) {
      b.playTurn();
      labels.push((b.node('gamecanvas/footPanel/image_text_next') as unknown as { skin: string }).skin);
      ages.push(b.text('gamecanvas/infoPanel/text_agenum'));
    }
    expect(houses).toHaveBeenCalledTimes(18);
    expect(labels.slice(0, 2)).toEqual(['GameUi/image_text_next2.png', 'GameUi/image_text_next1.png']);
    expect(ages[0]).toBe('20/45');
    expect(ages[1]).toBe('21/45');
    expect(ages[ages.length - 1]).toBe('30/45');
  });

  it('shows the class reunion at every multiple of 10 and the news otherwise', () => {
    const { boot: b, game } = started();
    const reunions: number[] = [];
    vi.spyOn(game, 'displayAssociationHint').mockImplementation(function (this: Game) {
      reunions.push(this.time);
      this.displayInfoHint();
    });
    while (game.time < game.endTime) b.playTurn();
    expect(reunions).toEqual([50, 60, 70, 80, 90]);
  });

  it('a turn that stands still keeps the time, shows the still label and the news, not the reunion', () => {
    const { boot: b, game } = started();
    game.time = 49;
    game.timeStopFlag = 1;
    const reunion = vi.spyOn(game, 'displayAssociationHint');
    const health = vi.spyOn(game.healthyControl, 'updateTime');
    const market = vi.spyOn(game.marketControl, 'updateTime');
    b.press('gamecanvas/footPanel/btn_next');
    expect(game.time).toBe(49);
    expect(game.lastTimeStopFlag).toBe(1);
    expect((b.node('gamecanvas/footPanel/image_text_next') as unknown as { skin: string }).skin).toBe('GameUi/image_text_next3.png');
    expect(health).not.toHaveBeenCalled();
    expect(market).toHaveBeenCalledTimes(1);
    expect(b.shown('infohintcanvas')).toBe(true);
    b.closeNews();
    b.press('gamecanvas/footPanel/btn_next');
    expect(game.time).toBe(50);
    expect(reunion).toHaveBeenCalledTimes(1);
  });

  it('the watch stops the next turn on a draw of 10 or less and says so in the news', () => {
    for (const [r, stops] of [[0.05, true], [0.0909, true], [0.1, false], [0.9, false]] as const) {
      const { boot: b, game } = started();
      game.activityControl.watchFlag = 1;
      // Only the watch draws in this turn.
      vi.spyOn(game.marketControl, 'updateTime').mockImplementation(() => {});
      vi.spyOn(game.companyControl, 'updateTime').mockImplementation(() => {});
      setRandomSource(() => r);
      b.press('gamecanvas/footPanel/btn_next');
      expect(game.timeStopFlag).toBe(stops ? 1 : 0);
      expect(b.text('infohintcanvas/Panel/infohinttext').includes('劳力士特效触发，时间停止半年')).toBe(stops);
      b.dispose();
    }
  });
});

describe('turn news', () => {
  it('assembles every source in its order and clears the one-time flags', () => {
    const { boot: b, game } = started();
    const market = game.marketControl;
    const activity = game.activityControl;
    const advance = game.advanceControl;
    const tag = "<span style='font-weight:bold'>[消息]&nbsp;</span>";
    vi.spyOn(market, 'updateTime').mockImplementation(() => {
      market.messageSet = ['M1<br/>', 'M2<br/>'];
      market.giftFlag = 1;
      market.giftMes = 'GIFT<br/>';
    });
    vi.spyOn(game.companyControl, 'updateTime').mockImplementation(() => {
      game.companyControl.messageSet = ['C1'];
    });
    vi.spyOn(advance, 'updateTime').mockImplementation(() => {
      advance.messageSet = ['A1'];
    });
    vi.spyOn(activity, 'updateTime').mockImplementation(() => {
      const son = new ChildData();
      son.childtype = 1;
      const older = new ChildData();
      older.childage = 3;
      activity.childSet = [son, older];
      activity.messageSet = ['K1<br/>'];
      activity.cashGainFlag = 1;
      activity.insurePayFlag = 1;
      activity.insurePayMes = 'PAY<br/>';
      activity.insureEndFlag = 1;
      activity.insureEndMes = 'END<br/>';
      activity.loanEndFlag = 1;
      activity.loanEndMes = 'LOAN<br/>';
    });
    advance.advanceFlag = 1;
    setRandomSource(() => 0.2);
    b.press('gamecanvas/footPanel/btn_next');
    const text = game.messageText;
    const order = ['M1', 'M2', 'C1<br/>', '总资产过亿', 'A1<br/>', '妻子诞下一名男孩', '七夕节来临，获得妻子富家千金赠与的现金', '100,0000', 'K1', 'GIFT', 'PAY', 'END', 'LOAN'];
    const at = order.map((s) => text.indexOf(s));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((x, y) => x - y)).toEqual(at);
    expect(text).toContain(tag + '总资产过亿，' + "<span color='#e88e07'>进阶</span>玩法开启<br/>");
    expect(advance.advanceMesFlag).toBe(1);
    expect([activity.insurePayFlag, activity.insureEndFlag, activity.loanEndFlag]).toEqual([0, 0, 0]);
    expect(b.node<import('../src/engine').RichText>('infohintcanvas/Panel/infohinttext').fontSize).toBe(22);
    b.closeNews();
    b.press('gamecanvas/infoPanel/btn_information');
    expect(b.node<import('../src/engine').RichText>('infohintcanvas/Panel/infohinttext').innerHTML).toBe(text);
    b.press('gamecanvas/footPanel/btn_next');
    expect(b.shown('infohintcanvas')).toBe(true);
  });

  it('words the birth line for a female player with the leave, and the hospital line while in hospital', () => {
    const { boot: b, game } = started();
    game.chooseRole = 2;
    vi.spyOn(game.activityControl, 'updateTime').mockImplementation(() => {
      const daughter = new ChildData();
      daughter.childtype = 2;
      game.activityControl.childSet = [daughter];
      game.player.born = 2;
      game.player.borntime = 1;
    });
    game.player.hospital = 2;
    game.player.hospitaltime = 2;
    b.press('gamecanvas/footPanel/btn_next');
    const news = b.text('infohintcanvas/Panel/infohinttext');
    expect(news).toContain('你正处于住院期间，0.5年后出院');
    expect(news).toContain('成功诞下一名女孩！孩子将以两倍速长大。你将享受0.5年产假');
  });

  it('closing the news asks for the incident draw unless in hospital or on leave; the info button never does', () => {
    const { boot: b, game } = started();
    const draw = vi.spyOn(game.incidentControl, 'computeIncidentRate');
    b.playTurn();
    expect(draw).toHaveBeenCalledTimes(1);
    b.press('gamecanvas/infoPanel/btn_information');
    b.closeNews();
    expect(draw).toHaveBeenCalledTimes(1);
    game.player.born = 2;
    game.player.borntime = 5;
    b.playTurn();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
