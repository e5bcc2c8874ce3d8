/** Start's request dispatcher. */
import type { Start } from '../Start';

export const dispatchMethods = {
  connectReady(this: Start, _payload?: unknown): void {},
};

export type DispatchMethods = typeof dispatchMethods;
