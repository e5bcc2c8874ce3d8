import { afterEach, describe, expect, it } from 'vitest';
import { addCommas } from '../src/core/helpers';
import type { Image, Label, RichText } from '../src/engine';
import { COMPANY, effectsSince, FOUNDING, openCompanyTab, setCash, startRun, startVideoRun, talentCodeWith, type Run } from './helpers/market';
import { looseBus } from './helpers/looseBus';

let run: Run;
afterEach(() => run?.boot.dispose());

const ROW_CHILDREN = [
  'image_company', 'text_company_info', 'text_company_mes', 'text_company_cost', 'text_company_price',
  'text_company_num', 'btn_company_create', 'text_company_create', 'btn_company_buy', 'text_company_buy',
  'btn_company_sell', 'text_company_sell',
];
const NAMES = ['餐饮连锁', '地产开发', '电子商务', '皮革加工', '共享服务', '教育培训', '生物科技', '运动器材'];
const INIT = [1000, 5000, 500, 2000, 100, 2000, 10000, 2500];

const rowText = (name: string, r: number) => run.boot.node<Label>(`${COMPANY}/${name}${r}`).text;
const line = (n: 1 | 2) => run.boot.node<RichText>(`${FOUNDING}/text_hint_info${n}/companyhinttext${n}`).plainText;
const shown = (path: string) => run.boot.shown(path);

function company(i: number) {
  return run.game.companyControl.companySet[i];
}

function found(i: number): void {
  run.boot.press(`${COMPANY}/btn_company_create${i + 1}`);
  run.boot.press(`${FOUNDING}/btn_hint_pick`);
}

describe('the companies offered', () => {
  it.each([
    ['no company talent', talentCodeWith({}), 5, 1],
    ['教育培训', talentCodeWith({ 7: 1, 8: 1 }), 6, 1],
    ['生物科技', talentCodeWith({ 8: 1, 9: 1 }), 7, 1],
    ['运动器材 and 扩大经营', talentCodeWith({ 8: 1, 9: 1, 10: 1, 11: 1 }), 8, 2],
    ['a code too short to reach the company talents', '1'.repeat(17), 5, 1],
    ['a code cut before 扩大经营', talentCodeWith({ 8: 1, 9: 1, 10: 1, 11: 1 }).slice(0, 23), 8, 1],
  ])('with %s', (_case, code, rows, limit) => {
    run = startRun({ talentInfo: code });
    openCompanyTab(run);
    expect(run.game.companyControl.companySet.map((c) => c.companyname)).toEqual(NAMES.slice(0, rows));
    expect(run.game.companyControl.companyMaxNum).toBe(limit);
    for (let r = 1; r <= 8; r++) {
      for (const child of ROW_CHILDREN.slice(0, 8)) expect(shown(`${COMPANY}/${child}${r}`), child + r).toBe(r <= rows);
      for (const child of ROW_CHILDREN.slice(8)) expect(shown(`${COMPANY}/${child}${r}`), child + r).toBe(false);
    }
  });

  it('shows each row with its picture, name, base rate and the prices after the first move, coloured by it', () => {
    run = startRun({ talentInfo: talentCodeWith({ 7: 5, 8: 1, 9: 1, 10: 1 }) });
    openCompanyTab(run);
    const rates = ['(2%分红）', '(1%分红）', '(2%分红）', '(3%分红）', '(1%分红）', '(4%分红）', '(6%分红）', '(2%分红）'];
    for (let r = 1; r <= 8; r++) {
      const c = company(r - 1);
      expect(rowText('text_company_info', r)).toBe(NAMES[r - 1]);
      expect(rowText('text_company_mes', r)).toBe(rates[r - 1]);
      expect(run.boot.node<Image>(`${COMPANY}/image_company${r}`).skin).toMatch(/^RemoteUi\/image_company_\w+\.png$/);
      expect(c.companylastcost).toBe(INIT[r - 1]);
      expect(c.companycost).toBe(Math.floor(INIT[r - 1] * (1 + c.companychange / 100) + 0.5));
      expect(rowText('text_company_cost', r)).toBe(String(c.companycost));
      expect([rowText('text_company_price', r), rowText('text_company_num', r)]).toEqual(['0', '0']);
      const colour = c.companychange > 0 ? '#f81313' : c.companychange < 0 ? '#1a8200' : '#000000';
      for (const n of ['cost', 'price', 'num']) expect(run.boot.node<Label>(`${COMPANY}/text_company_${n}${r}`).color).toBe(colour);
    }
  });
});

describe('founding a company', () => {
  it('offers the founding for 1000 shares and founds it at the confirm', () => {
    run = startRun();
    openCompanyTab(run);
    const c = company(0);
    const price = c.companycost * 1000;
    setCash(run, price);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${COMPANY}/btn_company_create1`);
    expect(shown(FOUNDING)).toBe(true);
    expect(effectsSince(run, heard)).toEqual(['sounds/open.wav']);
    expect(run.boot.node<Image>(`${FOUNDING}/image_hint_info`).skin).toBe('RemoteUi/image_company_restaurant.png');
    expect(line(1)).toBe('花费' + addCommas(price) + '创立餐饮连锁公司？');
    expect(run.boot.node<RichText>(`${FOUNDING}/text_hint_info1/companyhinttext1`).innerHTML).toContain("<span color='#ffa500'>餐饮连锁</span>");
    expect(line(2)).toBe('预计1年后开始分红');
    for (const b of ['btn_hint_pick', 'text_hint_pick', 'btn_hint_cancel', 'text_hint_cancel']) expect(shown(`${FOUNDING}/${b}`)).toBe(true);
    expect(shown(`${FOUNDING}/playMovie`)).toBe(false);

    const health = run.game.player.healthy;
    const raised = run.boot.raised.length;
    run.boot.press(`${FOUNDING}/btn_hint_pick`);
    const events = run.boot.raised.slice(raised).filter((e) => ['updateHistory', 'updatePlayerAttri', 'computeHospital'].includes(e.name));
    expect(events.slice(0, 4)).toEqual([
      { name: 'updateHistory', payload: [6, '餐饮连锁'] },
      { name: 'updatePlayerAttri', payload: [1, -price] },
      { name: 'updatePlayerAttri', payload: [6, -10] },
      { name: 'computeHospital', payload: undefined },
    ]);
    expect(shown(FOUNDING)).toBe(false);
    expect(run.game.player.healthy).toBe(health - 10);
    expect(run.game.companyControl.companyNum).toBe(1);
    expect(c.companystatus).toBe(1);
    expect(rowText('text_company_create', 1)).toBe('发展中');
    expect(rowText('text_company_price', 1)).toBe(String(c.companycost));
    expect(rowText('text_company_num', 1)).toBe('1000');
    expect(effectsSince(run, heard).slice(-2)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
  });

  it.each([
    [3, '1.5'],
    [5, '0'],
  ])('gives row %i of the offer its development time', (r, years) => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    run.boot.press(`${COMPANY}/btn_company_create${r}`);
    expect(line(2)).toBe('预计' + years + '年后开始分红');
  });

  it('establishes the sharing service at once, with its buy and sell buttons', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    found(4);
    expect(company(4).companystatus).toBe(2);
    for (const b of ['btn_company_buy5', 'text_company_buy5', 'btn_company_sell5', 'text_company_sell5']) expect(shown(`${COMPANY}/${b}`)).toBe(true);
    expect(shown(`${COMPANY}/btn_company_create5`)).toBe(false);
    expect(shown(`${COMPANY}/text_company_create5`)).toBe(false);
  });

  it('closes on cancel and close without founding', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    for (const button of ['btn_hint_cancel', 'btn_close']) {
      run.boot.press(`${COMPANY}/btn_company_create2`);
      run.boot.press(`${FOUNDING}/${button}`);
      expect(shown(FOUNDING)).toBe(false);
    }
    expect(run.game.companyControl.companyNum).toBe(0);
    expect(company(1).companystatus).toBe(0);
  });

  it('founds nothing when the cash fell short before the confirm', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, company(1).companycost * 1000);
    run.boot.press(`${COMPANY}/btn_company_create2`);
    setCash(run, company(1).companycost * 1000 - 1);
    run.boot.press(`${FOUNDING}/btn_hint_pick`);
    expect(shown(FOUNDING)).toBe(false);
    expect(company(1).companystatus).toBe(0);
  });

  it.each([
    ['one company without 扩大经营', talentCodeWith({}), 1],
    ['two companies with 扩大经营', talentCodeWith({ 8: 1, 9: 1, 10: 1, 11: 1 }), 2],
  ])('refuses a further company while holding %s, even without the cash', (_case, code, limit) => {
    run = startRun({ talentInfo: code });
    openCompanyTab(run);
    setCash(run, 1_000_000_000);
    for (let i = 0; i < limit; i++) found(i);
    setCash(run, 0);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${COMPANY}/btn_company_create4`);
    expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
    expect(line(1)).toBe(`已创立${limit}家公司`);
    expect(line(2)).toBe('数量到达上限');
    for (const b of ['btn_hint_pick', 'btn_hint_cancel', 'playMovie']) expect(shown(`${FOUNDING}/${b}`)).toBe(false);
  });

  it('tells the development time left of a developing company', () => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    found(1);
    run.boot.playTurn();
    openCompanyTab(run);
    run.boot.press(`${COMPANY}/btn_company_create2`);
    expect(line(1)).toBe('地产开发公司正在发展中');
    expect(line(2)).toBe('2年后开始分红！');
    expect(shown(`${FOUNDING}/btn_hint_pick`)).toBe(false);
  });
});

describe('cash short with the add-cash video', () => {
  it('offers the video, and after the grant runs its tests again for the same company', () => {
    run = startVideoRun();
    openCompanyTab(run);
    const c = company(1);
    setCash(run, 0);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${COMPANY}/btn_company_create2`);
    expect(effectsSince(run, heard)).toEqual(['sounds/false.wav']);
    expect(line(1)).toBe('创立地产开发公司需花费' + addCommas(c.companycost * 1000));
    expect(line(2)).toBe('现金不足');
    expect(shown(`${FOUNDING}/btn_hint_pick`)).toBe(false);
    expect(shown(`${FOUNDING}/playMovie`)).toBe(true);
    expect(run.boot.node<Label>(`${FOUNDING}/text_movie1`).text).toBe('增加现金');
    expect(run.boot.node<Label>(`${FOUNDING}/text_movie2`).text).toBe('(5/5)');
    const raised = run.boot.raised.length;
    run.boot.press(`${FOUNDING}/playMovie`);
    expect(run.boot.eventsOf('playMovie', raised)).toEqual([2]);
    expect(run.game.companyControl.createCompanyId).toBe(1);

    run.boot.videoEnded(2);
    // The grant is a tenth of the total assets or 50000, short of the company.
    expect(shown(FOUNDING)).toBe(true);
    expect(line(2)).toBe('现金不足');
    expect(run.boot.node<Label>(`${FOUNDING}/text_movie2`).text).toBe('(4/5)');
  });

  it('reopens with the offer once the granted cash suffices', () => {
    run = startVideoRun();
    openCompanyTab(run);
    const cheap = company(4);
    setCash(run, cheap.companycost * 1000 - 1);
    run.boot.press(`${COMPANY}/btn_company_create5`);
    run.boot.press(`${FOUNDING}/playMovie`);
    const heard = run.boot.h.effects.length;
    run.boot.videoEnded(2);
    expect(shown(FOUNDING)).toBe(true);
    expect(line(1)).toBe('花费' + addCommas(cheap.companycost * 1000) + '创立共享服务公司？');
    expect(shown(`${FOUNDING}/playMovie`)).toBe(false);
    expect(effectsSince(run, heard)).toContain('sounds/open.wav');
  });

  it('shows no video button once no add-cash video is left, and a grant with the dialog hidden changes nothing', () => {
    run = startRun();
    openCompanyTab(run);
    run.boot.node<Label>('gamecanvas/headPanel/text_movie2').text = '(0/5)';
    setCash(run, 0);
    run.boot.press(`${COMPANY}/btn_company_create2`);
    expect(shown(`${FOUNDING}/playMovie`)).toBe(false);
    run.boot.press(`${FOUNDING}/btn_close`);
    run.boot.bus.event('addCashTimes', 3);
    expect(shown(FOUNDING)).toBe(false);
  });
});

describe('while the player is away', () => {
  it.each([
    [[2, 2], null, '你正处于住院期间', '1年后出院'],
    [null, [2, 1], '你正处于产假期间', '0.5年后恢复'],
    [[2, 2], [2, 1], '你正处于住院期间', '1年后出院'],
  ])('refuses the founding dialog (hospital %j, leave %j)', (hospital, born, line1, line2) => {
    run = startRun();
    openCompanyTab(run);
    setCash(run, 100_000_000);
    if (hospital) looseBus().event('updateHospital', hospital);
    if (born) looseBus().event('updateBorn', born);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${COMPANY}/btn_company_create1`);
    expect(shown(FOUNDING)).toBe(false);
    expect(run.boot.node<Label>('simplehintcanvas/text_hint_info1').text).toBe(line1);
    expect(run.boot.node<Label>('simplehintcanvas/text_hint_info2').text).toBe(line2);
    run.boot.h.tapAt(240, 700);
    expect(shown('simplehintcanvas')).toBe(false);
    expect(effectsSince(run, heard)).toEqual(['sounds/false.wav', 'sounds/close.wav']);
  });
});
