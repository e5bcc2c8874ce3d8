/** Start's weekly rank board. */
import type { Start } from '../Start';

export const rankMethods = {
  getRankData(this: Start, _payload?: unknown): void {},
};

export type RankMethods = typeof rankMethods;
