/** Start's rewarded-video bridge. */
import type { Start } from '../Start';

export const videosMethods = {
  playMovie(this: Start, _payload?: unknown): void {},
  movieFinish(this: Start, _payload?: unknown): void {},
};

export type VideosMethods = typeof videosMethods;
