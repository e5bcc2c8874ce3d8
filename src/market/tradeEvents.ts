/** The events every trade raises, in the order the game core relies on. */
import type { EventDis } from '../core/EventDis';

/** The money change, then the health cost, then the hospital check. */
export function chargeTrade(bus: EventDis, money: number, healthCost: number): void {
  bus.event('updatePlayerAttri', [1, money]);
  bus.event('updatePlayerAttri', [6, -healthCost]);
  bus.event('computeHospital');
}

/** Rounds to the nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The average price of two holdings merged, rounded halves upward. */
export function mergedAverage(num: number, price: number, addNum: number, addPrice: number): number {
  const total = num + addNum;
  if (total <= 0) return 0;
  return roundHalfUp((num * price + addNum * addPrice) / total);
}
