import { afterEach, describe, expect, it } from 'vitest';
import { EventDis } from '../src/core/EventDis';
import { bring, DIALOG, HEAD, headValue, headValues, setCash, shownParts, startRun, text, watchIncidentEvents, type Run } from './helpers/incident';
import { activityRun } from './helpers/activityPlay';
import { COMPANY, FOUNDING, openCompanyTab, talentCodeWith } from './helpers/market';

let run: Run;
afterEach(() => run?.boot.dispose());

const LAWYER = '（知性律师免除不利影响）';
const CAR_NOTE = '（已拥有兰博基尼，无法额外获得）';
/** The lawyer's row on the partner tab of a new account's male player. */
const LAWYER_ROW = 4;

function choose(choice: 1 | 2): void {
  run.boot.press(`${DIALOG}/btn_action${choice}`);
}

/** A founded company of the first type; returns it. */
function foundCompany() {
  openCompanyTab(run);
  run.boot.press(`${COMPANY}/btn_company_create1`);
  run.boot.press(`${FOUNDING}/btn_hint_pick`);
  const company = run.game.companyControl.companySet[0];
  expect(company.companystatus).not.toBe(0);
  return company;
}

describe('with the lawyer spouse', () => {
  it.each([
    [9, 1, [['updatePlayerAttri', [1, 200000]]], '现金+20,0000,魅力-2'],
    [11, 2, [['updatePlayerAttri', [6, 15]], ['updateEnergy', 2]], '健康+15，精力+2，现金-20,0000'],
    [14, 1, [['giveCarMes', undefined]], '兰博基尼+1，精力-2'],
    [22, 2, [], '仓库商品清空'],
    [23, 1, [], '现金减半'],
    [24, 1, [['updateStorehouse', 50]], '现金-20,0000，仓库+50'],
    [35, 2, [], '住院1年'],
    [8, 2, [['updateCompanyChange', [2, 5]]], '公司股价+5%，魅力-2'],
  ] as const)('incident %i, choice %i: only gains and the car pass, and no undo video is offered', (incident, choice, passed, reward) => {
    run = startRun();
    run.boot.bus.event('updateAvoidFlag', 1);
    bring(run, incident);
    const raised = watchIncidentEvents(run);
    const before = headValues(run);
    const goods = run.game.marketControl.storehouseSet.length;
    choose(choice);
    expect(raised()).toEqual(passed);
    expect(text(run, `${DIALOG}/text_info2`)).toBe(reward + LAWYER);
    expect(shownParts(run)).toEqual(['text_info2', 'btn_hint_pick', 'text_hint_pick']);
    const after = headValues(run);
    for (const key of ['charm', 'connection', 'knowledge'] as const) expect(after[key]).toBeGreaterThanOrEqual(before[key]);
    expect(after.cash).toBeGreaterThanOrEqual(before.cash);
    expect(run.game.player.hospital).toBe(1);
    expect(run.game.marketControl.storehouseSet.length).toBe(goods);
  });

  it('comes with the lawyer married on the partner tab, and goes with the breakup', () => {
    const play = activityRun(1);
    run = play.run;
    setCash(run, 50_000_000);
    run.boot.bus.event('updatePlayerAttri', [3, 100]);
    for (let i = 0; i < 5; i++) {
      play.addEnergy(2);
      play.row(LAWYER_ROW);
      play.confirm();
    }
    play.row(LAWYER_ROW);
    play.confirm();
    expect(run.game.incidentControl.avoidFlag).toBe(1);
    bring(run, 23);
    choose(1);
    expect(headValue(run, 'text_infomation5num')).toBe(5_000_000);
    expect(text(run, `${DIALOG}/text_info2`)).toBe('现金减半' + LAWYER);
    run.boot.press(`${DIALOG}/btn_hint_pick`);
    play.tab(1);
    play.red(LAWYER_ROW);
    play.confirm();
    play.pressAnywhere();
    expect(run.game.incidentControl.avoidFlag).toBe(0);
    bring(run, 23);
    choose(1);
    expect(headValue(run, 'text_infomation5num')).toBe(2_500_000);
  });

  it('stops when the marriage ends: adverse effects arrive again, without the note', () => {
    run = startRun();
    run.boot.bus.event('updateAvoidFlag', 1);
    run.boot.bus.event('updateAvoidFlag', 0);
    bring(run, 23);
    choose(1);
    expect(headValue(run, 'text_infomation5num')).toBe(2_500_000);
    expect(text(run, `${DIALOG}/text_info2`)).toBe('现金减半');
  });
});

describe('the sports car of the test drive', () => {
  /** The consumer goods the activities hold as owned (2 the cheap car, 3 the sports car, 4 the plane). */
  function own(types: number[]): void {
    const activity = run.game.activityControl;
    for (const g of activity.consumeSet) if (types.includes(g.consumetype)) g.consumestatus = 1;
    activity.updateComsume();
  }

  it.each([
    ['no vehicle', [], '0', true, ''],
    ['the cheap car', [2], '2', true, ''],
    ['the sports car', [3], '3', false, CAR_NOTE],
    ['the plane and the sports car', [3, 4], '4', false, CAR_NOTE],
    ['the plane but no sports car', [4], '4', true, ''],
  ])('with %s owned', (_case, owned, stored, given, note) => {
    run = startRun({ talentInfo: talentCodeWith({ 21: 1 }) });
    own(owned);
    expect(run.boot.h.store.getItem('car')).toBe(stored);
    bring(run, 14);
    const raised = watchIncidentEvents(run);
    const charm = headValue(run, 'text_infomation1num');
    const energy = run.game.activityControl.energy;
    choose(1);
    expect(raised()).toEqual([['giveCarMes', undefined], ['updateEnergy', -2]]);
    expect(text(run, `${DIALOG}/text_info2`)).toBe('兰博基尼+1，精力-2' + note);
    expect(run.game.activityControl.consumeSet.find((g) => g.consumetype === 3)?.consumestatus).toBe(1);
    expect(headValue(run, 'text_infomation1num')).toBe(charm + (given ? 15 : 0));
    expect(run.game.activityControl.energy).toBe(energy - 2);
    expect(run.boot.h.store.getItem('car')).toBe(stored === '4' ? '4' : '3');
  });

  it('with the lawyer too, the car note comes before the lawyer note, and energy stays', () => {
    run = startRun();
    own([3]);
    run.boot.bus.event('updateAvoidFlag', 1);
    bring(run, 14);
    const energy = run.game.activityControl.energy;
    choose(1);
    expect(text(run, `${DIALOG}/text_info2`)).toBe('兰博基尼+1，精力-2' + CAR_NOTE + LAWYER);
    expect(run.game.activityControl.energy).toBe(energy);
  });
});

describe('effects reach their owners as they stand', () => {
  it('a ransom larger than the cash leaves the cash negative', () => {
    run = startRun();
    bring(run, 35);
    setCash(run, 300_000);
    choose(1);
    expect(text(run, `${HEAD}/text_infomation5num`)).toBe('-70,0000');
    expect(run.boot.h.store.getItem('cash')).toBe('-700000');
  });

  it('a health loss below 60 and below 0 draws no hospital check', () => {
    run = startRun();
    run.boot.bus.event('updatePlayerAttri', [6, -75]);
    bring(run, 9);
    const mark = run.boot.raised.length;
    choose(2);
    expect(headValue(run, 'text_infomation4num')).toBe(-5);
    expect(run.boot.eventsOf('computeHospital', mark)).toEqual([]);
    expect(run.game.player.hospital).toBe(1);
  });

  it('a share-price effect moves only the player\u2019s companies and leaves the total until its next recompute', () => {
    run = startRun();
    setCash(run, 20_000_000);
    const own = foundCompany();
    const others = run.game.companyControl.companySet.slice(1);
    bring(run, 21);
    const price = own.companycost;
    const otherPrices = others.map((c) => c.companycost);
    const total = text(run, `${HEAD}/text_infomation6num`);
    choose(2);
    expect(own.companycost).toBe(Math.floor(price * 1.05 + 0.5));
    expect(others.map((c) => c.companycost)).toEqual(otherPrices);
    expect(text(run, `${HEAD}/text_infomation6num`)).toBe(total);
  });

  it('without a company only the cash of the luxury tower is paid', () => {
    run = startRun();
    bring(run, 17);
    const prices = run.game.companyControl.companySet.map((c) => c.companycost);
    choose(1);
    expect(headValue(run, 'text_infomation5num')).toBe(4_500_000);
    expect(run.game.companyControl.companySet.map((c) => c.companycost)).toEqual(prices);
  });

  it('the kidnappers\u2019 beating is a stay of two half-years, without the hospital notice or the nurse', () => {
    run = startRun();
    run.boot.bus.event('updateHospitalAvoid', 1);
    bring(run, 35);
    const mark = run.boot.raised.length;
    choose(2);
    expect(run.boot.eventsOf('updateHospital', mark)).toEqual([[2, 2]]);
    expect(run.boot.eventsOf('openHospitalHint', mark)).toEqual([]);
    expect(run.boot.eventsOf('avoidHospital', mark)).toEqual([]);
    expect([run.game.player.hospital, run.game.player.hospitaltime]).toEqual([2, 2]);
    run.boot.press(`${DIALOG}/btn_hint_pick`);
    // A trade is refused for the year the reward text names.
    run.boot.press('gamecanvas/marketPanel/btn_market_info1');
    expect(text(run, 'simplehintcanvas/text_hint_info2')).toBe('1年后出院');
  });
});

describe('the end of a game run', () => {
  it('removes both subscriptions and leaves no handler on the dialog', () => {
    run = startRun();
    const subscribed = EventDis.subscriptionCount('updateAvoidFlag');
    bring(run, 30);
    run.game.endGame();
    expect(EventDis.subscriptionCount('updateAvoidFlag')).toBe(subscribed - 1);
    expect(run.boot.shown(DIALOG)).toBe(false);
    for (const button of ['btn_action1', 'btn_action2']) expect(run.boot.node(`${DIALOG}/${button}`).hasListener()).toBe(false);
    run.boot.bus.event('updateAvoidFlag', 1);
    expect(run.game.incidentControl.avoidFlag).toBe(0);
  });
});
