/** Stored flags read loosely, as the front end compares them: "1" and 1 are the same. */
import { Storage } from '../../engine';

/** Whether the stored text spells the number `n` (an absent or blank value spells nothing). */
export function storedIs(key: string, n: number): boolean {
  const value = Storage.getItem(key);
  return value !== null && value.trim() !== '' && Number(value) === n;
}
