/** Music and sound effects with separate mutes. */
export interface SoundBackend {
  playMusic(url: string, loops: number): void;
  stopMusic(): void;
  setMusicMuted(muted: boolean): void;
  playSound(url: string): void;
}

export class SoundManager {
  private music = false;
  private effects = false;
  currentMusic: string | null = null;

  constructor(private readonly backend: SoundBackend) {}

  get musicMuted(): boolean {
    return this.music;
  }

  set musicMuted(muted: boolean) {
    this.music = muted;
    this.backend.setMusicMuted(muted);
  }

  get soundMuted(): boolean {
    return this.effects;
  }

  set soundMuted(muted: boolean) {
    this.effects = muted;
  }

  /** Starts the music from its beginning; 0 loops means without end. */
  playMusic(url: string, loops = 0): void {
    this.currentMusic = url;
    this.backend.playMusic(url, loops);
  }

  stopMusic(): void {
    this.currentMusic = null;
    this.backend.stopMusic();
  }

  /** Effects started during the press being handled; null between presses. */
  private pressEffects: Set<string> | null = null;

  /**
   * A press is being handled: until it ends, an effect asked for again is not started again, so
   * handlers that each sound the same click make one click, not a burst.
   */
  beginPress(): void {
    this.pressEffects = new Set();
  }

  endPress(): void {
    this.pressEffects = null;
  }

  /** An effect asked for while effects are muted is dropped, never played later. */
  playSound(url: string): void {
    if (this.effects) return;
    if (this.pressEffects) {
      if (this.pressEffects.has(url)) return;
      this.pressEffects.add(url);
    }
    this.backend.playSound(url);
  }
}

/** A backend that only remembers what it was asked to play (tests read it). */
export class RecordingSoundBackend implements SoundBackend {
  readonly effects: string[] = [];
  readonly musicStarts: string[] = [];
  musicPlaying: string | null = null;
  musicMuted = false;

  playMusic(url: string): void {
    this.musicStarts.push(url);
    this.musicPlaying = url;
  }
  stopMusic(): void {
    this.musicPlaying = null;
  }
  setMusicMuted(muted: boolean): void {
    this.musicMuted = muted;
  }
  playSound(url: string): void {
    this.effects.push(url);
  }
  /** Whether music can be heard right now. */
  get musicAudible(): boolean {
    return this.musicPlaying !== null && !this.musicMuted;
  }
}
