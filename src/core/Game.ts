/** One game run. */
export class Game {}
