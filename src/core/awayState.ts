/**
 * Hospital and maternity leave as each controller keeps its own copy of them, and the refusal
 * that every trade or activity dialog gives while the player is away.
 */
import { turnsAsYears } from './helpers';

export interface AwayState {
  hospitalFlag: number;
  hospitalTime: number;
  bornFlag: number;
  bornTime: number;
}

/** The two notice lines while in hospital (tested first) or on maternity leave; else null. */
export function awayRefusal(s: AwayState): [string, string] | null {
  if (s.hospitalFlag === 2) return ['你正处于住院期间', turnsAsYears(s.hospitalTime) + '年后出院'];
  if (s.bornFlag === 2) return ['你正处于产假期间', turnsAsYears(s.bornTime) + '年后恢复'];
  return null;
}

/** The [state, turns left] payload of "updateHospital" and "updateBorn", made whole numbers. */
export function awayPayload(data: unknown): [number, number] | null {
  if (!Array.isArray(data)) return null;
  const state = Number(data[0]);
  const turns = Number(data[1]);
  if (!Number.isFinite(state) || !Number.isFinite(turns)) return null;
  return [Math.trunc(state), Math.trunc(turns)];
}

/** Takes an "updateHospital" payload; a malformed one changes nothing. */
export function takeHospital(s: AwayState, data: unknown): void {
  const p = awayPayload(data);
  if (p) [s.hospitalFlag, s.hospitalTime] = p;
}

/** Takes an "updateBorn" payload; a malformed one changes nothing. */
export function takeBorn(s: AwayState, data: unknown): void {
  const p = awayPayload(data);
  if (p) [s.bornFlag, s.bornTime] = p;
}
