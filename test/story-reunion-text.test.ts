import { describe, expect, it } from 'vitest';
import { parseRichText } from '../src/engine';
import { assetBracket } from '../src/core/assetBracket';
import { reunionText, type ReunionFacts } from '../src/core/game/reunion';

const C = (w: string) => "<span color='#e88e07'>" + w + '</span>';

/** A player with no notable possessions or attributes: only the asset lines are written. */
const plain: ReunionFacts = {
  asset: 50000,
  charm: 60,
  connection: 60,
  knowledge: 60,
  role: 1,
  initType: 1,
  car: NaN,
  house: NaN,
  partner: NaN,
  intelligence: NaN,
};

/** The page's lines as plain text, without the first line. */
function linesOf(facts: Partial<ReunionFacts>): string[] {
  const markup = reunionText({ ...plain, ...facts });
  expect(markup.endsWith('<br/>')).toBe(true);
  const lines = markup.split('<br/>').slice(0, -1);
  expect(lines[0]).toBe('过去的5年里...');
  return lines.slice(1);
}

const plainText = (markup: string) => parseRichText(markup).map((l) => l.map((r) => r.text).join('')).join('');

describe('brackets of the total assets', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [99999, 0],
    [100000, 1],
    [999999, 1],
    [1000000, 2],
    [4999999, 2],
    [5000000, 3],
    [10000000, 4],
    [50000000, 5],
    [100000000, 6],
    [500000000, 7],
    [1000000000, 8],
    [5000000000, 9],
    [10000000000, 10],
    [1e14, 10],
    [Number.NaN, 0],
  ])('total %d lies in bracket %i', (total, bracket) => {
    expect(assetBracket(total)).toBe(bracket);
  });
});

describe('the reunion page', () => {
  it.each([
    [-500, ['你充分体会着创业者的' + C('艰辛') + '，', '你开始怀疑自己的选择是否正确。']],
    [99999, ['你充分体会着创业者的' + C('艰辛') + '，', '你开始怀疑自己的选择是否正确。']],
    [100000, ['商海浮沉，大浪淘沙，你' + C('顽强') + '地活了下来。', '你坚信，创业之路，只要不死，就有' + C('希望') + '。']],
    [5000000, ['你的事业' + C('越做越好') + '，大家看你的眼光好像发生了变化。']],
    [50000000, ['你' + C('事业有成') + '，春风得意，是老天爷的宠儿。']],
  ])('quoted asset lines at %i', (asset, expected) => {
    expect(linesOf({ asset })).toEqual(expected);
  });

  it.each([
    [1000000, 1, '随意'],
    [1000000, 2, '随意'],
    [1000000, 3, '劳力士'],
    [100000000, 1, '开除'],
    [100000000, 2, '非洲'],
    [100000000, 3, '劳力士'],
  ])('at %i the second asset line follows opening story %i (%s in colour)', (asset, initType, word) => {
    const lines = linesOf({ asset, initType });
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain(C(word));
  });

  it('the lines of 10,000,000 name the old boss without colour', () => {
    const lines = linesOf({ asset: 10000000 });
    expect(lines[0]).toBe('你事业发展的' + C('不错') + '，身边的人都很羡慕你。');
    expect(lines[1]).toContain('“优秀创业青年”');
    expect(lines[1]).not.toContain('<span');
  });

  it.each([
    [500000000, '枯燥'],
    [1000000000, '一个亿'],
    [5000000000, '最大的错误'],
    [10000000000, '上市'],
  ])('one coloured line at %i', (asset, word) => {
    const lines = linesOf({ asset });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(C(word));
  });

  it('the bell is rung with girls for a male player and boys for a female player', () => {
    expect(plainText(linesOf({ asset: 2e10, role: 1 })[0])).toContain('女孩');
    expect(plainText(linesOf({ asset: 2e10, role: 2 })[0])).toContain('男孩');
  });

  it.each([
    ['no vehicle', { car: 0 }, '你每天' + C('挤地铁') + '上下班，苦不堪言。'],
    ['the budget car', { car: 2 }, '你每天上下班都会在路上堵上两个小时。'],
    ['the sports car, male', { car: 3 }, '好多美女开始主动和你搭讪，让你开车送她回家。'],
    ['the sports car, female', { car: 3, role: 2 }, '你从跑车上下来的那一刻，仿佛世间的一切都可以被原谅'],
    ['the private plane', { car: 4 }, '暴发户问，你是怎么把狗狗带上飞机的？。你说，我是' + C('私人飞机') + '。'],
    ['no house', { house: 0 }, '你长期在阴暗潮湿的' + C('地下室') + '租住，得了类风湿性关节炎。'],
    ['the cottage', { house: 5 }, '你城郊的' + C('茅草房') + '除了漏雨，也勉强称得上是个家。'],
    ['the school-district flat', { house: 6 }, '你的' + C('学区房') + '已经晋级为宇宙最贵。'],
    ['the nurse, male', { partner: 1 }, '你的妻子又温柔又大方，是个贤内助。'],
    ['the schoolmate, female', { partner: 5, role: 2 }, '你的丈夫又体贴又优秀，大家都说你找对了人。'],
    ['the lawyer, male', { partner: 6 }, '你的妻子又温柔又大方，是个贤内助。'],
    ['the campus beauty', { partner: 2 }, '看到你的妻子，朋友们眼睛都直了，觉得她简直美若天仙。'],
    ['the sunny guy, female', { partner: 7, role: 2 }, '看到你的丈夫，朋友们眼睛都直了，觉得他简直帅的太过分了。'],
    ['the heiress', { partner: 3 }, '看到你的妻子，路人眼睛都绿了，觉得你何德何能配得上她。'],
    ['the star, female', { partner: 4, role: 2 }, '看到你的丈夫，路人眼睛都绿了，觉得你上辈子是拯救了银河系吗？'],
    ['the chief executive', { partner: 8 }, '看到你的妻子，路人眼睛都绿了，觉得你何德何能配得上她。'],
    ['a clever child', { intelligence: 80 }, '你的孩子又聪明又懂事。'],
    ['a cleverer child', { intelligence: 119 }, '朋友们对着你家孩子不住夸赞，纷纷要和你定娃娃亲。'],
    ['charm 80', { charm: 80 }, '你魅力四射，举手投足散发着光芒。'],
    ['charm 80, female', { charm: 99, role: 2 }, '你魅力四射，举手投足散发着光芒。'],
    ['charm 100, male', { charm: 100 }, '你的女神很后悔当初怎么没有早下手，错过了你这个宝藏男孩。'],
    ['charm 100, female', { charm: 100, role: 2 }, '你的男神很懊悔当初错过了你，开始对你展开疯狂追求。'],
    ['charm 120, male', { charm: 120 }, '只要你一出现，女生就会把你围得水泄不通，争风吃醋、大打出手。'],
    ['charm 120, female', { charm: 150, role: 2 }, '只要你一出现，男生都会众星捧月一般地围着你，争风吃醋、大打出手。'],
    ['connection 80', { connection: 80 }, '你八面生风，左右逢源。'],
    ['connection 100', { connection: 100 }, '你高朋满座，胜友如云，很多人都来求你帮忙办事。'],
    ['connection 120', { connection: 120 }, '你发现，好像没有人不认识你。'],
    ['knowledge 80', { knowledge: 80 }, '你在网上开通了自己的学术专栏，点击量破亿。'],
    ['knowledge 100', { knowledge: 100 }, '各大高校纷纷开出高价，邀请你去开学术讲座。'],
    ['knowledge 120', { knowledge: 120 }, '你在学术界取得了杰出的成就，研究成果填补了国内多项空白。'],
  ])('%s', (_label, facts, line) => {
    const lines = linesOf(facts);
    expect(lines.slice(2)).toEqual([line]);
  });

  it('the villa and the brightest children have their own lines', () => {
    expect(linesOf({ house: 7 }).slice(2)[0]).toContain(C('海岛别墅'));
    expect(linesOf({ intelligence: 120 }).slice(2)[0]).toContain('校长');
  });

  it.each([
    ['a vehicle value no row has', { car: 1 }],
    ['a house value no row has', { house: 3 }],
    ['no spouse', { partner: 0 }],
    ['no children', { intelligence: 0 }],
    ['children below 80', { intelligence: 79 }],
    ['attributes below 80', { charm: 79, connection: -5, knowledge: 0 }],
    ['absent keys', { car: NaN, house: NaN, partner: NaN, intelligence: NaN }],
  ])('%s adds no line', (_label, facts) => {
    expect(linesOf(facts).slice(2)).toEqual([]);
  });

  it('writes the groups in their order', () => {
    const lines = linesOf({ asset: 2000000, car: 4, house: 6, partner: 1, intelligence: 100, charm: 80, connection: 100, knowledge: 120 });
    expect(lines.map((l) => plainText(l).slice(0, 4))).toEqual([
      '你的事业',
      '你偶然得',
      '暴发户问',
      '你的学区',
      '你的妻子',
      '朋友们对',
      '你魅力四',
      '你高朋满',
      '你在学术',
    ]);
  });
});
