/** Draws the random nickname of user creation: a surname followed by a given name. */
import { random } from '../engine/random';
import { GIVEN_NAMES, SURNAMES } from './nameLists';

/** Index ceil(r × (n − 1)): the first entry comes up only for a draw of exactly 0. */
function drawIndex(r: number, n: number): number {
  return Math.min(n - 1, Math.max(0, Math.ceil(r * (n - 1))));
}

export class NameSet {
  readonly ArrayXing: readonly string[] = SURNAMES;
  readonly ArrayMing: readonly string[] = GIVEN_NAMES;

  randomName(): string {
    const xing = this.ArrayXing[drawIndex(random(), this.ArrayXing.length)];
    const ming = this.ArrayMing[drawIndex(random(), this.ArrayMing.length)];
    return xing + ming;
  }
}
