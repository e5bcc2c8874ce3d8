/**
 * A class whose behaviour lives in feature modules (objects of methods typed with `this` as the
 * class) names those modules once, in one list, and derives both its type and its prototype
 * from it:
 *
 *   const GAME_METHODS = [setupMethods, turnMethods] as const;
 *   export interface Game extends MixedIn<typeof GAME_METHODS> {}
 *   export class Game { ... }
 *   mixIn(Game, GAME_METHODS);
 *
 * A module left out of the list is neither typed nor copied, so calling its methods fails to
 * compile instead of failing at run time. The modules import the class only as a type.
 */

type Intersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** Every method of every module of the list. */
export type MixedIn<L extends readonly object[]> = Intersection<L[number]>;

/** Copies the methods of every module of the list onto the class's prototype. */
export function mixIn(cls: { prototype: object }, list: readonly object[]): void {
  for (const methods of list) Object.assign(cls.prototype, methods);
}
