/**
 * The browser backend: resources by fetch, the page's localStorage (in memory when the browser
 * refuses it), Web Audio and HTML audio, the stage fitted to the window and the display tree drawn
 * into real elements on the animation frames where something changed.
 */
import { engine, installBackend, reportError, type Engine } from './engine';
import type { ResourceBackend } from './loader';
import { DomInput } from './dom-input';
import { DomRenderer } from './dom-render';
// Put in place by the script, not linked from the page: a stylesheet link would hold back the page's first paint.
import stageCss from './dom.css?inline';
import { FrameLoop } from './dom-frames';
import { DomSound } from './dom-sound';
import { MemoryStorage, type StorageBackend } from './storage';
import { CachedStorage } from './cachedStorage';
import { Scene } from './display';

/** At most this many frames of building behind the first screen are put off for its drawing (a picture that never comes). */
const BACKGROUND_HOLD_FRAMES = 90;

/**
 * A picture file: when it has arrived, and when it is decoded. Once known, whether it has is
 * answered at once: a load waiting for files that are there completes in the same frame.
 */
interface PictureFile {
  image: HTMLImageElement;
  arrived: Promise<boolean>;
  decoded: Promise<boolean>;
  hasArrived?: boolean;
  isDecoded?: boolean;
}

/** Each picture file read and decoded once, held so the browser keeps it decoded while the page runs. */
const pictureFiles = new Map<string, PictureFile>();

/**
 * A picture the page's head started reading and decoding before the script arrived, by the address
 * the program asks for: a decode asked for again would answer only after another frame.
 */
interface HeadPicture {
  image: HTMLImageElement;
  decoded: Promise<boolean>;
  /** Whether it was decoded, once known. */
  ok?: boolean;
}

/** What the page's head left for the game to take over, by address. */
function headPictures(): Record<string, HeadPicture> | undefined {
  return (window as Window & { firstPictures?: Record<string, HeadPicture> }).firstPictures;
}

/** Takes over the head's reading of a picture file, once: a failed file is read afresh when asked again. */
function headPicture(url: string): HeadPicture | null {
  const started = headPictures();
  const picture = started && Object.hasOwn(started, url) ? started[url] : null;
  if (picture) delete started![url];
  return picture && picture.image instanceof HTMLImageElement && picture.decoded instanceof Promise ? picture : null;
}

function pictureFile(url: string): PictureFile {
  let file = pictureFiles.get(url);
  if (!file) {
    const started = headPicture(url);
    const image = started?.image ?? new Image();
    const arrived = new Promise<boolean>((resolve) => {
      if (started && image.complete) resolve(image.naturalWidth > 0);
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
    });
    if (!started) image.src = url;
    const decoded = (started ? started.decoded : image.decode().then(() => true, () => false)).then((ok) => {
      // A failed file may be read again later.
      if (!ok) pictureFiles.delete(url);
      return ok;
    });
    const known: PictureFile = { image, arrived, decoded };
    // What the head knows already is known at once.
    if (started && image.complete) known.hasArrived = image.naturalWidth > 0;
    if (started?.ok === true) known.isDecoded = true;
    void arrived.then((ok) => (known.hasArrived = ok));
    void decoded.then((ok) => (known.isDecoded = ok));
    file = known;
    pictureFiles.set(url, file);
  }
  return file;
}

/** A picture file's own size once it has arrived, from the one copy the page reads; null before. */
function pictureFileSize(url: string, ready: () => void): [number, number] | null {
  const file = pictureFile(url);
  if (file.hasArrived) return [file.image.naturalWidth, file.image.naturalHeight];
  if (file.hasArrived === undefined) void file.arrived.then((ok) => ok && ready());
  return null;
}

/**
 * The pictures the page's head started reading ahead of the script, taken over so that the first
 * screen finds them ready (decoded already, most of them). Installing the engine does it; an entry
 * may do it sooner, in a task of its own.
 */
export function takeHeadPictures(): void {
  for (const url of Object.keys(headPictures() ?? {})) pictureFile(url);
}

/**
 * Text files the page brought with it, by the address the program asks for: the built page holds
 * the first screens' maps, layouts and atlas indexes in its element "first-texts", one element
 * each, so they are read without a request. Null until first asked; empty on a page without them.
 */
let pageTexts: Map<string, Element> | null = null;

function pageText(url: string): string | undefined {
  if (!pageTexts) {
    pageTexts = new Map();
    for (const el of document.querySelectorAll('#first-texts > script[data-url]')) pageTexts.set(el.getAttribute('data-url') ?? '', el);
  }
  return pageTexts.get(url)?.textContent ?? undefined;
}

const fetchResources: ResourceBackend = {
  fetchText(url, done) {
    const held = pageText(url);
    if (held !== undefined) {
      done(held);
      return;
    }
    fetch(url)
      .then((r) => (r.ok ? r.text() : null))
      .catch(() => null)
      .then((text) => done(text));
  },
  loadImage(url, done) {
    const file = pictureFile(url);
    if (file.isDecoded !== undefined) done(file.isDecoded);
    else void file.decoded.then(done);
  },
  fetchImage(url, done) {
    const file = pictureFile(url);
    if (file.hasArrived !== undefined) done(file.hasArrived);
    else void file.arrived.then(done);
  },
  holdsText: (url) => pageText(url) !== undefined,
};

function browserStorage(): StorageBackend {
  try {
    const probe = '__storage_probe__';
    window.localStorage.setItem(probe, '1');
    window.localStorage.removeItem(probe);
    const store = new CachedStorage(window.localStorage);
    window.addEventListener('storage', (e) => {
      if (e.storageArea === window.localStorage) store.forget(e.key);
    });
    return store;
  } catch {
    // Private modes and locked-down browsers refuse storage; the game still runs for this visit.
    return new MemoryStorage();
  }
}

/** Frames per second over the last second, for the overlays. */
class FrameMeter {
  fps = 0;
  private count = 0;
  private since = 0;

  tick(now: number): void {
    this.count++;
    if (now - this.since >= 1000) {
      this.fps = Math.round((this.count * 1000) / (now - this.since));
      this.count = 0;
      this.since = now;
    }
  }
}

function overlay(container: HTMLElement, kind: string): HTMLElement {
  const el = document.createElement('div');
  el.className = `game-overlay ${kind}`;
  el.style.display = 'none';
  container.appendChild(el);
  return el;
}

function hideSplash(splash: HTMLElement): void {
  splash.style.opacity = '0';
  splash.style.pointerEvents = 'none';
  window.setTimeout(() => splash.remove(), 400);
}

function countNodes(node: { children: readonly unknown[] }): number {
  let n = 1;
  for (const k of node.children as { children: readonly unknown[] }[]) n += countNodes(k);
  return n;
}

/**
 * Installs the engine on the page, drawing into `container`. `splash`, the page's own first paint
 * (drawn from its first bytes, before any script), stays over the stage until the stage shows a
 * scene with all its pictures, and then fades out.
 */
export function installDom(container: HTMLElement, splash: HTMLElement | null = null): Engine {
  const style = document.createElement('style');
  style.textContent = stageCss;
  document.head.appendChild(style);
  container.classList.add('game-container');
  takeHeadPictures();
  const installed = installBackend({
    resources: fetchResources,
    sound: new DomSound((url) => engine.loader.resolve(url)),
    storage: browserStorage(),
    launchUrl: window.location.href,
    alert: (message) => window.alert(message),
    log: (line) => console.log(line),
  });
  const renderer = new DomRenderer(container, installed, pictureFileSize);
  new DomInput(installed, container, (node) => (renderer.pressed = node), reportError);

  const fit = () => {
    installed.stage.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    loop.wake();
  };
  window.addEventListener('resize', fit);
  window.addEventListener('orientationchange', fit);
  window.addEventListener('error', (e) => reportError(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => reportError(e.reason));

  const stat = overlay(container, 'stat');
  const debug = overlay(container, 'debug');
  const meter = new FrameMeter();
  const frame = (now: number) => {
    try {
      installed.clock.frame(now);
    } catch (error) {
      reportError(error);
    }
    try {
      installed.stage.placeScenes();
      renderer.render();
      if (splash && renderer.complete && installed.stage.root.children.some((s) => s instanceof Scene && s.visible)) {
        hideSplash(splash);
        splash = null;
      }
    } catch (error) {
      reportError(error);
    }
    meter.tick(now);
    drawOverlays(now);
  };
  const loop = new FrameLoop({
    frame,
    busy: () =>
      installed.stage.root.treeDirty || installed.clock.pendingWork > 0 || renderer.moving || installed.statOverlay || installed.debugPanel,
    nextDue: () => installed.clock.nextDue,
  });
  installed.clock.liveTime = () => performance.now();
  installed.loader.deliverySlice = { budgetMs: 8, now: () => performance.now() };
  // The scenes built behind the first screen wait until it is drawn, pictures and all.
  installed.loader.backgroundHold = { holds: () => !renderer.complete, maxFrames: BACKGROUND_HOLD_FRAMES };
  installed.clock.onWork = () => loop.wake();
  installed.stage.root.onTreeDirty = () => loop.wake();
  let overlayDrawn = 0;
  let overlaysShown = -1;
  const drawOverlays = (now: number) => {
    // Written only when switched: a style write at every frame is work for the page at every frame.
    const switched = (installed.statOverlay ? 1 : 0) | (installed.debugPanel ? 2 : 0);
    if (switched !== overlaysShown) {
      overlaysShown = switched;
      stat.style.display = installed.statOverlay ? 'block' : 'none';
      debug.style.display = installed.debugPanel ? 'block' : 'none';
    }
    if ((!installed.statOverlay && !installed.debugPanel) || now - overlayDrawn < 500) return;
    overlayDrawn = now;
    const stage = installed.stage;
    stat.textContent = `FPS ${meter.fps}\nnodes ${countNodes(stage.root)}\ndrawn ${renderer.lastVisited}\nwrites ${renderer.lastWrites}`;
    const shown = stage.root.children.filter((s) => s.visible).map((s) => s.name || '(unnamed)');
    debug.textContent =
      `stage ${stage.width}×${stage.height} scale ${stage.scale.toFixed(3)}\n` +
      `screen ${stage.screenWidth}×${stage.screenHeight} @${stage.pixelRatio}\n` +
      `music ${installed.sound.currentMusic ?? '-'}${installed.sound.musicMuted ? ' (muted)' : ''}\n` +
      `shown: ${shown.join(', ') || '-'}`;
  };
  fit();
  loop.start();
  return installed;
}
