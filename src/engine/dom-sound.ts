/**
 * Music and effects in the browser. Each effect is fetched and decoded once into a Web Audio
 * buffer, so a tap's sound starts at once and costs no request; where Web Audio is missing, one
 * audio element per effect is kept and copied per play. The music streams through an audio
 * element. Phones refuse to play sound before the user has touched the page, so the music is
 * fetched only from the first touch on (nothing could be heard before it), and effects asked for
 * before then are dropped.
 */
import type { SoundBackend } from './sound';

type AudioContextClass = typeof AudioContext;

/** How late a first play may start while its effect is still being decoded; later it is dropped. */
const LATE_MS = 400;

/**
 * Resolves once the context runs, or when an effect asked for at `asked` would come too late. A
 * touch screen lets the page sound only when the first touch is released, yet a press is answered
 * when the finger goes down: the first press's own effect waits for that release.
 */
function running(context: AudioContext, asked: number): Promise<void> {
  if (context.state === 'running') return Promise.resolve();
  return new Promise((done) => {
    const timer = window.setTimeout(finish, Math.max(0, LATE_MS - (performance.now() - asked)));
    function finish(): void {
      window.clearTimeout(timer);
      context.removeEventListener('statechange', changed);
      done();
    }
    function changed(): void {
      if (context.state === 'running') finish();
    }
    context.addEventListener('statechange', changed);
  });
}

export class DomSound implements SoundBackend {
  private music: HTMLAudioElement | null = null;
  private musicUrl: string | null = null;
  private musicWanted = false;
  private musicMuted = false;
  private loopsLeft = 0;
  private hidden = false;
  private activated: boolean;
  private context: AudioContext | null = null;
  /** Decoded effects, or the decoding under way. */
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  /** Nodes made ahead for each effect's next plays: making one costs a tap more than starting it. */
  private readonly spares = new Map<string, AudioBufferSourceNode[]>();
  /** Effects whose nodes are to be made at the page's next idle moment. */
  private readonly refills = new Map<string, AudioBuffer>();
  /** Whether the page's activation events are listened to (only while something waits for one). */
  private armed = false;
  private readonly onActivation = () => this.unlock();
  private readonly elements = new Map<string, HTMLAudioElement>();

  /** `resolve` gives a resource's versioned file name. */
  constructor(
    private readonly resolve: (url: string) => string,
    private readonly Context: AudioContextClass | null = audioContextClass(),
  ) {
    this.activated = navigator.userActivation?.hasBeenActive ?? false;
    this.arm();
    // Made while the page is idle: a context costs its first tap several milliseconds to make. One
    // made before any touch waits suspended, and the first touch resumes it.
    window.requestIdleCallback?.(() => this.audioContext(), { timeout: 3000 });
    document.addEventListener('visibilitychange', () => {
      this.hidden = document.visibilityState === 'hidden';
      if (this.hidden) this.music?.pause();
      else this.startMusic();
    });
  }

  /** Listens to the events that count as the user's activation of the page, on touch screens and desktops. */
  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    for (const type of ACTIVATION_EVENTS) window.addEventListener(type, this.onActivation, { capture: true });
  }

  /** Once nothing waits for an activation, a tap no longer stops here on its way. */
  private disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    for (const type of ACTIVATION_EVENTS) window.removeEventListener(type, this.onActivation, { capture: true });
  }

  /** Whether anything waits for the user's touch: sound not yet allowed, or music that could not start. */
  private waitsForTouch(): boolean {
    if (!this.activated) return true;
    const context = this.context;
    if (context && context.state !== 'running' && context.state !== 'closed') return true;
    return this.musicWanted && !this.hidden && (!this.music || this.music.paused);
  }

  /** 0 loops plays without end; n loops plays the music n times. */
  playMusic(url: string, loops: number): void {
    this.stopMusic();
    this.musicUrl = this.resolve(url);
    this.loopsLeft = loops;
    this.musicWanted = true;
    this.arm();
    if (this.activated) this.createMusic();
  }

  stopMusic(): void {
    this.musicWanted = false;
    this.musicUrl = null;
    if (!this.music) return;
    this.music.pause();
    this.music.removeAttribute('src');
    this.music.load();
    this.music = null;
  }

  setMusicMuted(muted: boolean): void {
    this.musicMuted = muted;
    if (this.music) this.music.muted = muted;
  }

  playSound(url: string): void {
    const src = this.resolve(url);
    const context = this.audioContext();
    if (!context) {
      this.playElement(src);
      return;
    }
    const asked = performance.now();
    const decoding = this.buffer(context, src);
    // A running context waits for nothing but the effect's decoding, which only a first play has to.
    const ready = context.state === 'running' ? decoding : Promise.all([decoding, running(context, asked)]).then(([decoded]) => decoded);
    void ready.then((buffer) => {
      if (!buffer || context.state !== 'running' || performance.now() - asked > LATE_MS) return;
      this.start(context, src, buffer);
    });
  }

  private start(context: AudioContext, src: string, buffer: AudioBuffer): void {
    const spares = this.spares.get(src);
    const source = spares?.pop() ?? sourceOf(context, buffer);
    source.connect(context.destination);
    source.start();
    if (!spares?.length) this.refill(context, src, buffer);
  }

  /**
   * Makes an effect's next plays' nodes when the page is idle: one idle request for several
   * plays, as asking costs too. They are connected only when played, so that nodes waiting
   * their turn cost the audio thread nothing.
   */
  private refill(context: AudioContext, src: string, buffer: AudioBuffer): void {
    const first = this.refills.size === 0;
    this.refills.set(src, buffer);
    if (!first) return;
    whenIdle(() => {
      for (const [url, decoded] of this.refills) {
        const spares = this.spares.get(url) ?? [];
        while (context.state !== 'closed' && spares.length < SPARE_NODES) spares.push(sourceOf(context, decoded));
        this.spares.set(url, spares);
      }
      this.refills.clear();
    });
  }

  /** The first touch: the music is fetched and started, and effects can be heard from now on. */
  unlock(): void {
    this.activated = true;
    // Asked again at each activation event while suspended: a touch's press may not start it, its release does.
    const context = this.context;
    if (context && context.state === 'suspended') void context.resume().catch(() => {});
    if (this.musicWanted && !this.music) this.createMusic();
    else if (this.music && this.musicWanted && this.music.paused && !this.hidden) this.startMusic();
    if (!this.waitsForTouch()) this.disarm();
  }

  private audioContext(): AudioContext | null {
    if (!this.context && this.Context) {
      let context: AudioContext;
      try {
        context = new this.Context();
      } catch {
        // No audio output can be had: the element fallback plays instead.
        return null;
      }
      this.context = context;
      // A context made suspended, or one the system suspends later (a call, another app's sound), waits for the next touch.
      const suspended = () => context.state !== 'running' && context.state !== 'closed';
      if (suspended()) this.arm();
      context.addEventListener('statechange', () => {
        if (suspended()) this.arm();
      });
    }
    return this.context;
  }

  /** The effect, fetched and decoded the first time it is asked for; null when it cannot be played. */
  private buffer(context: AudioContext, src: string): Promise<AudioBuffer | null> {
    let buffer = this.buffers.get(src);
    if (!buffer) {
      // Asked for in a task of its own: starting a request costs the tap that first plays the
      // effect (often a screen's first, busy enough) more than the moment it waits.
      buffer = new Promise<void>((start) => window.setTimeout(start, 0))
        .then(() => fetch(src))
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`${r.status}`))))
        .then((data) => context.decodeAudioData(data))
        .then((decoded) => {
          this.refill(context, src, decoded);
          return decoded;
        })
        .catch(() => null);
      this.buffers.set(src, buffer);
    }
    return buffer;
  }

  private playElement(src: string): void {
    let base = this.elements.get(src);
    if (!base) {
      base = new Audio(src);
      base.preload = 'auto';
      this.elements.set(src, base);
    }
    // A copy per play lets the same effect overlap itself; it reads the file the first one loaded.
    const copy = base.cloneNode() as HTMLAudioElement;
    copy.play().catch(() => {
      // Refused before the first touch, or not playable: an effect is simply not heard.
    });
  }

  private createMusic(): void {
    if (!this.musicUrl) return;
    const audio = new Audio(this.musicUrl);
    audio.loop = this.loopsLeft <= 0;
    audio.muted = this.musicMuted;
    audio.preload = 'auto';
    audio.addEventListener('ended', () => {
      if (audio !== this.music) return;
      this.loopsLeft--;
      if (this.loopsLeft > 0) {
        audio.currentTime = 0;
        this.startMusic();
      } else {
        this.musicWanted = false;
      }
    });
    this.music = audio;
    this.startMusic();
  }

  private startMusic(): void {
    const audio = this.music;
    if (!audio || !this.musicWanted || this.hidden || !audio.paused) return;
    audio.play().catch(() => {
      // Refused until the user touches the page; unlock() tries again then.
      this.arm();
    });
  }
}

/** How many plays of one effect are made ready ahead. */
const SPARE_NODES = 8;

const ACTIVATION_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'];

/** A node that plays `buffer` once. */
function sourceOf(context: AudioContext, buffer: AudioBuffer): AudioBufferSourceNode {
  const source = context.createBufferSource();
  source.buffer = buffer;
  return source;
}

/** Runs `work` when the page has nothing else to do (soon, where the browser cannot tell). */
function whenIdle(work: () => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(work, { timeout: 1000 });
  else window.setTimeout(work, 50);
}

function audioContextClass(): AudioContextClass | null {
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}
