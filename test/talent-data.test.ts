import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../src/engine/headless';
import { TalentData } from '../src/frontend/TalentData';
import { INITIAL_TALENT_CODE, statusIn, talentIndex, TALENT_GROUP_SIZES } from '../src/core/talents';

const HL = (name: string) => "<span color='#ffa500'>" + name + '</span>';

function row(type: number, kind: number, status: string | number = '1', value: string | number = '0'): TalentData {
  const t = new TalentData();
  t.init(type, kind, status, value);
  return t;
}

/** The fixed columns of every talent: group.place, class, name, max, base price, gain, effect, icon stem. */
const TABLE: Array<[string, number, string, number, number, number | undefined, string, string]> = [
  ['1.1', 1, '大富之家', 5, 400, 20000, '增加初始金钱X', 'RemoteUi/image_cash'],
  ['1.2', 1, '囤积居奇', 5, 400, 20, '增加初始仓库X个', 'RemoteUi/image_warehouse'],
  ['1.3', 3, '箱包', 1, 2000, undefined, '新增商品' + HL('箱包'), 'RemoteUi/image_market_bag'],
  ['1.4', 3, '钢材', 1, 2000, undefined, '新增商品' + HL('钢材'), 'RemoteUi/image_market_steel'],
  ['1.5', 3, '粮食', 1, 2000, undefined, '新增商品' + HL('粮食'), 'RemoteUi/image_market_grain'],
  ['1.6', 1, '年富力强', 5, 400, 1, '退休年限延长X年', 'RemoteUi/image_strong'],
  ['1.7', 1, '天资不凡', 5, 400, 2, '天赋点结算提升X%', 'RemoteUi/image_talent'],
  ['2.1', 1, '投资有道', 5, 400, 2, '增加公司分红X%', 'RemoteUi/image_asset'],
  ['2.2', 3, '教育培训', 1, 2000, undefined, '新增' + HL('教育培训') + '公司', 'RemoteUi/image_company_education'],
  ['2.3', 3, '生物科技', 1, 2000, undefined, '新增' + HL('生物科技') + '公司', 'RemoteUi/image_company_biotechnology'],
  ['2.4', 3, '运动器材', 1, 2000, undefined, '新增' + HL('运动器材') + '公司', 'RemoteUi/image_company_sportequip'],
  ['2.5', 2, '扩大经营', 1, 4000, undefined, '可同时经营1→2家公司', 'RemoteUi/image_company'],
  ['3.1', 1, '魅力无限', 5, 400, 2, '增加初始魅力X', 'RemoteUi/image_charm'],
  ['3.2', 1, '人脉宽广', 5, 400, 2, '增加初始人脉X', 'RemoteUi/image_activity'],
  ['3.3', 1, '才高八斗', 5, 400, 2, '增加初始学识X', 'RemoteUi/image_activity_growup1'],
  ['3.4', 1, '物超所值', 5, 400, 4, '约会、应酬、学习、育儿花费降低X%', 'RemoteUi/image_pay'],
  ['3.5', 1, '购物达人', 5, 400, 4, '消费品价格降低X%', 'RemoteUi/image_shopping'],
  ['3.6', 2, '情场高手', 1, 4000, undefined, '最多可结婚2→3次', 'RemoteUi/image_love'],
  ['3.7', 2, '胜友如云', 1, 4000, undefined, '最多可结交1→2个挚友', 'RemoteUi/image_friend'],
  ['3.8', 2, '儿孙满堂', 1, 4000, undefined, '最多可养育4→6个孩子', 'RemoteUi/image_family'],
  ['3.9', 2, '篮球飞人', 1, 4000, undefined, '最多可经营1→2个球队', 'RemoteUi/image_ballteam'],
  ['4.1', 3, '私人飞机', 1, 1000, undefined, '新增消费品' + HL('私人飞机'), 'RemoteUi/image_activity_consume4'],
  ['4.2', 3, '海岛别墅', 1, 1000, undefined, '增加消费品' + HL('海岛别墅'), 'RemoteUi/image_activity_consume7'],
  ['4.3', 3, '暴发户', 1, 2000, undefined, '新增好友' + HL('暴发户'), 'RemoteUi/image_activity_boy6'],
  ['4.4', 3, '冷艳总裁', 1, 2000, undefined, '新增伴侣' + HL('冷艳总裁'), 'RemoteUi/image_activity_girl8'],
  ['4.5', 3, '银行行长', 1, 2000, undefined, '新增好友' + HL('银行行长'), 'RemoteUi/image_activity_boy3'],
  ['4.6', 3, '富家千金', 1, 2000, undefined, '新增伴侣' + HL('富家千金'), 'RemoteUi/image_activity_girl3'],
  ['4.7', 3, '石大款', 1, 2000, undefined, '新增好友' + HL('石大款'), 'RemoteUi/image_activity_boy16'],
  ['4.8', 3, '魅力女星', 1, 2000, undefined, '新增伴侣' + HL('魅力女星'), 'RemoteUi/image_activity_girl4'],
  ['4.9', 3, '劳力士', 1, 4000, undefined, '新增消费品' + HL('劳力士'), 'RemoteUi/image_activity_consume1'],
];

/** Talents 4.3 to 4.8 for a female player: name and icon stem. */
const FEMALE: Array<[number, string, string]> = [
  [3, '暴发户', 'RemoteUi/image_activity_girl16'],
  [4, '霸道总裁', 'RemoteUi/image_activity_boy5'],
  [5, '银行行长', 'RemoteUi/image_activity_girl15'],
  [6, '富家公子', 'RemoteUi/image_activity_boy16'],
  [7, '石大款', 'RemoteUi/image_activity_girl3'],
  [8, '魅力男星', 'RemoteUi/image_activity_boy4'],
];

describe('the talent table', () => {
  let h: Headless;
  beforeEach(() => {
    h = new Headless({ storage: { chooseRole: '1' }, seed: 1 });
  });

  it('lists 30 talents in the order of the code', () => {
    expect(TABLE).toHaveLength(30);
    expect(TALENT_GROUP_SIZES.reduce((a, b) => a + b, 0)).toBe(30);
  });

  it.each(TABLE)('talent %s for a male player', (gt, cls, name, max, price, gain, effect, stem) => {
    const [g, t] = gt.split('.').map(Number);
    const r = row(g, t, '1', '0');
    expect(r).toMatchObject({
      talenttype: g,
      talentkind: t,
      talentclass: cls,
      talentname: name,
      talentstatus: 1,
      talentvalue: 0,
      talentupvalue: max,
      talentprice: price,
      talentcost: price,
      talentgain: gain,
      illustrate: effect,
      skinaddress1: stem + 'round.png',
      skinaddress2: stem + 'gray.png',
    });
    if (cls === 1) expect(effect.split('X')).toHaveLength(2);
  });

  it.each(FEMALE)('talent 4.%i for a female player', (t, name, stem) => {
    h.store.setItem('chooseRole', '2');
    const r = row(4, t);
    expect(r.talentname).toBe(name);
    expect(r.illustrate).toContain(HL(name));
    expect(r.skinaddress1).toBe(stem + 'round.png');
    expect(r.skinaddress2).toBe(stem + 'gray.png');
  });

  it('reads the role when the row is filled, not before', () => {
    const male = row(4, 4);
    h.store.setItem('chooseRole', '2');
    const female = row(4, 4);
    expect([male.talentname, female.talentname]).toEqual(['冷艳总裁', '霸道总裁']);
  });

  it('a new account: 1.1, 2.1, 3.1 and 4.1 open at their base price, the other 26 locked', () => {
    const open: string[] = [];
    TALENT_GROUP_SIZES.forEach((size, i) => {
      for (let j = 0; j < size; j++) {
        const k = talentIndex(i + 1, j + 1);
        const r = row(i + 1, j + 1, INITIAL_TALENT_CODE[2 * k], INITIAL_TALENT_CODE[2 * k + 1]);
        expect(r.talentstatus).toBe(statusIn(INITIAL_TALENT_CODE, k));
        if (r.talentstatus === 1) open.push(`${i + 1}.${j + 1}:${r.talentcost}`);
      }
    });
    expect(open).toEqual(['1.1:400', '2.1:400', '3.1:400', '4.1:1000']);
  });
});

describe('the price of the next level', () => {
  beforeEach(() => {
    new Headless({ seed: 1 });
  });

  it.each([
    [0, 400],
    [1, 800],
    [2, 1600],
    [3, 2400],
    [4, 3200],
    [5, 4000],
  ])('an upgradable talent at level %i costs %i', (level, cost) => {
    const r = row(1, 1, '1', String(level));
    expect(r.talentcost).toBe(cost);
    expect(r.computeCostByValue(level)).toBe(cost);
  });

  it('five levels of an upgradable talent cost 8,400 in all', () => {
    const r = row(1, 1);
    expect([0, 1, 2, 3, 4].reduce((sum, v) => sum + r.computeCostByValue(v), 0)).toBe(8400);
  });

  it.each([
    ['2.5', 4000],
    ['1.3', 2000],
    ['4.1', 1000],
  ])('one-level talent %s costs its base %i once, twice the base at its highest level', (gt, base) => {
    const [g, t] = gt.split('.').map(Number);
    expect(row(g, t, '1', '0').talentcost).toBe(base);
    const top = row(g, t, '1', '1');
    expect(top.talentvalue).toBe(top.talentupvalue);
    expect(top.talentcost).toBe(2 * base);
  });

  it('damaged characters read as locked at level 0', () => {
    for (const [status, value] of [['x', 'y'], ['', ''], ['7', '9']]) {
      const r = row(1, 3, status, value);
      expect([r.talentstatus, r.talentvalue, r.talentcost]).toEqual([0, 0, 2000]);
    }
  });

  it('a row outside the tree stays empty', () => {
    const r = row(5, 1);
    expect([r.talentname, r.talentprice, r.talentupvalue]).toEqual(['', 0, 0]);
  });
});
