import { resetOnInstall } from '../engine/engine';
import type { GameEvents } from './events';

/** Payload lists of an event: none for `void`, an optional one where undefined is allowed. */
export type EventArgs<P> = [P] extends [void] ? [] : undefined extends P ? [payload?: P] : [payload: P];

/** Handler of one bus event; it receives the raised payload unchanged as its only argument. */
export type BusHandler<P> = (...payload: EventArgs<P>) => void;

interface Subscription {
  owner: object;
  handler: (...payload: unknown[]) => void;
  removed: boolean;
}

class Dispatcher {
  private readonly byName = new Map<string, Subscription[]>();

  event(name: string, args: unknown[]): void {
    const subs = this.byName.get(name);
    if (!subs) return;
    if (subs.length === 1) {
      // Most events have one listener: nothing to copy.
      const sub = subs[0];
      sub.handler.apply(sub.owner, args);
      return;
    }
    // Walk a snapshot so removals during delivery are honoured through the `removed` mark.
    for (const sub of subs.slice()) {
      if (sub.removed) continue;
      sub.handler.apply(sub.owner, args);
    }
  }

  on(name: string, owner: object, handler: Subscription['handler']): void {
    let subs = this.byName.get(name);
    if (!subs) {
      subs = [];
      this.byName.set(name, subs);
    }
    subs.push({ owner, handler, removed: false });
  }

  off(name: string, owner: object, handler: Subscription['handler']): void {
    const subs = this.byName.get(name);
    if (!subs) return;
    const i = subs.findIndex((s) => s.owner === owner && s.handler === handler);
    if (i < 0) return;
    subs[i].removed = true;
    subs.splice(i, 1);
  }

  offAll(name: string): void {
    const subs = this.byName.get(name);
    if (!subs) return;
    for (const s of subs) s.removed = true;
    this.byName.delete(name);
  }

  count(name: string): number {
    return this.byName.get(name)?.length ?? 0;
  }
}

let shared: Dispatcher | null = null;

/**
 * A handle on the one process-wide event dispatcher. Every class that uses the bus makes its
 * own handle and calls `init` once; all handles reach the same dispatcher. Names and payloads
 * are checked against the event map (`GameEvents` unless a test gives its own).
 */
export class EventDis<M extends object = GameEvents> {
  private dispatcher: Dispatcher | null = null;

  init(): void {
    if (!shared) shared = new Dispatcher();
    this.dispatcher = shared;
  }

  /** Raises `name`; the payload, when given (0 included), reaches every handler as is. */
  event<N extends keyof M & string>(name: N, ...payload: EventArgs<M[N]>): void {
    this.reach().event(name, payload);
  }

  on<N extends keyof M & string>(name: N, owner: object, handler: BusHandler<M[N]>): void {
    this.reach().on(name, owner, handler as Subscription['handler']);
  }

  off<N extends keyof M & string>(name: N, owner: object, handler: BusHandler<M[N]>): void {
    this.reach().off(name, owner, handler as Subscription['handler']);
  }

  offAll(name: keyof M & string): void {
    this.reach().offAll(name);
  }

  /** Number of subscriptions of a name; lets tests see that an ended game run left nothing behind. */
  static subscriptionCount(name: string): number {
    return shared?.count(name) ?? 0;
  }

  /** Drops the process-wide dispatcher; only tests that boot the program afresh use it. */
  static resetForTests(): void {
    shared = null;
  }

  private reach(): Dispatcher {
    if (!this.dispatcher) this.init();
    return this.dispatcher!;
  }
}

// A new program starts with a bus of no subscriptions.
resetOnInstall(EventDis.resetForTests);
