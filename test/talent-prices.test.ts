/** The talent window and the game server price every level from one table, and the names point at the right talents. */
import { beforeEach, describe, expect, it } from 'vitest';
import { priceOfNextLevel, talentAt } from '../server/talentPrices';
import { Talent, TALENT_GROUP_SIZES, talentIndex, talentMaxLevel } from '../src/core/talents';
import { Headless } from '../src/engine/headless';
import { TalentData } from '../src/frontend/TalentData';

beforeEach(() => {
  new Headless({ storage: { chooseRole: '1' } });
});

function row(k: number, level = 0): TalentData {
  let group = 1;
  while (k >= TALENT_GROUP_SIZES.slice(0, group).reduce((a, b) => a + b, 0)) group++;
  const place = k - TALENT_GROUP_SIZES.slice(0, group - 1).reduce((a, b) => a + b, 0) + 1;
  expect(talentIndex(group, place)).toBe(k);
  const data = new TalentData();
  data.init(group, place, '1', level);
  return data;
}

describe('talent prices', () => {
  it('the server asks for every level exactly what the talent window shows', () => {
    for (let k = 0; k < 30; k++) {
      const first = row(k);
      const server = talentAt(first.talenttype - 1, first.talentkind - 1)!;
      expect(server.maxLevel, `talent ${k}`).toBe(first.talentupvalue);
      for (let level = 0; level < talentMaxLevel(k); level++) {
        expect(priceOfNextLevel(server, level), `talent ${k} level ${level}`).toBe(row(k, level).talentcost);
      }
    }
  });

  it.each([
    [-1, 0],
    [0, 7],
    [1, 5],
    [2, -1],
    [4, 0],
  ])('has no talent %i.%i beyond the tree', (group, index) => {
    expect(talentAt(group, index)).toBeNull();
  });
});

describe('talent names', () => {
  it.each([
    ['richFamily', '大富之家'],
    ['storehouse', '囤积居奇'],
    ['grain', '粮食'],
    ['longCareer', '年富力强'],
    ['gifted', '天资不凡'],
    ['investing', '投资有道'],
    ['sportsGear', '运动器材'],
    ['expansion', '扩大经营'],
    ['knowledge', '才高八斗'],
    ['thrift', '物超所值'],
    ['shopper', '购物达人'],
    ['romance', '情场高手'],
    ['closeFriends', '胜友如云'],
    ['bigFamily', '儿孙满堂'],
    ['ballTeams', '篮球飞人'],
    ['privateJet', '私人飞机'],
    ['islandVilla', '海岛别墅'],
    ['upstartFriend', '暴发户'],
    ['executivePartner', '冷艳总裁'],
    ['bankerFriend', '银行行长'],
    ['heirPartner', '富家千金'],
    ['tycoonFriend', '石大款'],
    ['starPartner', '魅力女星'],
    ['watch', '劳力士'],
  ] as const)('%s is %s', (name, shown) => {
    expect(row(Talent[name]).talentname).toBe(shown);
  });

  it('name thirty distinct talents', () => {
    const ks = Object.values(Talent);
    expect(new Set(ks).size).toBe(30);
    expect([...ks].sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, k) => k));
  });
});
