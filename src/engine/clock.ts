/**
 * Timers on an injectable clock. Timers are keyed by (owner, handler): starting one again
 * restarts it. A repeating timer runs at most once per frame, whatever its period.
 */
import type { Handler } from './handler';

interface TimerEntry {
  owner: object;
  handler: Handler;
  args: unknown[];
  repeat: boolean;
  period: number;
  due: number;
  seq: number;
}

export class Clock {
  now = 0;
  frameCount = 0;
  private timers: TimerEntry[] = [];
  private queued: Array<() => void> = [];
  private seq = 0;
  /**
   * The real time, where the backend has one: a timer started between frames (a tap, a reply)
   * counts from the time it was started, however long ago the last frame was.
   */
  liveTime: (() => number) | null = null;
  /** Called when work is added (a timer or deferred work), so a sleeping frame loop wakes. */
  onWork: (() => void) | null = null;

  once(delay: number, owner: object, handler: Handler, args: unknown[] = []): void {
    this.add(delay, owner, handler, args, false);
  }

  loop(period: number, owner: object, handler: Handler, args: unknown[] = []): void {
    this.add(period, owner, handler, args, true);
  }

  clear(owner: object, handler: Handler): void {
    this.timers = this.timers.filter((t) => !(t.owner === owner && t.handler === handler));
  }

  clearAll(owner: object): void {
    this.timers = this.timers.filter((t) => t.owner !== owner);
  }

  has(owner: object, handler: Handler): boolean {
    return this.timers.some((t) => t.owner === owner && t.handler === handler);
  }

  /** Runs a callback at the start of the next frame (loader completions use it). */
  defer(fn: () => void): void {
    this.queued.push(fn);
    this.onWork?.();
  }

  /** When the next timer falls due, or Infinity when none is set. */
  get nextDue(): number {
    let due = Infinity;
    for (const t of this.timers) due = Math.min(due, t.due);
    return due;
  }

  /** One displayed frame: time moves to `now`, deferred work runs, then due timers. */
  frame(now: number): void {
    this.now = Math.max(this.now, now);
    this.frameCount++;
    const work = this.queued;
    this.queued = [];
    for (const fn of work) fn();
    const due = this.timers.filter((t) => t.due <= this.now).sort((a, b) => a.due - b.due || a.seq - b.seq);
    for (const t of due) {
      if (!this.timers.includes(t)) continue;
      if (t.repeat) t.due = this.now + Math.max(t.period, 0);
      else this.timers.splice(this.timers.indexOf(t), 1);
      t.handler.apply(t.owner, t.args);
    }
  }

  get pendingWork(): number {
    return this.queued.length;
  }

  private add(delay: number, owner: object, handler: Handler, args: unknown[], repeat: boolean): void {
    this.clear(owner, handler);
    if (this.liveTime) this.now = Math.max(this.now, this.liveTime());
    this.timers.push({ owner, handler, args, repeat, period: delay, due: this.now + delay, seq: this.seq++ });
    this.onWork?.();
  }
}
