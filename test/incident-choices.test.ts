import { afterEach, describe, expect, it } from 'vitest';
import type { Image } from '../src/engine';
import { INCIDENT_ENTRIES } from '../src/incident/incidentTable';
import { bring, DIALOG, headValues, shownParts, startRun, text, watchIncidentEvents, type Run } from './helpers/incident';

let run: Run;
afterEach(() => run?.boot.dispose());

type Choice = [reward: string, effects: string[]];

/** Each incident with a choice: both choices' reward texts and their effects in the order sent. */
const TABLE: [incident: number, first: Choice, second: Choice][] = [
  [1, ['人脉+1，现金-5,0000', ['conn 1', 'cash -50000']], ['现金+5,0000，人脉-1', ['cash 50000', 'conn -1']]],
  [2, ['学识+1，现金-5,0000', ['know 1', 'cash -50000']], ['现金+5,0000，人脉-1', ['cash 50000', 'conn -1']]],
  [3, ['现金+5,0000，人脉-1', ['cash 50000', 'conn -1']], ['人脉+1，现金-5,0000', ['conn 1', 'cash -50000']]],
  [4, ['健康-15', ['health -15']], ['健康-15', ['health -15']]],
  [5, ['人脉-1', ['conn -1']], ['人脉-1', ['conn -1']]],
  [6, ['魅力+1，现金-5,0000', ['charm 1', 'cash -50000']], ['现金+5,0000，魅力-1', ['cash 50000', 'charm -1']]],
  [7, ['人脉+1，魅力-1', ['conn 1', 'charm -1']], ['魅力+1，人脉-1', ['charm 1', 'conn -1']]],
  [8, ['魅力+2，公司股价-5%', ['charm 2', 'shares -5']], ['公司股价+5%，魅力-2', ['shares 5', 'charm -2']]],
  [9, ['现金+20,0000,魅力-2', ['cash 200000', 'charm -2']], ['魅力+2，健康-30', ['charm 2', 'health -30']]],
  [10, ['健康+15', ['health 15']], ['学识+2，健康-30', ['know 2', 'health -30']]],
  [11, ['现金+20,0000,健康-15，精力-2', ['cash 200000', 'health -15', 'energy -2']],
    ['健康+15，精力+2，现金-20,0000', ['health 15', 'energy 2', 'cash -200000']]],
  [12, ['人脉+2', ['conn 2']], ['现金+20,0000', ['cash 200000']]],
  [13, ['人脉+2，精力-1', ['conn 2', 'energy -1']], ['学识+2，人脉-2', ['know 2', 'conn -2']]],
  [14, ['兰博基尼+1，精力-2', ['car', 'energy -2']], ['精力+2', ['energy 2']]],
  [15, ['学识+2，人脉-2', ['know 2', 'conn -2']], ['人脉+2，学识-2', ['conn 2', 'know -2']]],
  [16, ['人脉+4,现金-50,0000', ['conn 4', 'cash -500000']], ['健康-15', ['health -15']]],
  [17, ['公司股价+10%，现金-50,0000', ['shares 10', 'cash -500000']], ['健康-15', ['health -15']]],
  [18, ['魅力+2', ['charm 2']], ['现金+20,0000', ['cash 200000']]],
  [19, ['健康+15，现金-20,0000', ['health 15', 'cash -200000']], ['现金+20,0000，健康-15', ['cash 200000', 'health -15']]],
  [20, ['公司股价+5%，现金-20,0000', ['shares 5', 'cash -200000']], ['人脉+1', ['conn 1']]],
  [21, ['人脉+2', ['conn 2']], ['公司股价+5%', ['shares 5']]],
  [22, ['现金-20,0000', ['cash -200000']], ['仓库商品清空', ['clear']]],
  [23, ['现金减半', ['halve']], ['精力-2', ['energy -2']]],
  [24, ['现金-20,0000，仓库+50', ['places 50', 'cash -200000']], ['精力-2', ['energy -2']]],
  [25, ['学识+2，健康-30', ['know 2', 'health -30']], ['健康+15', ['health 15']]],
  [26, ['公司股价+10%，现金-50,0000', ['shares 10', 'cash -500000']], ['公司股价-5%', ['shares -5']]],
  [27, ['现金+20,0000', ['cash 200000']], ['学识+2', ['know 2']]],
  [28, ['现金+20,0000', ['cash 200000']], ['人脉+2', ['conn 2']]],
  [29, ['人脉+1', ['conn 1']], ['现金+5,0000', ['cash 50000']]],
  [30, ['公司股价-5%', ['shares -5']], ['现金-20,0000,精力-2', ['cash -200000', 'energy -2']]],
  [31, ['现金-20,0000，精力-2', ['cash -200000', 'energy -2']], ['公司股价-5%', ['shares -5']]],
  [32, ['魅力-2，健康-15', ['charm -2', 'health -15']], ['现金-20,0000', ['cash -200000']]],
  [33, ['魅力+2', ['charm 2']], ['人脉+2', ['conn 2']]],
  [34, ['健康+15', ['health 15']], ['精力+2', ['energy 2']]],
  [35, ['现金-100,0000', ['cash -1000000']], ['住院1年', ['hospital']]],
  [36, ['现金-5,0000', ['cash -50000']], ['健康-15', ['health -15']]],
  [37, ['现金+5,0000，精力-1', ['cash 50000', 'energy -1']], ['魅力+1，现金-5,0000', ['charm 1', 'cash -50000']]],
  [38, ['精力+1，现金-5,0000', ['energy 1', 'cash -50000']], ['现金+5,0000，精力-1', ['cash 50000', 'energy -1']]],
  [39, ['现金+20,0000', ['cash 200000']], ['精力+2', ['energy 2']]],
  [40, ['健康+15，魅力-1', ['health 15', 'charm -1']], ['魅力+1，现金-5,0000', ['charm 1', 'cash -50000']]],
  [41, ['人脉+1，现金-5,0000', ['conn 1', 'cash -50000']], ['现金+5,0000，人脉-1', ['cash 50000', 'conn -1']]],
  [42, ['公司股价+5%', ['shares 5']], ['现金+20,0000,公司股价-5%', ['cash 200000', 'shares -5']]],
  [43, ['现金+20,0000，魅力-2', ['cash 200000', 'charm -2']], ['魅力+2，现金-20,0000', ['charm 2', 'cash -200000']]],
  [44, ['现金+5,0000，魅力+1', ['cash 50000', 'charm 1']], ['现金+5,0000，魅力-1', ['cash 50000', 'charm -1']]],
  [45, ['现金+5,0000，魅力-1', ['cash 50000', 'charm -1']], ['魅力+1，现金-5,0000', ['charm 1', 'cash -50000']]],
  [46, ['魅力+1，健康-15', ['charm 1', 'health -15']], ['健康+15，魅力-1', ['health 15', 'charm -1']]],
  [47, ['现金+20,0000，魅力-2', ['cash 200000', 'charm -2']], ['魅力+2，现金-20,0000', ['charm 2', 'cash -200000']]],
  [48, ['健康+15，魅力-1', ['health 15', 'charm -1']], ['魅力+1，健康-15', ['charm 1', 'health -15']]],
  [49, ['魅力+1，健康-15', ['charm 1', 'health -15']], ['健康+15，魅力-1', ['health 15', 'charm -1']]],
  [50, ['魅力+1，健康-15', ['charm 1', 'health -15']], ['现金+5,0000，魅力-1', ['cash 50000', 'charm -1']]],
  [56, ['健康+15，魅力-1', ['health 15', 'charm -1']], ['现金+5,0000，健康-15', ['cash 50000', 'health -15']]],
  [57, ['人脉+1，现金-5,0000', ['conn 1', 'cash -50000']], ['健康-15', ['health -15']]],
  [58, ['魅力+2，现金-20,0000', ['charm 2', 'cash -200000']], ['现金-5,0000', ['cash -50000']]],
  [59, ['魅力+1', ['charm 1']], ['精力+2', ['energy 2']]],
  [60, ['现金-5,0000', ['cash -50000']], ['健康-15', ['health -15']]],
];

const CASES = TABLE.flatMap(([incident, first, second]) => [
  [incident, 1, ...first] as const,
  [incident, 2, ...second] as const,
]);

const ATTRIBUTE: Record<number, string> = { 1: 'cash', 3: 'charm', 4: 'conn', 5: 'know', 6: 'health', 10: 'halve' };

/** One raised effect in the table's words. */
function effectOf([name, payload]: [string, unknown]): string {
  if (name === 'updatePlayerAttri') {
    const [code, value] = payload as [number, number];
    return code === 10 ? 'halve' : `${ATTRIBUTE[code]} ${value}`;
  }
  if (name === 'updateCompanyChange') return `shares ${(payload as number[])[1]}`;
  if (name === 'updateEnergy') return `energy ${payload}`;
  if (name === 'updateStorehouse') return `places ${payload}`;
  return { giveCarMes: 'car', clearStorehouse: 'clear', updateHospitalMes: 'hospital' }[name] ?? name;
}

/** The head panel after the effects, from the head panel before. */
function expectedHead(before: Record<string, number>, effects: readonly string[]): Record<string, number> {
  const after = { ...before };
  const field: Record<string, string> = { cash: 'cash', charm: 'charm', conn: 'connection', know: 'knowledge', health: 'health' };
  for (const effect of effects) {
    const [what, value] = effect.split(' ');
    if (what === 'halve') after.cash = Math.floor(after.cash / 2);
    // The activities give the sports car, not owned yet, with its charm.
    else if (what === 'car') after.charm += 15;
    else if (field[what]) after[field[what]] += Number(value);
  }
  after.health = Math.min(after.health, 100);
  return after;
}

/** Brings the incident as a player meets it: partner questions of a female player by her role. */
function meet(incident: number): void {
  const female = incident >= 47 && incident <= 50;
  run = startRun({ chooseRole: female ? '2' : '1' });
  // Health below the cap, so that its gains show.
  run.boot.bus.event('updatePlayerAttri', [6, -50]);
  bring(run, female ? incident - 4 : incident);
  expect(run.game.incidentControl.incidenttype).toBe(incident);
}

describe('every choice of every incident', () => {
  it('the table holds 59 entries, and every text fits its place on the dialog', () => {
    expect(INCIDENT_ENTRIES).toHaveLength(59);
    const withChoice = INCIDENT_ENTRIES.filter((e) => e.mes !== '');
    expect(withChoice).toHaveLength(55);
    for (const e of withChoice) {
      expect(e.mes.length, e.mes).toBeGreaterThanOrEqual(8);
      expect(e.mes.length, e.mes).toBeLessThanOrEqual(29);
      for (const label of [e.action1, e.action2]) expect(label.length, label).toBeLessThanOrEqual(7);
      for (const result of [e.result1, e.result2]) expect(result.length, result).toBeLessThanOrEqual(36);
    }
  });

  it.each(CASES)('incident %i, choice %i: %s', (incident, choice, reward, effects) => {
    meet(incident);
    const entry = INCIDENT_ENTRIES[incident <= 54 ? incident - 1 : incident - 2];
    expect(text(run, `${DIALOG}/text_info1`)).toBe(entry.mes);
    expect(text(run, `${DIALOG}/text_action${choice}`)).toBe(choice === 1 ? entry.action1 : entry.action2);
    const before = headValues(run);
    const places = run.game.marketControl.storehouseNum;
    const energy = run.game.activityControl.energy;
    const raised = watchIncidentEvents(run);
    const heard = run.boot.h.effects.length;
    run.boot.press(`${DIALOG}/btn_action${choice}`);

    expect(raised().filter(([name]) => name !== 'playMovie').map(effectOf)).toEqual(effects);
    expect(headValues(run)).toEqual(expectedHead(before, effects));
    expect(run.game.player.hospital).toBe(effects.includes('hospital') ? 2 : 1);
    expect(run.game.marketControl.storehouseNum).toBe(places + (effects.includes('places 50') ? 50 : 0));
    expect(run.game.incidentControl.incidentaction).toBe(choice);
    const energyChange = effects.filter((e) => e.startsWith('energy')).reduce((sum, e) => sum + Number(e.split(' ')[1]), 0);
    expect(run.game.activityControl.energy).toBe(energy + energyChange);

    expect(run.boot.h.effects.slice(heard)).toEqual(['sounds/btn.wav', 'sounds/hint.wav']);
    expect(run.boot.node<Image>(`${DIALOG}/image_text_incident`).skin).toBe('GameUi/image_text_incident2.png');
    expect(text(run, `${DIALOG}/text_info1`)).toBe(choice === 1 ? entry.result1 : entry.result2);
    expect(text(run, `${DIALOG}/text_info2`)).toBe(reward);
    const undo = (incident === 22 && choice === 2) || (incident === 23 && choice === 1) || (incident === 35 && choice === 2);
    expect(shownParts(run)).toEqual(['text_info2', 'btn_hint_pick', 'text_hint_pick', ...(undo ? ['playMovie', 'text_movie1'] : [])]);
    if (undo) expect(text(run, `${DIALOG}/text_movie1`)).toBe('（免除不利影响）');

    run.boot.press(`${DIALOG}/btn_hint_pick`);
    expect(run.boot.shown(DIALOG)).toBe(false);
    for (const button of ['btn_action1', 'btn_action2', 'btn_hint_pick', 'playMovie']) {
      expect(run.boot.node(`${DIALOG}/${button}`).hasListener(), button).toBe(false);
    }
    expect(run.boot.shown('gamecanvas/footPanel/btn_next')).toBe(true);
  });
});
