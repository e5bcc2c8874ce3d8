/** The role chosen at the start, stored under "chooseRole": 1 the man, 2 the woman. */
import { Storage } from '../engine';
import { toNumber } from './helpers';

/** The stored role as a number; absent or unreadable reads as 0, neither role. */
export function storedRole(): number {
  return toNumber(Storage.getItem('chooseRole'));
}
