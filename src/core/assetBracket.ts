/**
 * The total-asset brackets shared by the title under the portrait, the class reunion and the
 * final evaluation: each runs from its lower bound to below the next one.
 */
import { toNumber } from './helpers';

const LOWER_BOUNDS: readonly number[] = [
  100_000, 1_000_000, 5_000_000, 10_000_000, 50_000_000, 100_000_000, 500_000_000, 1_000_000_000, 5_000_000_000,
  10_000_000_000,
];

/** The bracket 0 to 10 of a total: 0 below 100,000 (negative totals included), 10 from 10,000,000,000. */
export function assetBracket(total: unknown): number {
  const t = toNumber(total);
  let bracket = 0;
  while (bracket < LOWER_BOUNDS.length && t >= LOWER_BOUNDS[bracket]) bracket++;
  return bracket;
}
