/** Start's main menu, role choice and game runs. */
import type { Start } from '../Start';

export const mainMenuMethods = {
  openMainScene(this: Start, _state?: number): void {},
  endGame(this: Start, _payload?: unknown): void {},
};

export type MainMenuMethods = typeof mainMenuMethods;
