import { afterEach, describe, expect, it } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { ASSET_TEXT, CHARM_TEXT, parseShownNumber, readHeadNumber } from '../src/core/headNumbers';
import { Label, Storage } from '../src/engine';
import { Talent } from '../src/core/talents';
import {
  cash, closeDialog, COURSE_DIALOG, DIALOG, dialogForm, dialogLines, effectsSince, head, NOTICE, noticeLines, openTab,
  PANEL, pressAnywhere, pressRow, rowNames, ROWS, setCash, startLife, talentCodeWith, text, skin, type Life,
} from './activity-harness';
import { brokenActivityInvariants } from './helpers/activityInvariants';
import { RUN_EVENTS } from './helpers/monkey';

let life: Life;
afterEach(() => life?.boot.dispose());

const ALL_TALENTS = talentCodeWith(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [i, i >= 12 && i <= 16 ? 5 : 1])));

function rosters(): string[][] {
  return [1, 2, 3, 5].map((tab) => {
    openTab(life, tab);
    return rowNames(life);
  });
}

describe('the rosters of a run', () => {
  const DEFAULT = [
    ['温柔护士', '清纯校花', '可爱师妹', '知性律师', '时尚主播'],
    ['保险经理', '销售达人', '酒肉朋友', '远房亲戚'],
    ['自主学习', 'MBA培训班', '国外进修'],
    ['奇瑞QQ', '兰博基尼', '城郊茅草房', '市中心学区房'],
  ];

  it.each([
    ['a new account', undefined, DEFAULT, [1, 1, 2, 1, 4]],
    ['a damaged talent code', 'x9', DEFAULT, [1, 1, 2, 1, 4]],
    ['a short talent code with every digit bought', '1'.repeat(40), DEFAULT, [0.96, 0.96, 3, 2, 6]],
    [
      'talents 4.1 to 4.4',
      talentCodeWith({ [Talent.privateJet]: 1, [Talent.islandVilla]: 1, [Talent.upstartFriend]: 1, [Talent.executivePartner]: 1 }),
      [
        ['温柔护士', '清纯校花', '可爱师妹', '知性律师', '时尚主播', '冷艳总裁'],
        ['保险经理', '销售达人', '酒肉朋友', '暴发户', '远房亲戚'],
        DEFAULT[2],
        ['奇瑞QQ', '兰博基尼', '私人飞机', '城郊茅草房', '市中心学区房', '海岛别墅'],
      ],
      [1, 1, 2, 1, 4],
    ],
    [
      'every talent',
      ALL_TALENTS,
      [
        ['温柔护士', '清纯校花', '富家千金', '魅力女星', '可爱师妹', '知性律师', '时尚主播', '冷艳总裁'],
        ['保险经理', '销售达人', '银行行长', '石大款', '酒肉朋友', '暴发户', '远房亲戚'],
        DEFAULT[2],
        ['劳力士', '奇瑞QQ', '兰博基尼', '私人飞机', '城郊茅草房', '市中心学区房', '海岛别墅'],
      ],
      [0.8, 0.8, 3, 2, 6],
    ],
  ])('%s', (_, code, expected, limits) => {
    life = startLife(code === undefined ? {} : { talentInfo: code });
    const a = life.activity;
    expect(rosters()).toEqual(expected);
    expect([a.activityAllowance, a.consumeAllowance, a.marryMaxNum, a.intimateMaxNum, a.childMaxNum]).toEqual(limits);
  });

  it('talent 4.8 alone opens every partner; 4.6 every partner but the star', () => {
    life = startLife({ talentInfo: talentCodeWith({ [Talent.starPartner]: 1 }) });
    expect(rowNames(life)).toHaveLength(8);
    life.boot.dispose();
    life = startLife({ talentInfo: talentCodeWith({ [Talent.heirPartner]: 1 }) });
    expect(rowNames(life)).toEqual(['温柔护士', '清纯校花', '富家千金', '可爱师妹', '知性律师', '时尚主播', '冷艳总裁']);
  });
});

describe('the activity panel', () => {
  it('draws each tab with its headers, energy widgets and row labels', () => {
    life = startLife({ chooseRole: '2' });
    const shown = (name: string) => life.boot.shown(`${PANEL}/${name}`);
    const pic = (name: string) => skin(life, `${PANEL}/${name}`);
    expect(text(life, `${ROWS}/text_activity_info1`)).toBe('温柔医师');
    expect(text(life, `${ROWS}/text_activity_execute1`)).toBe('约 会');
    expect(text(life, `${ROWS}/text_activity_price1`)).toBe('0');
    expect([shown('image_activity_mes2'), shown('image_activity_mes3'), shown('btn_addenergy')]).toEqual([true, false, true]);
    expect(text(life, `${PANEL}/text_activity_energy2`)).toBe('2');
    openTab(life, 4);
    expect([shown('image_activity_none'), text(life, `${PANEL}/text_activity_none`), shown('Panel')]).toEqual([true, '暂时没有孩子', false]);
    expect([pic('image_activity_mes1'), pic('image_activity_mes2'), pic('image_activity_mes3')]).toEqual([
      'GameUi/image_text_activity11.png', 'GameUi/image_text_activity13.png', 'GameUi/image_text_activity12.png',
    ]);
    expect(shown('image_activity_mes3')).toBe(true);
    openTab(life, 5);
    expect(['image_activity_energy', 'text_activity_energy1', 'text_activity_energy2', 'btn_addenergy'].map(shown)).toEqual([false, false, false, false]);
    expect(rowNames(life)).toHaveLength(4);
    expect([5, 6, 7, 8].map((r) => life.boot.shown(`${ROWS}/btn_activity_execute${r}`))).toEqual([false, false, false, false]);
    expect(life.boot.shown(`${ROWS}/text_activity_price1`)).toBe(false);
    openTab(life, 2);
    expect(rowNames(life)).toEqual(['保险经理', '销售达人', '酒肉朋友', '远房亲戚']);
    expect(text(life, `${ROWS}/text_activity_execute1`)).toBe('应 酬');
    expect(life.boot.shown(`${ROWS}/btn_activity_execute5`)).toBe(false);
    expect(life.boot.shown(`${ROWS}/btn_activity_nonexecute1`)).toBe(false);
  });

  it('leaves the ten row plates as the layout shows them, whatever the length of the list', () => {
    life = startLife();
    const plates = () =>
      Array.from({ length: 10 }, (_, i) => `${ROWS}/image_activity_info${i + 1}`).map((p) => [life.boot.shown(p), skin(life, p)]);
    const layout = plates();
    expect(layout).toEqual(Array(10).fill([true, 'GameUi/image_activity_infomation.png']));
    for (const tab of [3, 5, 2, 1]) {
      openTab(life, tab);
      expect(plates()).toEqual(layout);
    }
  });

  it('shows a negative energy from an incident, and every activity that costs energy refuses', () => {
    life = startLife({}, 3);
    life.game.player.knowledge = 0;
    life.boot.bus.event('updateEnergy', -3);
    expect(text(life, `${PANEL}/text_activity_energy2`)).toBe('-1');
    pressRow(life, 2);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['参加MBA培训班需花费2精力', '精力不足']);
    closeDialog(life, COURSE_DIALOG);
    life.boot.playTurn();
    expect(life.activity.energy).toBe(0);
    expect(text(life, `${PANEL}/text_activity_energy2`)).toBe('0');
  });

  it('rows left on the screen under tab 6 open nothing', () => {
    life = startLife({}, 3);
    life.game.controlActivityBtn(0, 0, 0, 0, 0, 1);
    expect(life.activity.status).toBe(6);
    expect(rowNames(life)).toEqual(['自主学习', 'MBA培训班', '国外进修']);
    pressRow(life, 1);
    expect([life.boot.shown(DIALOG), life.boot.shown(COURSE_DIALOG), life.boot.shown(NOTICE)]).toEqual([false, false, false]);
  });
});

describe('energy and its videos', () => {
  it('three videos from the add-energy notice, then the button goes and no offer is made', () => {
    life = startLife();
    const heard = life.boot.h.effects.length;
    life.boot.press(`${PANEL}/btn_addenergy`);
    expect(noticeLines(life)).toEqual(['增加2点精力值', '']);
    expect(text(life, `${NOTICE}/text_movie1`)).toBe('（精力+2）(3/3)');
    expect(effectsSince(life, heard)).toEqual(['sounds/hint.wav']);
    // A report that nothing asked for grants nothing.
    life.boot.videoEnded(11);
    expect(life.activity.energy).toBe(2);
    for (let left = 2; left >= 0; left--) {
      const from = life.boot.raised.length;
      if (!life.boot.shown(NOTICE)) life.boot.press(`${PANEL}/btn_addenergy`);
      life.boot.press(`${NOTICE}/playMovie`);
      expect(life.boot.eventsOf('playMovie', from)).toEqual([11]);
      life.boot.videoEnded(11);
      life.boot.videoEnded(11);
      expect(noticeLines(life)).toEqual([`获得2点精力,剩余${left}次`, '']);
      expect(life.boot.shown(`${NOTICE}/playMovie`)).toBe(false);
      expect(life.boot.shown(`${NOTICE}/btn_close`)).toBe(true);
      life.boot.press(`${NOTICE}/btn_close`);
      expect(life.boot.shown(NOTICE)).toBe(false);
    }
    expect(life.activity.energy).toBe(8);
    expect(life.activity.addEnergyTimes).toBe(0);
    expect(text(life, `${PANEL}/text_activity_energy2`)).toBe('8');
    expect(life.boot.shown(`${PANEL}/btn_addenergy`)).toBe(false);
    life.activity.addEnergy();
    expect(life.boot.shown(NOTICE)).toBe(false);
    life.activity.energy = 0;
    openTab(life, 3);
    pressRow(life, 1);
    expect(dialogLines(life, COURSE_DIALOG)[1]).toBe('精力不足');
    expect(dialogForm(life, COURSE_DIALOG)).toEqual({ offer: false, video: false });
  });

  it('a granted energy video reopens the refusing dialog for its row, with the notice over it', () => {
    life = startLife({}, 3);
    life.activity.energy = 3;
    pressRow(life, 1);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['参加自主学习需花费4精力', '精力不足']);
    expect(dialogForm(life, COURSE_DIALOG)).toEqual({ offer: false, video: true });
    expect(text(life, `${COURSE_DIALOG}/text_movie1`)).toBe('增加精力');
    expect(text(life, `${COURSE_DIALOG}/text_movie2`)).toBe('(3/3)');
    life.boot.press(`${COURSE_DIALOG}/playMovie`);
    life.boot.videoEnded(11);
    expect(life.activity.energy).toBe(5);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['花费2000、4精力参加自主学习？', '学识+2']);
    expect(dialogForm(life, COURSE_DIALOG)).toEqual({ offer: true, video: false });
    expect(noticeLines(life)).toEqual(['获得2点精力,剩余2次', '']);
    life.boot.press(`${NOTICE}/btn_close`);
    life.boot.press(`${COURSE_DIALOG}/btn_hint_pick`);
    expect([life.activity.energy, cash(), head(life, 3)]).toEqual([1, 48000, String(life.game.player.knowledge)]);
  });

  it('a video granted after its dialog has closed adds energy and reopens nothing', () => {
    life = startLife({}, 3);
    life.activity.energy = 0;
    pressRow(life, 2);
    life.boot.press(`${COURSE_DIALOG}/playMovie`);
    closeDialog(life, COURSE_DIALOG);
    life.game.healthyControl.openHealthyHint(50);
    const healthLines = dialogLines(life, COURSE_DIALOG);
    life.boot.videoEnded(11);
    expect(life.activity.energy).toBe(2);
    // The shared dialog now belongs to the health dialog, which stays as it was.
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(healthLines);
    expect(life.boot.shown(NOTICE)).toBe(false);
  });
});

describe('the cash video of a refusing dialog', () => {
  it('reopens the purchase for the same row with the new cash', () => {
    life = startLife({}, 5);
    setCash(life, 0);
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['购买奇瑞QQ需花费5,0000', '现金不足']);
    expect(text(life, `${DIALOG}/text_movie1`)).toBe('增加现金');
    expect(text(life, `${DIALOG}/text_movie2`)).toBe('(5/5)');
    life.boot.press(`${DIALOG}/playMovie`);
    expect(life.boot.eventsOf('playMovie').at(-1)).toBe(2);
    life.boot.videoEnded(2);
    // Without positive total assets the run grants 50000.
    expect(cash()).toBe(50000);
    expect(dialogLines(life)).toEqual(['花费5,0000购买奇瑞QQ？', '学识+5']);
    expect(dialogForm(life)).toEqual({ offer: true, video: false });
    life.boot.press(`${NOTICE}/btn_close`);
    life.boot.press(`${DIALOG}/btn_hint_pick`);
    expect(cash()).toBe(0);
    expect(Storage.getItem('car')).toBe('2');
  });

  it('shows no video button while the head panel counts no cash video left, and reads an unreadable counter as none', () => {
    life = startLife({}, 5);
    setCash(life, 0);
    life.game.addCashTimes = 0;
    life.game.writeAddCashCounter();
    pressRow(life, 1);
    expect(dialogForm(life)).toEqual({ offer: false, video: false });
    closeDialog(life);
    life.boot.node<Label>('gamecanvas/headPanel/text_movie2').text = '';
    pressRow(life, 1);
    expect(dialogForm(life)).toEqual({ offer: false, video: false });
  });

  it('a cash video granted while no activity dialog is open changes nothing here', () => {
    life = startLife({}, 5);
    setCash(life, 0);
    pressRow(life, 1);
    life.boot.press(`${DIALOG}/playMovie`);
    closeDialog(life);
    life.boot.videoEnded(2);
    expect(life.boot.shown(DIALOG)).toBe(false);
    expect(cash()).toBe(life.game.player.cash);
  });
});

describe('hospital and maternity leave', () => {
  it('every row answers with the refusal notice, which the press that opened it does not close', () => {
    life = startLife();
    life.boot.bus.event('updateHospital', [2, 3]);
    const heard = life.boot.h.effects.length;
    pressRow(life, 1);
    expect(life.boot.shown(DIALOG)).toBe(false);
    expect(noticeLines(life)).toEqual(['你正处于住院期间', '1.5年后出院']);
    expect(effectsSince(life, heard)).toEqual(['sounds/false.wav']);
    life.boot.bus.event('updateBorn', [2, 1]);
    pressAnywhere(life);
    expect(life.boot.shown(NOTICE)).toBe(false);
    pressRow(life, 1);
    expect(noticeLines(life)).toEqual(['你正处于住院期间', '1.5年后出院']);
    pressAnywhere(life);
    life.boot.bus.event('updateHospital', [1, 0]);
    openTab(life, 5);
    pressRow(life, 2);
    expect(noticeLines(life)).toEqual(['你正处于产假期间', '0.5年后恢复']);
    // The add-energy notice is not refused while away.
    pressAnywhere(life);
    openTab(life, 1);
    life.boot.press(`${PANEL}/btn_addenergy`);
    expect(noticeLines(life)).toEqual(['增加2点精力值', '']);
  });
});

describe('the sports car of an incident', () => {
  it('is given once: charm +15, counted in the total assets, stored as the best car', () => {
    life = startLife({}, 5);
    const before = { assets: life.game.player.asset, charm: life.game.player.charm, cash: cash() };
    life.boot.bus.event('giveCarMes');
    expect(life.game.player.asset).toBe(before.assets + 5000000);
    expect(life.game.player.charm).toBe(before.charm + 15);
    expect(cash()).toBe(before.cash);
    expect(Storage.getItem('car')).toBe('3');
    expect(text(life, `${ROWS}/text_activity_execute2`)).toBe('出 售');
    life.boot.bus.event('giveCarMes');
    expect([life.game.player.asset, life.game.player.charm]).toEqual([before.assets + 5000000, before.charm + 15]);
    pressRow(life, 2);
    expect(dialogLines(life)).toEqual(['5折出售兰博基尼，套现250,0000？', '']);
    life.boot.press(`${DIALOG}/btn_hint_pick`);
    expect(cash()).toBe(before.cash + 2500000);
    expect(life.game.player.charm).toBe(before.charm);
    expect(Storage.getItem('car')).toBe('0');
  });
});

describe('the end of a run', () => {
  it('leaves no subscription, no row binding and no open activity dialog behind', () => {
    life = startLife();
    const counts = Object.fromEntries(RUN_EVENTS.map((e) => [e, EventDis.subscriptionCount(e)]));
    openTab(life, 5);
    pressRow(life, 1);
    life.game.endGame();
    for (const e of ['updateHospital', 'updateBorn', 'updateEnergy', 'assetChange', 'giveCarMes', 'movieFinish', 'addCashTimes']) {
      expect(EventDis.subscriptionCount(e), e).toBeLessThan(counts[e]);
    }
    expect(['updateEnergy', 'assetChange', 'giveCarMes'].map((e) => EventDis.subscriptionCount(e))).toEqual([0, 0, 0]);
    for (let r = 1; r <= 10; r++) {
      expect(life.boot.node(`${ROWS}/btn_activity_execute${r}`).hasListener()).toBe(false);
      expect(life.boot.node(`${ROWS}/btn_activity_nonexecute${r}`).hasListener()).toBe(false);
    }
    expect(life.boot.node(`${PANEL}/btn_addenergy`).hasListener()).toBe(false);
    expect(life.boot.node(`${DIALOG}/btn_hint_pick`).hasListener()).toBe(false);
    expect(life.boot.shown(DIALOG)).toBe(false);
  });
});

describe('the monkey checks of the activities', () => {
  it('see stored keys, loans and energy that do not match the run', () => {
    life = startLife();
    expect(brokenActivityInvariants(life.game)).toEqual([]);
    Storage.setItem('car', '4');
    life.activity.loanValue = 1000000;
    life.activity.energy = 1.5;
    expect(brokenActivityInvariants(life.game).map((f) => f.split(' ').slice(0, 2).join(' '))).toEqual([
      'stored car', 'energy 1.5', 'loan flag',
    ]);
  });
});

describe('head-panel numbers read back', () => {
  it.each([
    ['30,0000', 300000],
    ['1000,0000,0000', 100000000000],
    ['-1234', -1234],
    ['-12,3456', -123456],
    ['', 0],
    ['abc', 0],
    ['NaN', 0],
    [' 12,3456 ', 123456],
    ['-', 0],
    [',', 0],
    ['1,2.5', 12],
    ['1e3', 1000],
    ['9007,1992,5474,0993', 9007199254740993],
  ])('%s reads as %i', (shown, value) => {
    expect(parseShownNumber(shown)).toBe(value);
  });

  it('reads the texts of the game screen, an unreadable one as 0', () => {
    life = startLife();
    life.boot.node<Label>('gamecanvas/headPanel/text_infomation6num').text = '??';
    expect(readHeadNumber(ASSET_TEXT)).toBe(0);
    life.boot.bus.event('updatePlayerAttri', [3, 10000 - life.game.player.charm]);
    expect(readHeadNumber(CHARM_TEXT)).toBe(10000);
  });
});

describe('the monkey check of an open activity dialog', () => {
  it('sees a dialog left without a way out', () => {
    life = startLife({}, 5);
    pressRow(life, 1);
    expect(brokenActivityInvariants(life.game)).toEqual([]);
    life.boot.node(`${DIALOG}/btn_close`).offAllBy(life.activity);
    expect(brokenActivityInvariants(life.game)).toEqual(['executehintcanvas open without a way out']);
  });
});
