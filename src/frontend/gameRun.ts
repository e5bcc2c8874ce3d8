/**
 * The game run's code (the game screen, the market, the activities, the incidents and the
 * advancement) is most of the program and no first screen uses it, so the browser fetches it on
 * its own once start-up has finished; the headless boot provides it at once. A start pressed
 * before it has arrived waits for it.
 */
import type { Game } from '../core/Game';

type GameClass = new () => Game;

let gameClass: GameClass | null = null;
let loading: Promise<GameClass> | null = null;

/** The game run's class when its code is there; null while it loads. */
export function loadedGame(): GameClass | null {
  return gameClass;
}

/** Puts the game run's class in place (null: as if its code had not arrived yet). */
export function provideGame(cls: GameClass | null): void {
  gameClass = cls;
}

/** Loads the game run's code (once). */
export function loadGame(): Promise<GameClass> {
  loading ??= import('../core/Game').then(
    (m) => (gameClass ??= m.Game),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
