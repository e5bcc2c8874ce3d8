import { afterEach, describe, expect, it } from 'vitest';
import { ChildData } from '../src/activity/ChildData';
import { ConsumeData } from '../src/activity/ConsumeData';
import { Storage } from '../src/engine';
import { Talent } from '../src/core/talents';
import {
  cash, closeDialog, confirm, COURSE_DIALOG, DIALOG, dialogForm, dialogLines, effectsSince, head, openTab, pressRow,
  rows, rowNames, setCash, startLife, talentCodeWith, text, skin, type Life,
} from './activity-harness';

let life: Life;
afterEach(() => life?.boot.dispose());

const BARGAIN = Talent.thrift;
const SHOPPER = Talent.shopper;

describe('courses', () => {
  it('tests energy before cash, and the offer pays the shown price for knowledge', () => {
    life = startLife({ talentInfo: talentCodeWith({ [BARGAIN]: 5 }) }, 3);
    life.activity.energy = 3;
    pressRow(life, 1);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['参加自主学习需花费4精力', '精力不足']);
    expect(skin(life, `${COURSE_DIALOG}/image_hint_info`)).toBe('RemoteUi/image_activity_growup1.png');
    closeDialog(life, COURSE_DIALOG);
    const heard = life.boot.h.effects.length;
    pressRow(life, 2);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['花费1,6000、2精力参加MBA培训班？', '学识+2']);
    expect(dialogForm(life, COURSE_DIALOG)).toEqual({ offer: true, video: false });
    expect(effectsSince(life, heard)).toEqual(['sounds/open.wav']);
    const knowledge = life.game.player.knowledge;
    confirm(life, COURSE_DIALOG);
    expect([cash(), life.activity.energy, life.game.player.knowledge]).toEqual([50000 - 16000, 1, knowledge + 2]);
    expect(head(life, 3)).toBe(String(knowledge + 2));
    expect(text(life, 'gamecanvas/activityPanel/text_activity_energy2')).toBe('1');
    expect(life.boot.shown(COURSE_DIALOG)).toBe(false);
    expect(effectsSince(life, heard).slice(-2)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
    // Energy short and cash short: the energy refusal comes first.
    setCash(life, 0);
    pressRow(life, 3);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['参加国外进修需花费2精力', '精力不足']);
    closeDialog(life, COURSE_DIALOG);
    life.activity.energy = 2;
    pressRow(life, 3);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['参加国外进修需花费16,0000', '现金不足']);
    expect(dialogForm(life, COURSE_DIALOG)).toEqual({ offer: false, video: true });
  });

  it('a course taken three times costs three times and gives three times; a confirm short of cash pays nothing', () => {
    life = startLife({}, 3);
    life.activity.energy = 6;
    setCash(life, 100000);
    const knowledge = life.game.player.knowledge;
    for (let i = 0; i < 3; i++) {
      pressRow(life, 2);
      confirm(life, COURSE_DIALOG);
    }
    expect([cash(), life.activity.energy, life.game.player.knowledge]).toEqual([40000, 0, knowledge + 6]);
    life.activity.energy = 2;
    pressRow(life, 1);
    expect(dialogLines(life, COURSE_DIALOG)[1]).toBe('精力不足');
    closeDialog(life, COURSE_DIALOG);
    life.activity.energy = 4;
    pressRow(life, 1);
    expect(dialogLines(life, COURSE_DIALOG)).toEqual(['花费2000、4精力参加自主学习？', '学识+2']);
    // The cash goes elsewhere while the offer stands: its confirm closes and pays nothing.
    setCash(life, 1999);
    confirm(life, COURSE_DIALOG);
    expect([cash(), life.activity.energy, life.boot.shown(COURSE_DIALOG)]).toEqual([1999, 4, false]);
  });
});

describe('child education', () => {
  function withChildren(values: number[]): void {
    for (const v of values) {
      const child = new ChildData();
      child.init(v);
      life.activity.childSet.push(child);
    }
    life.activity.updateChildName();
    life.activity.updateIntelligence();
    openTab(life, 4);
  }

  it('raises only that child and the stored best intelligence, at the talent price', () => {
    life = startLife({ talentInfo: talentCodeWith({ [BARGAIN]: 5 }) }, 4);
    withChildren([98, 104]);
    expect(Storage.getItem('intelligence')).toBe('104');
    expect(rows(life).map((r) => [r[2], r[3]])).toEqual([['98', '0'], ['104', '0']]);
    pressRow(life, 1);
    const [line1, line2] = dialogLines(life);
    expect(line1).toMatch(/^花费1600、1精力教育(儿子|女儿|大儿子|大女儿)？$/);
    expect(line2).toBe('才智+1');
    expect(life.boot.shown(`${DIALOG}/image_pop`)).toBe(false);
    expect(skin(life, `${DIALOG}/image_hint_info`)).toBe(life.activity.childSet[0].skinbigaddress);
    confirm(life);
    expect([life.activity.childSet[0].childvalue, Storage.getItem('intelligence'), cash(), life.activity.energy]).toEqual([99, '104', 48400, 1]);
    pressRow(life, 2);
    confirm(life);
    expect([Storage.getItem('intelligence'), rows(life)[1][2]]).toEqual(['105', '105']);
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['教育孩子需花费1精力', '精力不足']);
    expect(dialogForm(life).video).toBe(true);
  });

  it('refuses for cash with the price it would pay', () => {
    life = startLife({}, 4);
    withChildren([60]);
    setCash(life, 1999);
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['教育孩子需花费2000', '现金不足']);
  });
});

describe('consumer goods', () => {
  it('a purchase pays the price, gives the perk and stores the car; a sale returns half and takes the perk back', () => {
    life = startLife({}, 5);
    expect(rowNames(life)).toEqual(['奇瑞QQ', '兰博基尼', '城郊茅草房', '市中心学区房']);
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['花费5,0000购买奇瑞QQ？', '学识+5']);
    expect(skin(life, `${DIALOG}/image_hint_info`)).toBe('RemoteUi/image_activity_consume2big.png');
    const knowledge = life.game.player.knowledge;
    const from = life.boot.raised.length;
    confirm(life);
    expect([cash(), life.game.player.knowledge, Storage.getItem('car'), life.game.player.asset]).toEqual([0, knowledge + 5, '2', 50000]);
    expect(life.boot.eventsOf('updateHistory', from)).toEqual([]);
    expect(text(life, 'gamecanvas/activityPanel/Panel/text_activity_execute1')).toBe('出 售');
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['5折出售奇瑞QQ，套现2,5000？', '']);
    const heard = life.boot.h.effects.length;
    confirm(life);
    expect(effectsSince(life, heard)).toEqual(['sounds/sell.wav', 'sounds/close.wav']);
    expect([cash(), life.game.player.knowledge, Storage.getItem('car'), life.game.player.asset]).toEqual([25000, knowledge, '0', 25000]);
    expect(rowNames(life)).toHaveLength(4);
  });

  it('the sales friend with the shopping talent at level 1: 7折 prices tested unrounded and paid as their integer part', () => {
    life = startLife({ talentInfo: talentCodeWith({ [SHOPPER]: 1 }) }, 5);
    life.activity.consumeDiscountFlag = 1;
    setCash(life, 3299999);
    pressRow(life, 2);
    expect(dialogLines(life)).toEqual(['购买兰博基尼需花费329,9999（7折）', '现金不足']);
    closeDialog(life);
    setCash(life, 3300000);
    pressRow(life, 2);
    expect(dialogLines(life)).toEqual(['花费329,9999（7折）购买兰博基尼？', '魅力+15']);
    const from = life.boot.raised.length;
    confirm(life);
    expect(cash()).toBe(1);
    expect(life.boot.eventsOf('updateHistory', from)).toEqual([[13, '兰博基尼']]);
    // The total assets count the car at its list price.
    expect(life.game.player.asset).toBe(5000001);
    expect(Storage.getItem('car')).toBe('3');
  });

  it('with the discount at level 2 the price lies just above 3,100,000', () => {
    life = startLife({ talentInfo: talentCodeWith({ [SHOPPER]: 2 }) }, 5);
    life.activity.consumeDiscountFlag = 1;
    setCash(life, 3100000);
    pressRow(life, 2);
    expect(dialogLines(life)).toEqual(['购买兰博基尼需花费310,0000（7折）', '现金不足']);
    closeDialog(life);
    setCash(life, 3100001);
    pressRow(life, 2);
    confirm(life);
    expect(cash()).toBe(1);
  });

  it('a sold plane or house leaves the list; the watch switches the time stop on and off', () => {
    life = startLife({ talentInfo: talentCodeWith({ [Talent.watch]: 1 }) }, 5);
    setCash(life, 70000000);
    pressRow(life, 1);
    expect(dialogLines(life)).toEqual(['花费50,0000购买劳力士？', '市场稳定时有概率触发时间暂停']);
    confirm(life);
    expect(life.activity.watchFlag).toBe(1);
    const charm = life.game.player.charm;
    const from = life.boot.raised.length;
    pressRow(life, 4);
    confirm(life);
    pressRow(life, 7);
    confirm(life);
    expect(life.boot.eventsOf('updateHistory', from)).toEqual([[13, '私人飞机'], [14, '海岛别墅']]);
    expect([Storage.getItem('car'), Storage.getItem('house'), life.game.player.charm]).toEqual(['4', '7', charm + 25]);
    pressRow(life, 4);
    confirm(life);
    expect(rowNames(life)).toEqual(['劳力士', '奇瑞QQ', '兰博基尼', '城郊茅草房', '市中心学区房', '海岛别墅']);
    expect([Storage.getItem('car'), life.game.player.charm]).toEqual(['0', charm]);
    // The rows behind moved up one place and open their own goods.
    pressRow(life, 6);
    expect(dialogLines(life)[0]).toBe('5折出售海岛别墅，套现500,0000？');
    confirm(life);
    expect(rowNames(life)).toHaveLength(5);
    expect(Storage.getItem('house')).toBe('0');
    pressRow(life, 1);
    confirm(life);
    expect(life.activity.watchFlag).toBe(0);
    expect(cash()).toBe(70000000 - 500000 - 50000000 - 10000000 + 25000000 + 5000000 + 250000);
  });

  it('house prices rise for nine years, count in the total assets and sell at half', () => {
    life = startLife({}, 5);
    setCash(life, 100000);
    pressRow(life, 3);
    confirm(life);
    for (let i = 0; i < 4; i++) life.boot.playTurn();
    const hut = life.activity.consumeSet[2];
    expect(hut.consumecost).toBe(200000);
    expect(life.activity.computeComsumeValue()).toBe(200000);
    for (let i = 0; i < 30; i++) life.boot.playTurn();
    expect(life.activity.consumeSet.map((g) => g.consumecost)).toEqual([50000, 5000000, 550000, 5500000]);
    pressRow(life, 3);
    expect(dialogLines(life)[0]).toBe('5折出售城郊茅草房，套现27,5000？');
  });
});

describe('the goods records', () => {
  it('only the houses rise, by a quarter of their first price', () => {
    const rises = [1, 2, 3, 4, 5, 6, 7].map((type) => {
      const good = new ConsumeData();
      good.init(type);
      return good.consumecostgain;
    });
    expect(rises).toEqual([0, 0, 0, 0, 25000, 250000, 2500000]);
  });
});
