/** Start's loading bar and routing. */
import type { Start } from '../Start';

export const routingMethods = {
  changeValue(this: Start): void {},
  updateLoadProgress(this: Start, _fraction: number): void {},
  openSceneByState(this: Start): void {},
};

export type RoutingMethods = typeof routingMethods;
