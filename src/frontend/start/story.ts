/** Start's the one-time story. */
import type { Start } from '../Start';

export const storyMethods = {
  openPlotScene(this: Start): void {},
};

export type StoryMethods = typeof storyMethods;
