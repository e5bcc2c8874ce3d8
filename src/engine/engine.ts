/**
 * The running engine: one stage, clock, loader and sound manager, supplied by a backend
 * (headless for tests, DOM for the browser). Game code reaches them through `engine`.
 */
import { Clock } from './clock';
import { Loader, type ResourceBackend } from './loader';
import { SoundManager, type SoundBackend } from './sound';
import { Stage } from './stage';
import { setStorage, type StorageBackend } from './storage';
import { setRandomSource, type RandomSource } from './random';
import { setSocketFactory, type SocketFactory } from './socket';

export interface Backend {
  resources: ResourceBackend;
  sound: SoundBackend;
  storage: StorageBackend;
  random?: RandomSource;
  /** The address the program was launched with (its query may ask for debugging aids). */
  launchUrl?: string;
  /** Shows an uncaught error to the user. */
  alert?: (message: string) => void;
  /** Sockets for the program; the browser's WebSocket when none is given. */
  sockets?: SocketFactory;
  /** The device's date and time (the daily reset reads the day of the month). */
  today?: () => Date;
  /** Where the program's console lines go. */
  log?: (line: string) => void;
}

export interface Engine {
  stage: Stage;
  clock: Clock;
  loader: Loader;
  sound: SoundManager;
  launchUrl: string;
  debugPanel: boolean;
  statOverlay: boolean;
  physicsDebug: boolean;
  errorAlert: boolean;
  alert: (message: string) => void;
  today: () => Date;
  log: (line: string) => void;
}

export const engine: Engine = createEngine({
  resources: { fetchText: (_url, done) => done(null) },
  sound: { playMusic() {}, stopMusic() {}, setMusicMuted() {}, playSound() {} },
  storage: { getItem: () => null, setItem() {} },
});

function createEngine(backend: Backend): Engine {
  const clock = new Clock();
  const stage = new Stage();
  const loader = new Loader(backend.resources, clock);
  const sound = new SoundManager(backend.sound);
  stage.onFirstPress = () => loader.playerActive();
  stage.pressScope = { begin: () => sound.beginPress(), end: () => sound.endPress() };
  return {
    stage,
    clock,
    loader,
    sound,
    launchUrl: backend.launchUrl ?? '',
    debugPanel: false,
    statOverlay: false,
    physicsDebug: false,
    errorAlert: false,
    alert: backend.alert ?? (() => {}),
    today: backend.today ?? (() => new Date()),
    log: backend.log ?? (() => {}),
  };
}

const installResets: (() => void)[] = [];

/**
 * Registers a reset of process-wide state kept outside the engine (the event bus, the shell,
 * the server settings); every backend install runs them, so a new program starts from nothing.
 */
export function resetOnInstall(reset: () => void): void {
  installResets.push(reset);
}

/** Replaces every part of the engine; a program start (or a test) begins from a fresh engine. */
export function installBackend(backend: Backend): Engine {
  Object.assign(engine, createEngine(backend));
  setStorage(backend.storage);
  setRandomSource(backend.random ?? Math.random);
  setSocketFactory(backend.sockets ?? null);
  for (const reset of installResets) reset();
  return engine;
}

/** Reports an uncaught error through the alert box when the program switched it on. */
export function reportError(error: unknown): void {
  if (!engine.errorAlert) return;
  const message = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  engine.alert(message);
}
