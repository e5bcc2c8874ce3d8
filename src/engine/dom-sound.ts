/**
 * Music and effects through HTML audio. Phones refuse to play sound before the user has touched
 * the page, so music that was refused is started again on the first touch.
 */
import type { SoundBackend } from './sound';

/** How late a refused effect may still sound: its press's release, not a later touch. */
const EFFECT_PATIENCE_MS = 1500;

export class DomSound implements SoundBackend {
  private music: HTMLAudioElement | null = null;
  private musicWanted = false;
  private musicMuted = false;
  private loopsLeft = 0;
  private readonly effects = new Map<string, HTMLAudioElement>();
  private hidden = false;
  /** The last effect the browser refused to start, until a touch lets it sound. */
  private refused: { audio: HTMLAudioElement; asked: number } | null = null;

  /** `resolve` gives a resource's versioned file name. */
  constructor(private readonly resolve: (url: string) => string) {
    const unlock = () => this.unlock();
    // The events that count as the user's activation of the page, on touch screens and desktops.
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown']) window.addEventListener(type, unlock, { capture: true });
    document.addEventListener('visibilitychange', () => {
      this.hidden = document.visibilityState === 'hidden';
      if (this.hidden) this.music?.pause();
      else this.startMusic();
    });
  }

  /** 0 loops plays without end; n loops plays the music n times. */
  playMusic(url: string, loops: number): void {
    this.stopMusic();
    const audio = new Audio(this.resolve(url));
    audio.loop = loops <= 0;
    audio.muted = this.musicMuted;
    audio.preload = 'auto';
    this.loopsLeft = loops;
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
    this.musicWanted = true;
    this.startMusic();
  }

  stopMusic(): void {
    this.musicWanted = false;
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
    let base = this.effects.get(src);
    if (!base) {
      base = new Audio(src);
      base.preload = 'auto';
      this.effects.set(src, base);
    }
    // A copy per play lets the same effect overlap itself.
    const copy = base.cloneNode() as HTMLAudioElement;
    const asked = performance.now();
    copy.play().catch(() => {
      // A touch screen lets the page sound only once the first touch is released, yet a press
      // is answered when the finger goes down: that press's effect waits for the release.
      this.refused = { audio: copy, asked };
    });
  }

  /** The user touched the page: music the browser refused starts now, and the press's own effect. */
  unlock(): void {
    if (this.music && this.musicWanted && this.music.paused) this.startMusic();
    const refused = this.refused;
    if (!refused) return;
    if (performance.now() - refused.asked > EFFECT_PATIENCE_MS) {
      this.refused = null;
      return;
    }
    refused.audio.play().then(
      () => {
        if (this.refused === refused) this.refused = null;
      },
      () => {},
    );
  }

  private startMusic(): void {
    const audio = this.music;
    if (!audio || !this.musicWanted || this.hidden || !audio.paused) return;
    audio.play().catch(() => {
      // Refused until the user touches the page; unlock() tries again then.
    });
  }
}
