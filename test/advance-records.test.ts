import { afterEach, describe, expect, it } from 'vitest';
import { setRandomSource, seededRandom } from '../src/engine';
import { ActorData, ACTOR_COUNT } from '../src/advance/ActorData';
import { BallteamData } from '../src/advance/BallteamData';
import { EntertainData, type Slot } from '../src/advance/EntertainData';
import { ENTERTAIN_NAMES, EntertainNameSet } from '../src/advance/EntertainNameSet';
import { drawFor } from './helpers/market';

/** The next draws of the random source: values for randomNum(min, max), then a seeded rest. */
function draws(...values: [number, number, number][]): void {
  const queue = values.map(([min, max, v]) => drawFor(min, max, v));
  const rest = seededRandom(3);
  setRandomSource(() => (queue.length > 0 ? queue.shift()! : rest()));
}

afterEach(() => setRandomSource(seededRandom(1)));

const rd = (v: number): [number, number, number] => [-10, 10, v];

function actors(): ActorData[] {
  return Array.from({ length: ACTOR_COUNT }, (_, i) => {
    const a = new ActorData();
    a.init(i + 1);
    return a;
  });
}

describe('actors', () => {
  it('has 49 actors with different names, their portraits and the abilities of their rows', () => {
    const all = actors();
    expect(new Set(all.map((a) => a.actorname)).size).toBe(49);
    expect(all.every((a) => a.actorname.length > 0 && a.skinaddress === `RemoteUi/image_advance_actor${a.actortype}.png`)).toBe(true);
    const row = (n: number) => [all[n - 1].actorvalue1, all[n - 1].actorvalue2, all[n - 1].actorvalue3, all[n - 1].actorvalue4];
    expect(row(3)).toEqual([3, 3, 3, 3]);
    expect(row(41)).toEqual([5, 1, 1, 1]);
    expect(row(1)).toEqual([3, 3, 5, 3]);
    expect(row(49)).toEqual([3, 1, 1, 1]);
  });

  it('gives the top abilities to the few the table names, so the best casts sum to 19, 19, 19 and 20', () => {
    const all = actors();
    const best = (g: 1 | 2 | 3 | 4) => all.map((a) => a.valueFor(g)).sort((x, y) => y - x).slice(0, 4).reduce((s, v) => s + v, 0);
    const fives = (g: 1 | 2 | 3 | 4) => all.filter((a) => a.valueFor(g) === 5).map((a) => a.actortype);
    expect([fives(1), fives(2), fives(3), fives(4)]).toEqual([[6, 8, 41], [5, 6, 13], [1, 21, 37], [7, 9, 14, 31]]);
    expect([best(1), best(2), best(3), best(4)]).toEqual([19, 19, 19, 20]);
    // Each genre's abilities add up to 110 over the table: a mistyped row shows here.
    expect(([1, 2, 3, 4] as const).map((g) => all.reduce((s, a) => s + a.valueFor(g), 0))).toEqual([110, 110, 110, 110]);
  });

  it('fills only the number for an actor outside the table', () => {
    const a = new ActorData();
    a.init(50);
    expect([a.actortype, a.actorname, a.skinaddress, a.valueFor(1)]).toEqual([50, '', '', 0]);
  });
});

describe('ball teams', () => {
  it.each([
    [1, 0, 102_499_999, 25],
    [1, 5, 107_500_000, 25],
    [1, -5, 97_499_999, 25],
    [2, 0, 104_000_000, 40],
    [3, 0, 106_000_000, 60],
    [4, 0, 545_000_000, 90],
    [5, 0, 552_500_000, 105],
    [5, -10, 502_499_999, 105],
    [6, 0, 2_310_000_000, 155],
    [6, -10, 2_109_999_999, 155],
  ])('type %i at rd %i is worth %i with power %i', (type, r, value, power) => {
    draws(rd(r));
    const team = new BallteamData();
    team.init(type);
    expect([team.ballteamcost, team.ballteamsumvalue, team.ballteamstatus, team.ballteamshare]).toEqual([value, power, 0, 0]);
    for (let k = 1; k <= 4; k++) expect(team.fee(k)).toBe(team.level(k) * 5_000_000);
  });

  it('earns its ticket income from its power, four times over with the star spouse', () => {
    const team6 = new BallteamData();
    team6.init(6);
    draws(rd(0));
    expect(team6.computeShare()).toBe(15_500_000);
    team6.ballteamsharegain = 3;
    draws(rd(0));
    expect(team6.computeShare()).toBe(62_000_000);
    expect(team6.ballteamshare).toBe(62_000_000);
    const team1 = new BallteamData();
    team1.init(1);
    draws(rd(-10));
    expect(team1.computeShare()).toBe(2_250_000);
  });

  it('moves to the next value base once its power reaches 80 and again at 140', () => {
    draws(rd(0));
    const team = new BallteamData();
    team.init(3);
    team.setLevel(1, 5);
    team.computeSumValue();
    expect([team.ballteamsumvalue, team.fee(1)]).toEqual([65, 25_000_000]);
    for (const k of [2, 3, 4]) team.setLevel(k, team.level(k) + 1);
    team.computeSumValue();
    draws(rd(0));
    team.updateCost();
    expect([team.ballteamsumvalue, team.ballteamcost]).toEqual([80, 540_000_000]);
    team.setLevel(1, 12); // 12 + 3 + 4 + 4 = 23 levels: power 115
    team.setLevel(2, 7); // power 135
    team.computeSumValue();
    draws(rd(-10));
    team.updateCost();
    expect([team.ballteamsumvalue, team.ballteamcost]).toEqual([135, 517_499_999]);
    team.setLevel(3, 5);
    team.computeSumValue();
    draws(rd(0));
    team.updateCost();
    expect([team.ballteamsumvalue, team.ballteamcost]).toEqual([140, 2_280_000_000]);
  });

  it('succeeds an upgrade on a draw of 60 or less', () => {
    const team = new BallteamData();
    team.init(1);
    const results = [1, 60, 61, 100].map((v) => {
      draws([1, 100, v]);
      return team.computeUpgrade();
    });
    expect(results).toEqual([1, 1, 0, 0]);
  });
});

function project(genre: number, values: number[], invest: number, spent: number): EntertainData {
  const p = new EntertainData();
  p.init();
  p.entertaintype = genre;
  p.entertainname = '星河之歌';
  values.forEach((v, i) => p.setSlot((i + 1) as Slot, { ...p.slot((i + 1) as Slot), value: v }));
  p.entertaincost = invest;
  p.entertainsumcost = spent;
  return p;
}

describe('entertainment projects', () => {
  it('starts fresh: titled 待投资, no genre, four empty slots at 2,000,000', () => {
    const p = new EntertainData();
    p.init();
    expect([p.entertainname, p.entertaintype, p.entertaintypename, p.entertainstatus, p.skinaddress]).toEqual(['待投资', 0, '', 0, 'RemoteUi/image_entertain1.png']);
    for (const k of [1, 2, 3, 4] as Slot[]) {
      expect(p.slot(k)).toEqual({ name: '暂无', type: null, value: 0, cost: 2_000_000, portrait: 'GameUi/image_advance_actor0.png', times: 1 });
    }
    expect([1, 2, 3, 4, 5].map((t) => p.computeActorCost(t))).toEqual([2_000_000, 4_000_000, 8_000_000, 16_000_000, 32_000_000]);
  });

  it.each([
    [1, 80_000_000],
    [2, 60_000_000],
    [3, 40_000_000],
    [4, 20_000_000],
    [0, 50_000_000],
  ])('pays 50,000,000 at S 16 and rank %i: %i', (rank, gain) => {
    const p = project(1, [4, 4, 4, 4], 50_000_000, 58_000_000);
    draws(rd(0));
    p.computeGain(rank);
    expect(p.entertaingain).toBe(gain);
  });

  it('multiplies in the written order, so a whole amount can come out one yuan lower', () => {
    const p = project(2, [4, 4, 4, 4], 60_000_000, 68_000_000);
    draws(rd(-7));
    p.computeGain(2);
    expect(p.entertaingain).toBe(66_959_999);
    const top = project(4, [5, 5, 5, 5], 100_000_000, 108_000_000);
    draws(rd(10));
    top.computeGain(1);
    expect(top.entertaingain).toBe(2_816_000_000);
  });

  it('writes its news line with the genre word, the title, the verdict and the profit', () => {
    const flop = project(1, [1, 0, 0, 0], 50_000_000, 52_000_000);
    draws(rd(0));
    flop.computeGain(1);
    expect(flop.entertaingain).toBe(2441);
    expect(flop.message).toBe(
      "<span style='font-weight:bold'>[娱乐]&nbsp;</span>电影<span color='#ffa500'>《星河之歌》</span>口碑雪崩，票房惨淡，盈利-5199,7559",
    );
  });

  it.each([
    // spent, payout at rd 0 and rank 1 (rate 1.6) of 50,000,000 at S 16, and the verdict
    [2, 160_000_000, 80_000_000, '收视平平，热度不高,'],
    [3, 80_000_000, 80_000_000, '评价一般，热度不高,'],
    [4, 40_000_000, 80_000_000, '销售一空，成为了流行音乐的标杆，'],
    [2, 160_000_001, 80_000_000, '收视不佳，毫无水花,'],
    [1, 40_000_001, 80_000_000, '口碑一般，票房平平，'],
  ])('genre %i, %i spent for %i: %s', (genre, spent, gain, verdict) => {
    const p = project(genre, [4, 4, 4, 4], 50_000_000, spent);
    draws(rd(0));
    p.computeGain(1);
    expect(p.entertaingain).toBe(gain);
    expect(p.message).toContain("</span>" + verdict + '盈利');
  });

  it('has 214 titles of 1 to 8 characters, two of them twice, drawn as entry ceil(u × 213)', () => {
    expect(ENTERTAIN_NAMES.length).toBe(214);
    expect(new Set(ENTERTAIN_NAMES).size).toBe(212);
    expect(ENTERTAIN_NAMES.every((t) => t.length >= 1 && t.length <= 8)).toBe(true);
    const set = new EntertainNameSet();
    const at = (u: number) => {
      setRandomSource(() => u);
      return set.randomName();
    };
    expect(at(0)).toBe(ENTERTAIN_NAMES[0]);
    expect(at(1e-9)).toBe(ENTERTAIN_NAMES[1]);
    expect(at(0.999999)).toBe(ENTERTAIN_NAMES[213]);
    expect(at(100 / 213)).toBe(ENTERTAIN_NAMES[100]);
  });
});
