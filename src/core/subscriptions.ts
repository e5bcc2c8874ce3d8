/**
 * The bus subscriptions of one owner, declared once as a table of event name → handler.
 *
 * A controller writes its list in one place and derives both ends from it:
 *
 *   private readonly subscriptions = new SubscriptionTable(this.eventdis, this, {
 *     updateHospital: this.updateHospital,
 *     movieFinish: this.movieFinish,
 *   });
 *   constructor() { this.eventdis.init(); this.subscriptions.subscribe(); }
 *   end() { this.subscriptions.unsubscribe(); }
 *
 * Subscribing follows the table's order (handlers of one name run in subscription order; event
 * names are never numerals, so an object keeps the order they are written in), and removal names
 * the same owner and handler that subscribed, as the bus requires.
 */
import type { BusHandler, EventDis } from './EventDis';
import type { GameEvents } from './events';

/** Event name → the owner's handler for it, in subscription order. */
export type SubscriptionList<M extends object = GameEvents> = { [N in keyof M & string]?: BusHandler<M[N]> };

export class SubscriptionTable<M extends object = GameEvents> {
  private readonly entries: [keyof M & string, BusHandler<M[keyof M & string]>][];

  constructor(
    private readonly bus: EventDis<M>,
    private readonly owner: object,
    list: SubscriptionList<M>,
  ) {
    this.entries = Object.entries(list) as typeof this.entries;
  }

  subscribe(): void {
    for (const [name, handler] of this.entries) this.bus.on(name, this.owner, handler);
  }

  unsubscribe(): void {
    for (const [name, handler] of this.entries) this.bus.off(name, this.owner, handler);
  }
}
