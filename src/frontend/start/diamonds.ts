/** Start's diamond rewards. */
import type { Start } from '../Start';

export const diamondsMethods = {
  displayUserTalent(this: Start, _payload?: unknown): void {},
  addUserTalent(this: Start, _payload?: unknown): void {},
  ownTalent(this: Start, _payload?: unknown): void {},
  ownDoubleTalent(this: Start, _payload?: unknown): void {},
  displayUserAddTalentData(this: Start, _payload?: unknown): void {},
};

export type DiamondsMethods = typeof diamondsMethods;
