import { afterEach, describe, expect, it } from 'vitest';
import { Talent } from '../src/core/talents';
import { Storage } from '../src/engine';
import { ActivityPlay, activityRun, DIALOG, drawsAll, hl, PANEL } from './helpers/activityPlay';
import { cash, setCash, talentCodeWith, type Run } from './helpers/market';

let play: ActivityPlay | undefined;
afterEach(() => {
  play?.boot.dispose();
  play = undefined;
});

/** Partner rows of a new account, male player: 温柔护士, 清纯校花, 可爱师妹, 知性律师, 时尚主播. */
const NURSE = 1;
const BELLE = 2;
const JUNIOR = 3;
const LAWYER = 4;
const HOST = 5;

function start(extra: Record<string, string> = {}): Run {
  play = activityRun(1, extra);
  return play.run;
}

const line = (n: 1 | 2) => play!.lines()[n - 1];
const lines = () => play!.lines();
const row = (k: number) => play!.row(k);
const breakup = (k: number) => play!.red(k);
const label = (k: number) => play!.label(k);
const confirm = () => play!.confirm();
const closeDialog = () => play!.close();
const pressAnywhere = () => play!.pressAnywhere();
const addEnergy = (n: number) => play!.addEnergy(n);
const offerShown = () => play!.offerShown();

/** Five dates with the partner of row k, confirming each; leaves the partner ready to marry. */
function dateFiveTimes(k: number): void {
  for (let i = 0; i < 5; i++) {
    addEnergy(2);
    row(k);
    confirm();
  }
}

describe('dating', () => {
  it('takes a male player from the first date to a proposal, paying and charming on every date', () => {
    const r = start();
    const control = r.game.activityControl;
    expect(label(NURSE)).toBe('约 会');
    const cash0 = cash();
    const charm0 = r.game.player.charm;
    row(NURSE);
    expect(r.boot.text(`${DIALOG}/text_pop`)).toBe('亲爱的，身体要紧。');
    expect(lines()).toEqual(['花费4000、2精力和' + hl('温柔护士') + '约会？', '魅力+2,亲密度+2']);
    expect(offerShown()).toBe(true);
    const effects = r.boot.h.effects.length;
    confirm();
    expect(r.boot.h.effects.slice(effects)).toEqual(['sounds/buy.wav', 'sounds/close.wav']);
    expect(cash()).toBe(cash0 - 4000);
    expect(r.game.player.charm).toBe(charm0 + 2);
    expect(control.energy).toBe(0);
    expect(r.boot.text(`${PANEL}/Panel/text_activity_price${NURSE}`)).toBe('2');

    for (let i = 0; i < 3; i++) {
      addEnergy(2);
      row(NURSE);
      confirm();
    }
    expect(control.partnerSet[0].partnervalue).toBe(8);
    expect(label(NURSE)).toBe('约 会');
    addEnergy(2);
    row(NURSE);
    confirm();
    expect(control.partnerSet[0].partnervalue).toBe(10);
    expect(control.partnerSet[0].partnerstatus).toBe(1);
    expect(label(NURSE)).toBe('求 婚');
    expect(cash()).toBe(cash0 - 5 * 4000);
    expect(r.game.player.charm).toBe(charm0 + 10);
  });

  it('refuses for lack of energy with the energy video, and for lack of cash with the cash video', () => {
    const r = start();
    addEnergy(-1);
    row(NURSE);
    expect(lines()).toEqual(['和' + hl('温柔护士') + '约会需花费2精力', '精力不足']);
    expect(offerShown()).toBe(false);
    expect(r.boot.shown(`${DIALOG}/playMovie`)).toBe(true);
    expect([r.boot.text(`${DIALOG}/text_movie1`), r.boot.text(`${DIALOG}/text_movie2`)]).toEqual(['增加精力', '(3/3)']);
    closeDialog();
    expect(r.boot.shown(DIALOG)).toBe(false);

    addEnergy(1);
    setCash(r, 3999);
    row(NURSE);
    expect(lines()).toEqual(['和' + hl('温柔护士') + '约会需花费4000', '现金不足']);
    expect([r.boot.text(`${DIALOG}/text_movie1`), r.boot.text(`${DIALOG}/text_movie2`)]).toEqual(['增加现金', '(5/5)']);
    closeDialog();

    setCash(r, 4000);
    row(NURSE);
    expect(offerShown()).toBe(true);
    confirm();
    expect(cash()).toBe(0);
    expect(r.game.activityControl.energy).toBe(0);
  });

  it('charges nothing when the cash has gone below the price by the confirm', () => {
    const r = start();
    row(BELLE);
    expect(offerShown()).toBe(true);
    setCash(r, 19999);
    confirm();
    expect(cash()).toBe(19999);
    expect(r.game.activityControl.partnerSet[1].partnervalue).toBe(0);
    expect(r.game.activityControl.energy).toBe(2);
    expect(r.boot.shown(DIALOG)).toBe(false);
  });

  it('prices a date by the talent discount, shown and charged alike', () => {
    start({ talentInfo: talentCodeWith({ [Talent.thrift]: 5 }) });
    const cash0 = cash();
    row(NURSE);
    expect(line(1)).toBe('花费3200、2精力和' + hl('温柔护士') + '约会？');
    confirm();
    expect(cash()).toBe(cash0 - 3200);
  });

  it('lets a female player date without cash, naming no price', () => {
    const r = start({ chooseRole: '2' });
    setCash(r, 0);
    row(NURSE);
    expect(r.boot.text(`${DIALOG}/text_pop`)).toBe('你的健康由我来守护。');
    expect(lines()).toEqual(['花费2精力和' + hl('温柔医师') + '约会？', '魅力+2,亲密度+2']);
    confirm();
    expect(cash()).toBe(0);
    expect(r.game.activityControl.partnerSet[0].partnervalue).toBe(2);
    expect(r.game.activityControl.energy).toBe(0);
  });
});

describe('proposal and marriage', () => {
  it('tests each type for its requirements and answers with the first that fails', () => {
    const r = start({ talentInfo: talentCodeWith({ [Talent.starPartner]: 1 }) });
    const control = r.game.activityControl;
    for (const p of control.partnerSet) {
      p.partnervalue = 10;
      p.partnerstatus = 1;
    }
    r.game.activityControl.displayActivityType();
    const answer = (k: number) => {
      row(k);
      const text = offerShown() ? 'offer' : line(2);
      closeDialog();
      return text;
    };
    const setCharm = (v: number) => r.boot.bus.event('updatePlayerAttri', [3, v - r.game.player.charm]);
    // Rows with every partner: 1 nurse, 2 belle, 3 heiress, 4 star, 5 junior, 6 lawyer, 7 host, 8 boss.
    setCharm(79);
    setCash(r, 4_999_999);
    expect(answer(2)).toBe('我喜欢有魅力的男孩');
    setCharm(80);
    expect(answer(2)).toBe('经济实力也是婚姻中的重要一环');
    setCash(r, 5_000_000);
    expect(answer(2)).toBe('offer');
    expect(answer(3)).toBe('我喜欢能让我着迷的男孩');
    setCharm(100);
    expect(answer(3)).toBe('亲爱的，开兰博基尼来接我好不好？');
    expect(answer(4)).toBe('只有极具魅力的男孩才能HOLD得住我');
    setCharm(120);
    expect(answer(4)).toBe('我只坐私人飞机出门');
    expect(answer(6)).toBe('经济基础决定上层建筑');
    expect(answer(7)).toBe('我希望我的心上人开着车来接我');
    expect(answer(8)).toBe('我们先把重心放在事业上好不好？');
    setCash(r, 20_000_000);
    expect(answer(6)).toBe('offer');
    expect(answer(8)).toBe('你在市中心有房吗？');
    Storage.setItem('car', '3');
    Storage.setItem('house', '6');
    expect([answer(3), answer(7), answer(8)]).toEqual(['offer', 'offer', 'offer']);
    expect(answer(4)).toBe('我只坐私人飞机出门');
    Storage.setItem('car', '4');
    expect(answer(4)).toBe('offer');
    expect([answer(1), answer(5)]).toEqual(['offer', 'offer']);
  });

  it('asks a female player only for charm and the boss also for assets', () => {
    const r = start({ chooseRole: '2', talentInfo: talentCodeWith({ [Talent.starPartner]: 1 }) });
    for (const p of r.game.activityControl.partnerSet) p.partnerstatus = 1;
    r.game.activityControl.displayActivityType();
    expect(label(1)).toBe('结 婚');
    row(2);
    expect(line(2)).toBe('我喜欢有魅力的女孩');
    closeDialog();
    r.boot.bus.event('updatePlayerAttri', [3, 200]);
    for (const k of [2, 3, 4, 6, 7]) {
      row(k);
      expect(offerShown()).toBe(true);
      closeDialog();
    }
    row(8);
    expect(line(2)).toBe('我们先把重心放在事业上好不好？');
  });

  it('marries the nurse: the perk reaches the hospital, the résumé and the stored partner', () => {
    const r = start();
    const control = r.game.activityControl;
    dateFiveTimes(NURSE);
    row(NURSE);
    expect(lines()).toEqual(['是否和' + hl('温柔护士') + '结为伴侣？', '每半年健康提升，免除住院苦恼']);
    const mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf('updateHospitalAvoid', mark)).toEqual([1]);
    expect(r.boot.eventsOf('updateHistory', mark)).toEqual([[8, '温柔护士']]);
    expect(Storage.getItem('partner')).toBe('1');
    expect([control.marryStatus, control.marryNum, control.healthyGainFlag]).toEqual([1, 1, 1]);
    expect(label(NURSE)).toBe('亲 热');
    expect(r.boot.shown(`${PANEL}/Panel/btn_activity_nonexecute${NURSE}`)).toBe(true);
    expect(r.boot.text(`${PANEL}/Panel/text_activity_nonexecute${NURSE}`)).toBe('分手');
    expect(r.boot.shown(`${PANEL}/Panel/btn_activity_nonexecute${BELLE}`)).toBe(false);
    expect(r.game.historyControl.history).toContain('温柔护士');

    // A hospital draw after a trade becomes a paid recovery.
    r.game.player.healthy = 10;
    drawsAll(50);
    const cash0 = cash();
    r.boot.bus.event('computeHospital');
    expect(r.game.player.hospital).toBe(1);
    expect(r.game.player.healthy).toBe(100);
    expect(r.boot.text('simplehintcanvas/text_hint_info1')).toBe('在妻子温柔护士的照顾下');
    expect(r.boot.text('simplehintcanvas/text_hint_info2')).toMatch(/^你花费.+免除了住院$/);
    expect(cash()).toBeLessThan(cash0);
    pressAnywhere();

    // Health +3 at every turn while married.
    drawsAll(60);
    r.game.player.healthy = 50;
    r.boot.playTurn();
    expect(r.game.player.healthy).toBe(53);
  });

  it('refuses a second spouse while married and anyone past the marriage cap', () => {
    const r = start();
    const control = r.game.activityControl;
    dateFiveTimes(NURSE);
    dateFiveTimes(JUNIOR);
    row(NURSE);
    confirm();
    row(JUNIOR);
    expect(lines()).toEqual(['', '只有单身人士才可以向我求婚哦']);
    closeDialog();
    control.marryNum = 2;
    row(JUNIOR);
    expect(lines()).toEqual(['你真的很好', '但我只想要稳稳的幸福...']);
  });

  it.each([
    [BELLE, 'updatePlayerAttri', [3, 20]],
    [JUNIOR, 'updatePlayerAttri', [5, 20]],
    [LAWYER, 'updateAvoidFlag', 1],
  ])('marrying row %i raises its perk', (k, event, payload) => {
    const r = start();
    setCash(r, 50_000_000);
    r.boot.bus.event('updatePlayerAttri', [3, 100]);
    dateFiveTimes(k);
    row(k);
    const mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf(event, mark)).toContainEqual(payload);
  });

  it('marrying the host adds two energy a turn until the breakup', () => {
    const r = start();
    Storage.setItem('car', '2');
    const control = r.game.activityControl;
    dateFiveTimes(HOST);
    row(HOST);
    confirm();
    const e0 = control.energy;
    drawsAll(60);
    r.boot.playTurn();
    expect(control.energy).toBe(e0 + 2);
    breakup(HOST);
    confirm();
    pressAnywhere();
    r.boot.playTurn();
    expect(control.energy).toBe(e0 + 3);
  });
});

describe('children', () => {
  it('conceives on a lucky draw, tells the pregnancy and gives birth two turns later', () => {
    const r = start();
    const control = r.game.activityControl;
    dateFiveTimes(JUNIOR);
    row(JUNIOR);
    confirm();
    row(JUNIOR);
    expect(lines()).toEqual(['是否和' + hl('可爱师妹') + '做羞羞的事？', '有概率怀上宝宝']);
    drawsAll(60);
    confirm();
    expect(r.boot.text('simplehintcanvas/text_hint_info1')).toBe('没有怀上宝宝');
    expect(r.boot.text('simplehintcanvas/text_hint_info2')).toBe('要继续加油哦~');
    expect(control.childNum).toBe(0);
    pressAnywhere();
    expect(r.boot.shown('simplehintcanvas')).toBe(false);

    row(JUNIOR);
    drawsAll(31);
    confirm();
    expect(r.boot.text('simplehintcanvas/text_hint_info1')).toBe('成功怀上宝宝');
    expect(r.boot.text('simplehintcanvas/text_hint_info2')).toBe('亲爱的你好棒！');
    expect(r.boot.shown('simplehintcanvas')).toBe(true);
    pressAnywhere();
    expect(control.childNum).toBe(1);
    expect(label(JUNIOR)).toBe('怀 孕');
    expect(r.boot.shown(`${PANEL}/Panel/btn_activity_nonexecute${JUNIOR}`)).toBe(false);
    row(JUNIOR);
    expect(lines()).toEqual(['伴侣' + hl('可爱师妹') + '怀孕中', '预计1年后生宝宝']);
    expect(offerShown()).toBe(false);
    closeDialog();

    drawsAll(60);
    r.boot.playTurn();
    row(JUNIOR);
    expect(line(2)).toBe('预计0.5年后生宝宝');
    closeDialog();
    const mark = r.boot.raised.length;
    r.boot.playTurn();
    const partner = control.partnerSet[JUNIOR - 1];
    expect([partner.partnerstatus, partner.partnerchild]).toEqual([2, 1]);
    expect(control.childSet).toHaveLength(1);
    const history = r.boot.eventsOf('updateHistory', mark) as [number, string][];
    expect(history.filter(([code]) => code === 9 || code === 10).map(([, name]) => name)).toEqual(['可爱师妹']);
    expect(label(JUNIOR)).toBe('亲 热');
  });

  it('a child of the marriage grows up at double speed and as an adult brings its outcome every turn', () => {
    const r = start();
    const control = r.game.activityControl;
    dateFiveTimes(NURSE);
    row(NURSE);
    confirm();
    row(NURSE);
    drawsAll(31);
    confirm();
    pressAnywhere();
    drawsAll(60);
    r.boot.playTurn();
    r.boot.playTurn();
    const [child] = control.childSet;
    expect(child.childage).toBe(0);
    expect(r.game.messageText).toMatch(/妻子诞下一名(男|女)孩！孩子将以两倍速长大/);
    for (let turn = 1; turn < 20; turn++) {
      r.boot.playTurn();
      expect(child.childage).toBe(turn);
    }
    expect(control.messageSet).toEqual([]);
    const mark = r.boot.raised.length;
    r.boot.playTurn();
    expect(child.childage).toBe(20);
    expect(control.messageSet).toEqual([child.message]);
    expect(r.game.messageText).toContain(child.message);
    if (child.childcashgain !== 0) expect(r.boot.eventsOf('updatePlayerAttri', mark)).toContainEqual([1, child.childcashgain]);
    r.boot.playTurn();
    expect(child.childage).toBe(20.5);
    expect(control.messageSet).toHaveLength(1);
  });

  it('stops at two children a partner and at the children cap', () => {
    const r = start();
    const control = r.game.activityControl;
    dateFiveTimes(NURSE);
    row(NURSE);
    confirm();
    control.partnerSet[0].partnerchild = 2;
    row(NURSE);
    expect(lines()).toEqual(['我们已经很幸福了', '不想要更多的宝宝了哦']);
    closeDialog();
    control.partnerSet[0].partnerchild = 0;
    control.childNum = 4;
    row(NURSE);
    expect(lines()).toEqual(['孩子还是要优生优育', '不想要更多的宝宝了哦']);
  });
});

describe('breakup', () => {
  it('leaves the heiress: no more cash, health −30, the row gone and the stored partner cleared', () => {
    const r = start({ talentInfo: talentCodeWith({ [Talent.heirPartner]: 1 }) });
    const control = r.game.activityControl;
    // Rows with the heiress: 1 nurse, 2 belle, 3 heiress, 4 junior, 5 lawyer, 6 host, 7 boss.
    expect(control.partnerSet.map((p) => p.partnertype)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    r.boot.bus.event('updatePlayerAttri', [3, 100]);
    setCash(r, 1_000_000);
    Storage.setItem('car', '3');
    dateFiveTimes(3);
    row(3);
    confirm();
    expect(control.cashGainFlag).toBe(1);
    drawsAll(60);
    let mark = r.boot.raised.length;
    r.boot.press('gamecanvas/footPanel/btn_next');
    expect(r.boot.eventsOf('updatePlayerAttri', mark)).toContainEqual([1, 1_000_000]);
    expect(r.game.messageText).toContain("获得妻子富家千金赠与的现金<span color='#e88e07'>100,0000</span>");
    r.boot.closeNews();

    breakup(3);
    expect(r.boot.text(`${DIALOG}/text_pop`)).toBe('你真的不要我了吗？呜呜呜...');
    expect(lines()).toEqual(['', '确定和' + hl('富家千金') + '分手？']);
    const health = r.game.player.healthy;
    mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf('updateHistory', mark)).toEqual([[11, '富家千金']]);
    expect(r.game.player.healthy).toBe(health - 30);
    expect(r.game.player.hospital).toBe(1);
    expect(r.boot.text('simplehintcanvas/text_hint_info1')).toBe('分手过度悲伤');
    expect(r.boot.text('simplehintcanvas/text_hint_info2')).toBe('健康减少30');
    expect(Storage.getItem('partner')).toBe('0');
    expect(control.partnerSet.map((p) => p.partnertype)).toEqual([1, 2, 5, 6, 7, 8]);
    expect(r.boot.text(`${PANEL}/Panel/text_activity_info3`)).toBe('可爱师妹');
    expect([control.marryStatus, control.marryNum, control.cashGainFlag]).toEqual([0, 1, 0]);
    pressAnywhere();
    mark = r.boot.raised.length;
    r.boot.playTurn();
    expect(r.boot.eventsOf('updatePlayerAttri', mark)).not.toContainEqual([1, 1_000_000]);
  });

  it('leaving the nurse or the boss switches their perk off where it works', () => {
    const r = start({ talentInfo: talentCodeWith({ [Talent.executivePartner]: 1 }) });
    setCash(r, 30_000_000);
    Storage.setItem('house', '6');
    dateFiveTimes(6);
    row(6);
    let mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf('updatePartnerGain', mark)).toEqual([1]);
    expect(r.game.companyControl.partnerGainFlag).toBe(1);
    breakup(6);
    mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf('updatePartnerGain', mark)).toEqual([0]);
    expect(r.game.companyControl.partnerGainFlag).toBe(0);
    pressAnywhere();

    dateFiveTimes(NURSE);
    row(NURSE);
    confirm();
    breakup(NURSE);
    mark = r.boot.raised.length;
    confirm();
    expect(r.boot.eventsOf('updateHospitalAvoid', mark)).toEqual([0]);
    expect(r.game.activityControl.healthyGainFlag).toBe(0);
  });
});

describe('perks in the subsystems that carry them', () => {
  it('the boss married: company dividends carry the bonus and the note in the news, gone at the breakup', () => {
    const r = start({ talentInfo: talentCodeWith({ [Talent.executivePartner]: 1 }) });
    setCash(r, 100_000_000);
    drawsAll(60);
    // The school-district flat, bought in the goods tab.
    play!.tab(5);
    play!.row(4);
    play!.confirm();
    expect(Storage.getItem('house')).toBe('6');
    r.boot.press('gamecanvas/footPanel/btn_company');
    r.boot.press('gamecanvas/companyPanel/Panel/btn_company_create1');
    r.boot.press('companyhintcanvas/btn_hint_pick');
    play!.tab(1);
    dateFiveTimes(6);
    row(6);
    confirm();
    const company = r.game.companyControl.companySet[0];
    expect(company.companypartnergain).toBe(0.02);
    r.boot.playTurn();
    r.boot.playTurn();
    expect(company.companystatus).toBe(2);
    const line = r.game.companyControl.messageSet.at(-1) ?? '';
    expect(line.endsWith('(冷艳总裁加成)')).toBe(true);
    expect(r.game.messageText).toContain('(冷艳总裁加成)');

    play!.tab(1);
    breakup(6);
    confirm();
    pressAnywhere();
    expect(company.companypartnergain).toBe(0);
    r.boot.playTurn();
    expect(r.game.companyControl.messageSet.join('')).not.toContain('加成');
  });

  it.each([
    { who: 'the star', talent: Talent.starPartner, k: 4, car: '4', on: (g: Run['game']) => g.advanceControl.ballteamGainFlag, values: [1, 0] },
    { who: 'the lawyer', talent: null, k: LAWYER, car: '0', on: (g: Run['game']) => g.incidentControl.avoidFlag, values: [1, 0] },
  ])('$who married and left switches the perk in its subsystem', ({ talent, k, car, on, values }) => {
    const r = start({ talentInfo: talentCodeWith(talent === null ? {} : { [talent]: 1 }) });
    setCash(r, 50_000_000);
    play!.setAttribute(3, 150);
    Storage.setItem('car', car);
    dateFiveTimes(k);
    row(k);
    confirm();
    expect(on(r.game)).toBe(values[0]);
    breakup(k);
    confirm();
    expect(on(r.game)).toBe(values[1]);
  });
});

describe('a female player', () => {
  it('gives birth herself and takes maternity leave, refused by every dialog until the next turn', () => {
    const r = start({ chooseRole: '2' });
    dateFiveTimes(JUNIOR);
    row(JUNIOR);
    expect(line(1)).toBe('是否和' + hl('谦逊学长') + '结为伴侣？');
    confirm();
    row(JUNIOR);
    drawsAll(31);
    confirm();
    pressAnywhere();
    expect(label(JUNIOR)).toBe('产 检');
    row(JUNIOR);
    expect(lines()).toEqual(['宝宝很健康', '预计1年后生宝宝']);
    closeDialog();
    drawsAll(60);
    r.boot.playTurn();
    r.boot.playTurn();
    expect(r.game.activityControl.childSet).toHaveLength(1);
    expect(r.game.player.born).toBe(2);
    row(NURSE);
    expect(r.boot.shown(DIALOG)).toBe(false);
    expect(play!.notice()).toEqual(['你正处于产假期间', '0.5年后恢复']);
    pressAnywhere();
    r.boot.playTurn();
    row(NURSE);
    expect(r.boot.shown(DIALOG)).toBe(true);
  });
});

describe('the cash video of a refused date', () => {
  it('reopens the date that offered it, now with the offer, and nothing else', () => {
    const r = start();
    setCash(r, 100);
    row(BELLE);
    expect(line(2)).toBe('现金不足');
    expect(play!.video()).toEqual(['增加现金', '(5/5)']);
    r.boot.press(`${DIALOG}/playMovie`);
    expect(r.boot.eventsOf('playMovie').at(-1)).toBe(2);
    r.boot.videoEnded(2);
    // A tenth of the total assets of 100: 10 more cash is still too little.
    expect(cash()).toBe(110);
    expect(r.boot.shown(DIALOG)).toBe(true);
    expect(line(1)).toBe('和' + hl('清纯校花') + '约会需花费2,0000');
    expect(play!.video()).toEqual(['增加现金', '(4/5)']);
    expect(play!.notice()).toEqual(['获得现金10（总资产10%）', '剩余4次']);
    r.boot.press('simplehintcanvas/btn_close');
    setCash(r, 199_990);
    r.boot.press(`${DIALOG}/playMovie`);
    r.boot.videoEnded(2);
    expect(cash()).toBe(219_989);
    expect(offerShown()).toBe(true);
    expect(line(1)).toBe('花费2,0000、2精力和' + hl('清纯校花') + '约会？');
  });
});
