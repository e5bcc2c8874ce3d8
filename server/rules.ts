/** The server's own rewards and calendar. */
import { Talent } from '../src/core/talents';

/** Diamonds of a new user, as the creation notice promises. */
export const NEW_USER_DIAMONDS = 1000;

/** Diamonds are an int32 on the wire. */
export const MAX_DIAMONDS = 0x7fffffff;

/** Sign-in gifts of days 1 to 7 of a week's run. */
export const SIGN_GIFTS = [500, 600, 700, 800, 900, 1000, 1500] as const;

/** Daily task gifts, tasks 1 to 4. */
export const TASK_GIFTS = [500, 600, 700, 800] as const;

/** The video-for-diamonds offer. */
export const VIDEO_DIAMONDS = 200;
export const VIDEOS_PER_DAY = 5;

/** The talent "天资不凡" adds 2 percent to a settlement per level; it is in the first group. */
export const BONUS_TALENT = { group: 0, index: Talent.gifted } as const;
export const BONUS_PERCENT_PER_LEVEL = 2;

/** Diamonds of a settlement, by the total assets the game ended with. */
const AWARD_BRACKETS: readonly (readonly [bigint, number])[] = [
  [10_000_000_000n, 800],
  [1_000_000_000n, 600],
  [100_000_000n, 400],
  [10_000_000n, 200],
  [1_000_000n, 100],
  [100_000n, 50],
];

export function settlementAward(total: bigint, bonusPercent: number): number {
  const base = AWARD_BRACKETS.find(([floor]) => total >= floor)?.[1] ?? 0;
  return Math.floor((base * (100 + bonusPercent)) / 100);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's local day, "YYYY-MM-DD": daily caps and claims start afresh with it. */
export function dayKey(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The Monday that starts `now`'s week: the rank board and the sign-in run reset on Mondays. */
export function weekKey(now: Date): string {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return dayKey(monday);
}

/**
 * A text that sorts like the number: non-negative totals after negative ones, longer after
 * shorter, and negative ones by their nines' complement so that deeper debts sort lower.
 */
export function recordSortKey(total: bigint): string {
  const digits = (total < 0n ? -total : total).toString();
  const len = String(digits.length).padStart(4, '0');
  if (total >= 0n) return `P${len}${digits}`;
  const complement = digits.replace(/\d/g, (d) => String(9 - Number(d)));
  return `N${String(9999 - digits.length).padStart(4, '0')}${complement}`;
}

/** Nickname rules of the create screen: 2 to 5 of CJK ideographs, ASCII letters, digits, "_". */
export function validNickname(name: string): boolean {
  return name.length >= 2 && name.length <= 5 && /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/.test(name);
}
