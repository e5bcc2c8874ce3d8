/** Which incident a draw brings, by the player's total assets. */
import { randomNum } from '../core/helpers';

const FIVE_MILLION = 5_000_000;

/** Numbers that never come below 5,000,000 of total assets: the big-money incidents. */
const REJECTED_BELOW = new Set([9, 11, 12, 14, 16, 17, 18, 19, 20, 22, 23, 24, 26, 27, 28, 30, 31, 32, 35, 43, 58]);
/** Numbers that never come above 5,000,000: the small-money incidents. */
const REJECTED_ABOVE = new Set([1, 2, 3, 6, 29, 36, 37, 38, 40, 41, 56, 59]);

/** A number 1 to 60, drawn again while the total assets reject it; exactly 5,000,000 rejects none. */
export function drawIncidentNumber(assets: number): number {
  const rejected = assets < FIVE_MILLION ? REJECTED_BELOW : assets > FIVE_MILLION ? REJECTED_ABOVE : null;
  let n = randomNum(1, 60);
  while (rejected?.has(n)) n = randomNum(1, 60);
  return n;
}
