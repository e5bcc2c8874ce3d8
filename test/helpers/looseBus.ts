import { EventDis } from '../../src/core/EventDis';

/** Any name with any payload: for tests that raise what no sender of the game does. */
export type LooseEvents = Record<string, unknown>;

/** A bus handle on the shared dispatcher that takes any name and payload. */
export function looseBus(): EventDis<LooseEvents> {
  const bus = new EventDis<LooseEvents>();
  bus.init();
  return bus;
}
