/**
 * What the browser bench puts into the page before the game starts: it times every callback the
 * page's own script gets (animation frames, event listeners, timers, idle callbacks, socket messages,
 * and the promise reactions each of them queued), counts the animation frames, keeps the long
 * tasks, and notes when a watched condition first holds.
 * The bench polls from outside, so its own waiting adds nothing here.
 */
export interface ProbeWindow {
  __probe: {
    /** Milliseconds spent in the page's own callbacks, in all and by kind ("frame", "timer", "idle", "socket", an event type). */
    jsMs: number;
    byKind: Record<string, number>;
    frames: number;
    longTasks: number[];
    /** performance.now() at which each watched condition first held. */
    marks: Record<string, number>;
    watch(name: string, test: () => boolean): void;
  };
}

function install(): void {
  const w = window as unknown as ProbeWindow & Record<string, unknown>;
  const now = () => performance.now();
  const probe: ProbeWindow['__probe'] = { jsMs: 0, byKind: {}, frames: 0, longTasks: [], marks: {}, watch: () => {} };
  w.__probe = probe;
  let depth = 0;
  /** The kind of the callback being timed. */
  let current = '';
  const count = (kind: string, ms: number) => {
    probe.jsMs += ms;
    probe.byKind[kind] = (probe.byKind[kind] ?? 0) + ms;
  };
  const timed = <A extends unknown[], R>(fn: (...a: A) => R, kind: string) =>
    function (this: unknown, ...args: A): R {
      if (depth > 0) return fn.apply(this, args);
      depth++;
      current = kind;
      const t0 = now();
      try {
        return fn.apply(this, args);
      } finally {
        count(kind, now() - t0);
        depth--;
      }
    };

  // The promise reactions a timed callback asks for (a sound started once its buffer is there, a
  // file read) are its work too, counted under its kind; the bench's own page calls are not.
  const then = Promise.prototype.then;
  const reaction = (fn: unknown, kind: string) => (typeof fn === 'function' ? timed(fn as (v: unknown) => unknown, kind) : fn);
  Promise.prototype.then = function (this: Promise<unknown>, onFulfilled?: unknown, onRejected?: unknown) {
    if (depth === 0) return then.call(this, onFulfilled as never, onRejected as never);
    return then.call(this, reaction(onFulfilled, current) as never, reaction(onRejected, current) as never);
  } as typeof then;

  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf(
      timed((t: number) => {
        probe.frames++;
        cb(t);
      }, 'frame'),
    );
  const st = window.setTimeout.bind(window);
  window.setTimeout = ((cb: TimerHandler, ms?: number, ...rest: unknown[]) =>
    st(typeof cb === 'function' ? timed(cb as (...a: unknown[]) => void, 'timer') : cb, ms, ...rest)) as typeof window.setTimeout;
  const si = window.setInterval.bind(window);
  window.setInterval = ((cb: TimerHandler, ms?: number, ...rest: unknown[]) =>
    si(typeof cb === 'function' ? timed(cb as (...a: unknown[]) => void, 'timer') : cb, ms, ...rest)) as typeof window.setInterval;

  const ric = window.requestIdleCallback?.bind(window);
  if (ric) window.requestIdleCallback = (cb, options) => ric(timed(cb, 'idle'), options);

  const wrapped = new WeakMap<object, EventListener>();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (typeof listener !== 'function') return add.call(this, type, listener, options);
    let t = wrapped.get(listener);
    if (!t) wrapped.set(listener, (t = timed(listener as (e: Event) => void, type)));
    return add.call(this, type, t, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const t = typeof listener === 'function' ? wrapped.get(listener) : undefined;
    return remove.call(this, type, t ?? listener, options);
  };
  for (const proto of [WebSocket.prototype]) {
    for (const prop of ['onmessage', 'onopen', 'onclose', 'onerror'] as const) {
      const desc = Object.getOwnPropertyDescriptor(proto, prop)!;
      Object.defineProperty(proto, prop, {
        configurable: true,
        get: desc.get,
        set(this: WebSocket, fn: ((e: Event) => void) | null) {
          desc.set!.call(this, fn ? timed(fn, 'socket') : fn);
        },
      });
    }
  }

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });

  const watches: { name: string; test: () => boolean }[] = [];
  probe.watch = (name, test) => watches.push({ name, test });
  // Checked on the frames of an untimed loop, so the watching is not counted as the game's work.
  const check = () => {
    for (let i = watches.length - 1; i >= 0; i--) {
      try {
        if (!watches[i].test()) continue;
      } catch {
        continue;
      }
      probe.marks[watches[i].name] = now();
      watches.splice(i, 1);
    }
    if (watches.length) raf(check);
  };
  raf(check);
}

/** The probe as an init script (the stand-in for `__name` covers what tsx adds to named functions). */
export const PAGE_PROBE = { content: `(() => { const __name = (f) => f; (${install.toString()})(); })();` };
