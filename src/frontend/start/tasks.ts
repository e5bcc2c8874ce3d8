/** Start's daily tasks. */
import type { Start } from '../Start';

export const tasksMethods = {
  getTaskData(this: Start, _payload?: unknown): void {},
  getTaskRequest(this: Start, _payload?: unknown): void {},
  checkDate(this: Start): void {},
};

export type TasksMethods = typeof tasksMethods;
