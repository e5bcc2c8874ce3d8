/**
 * The page's frame loop, which sleeps while nothing happens: an idle screen asks the browser for
 * no frames at all. A frame is asked for when something changed (a drawn node, loader work, a
 * timer added), when a timer falls due, and while something moves on screen; a slow heartbeat
 * catches whatever changed without saying so.
 */
/** Everything drawn says so when it changes, so the heartbeat is only a safety net: each beat costs a frame's work. */
const HEARTBEAT_MS = 1000;
/** A timer due this soon is waited for frame by frame rather than by a timeout. */
const NEAR_MS = 20;

export interface FrameSource {
  /** Runs one frame at `now` (a performance.now() time). */
  frame(now: number): void;
  /** Whether the next displayed frame has work (changes to draw, deferred work, motion). */
  busy(): boolean;
  /** When the next timer falls due (performance.now() time), or Infinity. */
  nextDue(): number;
}

export class FrameLoop {
  private frameAsked = false;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private timeoutAt = Infinity;

  constructor(private readonly source: FrameSource) {}

  start(): void {
    this.wake();
  }

  /** Something changed: draw it on the next frame. */
  wake(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    window.requestAnimationFrame((now) => this.run(now));
  }

  private run(now: number): void {
    this.frameAsked = false;
    this.source.frame(now);
    this.plan(now);
  }

  private plan(now: number): void {
    if (this.source.busy()) {
      this.wake();
      return;
    }
    const due = this.source.nextDue();
    if (due - now <= NEAR_MS) {
      this.wake();
      return;
    }
    this.sleepUntil(Math.min(due - NEAR_MS / 2, now + HEARTBEAT_MS));
  }

  private sleepUntil(at: number): void {
    if (this.timeout !== null && this.timeoutAt <= at) return;
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeoutAt = at;
    this.timeout = setTimeout(() => {
      this.timeout = null;
      this.timeoutAt = Infinity;
      this.wake();
    }, Math.max(0, at - performance.now()));
  }
}
