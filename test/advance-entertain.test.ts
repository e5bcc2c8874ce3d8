import { afterEach, describe, expect, it } from 'vitest';
import { ActorData } from '../src/advance/ActorData';
import { ENTERTAIN_NAMES } from '../src/advance/EntertainNameSet';
import { addCommas } from '../src/core/helpers';
import { HSlider, Image, Label, seededRandom, setRandomSource } from '../src/engine';
import {
  EDITOR, GENRES, noticeLines, openAdvanceTab, panelRows, pressAside, pressRow, SLIDER, storedCash, TREND,
} from './helpers/advance';
import { cashOut, keepHealthy, nextTurn, playUntilRich, totalAssets, type RichRun } from './helpers/rich';
import { drawFor, scriptDraws } from './helpers/market';

let run: RichRun | null = null;
afterEach(() => {
  run?.boot.dispose();
  run = null;
  setRandomSource(seededRandom(1));
});

function richRun(cash: number): RichRun {
  run = playUntilRich({ seed: 15, target: 200_000_000 });
  cashOut(run, cash);
  keepHealthy(run.boot, run.game, 100);
  openAdvanceTab(run.boot, 2);
  return run;
}

const GENRE_NAMES = ['电影', '电视', '综艺', '音乐'];
/** Four actors whose abilities in the genre add up to 16, so a payout is the investment times the rank's rate. */
const CAST_16: Record<number, number[]> = { 1: [6, 8, 41, 10], 2: [5, 6, 13, 7], 3: [1, 21, 37, 6], 4: [7, 9, 14, 6] };
const RATE_OF_50M: Record<number, number> = { 1: 80_000_000, 2: 60_000_000, 3: 40_000_000, 4: 20_000_000 };
const NEWS_WORD = ['电影', '电视剧', '综艺节目', '音乐大碟'];
const VERDICTS = [
  ['口碑雪崩，票房惨淡，', '口碑一般，票房平平，', '口碑良好，票房大卖，'],
  ['收视不佳，毫无水花,', '收视平平，热度不高,', '创下了新的收视纪录，长期霸屏,'],
  ['质量低劣，网友纷纷吐槽,', '评价一般，热度不高,', '引领了新的时尚，火遍大江南北，'],
  ['销量不佳，听过的人都说烂，', '销量平平，口碑一般,', '销售一空，成为了流行音乐的标杆，'],
];
const RESUME = ['拍摄了电影《', '拍摄了电视剧《', '制作了综艺节目《', '制作了唱片《'];

const text = (r: RichRun, path: string) => r.boot.text(path);
const press = (r: RichRun, path: string) => r.boot.press(path);
const heard = (r: RichRun, from: number) => r.boot.h.effects.slice(from);

function actor(n: number): ActorData {
  const a = new ActorData();
  a.init(n);
  return a;
}

/** The draw that makes the title list give entry k. */
const titleDraw = (k: number) => (k - 0.5) / 213;

/** Presses a control of the open editor and answers the offer it brings with its confirm. */
function confirmOffer(r: RichRun, control: string): void {
  press(r, `${EDITOR}/${control}`);
  press(r, 'simplehintcanvas/btn_hint_pick');
}

/** Opens the first project in the editor with genre g and a title drawn (entry k when given). */
function openTitled(r: RichRun, g: number, k?: number): void {
  pressRow(r.boot, 1);
  press(r, `${EDITOR}/btn_mes1`);
  press(r, `${GENRES}/btn_type${g}`);
  press(r, `${GENRES}/btn_hint_pick`);
  if (k !== undefined) scriptDraws([titleDraw(k)]);
  press(r, `${EDITOR}/btn_randomname`);
}

/** Composes and starts the project in row n: genre, title k, the four actors, the smallest investment. */
function startProject(r: RichRun, n: number, genre: number, title: number, cast: number[]): void {
  pressRow(r.boot, n);
  press(r, `${EDITOR}/btn_mes1`);
  press(r, `${GENRES}/btn_type${genre}`);
  press(r, `${GENRES}/btn_hint_pick`);
  scriptDraws([titleDraw(title)]);
  press(r, `${EDITOR}/btn_randomname`);
  cast.forEach((a, i) => {
    scriptDraws([drawFor(1, 49, a)]);
    confirmOffer(r, `btn_changeactor${i + 1}`);
  });
  press(r, `${EDITOR}/btn_mes4`);
  r.boot.node<HSlider>(`${SLIDER}/hslider`).userSet(5);
  press(r, `${SLIDER}/btn_hint_buy`);
  confirmOffer(r, 'btn_hint_pick');
}

/** The heat rank of each genre as the trend dialog lists them, hottest first. */
function ranks(r: RichRun): Record<string, number> {
  press(r, `${ADVANCE_TREND}`);
  const out: Record<string, number> = {};
  for (let k = 1; k <= 4; k++) out[text(r, `${TREND}/Panel/text_name${k}`)] = k;
  press(r, `${TREND}/btn_close`);
  return out;
}
const ADVANCE_TREND = 'gamecanvas/advancePanel/btn_advance_trend';

describe('the project editor', () => {
  it('takes a project step by step, refusing each step whose predecessor is missing', () => {
    const r = richRun(150_000_000);
    expect(panelRows(r.boot)).toEqual([{ name: '待投资', value: null, action: '投 资', sell: false }]);
    let from = r.boot.h.effects.length;
    pressRow(r.boot, 1);
    expect(heard(r, from)).toEqual(['sounds/open.wav']);
    const shownTexts = () => ['text_value1', 'text_value2', 'text_value4', 'text_hint_pick'].map((n) => text(r, `${EDITOR}/${n}`));
    expect(shownTexts()).toEqual(['点击选择', '待投资', '点击投资', '开工']);
    expect([1, 2, 3, 4].map((k) => text(r, `${EDITOR}/text_actormes${k}`))).toEqual(['暂无', '暂无', '暂无', '暂无']);
    expect(r.boot.node<Image>(`${EDITOR}/image_actor1`).skin).toBe('GameUi/image_advance_actor0.png');
    expect(r.boot.node<Label>(`${EDITOR}/text_actormes1`).color).toBe('#000000');

    const refusal = (control: string) => {
      const at = r.boot.h.effects.length;
      press(r, `${EDITOR}/${control}`);
      const lines = noticeLines(r.boot);
      expect(heard(r, at)).toEqual(['sounds/btn.wav', 'sounds/false.wav']);
      pressAside(r.boot);
      expect(r.boot.shown(EDITOR)).toBe(true);
      return lines?.[0];
    };
    expect(['btn_randomname', 'btn_changeactor2', 'btn_mes4', 'btn_hint_pick'].map(refusal)).toEqual(Array(4).fill('请先选择要投资的项目'));

    press(r, `${EDITOR}/btn_mes1`);
    expect(r.boot.shown(GENRES)).toBe(true);
    expect([1, 2, 3, 4].map((k) => r.boot.node<Image>(`${GENRES}/btn_type${k}`).skin)).toEqual(Array(4).fill('MainUi/btn_setdim.png'));
    // A confirm with no genre marked is refused and the genre dialog stays.
    press(r, `${GENRES}/text_hint_pick`);
    expect(noticeLines(r.boot)).toEqual(['请选择一个项目', '']);
    pressAside(r.boot);
    expect(r.boot.shown(GENRES)).toBe(true);
    press(r, `${GENRES}/btn_type3`);
    press(r, `${GENRES}/btn_type1`);
    expect([1, 2, 3, 4].map((k) => r.boot.node<Image>(`${GENRES}/btn_type${k}`).skin)).toEqual(
      ['MainUi/btn_setlight.png', 'MainUi/btn_setdim.png', 'MainUi/btn_setdim.png', 'MainUi/btn_setdim.png'],
    );
    press(r, `${GENRES}/text_hint_pick`);
    expect(r.boot.shown(GENRES)).toBe(false);
    expect(text(r, `${EDITOR}/text_value1`)).toBe('电影');
    // The genre is chosen once: its box only clicks from now on.
    from = r.boot.h.effects.length;
    press(r, `${EDITOR}/btn_mes1`);
    expect([r.boot.shown(GENRES), heard(r, from)]).toEqual([false, ['sounds/btn.wav']]);
    expect(['btn_changeactor1', 'btn_mes4', 'btn_hint_pick'].map(refusal)).toEqual(Array(3).fill('请先选择项目名称'));

    scriptDraws([titleDraw(5)]);
    press(r, `${EDITOR}/btn_randomname`);
    expect(text(r, `${EDITOR}/text_value2`)).toBe(ENTERTAIN_NAMES[5]);
    scriptDraws([titleDraw(120)]);
    press(r, `${EDITOR}/btn_randomname`);
    expect(text(r, `${EDITOR}/text_value2`)).toBe(ENTERTAIN_NAMES[120]);
    expect(['btn_mes4', 'btn_hint_pick'].map(refusal)).toEqual(Array(2).fill('请先选择艺人'));

    // Signing and changing one slot: each fee doubles, and counts in the total assets at once.
    const assets = totalAssets(r.boot);
    const cash = storedCash();
    const fees: string[] = [];
    for (const a of [41, 41, 6]) {
      press(r, `${EDITOR}/btn_changeactor1`);
      fees.push(noticeLines(r.boot)![0]);
      scriptDraws([drawFor(1, 49, a)]);
      press(r, 'simplehintcanvas/btn_hint_pick');
    }
    expect(fees).toEqual(['是否花费200,0000签约一名艺人', '是否花费400,0000更换一名艺人', '是否花费800,0000更换一名艺人']);
    expect([storedCash(), totalAssets(r.boot)]).toEqual([cash - 14_000_000, assets]);
    expect(text(r, `${EDITOR}/text_actormes1`)).toBe(actor(6).actorname);
    expect(r.boot.node<Label>(`${EDITOR}/text_actormes1`).color).toBe('#bc1f1c');
    expect(r.boot.node<Image>(`${EDITOR}/image_actor1`).skin).toBe('RemoteUi/image_advance_actor6.png');
    press(r, `${EDITOR}/btn_changeactor1`);
    expect(noticeLines(r.boot)![0]).toBe('是否花费1600,0000更换一名艺人');
    press(r, 'simplehintcanvas/btn_hint_cancel');
    press(r, `${EDITOR}/btn_changeactor2`);
    expect(noticeLines(r.boot)![0]).toBe('是否花费200,0000签约一名艺人');
    // Slot 2 may not take the actor of slot 1: the draw of 6 is drawn again.
    scriptDraws([drawFor(1, 49, 6), drawFor(1, 49, 10)]);
    press(r, 'simplehintcanvas/btn_hint_pick');
    expect(text(r, `${EDITOR}/text_actormes2`)).toBe(actor(10).actorname);
    expect(r.boot.node<Label>(`${EDITOR}/text_actormes2`).color).toBe('#000000');
    expect(refusal('btn_hint_pick')).toBe('请先为项目投资');

    // Closed and opened again, the project is as it was left.
    press(r, `${EDITOR}/btn_close`);
    expect(r.boot.shown(EDITOR)).toBe(false);
    pressRow(r.boot, 1);
    expect(shownTexts()).toEqual(['电影', ENTERTAIN_NAMES[120], '点击投资', '开工']);
    expect(text(r, `${EDITOR}/text_actormes2`)).toBe(actor(10).actorname);
  });

  it('invests what the slider says, from 5 tenths of a hundred million up to the cash', () => {
    const r = richRun(150_000_000);
    openTitled(r, 2);
    confirmOffer(r, 'btn_changeactor1');
    // Leave 123,456,789 in cash, as another part of the game might.
    r.boot.bus.event('updatePlayerAttri', [1, 123_456_789 - storedCash()]);
    const from = r.boot.h.effects.length;
    press(r, `${EDITOR}/btn_mes4`);
    expect(heard(r, from)).toEqual(['sounds/btn.wav']);
    const slider = r.boot.node<HSlider>(`${SLIDER}/hslider`);
    expect([slider.min, slider.max, slider.value]).toEqual([5, 12, 12]);
    const dialog = () => ['text_hint_info1', 'text_hint_info2', 'text_hint_info3', 'text_hint_info4'].map((n) => text(r, `${SLIDER}/${n}`));
    expect(dialog()).toEqual(['电视', '1.2亿', '投资', '花费1.2亿']);
    expect(r.boot.node<Label>(`${SLIDER}/text_hint_info1`).fontSize).toBe(40);
    expect(r.boot.node<Label>(`${SLIDER}/text_hint_info3`).strokeColor).toBe('#17679c');
    expect(r.boot.node<Image>(`${SLIDER}/image_hint_info`).skin).toBe('RemoteUi/image_entertain2.png');
    slider.userSet(7);
    expect(dialog().slice(1)).toEqual(['0.7亿', '投资', '需要花费0.7亿']);
    slider.userSet(10);
    expect(dialog()[1]).toBe('1亿');
    slider.userSet(7);
    const assets = totalAssets(r.boot);
    press(r, `${SLIDER}/btn_hint_buy`);
    expect([storedCash(), totalAssets(r.boot)]).toEqual([53_456_789, assets]);
    expect(r.boot.shown(SLIDER)).toBe(false);
    expect(r.boot.shown(EDITOR)).toBe(true);
    expect(text(r, `${EDITOR}/text_value4`)).toBe('7000,0000');
    // Invested once: the box only clicks.
    press(r, `${EDITOR}/btn_mes4`);
    expect([r.boot.shown(SLIDER), noticeLines(r.boot)]).toEqual([false, null]);
    press(r, `${EDITOR}/btn_close`);
    pressRow(r.boot, 1);
    expect(text(r, `${EDITOR}/text_value4`)).toBe('70000000');
  });

  it('refuses the investment at 50,000,000 of cash or less, and a confirm the cash no longer covers', () => {
    const r = richRun(150_000_000);
    openTitled(r, 4);
    confirmOffer(r, 'btn_changeactor3');
    r.boot.bus.event('updatePlayerAttri', [1, 50_000_000 - storedCash()]);
    press(r, `${EDITOR}/btn_mes4`);
    expect(noticeLines(r.boot)).toEqual(['现金小于等于5千万', '无法投资']);
    pressAside(r.boot);
    r.boot.bus.event('updatePlayerAttri', [1, 70_000_001 - storedCash()]);
    press(r, `${EDITOR}/btn_mes4`);
    expect(r.boot.node<HSlider>(`${SLIDER}/hslider`).value).toBe(7);
    // The cash falls to 60,000,000 while the slider stands at 7: 70,000,000 is not invested.
    r.boot.bus.event('updatePlayerAttri', [1, -10_000_001]);
    const from = r.boot.h.effects.length;
    press(r, `${SLIDER}/btn_hint_buy`);
    expect(heard(r, from)).toEqual(['sounds/close.wav']);
    expect([storedCash(), text(r, `${EDITOR}/text_value4`)]).toEqual([60_000_000, '点击投资']);
    press(r, `${EDITOR}/btn_mes4`);
    r.boot.node<HSlider>(`${SLIDER}/hslider`).userSet(6);
    press(r, `${SLIDER}/btn_hint_buy`);
    expect([storedCash(), text(r, `${EDITOR}/text_value4`)]).toEqual([0, '6000,0000']);
  });

  it('signs with cash exactly equal to the fee, and refuses a signing the cash does not cover', () => {
    const r = richRun(150_000_000);
    openTitled(r, 1);
    r.boot.bus.event('updatePlayerAttri', [1, 1_999_999 - storedCash()]);
    press(r, `${EDITOR}/btn_changeactor4`);
    expect(noticeLines(r.boot)).toEqual(['签约艺人需花费200,0000', '现金不足']);
    pressAside(r.boot);
    r.boot.bus.event('updatePlayerAttri', [1, 1]);
    confirmOffer(r, 'btn_changeactor4');
    expect(storedCash()).toBe(0);
    expect(text(r, `${EDITOR}/text_actormes4`)).not.toBe('暂无');
    press(r, `${EDITOR}/btn_changeactor4`);
    expect(noticeLines(r.boot)).toEqual(['更换艺人需花费400,0000', '现金不足']);
  });
});

describe('started projects', () => {
  it('starts three a half-year and pays each at the next step by its genre heat rank, with its verdict', () => {
    const r = richRun(200_000_000);
    const titles = [11, 22, 33];
    for (let g = 1; g <= 3; g++) {
      const assets = totalAssets(r.boot);
      startProject(r, g, g, titles[g - 1], CAST_16[g]);
      expect(totalAssets(r.boot)).toBe(assets);
      expect(r.game.historyControl.history).toContain('岁投资' + RESUME[g - 1] + ENTERTAIN_NAMES[titles[g - 1]] + '》');
    }
    expect(r.boot.shown(EDITOR)).toBe(false);
    expect(panelRows(r.boot).map((row) => [row.name, row.action])).toEqual([
      [ENTERTAIN_NAMES[11], '查 看'], [ENTERTAIN_NAMES[22], '查 看'], [ENTERTAIN_NAMES[33], '查 看'], ['待投资', '投 资'],
    ]);
    pressRow(r.boot, 4);
    expect(noticeLines(r.boot)).toEqual(['此半年已投资3个娱乐项目', '下半年才能继续投资']);
    pressAside(r.boot);
    // A started project only shows itself.
    pressRow(r.boot, 2);
    expect(r.boot.shown(EDITOR)).toBe(true);
    expect([text(r, `${EDITOR}/text_hint_pick`), r.boot.shown(`${EDITOR}/btn_randomname`), r.boot.shown(`${EDITOR}/btn_changeactor1`)]).toEqual(['确定', false, false]);
    expect(text(r, `${EDITOR}/text_value4`)).toBe('50000000');
    const from = r.boot.h.effects.length;
    press(r, `${EDITOR}/btn_mes1`);
    press(r, `${EDITOR}/btn_mes4`);
    expect(heard(r, from)).toEqual([]);
    press(r, `${EDITOR}/btn_hint_pick`);
    expect(r.boot.shown(EDITOR)).toBe(false);

    const heat = ranks(r);
    setRandomSource(() => 0.5); // every rd draw of the step is 0
    const raised = r.boot.raised.length;
    const news = nextTurn(r);
    setRandomSource(seededRandom(9));
    const expected = [1, 2, 3].map((g) => {
      const gain = RATE_OF_50M[heat[GENRE_NAMES[g - 1]]];
      const spent = 58_000_000;
      const percent = Math.floor((gain / spent) * 100);
      const verdict = VERDICTS[g - 1][percent < 50 ? 0 : percent < 200 ? 1 : 2];
      return { gain, line: '[娱乐]\u00a0' + NEWS_WORD[g - 1] + '《' + ENTERTAIN_NAMES[titles[g - 1]] + '》' + verdict + '盈利' + addCommas(gain - spent) };
    });
    expect(r.boot.eventsOf('updatePlayerAttri', raised).filter((p) => (p as number[])[0] === 1)).toEqual(expected.map((e) => [1, e.gain]));
    expect(news).toContain(expected.map((e) => e.line).join('\n'));
    expect(panelRows(r.boot)).toEqual([{ name: '待投资', value: null, action: '投 资', sell: false }]);

    // The fourth genre in the next half-year, where the count starts again.
    const music = ranks(r);
    startProject(r, 1, 4, 44, CAST_16[4]);
    setRandomSource(() => 0.5);
    const last = nextTurn(r);
    const gain = RATE_OF_50M[music['音乐']];
    const verdict = VERDICTS[3][gain / 58_000_000 < 0.5 ? 0 : 1];
    expect(last).toContain('[娱乐]\u00a0音乐大碟《' + ENTERTAIN_NAMES[44] + '》' + verdict + '盈利' + addCommas(gain - 58_000_000));
  });

  it('keeps an unstarted project and what it cost over the turn step', () => {
    const r = richRun(150_000_000);
    openTitled(r, 3, 9);
    confirmOffer(r, 'btn_changeactor1');
    press(r, `${EDITOR}/btn_close`);
    const spent = r.game.advanceControl.computeEntertainValue();
    expect(spent).toBe(2_000_000);
    nextTurn(r);
    expect(panelRows(r.boot)).toEqual([{ name: ENTERTAIN_NAMES[9], value: null, action: '投 资', sell: false }]);
    expect(r.game.advanceControl.computeEntertainValue()).toBe(spent);
    pressRow(r.boot, 1);
    expect(text(r, `${EDITOR}/text_value1`)).toBe('综艺');
  });
});
