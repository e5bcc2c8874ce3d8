/** Stored flags read loosely, as the front end compares them: "1" and 1 are the same. */
import { Storage } from '../../engine';

/** Whether a stored text spells the number `n` (an absent or blank value spells nothing). */
export function spells(value: string | null, n: number): boolean {
  return value !== null && value.trim() !== '' && Number(value) === n;
}

export function storedIs(key: string, n: number): boolean {
  return spells(Storage.getItem(key), n);
}
