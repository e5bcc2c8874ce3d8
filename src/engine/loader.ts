/**
 * Loads text resources, atlases and scenes. Completions are delivered on a later frame and
 * always in the order the loads were asked for, whatever order the platform answers in.
 * Scenes opened in the background come after every other load, in their own order, and one
 * of them can be hurried: built at once when somebody needs it before its turn. Where the
 * backend gives each frame a budget, a large scene is built over as many frames as it takes.
 */
import type { Clock } from './clock';
import type { AniData, Node, Scene } from './display';
import { Scene as SceneNode } from './display';
import { buildNode, buildNodeSteps, layoutDependencies, type LayoutContext, type LayoutNode } from './layout';

export interface ResourceBackend {
  /** Reads one resource; `done(null)` when it cannot be had. May answer at once or later. */
  fetchText(url: string, done: (text: string | null) => void): void;
  /**
   * Fetches and decodes a picture file so that showing it costs nothing more; backends that draw
   * nothing leave it out and atlases count as loaded with their index.
   */
  loadImage?(url: string, done: (ok: boolean) => void): void;
  /**
   * Where a backend tells a picture file that has arrived from one decoded: `done` once the file
   * is there, its decoding (which `loadImage` waits for) still going on.
   */
  fetchImage?(url: string, done: (ok: boolean) => void): void;
  /** Whether the backend holds a text file already (the page carried it), so it answers at once. */
  holdsText?(url: string): boolean;
}

interface Pending {
  ready: boolean;
  deliver: () => void;
  /** A scene whose files are there: builds on until built (true) or until `stop` says to pause (false). */
  advance?: (stop: () => boolean) => boolean;
}

interface BackgroundScene extends Pending {
  name: string;
  /** Starts reading its files; null once started. */
  read: (() => void) | null;
}

/** Where a picture lies on its atlas sheet, in sheet pixels. */
export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  /** "keep": drawn at its own proportions, centred in the node; otherwise stretched to the node. */
  fit?: 'keep' | 'stretch';
  /** Which of the atlas's sheets; the first when absent. */
  sheet?: number;
}

/**
 * An atlas file: its sheets (picture files beside the atlas) and where each picture lies on them.
 * `frames` may also give a picture its own address in place of a place on a sheet.
 */
export interface AtlasData {
  sheets?: { file: string; size: [number, number] }[];
  frames: Record<string, SheetFrame | string>;
}

/** A picture as a renderer shows it: a whole file, or a part of an atlas sheet. */
export interface Picture {
  url: string;
  /** The part of the sheet and the sheet's size; null for a whole file. */
  frame: SheetFrame | null;
  sheetWidth: number;
  sheetHeight: number;
}

/** Nodes a scene built in slices gets between two looks at the frame's budget. */
const STEPS_PER_CHECK = 8;

export class Loader {
  private versionMap: Record<string, string> = {};
  /** Atlas file to the pictures it holds ("GameUi/btn_button.png"). */
  private atlasMap: Record<string, string[]> = {};
  private readonly skins = new Map<string, Picture>();
  private readonly loadedAtlases = new Set<string>();
  private readonly requestedAtlases = new Set<string>();
  /** Sheets read and decoded, and those being read (by their versioned address). */
  private readonly readySheets = new Set<string>();
  private readonly loadingSheets = new Set<string>();
  private readonly queue: Pending[] = [];
  /** Scenes opened in the background, delivered once `queue` is empty. */
  private readonly background: BackgroundScene[] = [];
  /** Layout includes and animations by address: each is fetched once, however many scenes use it. */
  private readonly parts = new Map<string, { text: string | null; done: boolean; waiting: ((text: string | null) => void)[] }>();
  /**
   * Where the backend has a real clock: how long one frame may spend delivering completions
   * before the rest wait for the next frame (none by default: all that are ready, in one go).
   */
  deliverySlice: { budgetMs: number; now: () => number } | null = null;
  /** The frame whose budget is being spent, and when its deliveries began. */
  private sliceFrame = -1;
  private sliceStart = 0;
  /**
   * Where a backend draws over several frames: while it answers true, the scenes opened in the
   * background wait, so that building them does not hold up drawing what has just been shown.
   * They wait at most `maxFrames` frames in all, whatever it answers.
   */
  backgroundHold: { holds: () => boolean; maxFrames: number } | null = null;
  private heldFrames = 0;
  private heldFrame = -1;
  /** Loads that nobody waits for, held until the player first presses the stage (null from then on). */
  private held: (() => void)[] | null = [];
  /** Loads with work to start when their turn comes (the first in the queue). */
  private readonly onTurn = new Map<Pending, () => void>();
  /** Checks run whenever a background scene's files have been read. */
  private backgroundReadChecks: (() => boolean)[] = [];
  /** Waiting for the moment no load is left to deliver. */
  private idleWaiters: (() => void)[] = [];
  /** Called whenever a picture becomes available (renderers redraw). */
  onSkinsChanged: (() => void) | null = null;
  /** Called when the atlas map arrives: a picture drawn before it may lie in an atlas after all. */
  onAtlasMapChanged: (() => void) | null = null;

  constructor(
    private readonly backend: ResourceBackend,
    private readonly clock: Clock,
  ) {}

  /** The file name that the version map gives a resource. */
  resolve(path: string): string {
    return this.versionMap[path] ?? path;
  }

  enableVersionMap(url: string, onLoaded: () => void): void {
    this.loadJson<Record<string, string>>(url, (map) => {
      if (map && typeof map === 'object') this.versionMap = map;
      onLoaded();
    });
  }

  enableAtlasMap(url: string, onLoaded: () => void): void {
    this.loadJson<Record<string, string[]>>(url, (map) => {
      if (map && typeof map === 'object') {
        this.atlasMap = map;
        this.onAtlasMapChanged?.();
      }
      onLoaded();
    });
  }

  loadText(url: string, onComplete: (text: string | null) => void, onProgress?: (fraction: number) => void): void {
    const slot = this.reserve();
    this.backend.fetchText(this.resolve(url), (text) => {
      slot.deliver = () => {
        onProgress?.(1);
        onComplete(text);
      };
      this.markReady(slot);
    });
  }

  loadJson<T>(url: string, onComplete: (data: T | null) => void, onProgress?: (fraction: number) => void): void {
    this.loadText(url, (text) => onComplete(parseJson<T>(text)), onProgress);
  }

  /**
   * Loads an atlas; its pictures can be shown from then on. Its pictures show as soon as they
   * arrive, while the completion keeps its place in the order of loads. An atlas that nobody
   * waits for is not needed by the first screen: it is fetched once the player is using it (the
   * first press), so that it does not compete with what that screen needs.
   */
  loadAtlas(url: string, onComplete?: (ok: boolean) => void, onProgress?: (fraction: number) => void): void {
    if (!onComplete && !onProgress) {
      this.whenPlayerActive(() => this.preloadAtlas(url));
      return;
    }
    this.requestedAtlases.add(url);
    onProgress?.(0);
    const slot = this.reserve();
    this.fetchAtlas(url, (data) => {
      this.clock.defer(() => this.registerAtlas(url, data, !this.decodesApart));
      slot.deliver = () => {
        // Taken in once its files are there: its pictures show before its turn in the order of loads.
        const ok = this.loadedAtlases.has(url) || this.registerAtlas(url, data, !this.decodesApart);
        onProgress?.(1);
        onComplete?.(ok);
      };
      this.markReady(slot);
    });
  }

  /**
   * Loads pictures that are files of their own (not in an atlas), decoded where the backend draws,
   * and completes once all have arrived or failed, in order with the other loads.
   */
  loadPictureFiles(paths: readonly string[], onComplete: () => void): void {
    const slot = this.reserve();
    slot.deliver = onComplete;
    const load = this.backend.loadImage;
    let left = paths.length;
    if (!load || left === 0) {
      this.markReady(slot);
      return;
    }
    for (const path of paths) load(this.resolve(path), () => --left === 0 && this.markReady(slot));
  }

  /** The player pressed the stage: the loads held back for the first screen's sake start now. */
  playerActive(): void {
    const held = this.held;
    this.held = null;
    for (const load of held ?? []) load();
  }

  private whenPlayerActive(load: () => void): void {
    if (this.held) this.held.push(load);
    else load();
  }

  /**
   * Reads an atlas and, where the backend draws, its sheets; null when any fails. It is done once
   * the sheets are decoded, or where the backend tells, once they have arrived: a load waiting for
   * the atlas does not wait for decoding that nothing shown needs yet, and each sheet's pictures
   * show from when it is decoded.
   */
  private fetchAtlas(url: string, done: (data: AtlasData | null) => void): void {
    this.prefetchSheets(url);
    this.backend.fetchText(this.resolve(url), (text) => {
      const data = parseJson<AtlasData>(text);
      const sheets = data ? sheetsOf(url, data).filter((s): s is Sheet => s !== null) : [];
      const loadImage = this.backend.loadImage;
      if (!data || sheets.length === 0 || !loadImage) {
        done(data);
        return;
      }
      const arrived = this.backend.fetchImage ?? loadImage;
      let left = sheets.length;
      let failed = false;
      for (const sheet of sheets) {
        if (this.decodesApart) this.ensureSheet(this.resolve(sheet.file));
        arrived(this.resolve(sheet.file), (ok) => {
          failed ||= !ok;
          if (--left === 0) done(failed ? null : data);
        });
      }
    });
  }

  /**
   * Starts on an atlas's sheets together with its index: they are named after the atlas
   * ("X.atlas" has "X.webp", "X-1.webp", ...), and the version map lists the files there are.
   * The index still says which sheets it uses; a backend reads each picture file once.
   */
  private prefetchSheets(atlasUrl: string): void {
    const loadImage = this.backend.loadImage;
    if (!loadImage) return;
    const base = atlasUrl.replace(/\.atlas$/, '');
    for (const file of Object.keys(this.versionMap)) {
      const rest = file.startsWith(base) ? file.slice(base.length) : null;
      if (rest !== null && /^(-\d+)?\.(webp|png)$/.test(rest)) loadImage(this.resolve(file), () => {});
    }
  }

  /** The address of a picture by the name the layouts use, once it can be shown. */
  skinUrl(skin: string): string | null {
    return this.picture(skin)?.url ?? null;
  }

  /** A picture by the name the layouts use, once it can be shown; null while its atlas is not loaded. */
  picture(skin: string): Picture | null {
    if (!skin) return null;
    const fromAtlas = this.skins.get(skin);
    if (fromAtlas) return !fromAtlas.frame || !this.backend.loadImage || this.readySheets.has(fromAtlas.url) ? fromAtlas : null;
    return this.atlasOf(skin) ? null : { url: this.resolve(skin), frame: null, sheetWidth: 0, sheetHeight: 0 };
  }

  /**
   * Asks for the atlas holding a picture, so that a single picture of an atlas loads the atlas.
   * Nobody waits on this load, so it does not queue behind the program's own loads: a screen's
   * pictures show as soon as they arrive.
   */
  ensureSkin(skin: string): void {
    const atlas = this.atlasOf(skin);
    if (!atlas) return;
    const known = this.skins.get(skin);
    if (known) {
      this.ensureSheet(known.url);
      return;
    }
    if (this.requestedAtlases.has(atlas)) return;
    // The index first; the renderer asks again for the picture, and so for its sheet only.
    this.requestedAtlases.add(atlas);
    this.backend.fetchText(this.resolve(atlas), (text) => {
      this.clock.defer(() => this.registerAtlas(atlas, parseJson<AtlasData>(text), false));
    });
  }

  /** A whole atlas that nobody waits for: its index and every sheet. */
  private preloadAtlas(atlas: string): void {
    if (this.requestedAtlases.has(atlas)) return;
    this.requestedAtlases.add(atlas);
    this.fetchAtlas(atlas, (data) => {
      this.clock.defer(() => this.registerAtlas(atlas, data, !this.decodesApart));
    });
  }

  /** Whether an atlas's sheets count as there when they arrive, their pictures showing once decoded. */
  private get decodesApart(): boolean {
    return !!this.backend.loadImage && !!this.backend.fetchImage;
  }

  /** Reads one sheet, once; its pictures show from when it is decoded. */
  private ensureSheet(url: string): void {
    const loadImage = this.backend.loadImage;
    if (!loadImage || this.readySheets.has(url) || this.loadingSheets.has(url)) return;
    this.loadingSheets.add(url);
    loadImage(url, (ok) => {
      this.clock.defer(() => {
        this.loadingSheets.delete(url);
        if (!ok) return;
        this.readySheets.add(url);
        this.onSkinsChanged?.();
      });
    });
  }

  atlasOf(skin: string): string | null {
    for (const [atlas, pictures] of Object.entries(this.atlasMap)) if (pictures.includes(skin)) return atlas;
    return null;
  }

  isAtlasLoaded(url: string): boolean {
    return this.loadedAtlases.has(url);
  }

  /**
   * Opens a scene from its layout file: "SimpleHintCanvas" is read from "scenes/SimpleHintCanvas.json".
   * The scene arrives built, or as null when its file cannot be read. A scene opened in the
   * `background` is read and built only once every other load has been delivered (or when it
   * is hurried), so that it does not hold back what the first screen waits for.
   */
  openScene(name: string, onLoaded: (scene: Scene | null) => void, options: { background?: boolean } = {}): void {
    const slot = options.background ? this.reserveBackground(name) : this.reserve();
    /** Each file of the scene as read once: the layout and its includes, or an animation. */
    const files = new Map<string, unknown>();
    let waiting = 0;
    const fetch = (url: string) => {
      if (files.has(url)) return;
      files.set(url, null);
      waiting++;
      const read = url === sceneFile(name) ? (done: (t: string | null) => void) => this.backend.fetchText(this.resolve(url), done) : (done: (t: string | null) => void) => this.fetchPart(url, done);
      read((text) => {
        const parsed = parseJson<unknown>(text);
        files.set(url, parsed);
        if (parsed && typeof parsed === 'object') {
          for (const n of (Array.isArray(parsed) ? parsed : [parsed]) as LayoutNode[]) follow(n);
        }
        if (--waiting === 0) finish();
      });
    };
    const follow = (n: LayoutNode) => {
      const deps = layoutDependencies(n);
      for (const inc of deps.includes) fetch(sceneFile(inc));
      for (const ani of deps.animations) fetch(ani);
    };
    const context: LayoutContext = {
      include: (file) => (files.get(sceneFile(file)) as LayoutNode | LayoutNode[] | null | undefined) ?? null,
      animation: (source) => (files.get(source) as AniData | null | undefined) ?? null,
    };
    const sceneLayout = (): LayoutNode | null => {
      const root = files.get(sceneFile(name)) as LayoutNode | null;
      return root && typeof root === 'object' && !Array.isArray(root) ? { ...root, type: 'Scene' } : null;
    };
    const asScene = (built: unknown): Scene | null => {
      if (!(built instanceof SceneNode)) return null;
      built.file = name;
      return built;
    };
    /** The scene's building, once begun in slices. */
    let steps: Generator<void, Node[]> | null = null;
    let built: Node[] | null = null;
    const advance = (stop: () => boolean): boolean => {
      if (!steps) {
        const layout = sceneLayout();
        if (!layout) return true;
        steps = buildNodeSteps(layout, context);
      }
      for (let n = 1; !built; n++) {
        const step = steps.next();
        if (step.done) built = step.value;
        // The clock is read every few nodes: a node takes far less than a reading is worth.
        else if (n % STEPS_PER_CHECK === 0 && stop()) return false;
      }
      return true;
    };
    // Built in its turn, not as its files arrive: a scene asked for first is up before the
    // ones after it take the time to build.
    const finish = () => {
      slot.deliver = () => {
        if (steps) advance(() => false);
        else {
          const layout = sceneLayout();
          built = layout ? buildNode(layout, context) : [];
        }
        onLoaded(asScene(built![0]));
      };
      slot.advance = advance;
      this.markReady(slot);
    };
    if (!options.background) {
      // A layout the backend holds costs no wait, only its parsing: that is done in its turn,
      // within a frame's budget, rather than all at once by whoever opens many scenes.
      if (this.backend.holdsText?.(this.resolve(sceneFile(name)))) {
        this.onTurn.set(slot, () => fetch(sceneFile(name)));
        this.clock.defer(() => this.flush());
      } else fetch(sceneFile(name));
      return;
    }
    (slot as BackgroundScene).read = () => fetch(sceneFile(name));
    this.readBackground();
  }

  /**
   * Starts reading the background scenes once nothing else is left to deliver, a few a frame
   * where reading all would make a long frame (or the one named, now).
   */
  private readBackground(only?: BackgroundScene): void {
    if (only) {
      const read = only.read;
      only.read = null;
      read?.();
      return;
    }
    if (this.queue.length > 0) return;
    for (const scene of this.background) {
      const read = scene.read;
      if (!read) continue;
      scene.read = null;
      read();
      if (this.overBudget()) {
        this.clock.defer(() => this.flush());
        return;
      }
    }
  }

  /**
   * A load that completes, in its turn, once the files of every scene opened in the background
   * so far are there (built or not): from then on each of them can be hurried. They are read from
   * when this load's turn comes, so the reading does not compete with the loads before it. A
   * scene whose layout the backend holds already can be hurried at any time, so it is not waited for.
   */
  readBackgroundFiles(onComplete: () => void): void {
    const held = this.backend.holdsText?.bind(this.backend);
    const scenes = this.background.filter((b) => !held?.(this.resolve(sceneFile(b.name))));
    const slot = this.reserve();
    slot.deliver = onComplete;
    const done = () => {
      if (!scenes.every((b) => b.ready || !this.background.includes(b))) return false;
      this.markReady(slot);
      return true;
    };
    const left = scenes.slice();
    // Read a few a frame where reading them all would make a long frame.
    const readSome = () => {
      while (left.length > 0) {
        this.readBackground(left.shift()!);
        if (left.length > 0 && this.overBudget()) {
          this.onTurn.set(slot, readSome);
          this.clock.defer(() => this.flush());
          return;
        }
      }
      if (!done()) this.backgroundReadChecks.push(done);
    };
    this.onTurn.set(slot, readSome);
    this.clock.defer(() => this.flush());
  }

  /** Whether this frame's time for delivering completions is spent. */
  private overBudget(): boolean {
    const slice = this.deliverySlice;
    return !!slice && slice.now() - this.sliceStart > slice.budgetMs;
  }

  /**
   * Builds a scene opened in the background now, when its files are there and it has not been
   * delivered yet; its completion runs before this returns. False when it cannot be had now.
   */
  hurry(name: string): boolean {
    const i = this.background.findIndex((b) => b.name === name);
    if (i < 0) return false;
    this.readBackground(this.background[i]);
    if (!this.background[i].ready) return false;
    this.background.splice(i, 1)[0].deliver();
    return true;
  }

  /**
   * Drops a scene opened in the background that has not been delivered yet: it is never built and
   * its completion never runs. False when there is none waiting under that name.
   */
  forget(name: string): boolean {
    const i = this.background.findIndex((b) => b.name === name);
    if (i < 0) return false;
    this.background.splice(i, 1);
    // A load waiting for the background files no longer waits for this one's.
    if (this.backgroundReadChecks.length > 0) this.backgroundReadChecks = this.backgroundReadChecks.filter((done) => !done());
    this.clock.defer(() => this.flush());
    return true;
  }

  /** Whether a scene opened in the background is still waiting to be delivered under that name. */
  waitsInBackground(name: string): boolean {
    return this.background.some((b) => b.name === name);
  }

  /** An include or animation file, fetched once and shared by every scene that uses it. */
  private fetchPart(url: string, done: (text: string | null) => void): void {
    let part = this.parts.get(url);
    if (part?.done) {
      done(part.text);
      return;
    }
    if (part) {
      part.waiting.push(done);
      return;
    }
    part = { text: null, done: false, waiting: [done] };
    this.parts.set(url, part);
    const entry = part;
    this.backend.fetchText(this.resolve(url), (text) => {
      entry.text = text;
      entry.done = true;
      // A failed read is tried again by the next scene that asks.
      if (text === null) this.parts.delete(url);
      for (const w of entry.waiting.splice(0)) w(text);
    });
  }

  /** Takes in an atlas's index; `sheetsReady` when its sheets have been read and decoded too. */
  private registerAtlas(url: string, data: AtlasData | null, sheetsReady: boolean): boolean {
    if (!data || typeof data.frames !== 'object' || data.frames === null) return false;
    const prefix = url.replace(/^.*\//, '').replace(/\.atlas$/, '');
    const sheets = sheetsOf(url, data);
    if (sheetsReady) for (const sheet of sheets) if (sheet) this.readySheets.add(this.resolve(sheet.file));
    for (const [picture, place] of Object.entries(data.frames)) {
      const name = `${prefix}/${picture}`;
      if (typeof place === 'string') {
        this.skins.set(name, { url: place, frame: null, sheetWidth: 0, sheetHeight: 0 });
        continue;
      }
      const sheet = isFrame(place) ? sheets[place.sheet ?? 0] : null;
      if (sheet) this.skins.set(name, { url: this.resolve(sheet.file), frame: place, sheetWidth: sheet.size[0], sheetHeight: sheet.size[1] });
    }
    this.loadedAtlases.add(url);
    this.onSkinsChanged?.();
    return true;
  }

  private reserve(): Pending {
    const slot: Pending = { ready: false, deliver: () => {} };
    this.queue.push(slot);
    return slot;
  }

  private reserveBackground(name: string): Pending {
    const slot: BackgroundScene = { name, ready: false, deliver: () => {}, read: null };
    this.background.push(slot);
    return slot;
  }

  private markReady(slot: Pending): void {
    slot.ready = true;
    if ('name' in slot && this.backgroundReadChecks.length > 0) this.backgroundReadChecks = this.backgroundReadChecks.filter((done) => !done());
    this.clock.defer(() => this.flush());
  }

  private flush(): void {
    const slice = this.deliverySlice;
    if (slice && this.clock.frameCount !== this.sliceFrame) {
      this.sliceFrame = this.clock.frameCount;
      this.sliceStart = slice.now();
    }
    for (;;) {
      if (this.queue.length === 0) {
        // Reading the scenes behind the first screen waits, like building them, until it is drawn.
        if (this.background.some((b) => b.read) && this.holdsBackground()) {
          this.clock.defer(() => this.flush());
          return;
        }
        this.readBackground();
      }
      const turn = this.queue.length > 0 ? this.onTurn.get(this.queue[0]) : undefined;
      if (turn) {
        if (this.overBudget()) {
          this.clock.defer(() => this.flush());
          return;
        }
        this.onTurn.delete(this.queue[0]);
        turn();
      }
      const next = this.queue.length > 0 ? this.queue[0] : this.background[0];
      if (!next) {
        for (const fn of this.idleWaiters.splice(0)) fn();
        return;
      }
      if (!next.ready) return;
      if (this.queue.length === 0 && this.holdsBackground()) {
        this.clock.defer(() => this.flush());
        return;
      }
      const overBudget = () => this.overBudget();
      // A large scene is built over as many frames as its size takes.
      if (overBudget() || (slice && next.advance && !next.advance(overBudget))) {
        // The rest on the next frame, so that the page can draw between them.
        this.clock.defer(() => this.flush());
        return;
      }
      (this.queue.length > 0 ? this.queue : this.background).shift()!.deliver();
    }
  }

  /** Whether the background scenes wait this frame; each frame of waiting counts once. */
  private holdsBackground(): boolean {
    const hold = this.backgroundHold;
    if (!hold || !hold.holds()) return false;
    if (this.heldFrame !== this.clock.frameCount) {
      if (this.heldFrames >= hold.maxFrames) return false;
      this.heldFrame = this.clock.frameCount;
      this.heldFrames++;
    }
    return true;
  }

  /**
   * Runs `fn` on the frame on which the last load waiting now (and any asked for meanwhile) has
   * been delivered; on the next frame when none is waiting.
   */
  whenIdle(fn: () => void): void {
    this.idleWaiters.push(fn);
    this.clock.defer(() => this.flush());
  }

  get busy(): boolean {
    return this.queue.length > 0 || this.background.length > 0;
  }
}

interface Sheet {
  file: string;
  size: [number, number];
}

/** The sheets of an atlas, each a file beside the atlas file; a malformed entry is null (keeping the indices). */
function sheetsOf(atlasUrl: string, data: AtlasData): (Sheet | null)[] {
  if (!Array.isArray(data.sheets)) return [];
  const dir = atlasUrl.replace(/[^/]*$/, '');
  return data.sheets.map((s) => {
    const ok = !!s && typeof s.file === 'string' && Array.isArray(s.size) && s.size.length === 2 && s.size.every((n) => typeof n === 'number' && n > 0);
    return ok ? { file: dir + s.file.replace(/^.*\//, ''), size: [s.size[0], s.size[1]] } : null;
  });
}

function isFrame(v: unknown): v is SheetFrame {
  const f = v as SheetFrame;
  return !!f && [f.x, f.y, f.w, f.h].every((n) => typeof n === 'number' && Number.isFinite(n)) && f.w > 0 && f.h > 0;
}

export function sceneFile(name: string): string {
  return `scenes/${name.replace(/\.scene$/, '')}.json`;
}

function parseJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
