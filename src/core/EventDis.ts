import { resetOnInstall } from '../engine/engine';

/** Handler of one bus event; it receives the raised payload unchanged as its only argument. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusHandler = (payload?: any) => void;

interface Subscription {
  owner: object;
  handler: BusHandler;
  removed: boolean;
}

class Dispatcher {
  private readonly byName = new Map<string, Subscription[]>();

  event(name: string, args: unknown[]): void {
    const subs = this.byName.get(name);
    if (!subs) return;
    // Walk a snapshot so removals during delivery are honoured through the `removed` mark.
    for (const sub of subs.slice()) {
      if (sub.removed) continue;
      (sub.handler as (...a: unknown[]) => void).apply(sub.owner, args);
    }
  }

  on(name: string, owner: object, handler: BusHandler): void {
    let subs = this.byName.get(name);
    if (!subs) {
      subs = [];
      this.byName.set(name, subs);
    }
    subs.push({ owner, handler, removed: false });
  }

  off(name: string, owner: object, handler: BusHandler): void {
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
 * own handle and calls `init` once; all handles reach the same dispatcher.
 */
export class EventDis {
  private dispatcher: Dispatcher | null = null;

  init(): void {
    if (!shared) shared = new Dispatcher();
    this.dispatcher = shared;
  }

  /** Raises `name`; the payload, when given (0 included), reaches every handler as is. */
  event(name: string, ...payload: [] | [unknown]): void {
    this.reach().event(name, payload);
  }

  on(name: string, owner: object, handler: BusHandler): void {
    this.reach().on(name, owner, handler);
  }

  off(name: string, owner: object, handler: BusHandler): void {
    this.reach().off(name, owner, handler);
  }

  offAll(name: string): void {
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
