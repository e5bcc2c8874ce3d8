/** The player's cash as the game core stores it; absent or unreadable counts as 0. */
import { toNumber } from './helpers';
import { Storage } from '../engine';

export function storedCash(): number {
  return Math.trunc(toNumber(Storage.getItem('cash')));
}
