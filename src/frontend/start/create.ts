/** Start's nickname creation. */
import type { Start } from '../Start';

export const createMethods = {
  openCreateScene(this: Start): void {},
  checkUserCreateState(this: Start, _payload?: unknown): void {},
};

export type CreateMethods = typeof createMethods;
