/**
 * Loads text resources, atlases and scenes. Completions are delivered on a later frame and
 * always in the order the loads were asked for, whatever order the platform answers in.
 */
import type { Clock } from './clock';
import type { AniData, Scene } from './display';
import { Scene as SceneNode } from './display';
import { buildNode, layoutDependencies, type LayoutNode } from './layout';

export interface ResourceBackend {
  /** Reads one resource; `done(null)` when it cannot be had. May answer at once or later. */
  fetchText(url: string, done: (text: string | null) => void): void;
}

interface Pending {
  ready: boolean;
  deliver: () => void;
}

export interface AtlasData {
  /** Picture name inside the atlas ("btn_button.png") to the address a renderer can show. */
  frames: Record<string, string>;
}

export class Loader {
  private versionMap: Record<string, string> = {};
  /** Atlas file to the pictures it holds ("GameUi/btn_button.png"). */
  private atlasMap: Record<string, string[]> = {};
  private readonly skins = new Map<string, string>();
  private readonly loadedAtlases = new Set<string>();
  private readonly requestedAtlases = new Set<string>();
  private readonly queue: Pending[] = [];
  /** Called whenever a picture becomes available (renderers redraw). */
  onSkinsChanged: (() => void) | null = null;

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
      if (map && typeof map === 'object') this.atlasMap = map;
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

  /** Loads an atlas; its pictures can be shown from then on. */
  loadAtlas(url: string, onComplete?: (ok: boolean) => void, onProgress?: (fraction: number) => void): void {
    this.requestedAtlases.add(url);
    onProgress?.(0);
    this.loadJson<AtlasData>(
      url,
      (data) => {
        const ok = this.registerAtlas(url, data);
        onComplete?.(ok);
      },
      onProgress,
    );
  }

  /** The address of a picture by the name the layouts use, once it can be shown. */
  skinUrl(skin: string): string | null {
    if (!skin) return null;
    const fromAtlas = this.skins.get(skin);
    if (fromAtlas) return fromAtlas;
    return this.atlasOf(skin) ? null : this.resolve(skin);
  }

  /**
   * Asks for the atlas holding a picture, so that a single picture of an atlas loads the atlas.
   * Nobody waits on this load, so it does not queue behind the program's own loads: a screen's
   * pictures show as soon as they arrive.
   */
  ensureSkin(skin: string): void {
    const atlas = this.atlasOf(skin);
    if (!atlas || this.requestedAtlases.has(atlas)) return;
    this.requestedAtlases.add(atlas);
    this.backend.fetchText(this.resolve(atlas), (text) => {
      this.clock.defer(() => this.registerAtlas(atlas, parseJson<AtlasData>(text)));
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
   * The scene arrives built, or as null when its file cannot be read.
   */
  openScene(name: string, onLoaded: (scene: Scene | null) => void): void {
    const slot = this.reserve();
    const texts = new Map<string, string | null>();
    let waiting = 0;
    const fetch = (url: string) => {
      if (texts.has(url)) return;
      texts.set(url, null);
      waiting++;
      this.backend.fetchText(this.resolve(url), (text) => {
        texts.set(url, text);
        const parsed = parseJson<LayoutNode | LayoutNode[]>(text);
        if (parsed) for (const n of Array.isArray(parsed) ? parsed : [parsed]) follow(n);
        if (--waiting === 0) finish();
      });
    };
    const follow = (n: LayoutNode) => {
      const deps = layoutDependencies(n);
      for (const inc of deps.includes) fetch(sceneFile(inc));
      for (const ani of deps.animations) fetch(ani);
    };
    const finish = () => {
      const root = parseJson<LayoutNode>(texts.get(sceneFile(name)) ?? null);
      let scene: Scene | null = null;
      if (root && typeof root === 'object' && !Array.isArray(root)) {
        const built = buildNode({ ...root, type: 'Scene' }, {
          include: (file) => parseJson<LayoutNode | LayoutNode[]>(texts.get(sceneFile(file)) ?? null),
          animation: (source) => parseJson<AniData>(texts.get(source) ?? null),
        })[0];
        if (built instanceof SceneNode) {
          built.file = name;
          scene = built;
        }
      }
      slot.deliver = () => onLoaded(scene);
      this.markReady(slot);
    };
    fetch(sceneFile(name));
  }

  private registerAtlas(url: string, data: AtlasData | null): boolean {
    if (!data || typeof data.frames !== 'object' || data.frames === null) return false;
    const prefix = url.replace(/^.*\//, '').replace(/\.atlas$/, '');
    for (const [picture, address] of Object.entries(data.frames)) {
      if (typeof address === 'string') this.skins.set(`${prefix}/${picture}`, address);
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

  private markReady(slot: Pending): void {
    slot.ready = true;
    this.clock.defer(() => this.flush());
  }

  private flush(): void {
    while (this.queue.length > 0 && this.queue[0].ready) this.queue.shift()!.deliver();
  }

  get busy(): boolean {
    return this.queue.length > 0;
  }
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
