/** Start's daily sign-in. */
import type { Start } from '../Start';

export const signMethods = {
  getSignData(this: Start, _payload?: unknown): void {},
  getSignRequest(this: Start, _payload?: unknown): void {},
};

export type SignMethods = typeof signMethods;
