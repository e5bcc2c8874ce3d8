import { afterEach, describe, expect, it } from 'vitest';
import { addCommas } from '../src/core/helpers';
import { engine, seededRandom, setRandomSource } from '../src/engine';
import {
  noticeLines, openAdvanceTab, panelRows, pressAside, pressRow, ROWS, storedCash, TEAM, TRADE, tradeChoices, tradeLines,
} from './helpers/advance';
import { returningPlayer, talentCodeWith } from './helpers/boot';
import { cashOut, keepHealthy, nextTurn, playUntilRich, totalAssets, TRADER_TALENTS, type RichRun } from './helpers/rich';
import { drawFor, scriptDraws } from './helpers/market';
import { Boot } from './helpers/boot';

let run: RichRun | null = null;
let plain: Boot | null = null;
afterEach(() => {
  run?.boot.dispose();
  plain?.dispose();
  run = plain = null;
  setRandomSource(seededRandom(1));
});

/** A run rich enough in cash for a ball team and its upgrades. */
function richRun(extra: Record<string, string> = {}): RichRun {
  run = playUntilRich({ seed: 15, target: 200_000_000, extra });
  cashOut(run, 180_000_000);
  keepHealthy(run.boot, run.game, 100);
  openAdvanceTab(run.boot, 1);
  return run;
}

const team = (r: RichRun, i: number) => r.game.advanceControl.ballteamSet[i];
const heard = (r: RichRun, from: number) => r.boot.h.effects.slice(from);
const press = (r: RichRun, path: string) => r.boot.press(path);

describe('ball teams', () => {
  it('lists six teams to buy; a purchase costs the market value and 10 health and keeps the total assets', () => {
    const r = richRun();
    expect(panelRows(r.boot)).toEqual(
      [['太阳', '25'], ['公牛', '40'], ['火箭', '60'], ['雄鹿', '90'], ['勇士', '105'], ['猛龙', '155']].map(([name, value]) => ({ name, value, action: '购 买', sell: false })),
    );
    const dearest = team(r, 5);
    let from = r.boot.h.effects.length;
    pressRow(r.boot, 6);
    expect(tradeLines(r.boot)).toEqual(['购买猛龙队需花费' + addCommas(dearest.ballteamcost), '现金不足']);
    expect([tradeChoices(r.boot), heard(r, from)]).toEqual([false, ['sounds/false.wav']]);
    press(r, `${TRADE}/btn_close`);
    expect(r.boot.shown(TRADE)).toBe(false);

    const sun = team(r, 0);
    const price = sun.ballteamcost;
    const before = { cash: storedCash(), assets: totalAssets(r.boot), health: r.game.player.healthy, raised: r.boot.raised.length };
    from = r.boot.h.effects.length;
    pressRow(r.boot, 1);
    expect(tradeLines(r.boot)).toEqual(['花费' + addCommas(price) + '购买太阳队？', '']);
    expect([tradeChoices(r.boot), heard(r, from)]).toEqual([true, ['sounds/open.wav']]);
    press(r, `${TRADE}/btn_hint_pick`);
    expect(storedCash()).toBe(before.cash - price);
    expect(totalAssets(r.boot)).toBe(before.assets);
    expect(r.game.player.healthy).toBe(before.health - 10);
    const trade = r.boot.raised.slice(before.raised).filter((e) => ['updatePlayerAttri', 'computeHospital', 'updateHistory'].includes(e.name));
    expect(trade).toEqual([
      { name: 'updatePlayerAttri', payload: [1, -price] },
      { name: 'updatePlayerAttri', payload: [6, -10] },
      { name: 'computeHospital', payload: undefined },
      { name: 'updateHistory', payload: [15, '太阳'] },
    ]);
    expect(r.game.historyControl.history).toContain('岁购买了NBA太阳队');
    expect(heard(r, from).slice(1)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
    expect(r.boot.shown(TRADE)).toBe(false);
    expect(panelRows(r.boot)[0]).toEqual({ name: '太阳', value: '25', action: '升 级', sell: true });
    expect(r.boot.text(`${ROWS}/text_advance_nonexecute1`)).toBe('出售');

    pressRow(r.boot, 2);
    expect(tradeLines(r.boot)).toEqual(['已拥有1家球队', '数量到达上限']);
    press(r, `${TRADE}/btn_close`);
  });

  it('upgrades an attribute for its fee: a success raises level, power and value, a failure only costs', () => {
    const r = richRun();
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    pressRow(r.boot, 1);
    expect(r.boot.shown(TEAM)).toBe(true);
    const texts = (names: string[]) => names.map((n) => r.boot.text(`${TEAM}/${n}`));
    expect(texts(['text_mes1', 'text_mesnum2', 'text_mesnum3', 'text_valuenum1', 'text_valuenum2', 'text_valuenum3', 'text_valuenum4'])).toEqual(
      ['太阳', addCommas(team(r, 0).ballteamcost), '25', '1', '2', '1', '1'],
    );
    expect(texts(['text_value1', 'text_value2', 'text_value3', 'text_value4', 'text_mes2', 'text_mes3'])).toEqual(['进攻：', '防守：', '战术：', '环境：', '市值：', '战力：']);

    press(r, `${TEAM}/btn_value1`);
    expect(noticeLines(r.boot)).toEqual(['花费500,0000升级进攻属性', '']);
    let cash = storedCash();
    let assets = totalAssets(r.boot);
    const oldValue = team(r, 0).ballteamcost;
    scriptDraws([drawFor(1, 100, 60), drawFor(-10, 10, 0)]);
    let from = r.boot.h.effects.length;
    press(r, 'simplehintcanvas/btn_hint_pick');
    expect(noticeLines(r.boot)).toEqual(['进攻属性升级成功', '1→2']);
    expect(heard(r, from)).toEqual(['sounds/buy.wav', 'sounds/btn.wav', 'sounds/hint.wav']);
    expect(storedCash()).toBe(cash - 5_000_000);
    expect(totalAssets(r.boot)).toBe(assets - 5_000_000 - oldValue + 103_000_000);
    expect(texts(['text_mesnum2', 'text_mesnum3', 'text_valuenum1'])).toEqual(['1,0300,0000', '30', '2']);
    expect(panelRows(r.boot)[0].value).toBe('30');
    pressAside(r.boot);
    expect(r.boot.shown('simplehintcanvas')).toBe(false);
    expect(r.boot.shown(TEAM)).toBe(true);

    press(r, `${TEAM}/btn_value1`);
    expect(noticeLines(r.boot)).toEqual(['花费1000,0000升级进攻属性', '']);
    cash = storedCash();
    assets = totalAssets(r.boot);
    scriptDraws([drawFor(1, 100, 61)]);
    from = r.boot.h.effects.length;
    press(r, 'simplehintcanvas/btn_hint_pick');
    expect(noticeLines(r.boot)).toEqual(['进攻属性升级失败', '']);
    expect(heard(r, from)).toEqual(['sounds/buy.wav', 'sounds/btn.wav', 'sounds/false.wav']);
    expect([storedCash(), totalAssets(r.boot)]).toEqual([cash - 10_000_000, assets - 10_000_000]);
    expect(texts(['text_mesnum3', 'text_valuenum1'])).toEqual(['30', '2']);
    pressAside(r.boot);

    press(r, `${TEAM}/btn_close`);
    expect(r.boot.shown(TEAM)).toBe(false);
  });

  it('refuses an upgrade the cash no longer covers at its confirm: nothing charged, nothing drawn, no purchase sound', () => {
    const r = richRun();
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    pressRow(r.boot, 1);
    press(r, `${TEAM}/btn_value2`);
    expect(noticeLines(r.boot)).toEqual(['花费1000,0000升级防守属性', '']);
    // Another part of the game spends the cash while the confirmation is open.
    r.boot.bus.event('updatePlayerAttri', [1, -(storedCash() - 1_000_000)]);
    let draws = 0;
    const source = seededRandom(5);
    setRandomSource(() => {
      draws++;
      return source();
    });
    const from = r.boot.h.effects.length;
    press(r, 'simplehintcanvas/btn_hint_pick');
    expect([storedCash(), draws, r.boot.shown('simplehintcanvas')]).toEqual([1_000_000, 0, false]);
    expect(heard(r, from)).toEqual(['sounds/btn.wav']);
    expect(r.boot.text(`${TEAM}/text_valuenum2`)).toBe('2');

    press(r, `${TEAM}/btn_value3`);
    expect(noticeLines(r.boot)).toEqual(['升级战术属性需花费500,0000', '现金不足']);
    pressAside(r.boot);
    expect(storedCash()).toBe(1_000_000);
  });

  it.each(['btn_close', 'btn_hint_cancel'])('closes an upgrade confirmation as soon as its %s is pressed down, charging nothing', (button) => {
    const r = richRun();
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    pressRow(r.boot, 1);
    press(r, `${TEAM}/btn_value1`);
    const cash = storedCash();
    const spot = r.boot.h.get(`simplehintcanvas/${button}`).touchRect();
    const from = r.boot.h.effects.length;
    engine.stage.pointerDown(spot.x + spot.width / 2, spot.y + spot.height / 2);
    expect([r.boot.shown('simplehintcanvas'), heard(r, from)]).toEqual([false, ['sounds/btn.wav']]);
    engine.stage.pointerUp(spot.x + spot.width / 2, spot.y + spot.height / 2);
    expect([storedCash(), team(r, 0).ballteamvalue1, r.boot.shown(TEAM)]).toEqual([cash, 1, true]);
    press(r, `${TEAM}/btn_value1`);
    expect(noticeLines(r.boot)).toEqual(['花费500,0000升级进攻属性', '']);
  });

  it.each([
    [65, 55, 2],
    [65, 54, 1],
    [70, 1, 1],
  ])('a purchase at health %i with the hospital draw %i leaves the hospital state %i', (health, draw, state) => {
    const r = richRun();
    r.boot.bus.event('updatePlayerAttri', [6, health - r.game.player.healthy]);
    pressRow(r.boot, 1);
    scriptDraws([drawFor(1, 100, draw)]);
    press(r, `${TRADE}/btn_hint_pick`);
    expect([r.game.player.healthy, r.game.player.hospital]).toEqual([health - 10, state]);
  });

  it('buys nothing, silently, when the cash no longer covers the team at the confirm', () => {
    const r = richRun();
    pressRow(r.boot, 1);
    r.boot.bus.event('updatePlayerAttri', [1, -(storedCash() - 1_000_000)]);
    const from = r.boot.h.effects.length;
    const health = r.game.player.healthy;
    press(r, `${TRADE}/btn_hint_pick`);
    expect(heard(r, from)).toEqual(['sounds/close.wav']);
    expect([storedCash(), r.game.player.healthy, r.boot.shown(TRADE), team(r, 0).ballteamstatus]).toEqual([1_000_000, health, false, 0]);
    expect(panelRows(r.boot)[0].action).toBe('购 买');
  });

  it('sells a team at its value for good: the rows below move up and act on their new places', () => {
    const r = richRun();
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    const value = team(r, 0).ballteamcost;
    const before = { cash: storedCash(), assets: totalAssets(r.boot), health: r.game.player.healthy, lines: r.game.historyControl.history.length };
    pressRow(r.boot, 1, true);
    expect(tradeLines(r.boot)).toEqual(['出售太阳队，套现' + addCommas(value) + '？', '']);
    expect(tradeChoices(r.boot)).toBe(true);
    const from = r.boot.h.effects.length;
    press(r, `${TRADE}/btn_hint_pick`);
    expect(heard(r, from)).toEqual(['sounds/sell.wav', 'sounds/close.wav']);
    expect([storedCash(), totalAssets(r.boot), r.game.player.healthy]).toEqual([before.cash + value, before.assets, before.health]);
    expect(r.game.historyControl.history.length).toBe(before.lines);
    expect(panelRows(r.boot).map((row) => row.name)).toEqual(['公牛', '火箭', '雄鹿', '勇士', '猛龙']);
    expect(r.boot.shown(`${ROWS}/btn_advance_execute6`)).toBe(false);

    pressRow(r.boot, 1);
    expect(tradeLines(r.boot)).toEqual(['此半年已购买1家球队', '下半年才能继续购买']);
    press(r, `${TRADE}/btn_close`);
    nextTurn(r);
    pressRow(r.boot, 1);
    expect(tradeLines(r.boot)[0]).toBe('花费' + addCommas(team(r, 0).ballteamcost) + '购买公牛队？');
    expect(team(r, 0).ballteamname).toBe('公牛');
  });
});

describe('ticket income', () => {
  it('pays each owned team at the next step, four times over with the star spouse, with its news line', () => {
    const r = richRun({ talentInfo: talentCodeWith({ ...TRADER_TALENTS, 20: 1 }) });
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    pressRow(r.boot, 2);
    expect(tradeLines(r.boot)).toEqual(['此半年已购买1家球队', '下半年才能继续购买']);
    press(r, `${TRADE}/btn_close`);
    nextTurn(r);
    pressRow(r.boot, 2);
    press(r, `${TRADE}/btn_hint_pick`);
    expect(panelRows(r.boot).filter((row) => row.sell).map((row) => row.name)).toEqual(['太阳', '公牛']);
    nextTurn(r);
    pressRow(r.boot, 3);
    expect(tradeLines(r.boot)).toEqual(['已拥有2家球队', '数量到达上限']);
    press(r, `${TRADE}/btn_close`);

    // The star spouse marries: the life activities raise the bonus.
    r.boot.bus.event('updateBallteamGain', 1);
    setRandomSource(() => 0.5); // every rd draw of the step is 0
    const from = r.boot.raised.length;
    let news = nextTurn(r);
    expect(r.boot.eventsOf('updatePlayerAttri', from).slice(0, 2)).toEqual([[1, 10_000_000], [1, 16_000_000]]);
    expect(news).toContain('[球队]\u00a0太阳队获得门票收益1000,0000(魅力女星加成)\n[球队]\u00a0公牛队获得门票收益1600,0000(魅力女星加成)');

    r.boot.bus.event('updateBallteamGain', 0);
    news = nextTurn(r);
    expect(news).toContain('[球队]\u00a0太阳队获得门票收益250,0000\n[球队]\u00a0公牛队获得门票收益400,0000');
    expect(news).not.toContain('加成');
  });

  it('names the star spouse by the player role', () => {
    const r = richRun({ chooseRole: '2' });
    pressRow(r.boot, 1);
    press(r, `${TRADE}/btn_hint_pick`);
    r.boot.bus.event('updateBallteamGain', 1);
    setRandomSource(() => 0.5);
    expect(nextTurn(r)).toContain('[球队]\u00a0太阳队获得门票收益1000,0000(魅力男星加成)');
  });

  it('adds no line while no team is owned', () => {
    const r = richRun();
    expect(nextTurn(r)).not.toMatch(/球队|娱乐/);
  });
});

describe('refusals and limits', () => {
  it('refuses the rows in hospital and on maternity leave, hospital first', () => {
    const r = richRun();
    r.boot.bus.event('updateBorn', [2, 1]);
    r.boot.bus.event('updateHospital', [2, 2]);
    pressRow(r.boot, 1);
    expect(noticeLines(r.boot)).toEqual(['你正处于住院期间', '1年后出院']);
    expect(r.boot.shown(TRADE)).toBe(false);
    pressAside(r.boot);
    r.boot.bus.event('updateHospital', [1, 0]);
    pressRow(r.boot, 1);
    expect(noticeLines(r.boot)).toEqual(['你正处于产假期间', '0.5年后恢复']);
    pressAside(r.boot);
    expect(r.boot.shown('simplehintcanvas')).toBe(false);
  });

  it.each([
    ['level 1', '1', 2],
    ['level 0', '0', 1],
    ['a damaged digit', 'x', 1],
    ['a code cut short', null, 1],
  ])('allows as many teams as the talent 篮球飞人 says: %s', (_, digit, teams) => {
    const code = talentCodeWith({ 20: 0 });
    const talentInfo = digit === null ? code.slice(0, 30) : code.slice(0, 41) + digit + code.slice(42);
    plain = new Boot({ seed: 2, storage: returningPlayer({ talentInfo }) });
    const game = plain.startAndCloseStory();
    expect(game.advanceControl.ballteamMaxNum).toBe(teams);
  });
});
