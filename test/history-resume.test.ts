import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../src/engine/headless';
import { EventDis } from '../src/core/EventDis';
import { HistoryControl } from '../src/core/HistoryControl';
import { looseBus } from './helpers/looseBus';

const C = (text: string) => "<span color='#e88e07'>" + text + '</span>';

let h: Headless;
let bus: EventDis;

function resume(time = 40): HistoryControl {
  const control = new HistoryControl();
  control.init(time);
  return control;
}

beforeEach(() => {
  h = new Headless({ seed: 1 });
  EventDis.resetForTests();
  bus = new EventDis();
  bus.init();
});

describe('résumé lines', () => {
  it.each([
    ['1', 1, 50000, '20岁被公司辞退，账户里只有5,0000元钱'],
    ['2', 1, 150000, '20岁被迫辞职，账户里只有15,0000元钱'],
    ['3', 1, 50000, '20岁主动辞职，账户里只有5,0000元钱'],
    ['1', 3, '', '20岁暂露头角，成为百万富翁'],
    ['1', 4, '', '20岁被评为商界新秀，资产过千万'],
    ['1', 5, '', '20岁成为商业大亨，完成了一个亿的小目标'],
    ['1', 6, '餐饮连锁', '20岁创立了餐饮连锁公司'],
    ['1', 8, '温柔护士', '20岁和温柔护士结为伴侣'],
    ['1', 9, '温柔护士', '20岁和温柔护士诞下一子'],
    ['1', 10, '温柔护士', '20岁和温柔护士诞下一女'],
    ['1', 11, '温柔护士', '20岁和温柔护士分手'],
    ['1', 12, '银行行长', '20岁和银行行长结为挚友'],
    ['1', 13, '兰博基尼', '20岁购买了一辆兰博基尼'],
    ['1', 14, '海岛别墅', '20岁购买了一套海岛别墅'],
    ['1', 15, '火箭', '20岁购买了NBA火箭队'],
    ['1', 16, '拍摄了电影《大鱼》', '20岁投资拍摄了电影《大鱼》'],
    ['1', 17, 123456789, '20岁退隐江湖，资产为：' + C('1,2345,6789')],
    ['1', 17, -123456, '20岁退隐江湖，资产为：' + C('-12,3456')],
    ['1', 18, 100000000, '人生巅峰时期的资产高达：' + C('1,0000,0000')],
  ])('initType %s, code %i with %s', (initType, code, arg, line) => {
    h.store.setItem('initType', initType);
    const control = resume();
    bus.event('updateHistory', [code, arg]);
    expect(control.history).toBe(line + '<br/>');
  });

  it('the first line follows the kind stored for this run, also when a later run draws another', () => {
    h.store.setItem('initType', '3');
    const first = resume();
    bus.event('updateHistory', [1, 50000]);
    first.end();
    h.store.setItem('initType', '2');
    const second = resume();
    bus.event('updateHistory', [1, 70000]);
    expect(first.history).toBe('20岁主动辞职，账户里只有5,0000元钱<br/>');
    expect(second.history).toBe('20岁被迫辞职，账户里只有7,0000元钱<br/>');
  });

  it('a missing or damaged story kind still writes the first line', () => {
    for (const stored of [null, 'x', '7']) {
      if (stored !== null) h.store.setItem('initType', stored);
      const control = resume();
      bus.event('updateHistory', [1, 50000]);
      control.end();
      expect(control.history).toBe('20岁被公司辞退，账户里只有5,0000元钱<br/>');
    }
  });

  it('ages come from the time given last: a stood-still turn keeps the age', () => {
    h.store.setItem('initType', '1');
    const control = resume();
    bus.event('updateHistory', [1, 50000]);
    control.updateTime(45);
    bus.event('updateHistory', [8, '校园女神']);
    // The watch stops the time: no updateTime, so the next line keeps age 22.
    bus.event('updateHistory', [9, '校园女神']);
    control.updateTime(47);
    looseBus().event('updateHistory', ['6', '快递物流']);
    expect(control.history.split('<br/>')).toEqual([
      '20岁被公司辞退，账户里只有5,0000元钱',
      '22岁和校园女神结为伴侣',
      '22岁和校园女神诞下一子',
      '23岁创立了快递物流公司',
      '',
    ]);
  });

  it('codes outside the table and payloads that are no list leave the résumé unchanged', () => {
    const control = resume();
    for (const data of [[2, 'x'], [7, 'x'], [19, 1], [0, ''], ['abc', 1], 'text', 5, undefined]) {
      looseBus().event('updateHistory', data);
    }
    expect(control.history).toBe('');
  });

  it('codes 17 and 18 stand in the order raised', () => {
    const control = resume(91);
    bus.event('updateHistory', [17, 2500000]);
    bus.event('updateHistory', [18, 3000000]);
    expect(control.history).toBe(
      '45岁退隐江湖，资产为：' + C('250,0000') + '<br/>' + '人生巅峰时期的资产高达：' + C('300,0000') + '<br/>',
    );
  });

  it('after end the résumé answers no event', () => {
    const control = resume();
    control.end();
    bus.event('updateHistory', [3, '']);
    expect(control.history).toBe('');
    expect(EventDis.subscriptionCount('updateHistory')).toBe(0);
  });
});

describe('the evaluation', () => {
  const brackets: Array<[number, string]> = [
    [-5, '你食不果腹，生活举步维艰。'],
    [0, '你食不果腹，生活举步维艰。'],
    [99999, '你食不果腹，生活举步维艰。'],
    [100000, '除了勉强维持温饱，你已经很难抽出精力去做其他事。'],
    [999999, '除了勉强维持温饱，你已经很难抽出精力去做其他事。'],
    [1000000, '看过风浪，平平淡淡才是人生真谛。'],
    [5000000, '小富即安，你的生活平静而又幸福。'],
    [9999999, '小富即安，你的生活平静而又幸福。'],
    [10000000, '晋级了中产阶级，你逐渐开始感受到生活的美好。'],
    [50000000, '你生活富裕，人人艳羡。'],
    [100000000, '实现了财富自由，你决定放下一切，去追逐诗和远方。'],
    [500000000, '金钱对你而言已是数字，你立志尽己所能让社会变得更美好。'],
    [1000000000, '你的传奇经历被写进了金融学教材。'],
    [5000000000, '纸醉金迷不是你的追求，你决定将余生致力于慈善事业。'],
    [9999999999, '纸醉金迷不是你的追求，你决定将余生致力于慈善事业。'],
    [10000000000, '你虽已不在江湖，但江湖上却处处流传着你的传说。'],
    [1e15, '你虽已不在江湖，但江湖上却处处流传着你的传说。'],
  ];

  it.each(brackets)('total %i', (total, text) => {
    expect(resume().updateEvalText(total)).toBe('评价：' + text);
  });
});
