/** Start's talent tree window and purchases. */
import type { Start } from '../Start';

export const talentsMethods = {
  addTalent(this: Start, _payload?: unknown): void {},
};

export type TalentsMethods = typeof talentsMethods;
