/**
 * The headless backend: resources from the project folder, a manual clock, an in-memory store
 * and recorded sounds. Tests drive the game through it as a player would.
 */
import { readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Node } from './display';
import { engine, installBackend, type Engine } from './engine';
import { RecordingSoundBackend } from './sound';
import { MemoryStorage } from './storage';
import { seededRandom } from './random';
import { MemoryNetwork, type SocketFactory } from './socket';

export const PROJECT_ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export const FRAME_MS = 1000 / 60;

export interface HeadlessOptions {
  storage?: Record<string, string>;
  seed?: number;
  random?: () => number;
  root?: string;
  screen?: { width: number; height: number; pixelRatio?: number };
  launchUrl?: string;
  /** Sockets for the program; by default an in-memory network whose connections the test answers. */
  sockets?: SocketFactory;
  /** The device's date; the real one by default (fake timers move it). */
  today?: () => Date;
}

function fileResources(root: string, requests: string[]) {
  const base = resolve(root);
  return {
    fetchText(url: string, done: (text: string | null) => void) {
      requests.push(url);
      const path = normalize(join(base, url.split('?')[0]));
      if (path !== base && !path.startsWith(base + sep)) return done(null);
      try {
        done(readFileSync(path, 'utf8'));
      } catch {
        done(null);
      }
    },
  };
}

export class Headless {
  readonly store: MemoryStorage;
  readonly sounds = new RecordingSoundBackend();
  readonly alerts: string[] = [];
  /** The program's console lines, kept here instead of printed. */
  readonly logs: string[] = [];
  readonly engine: Engine;
  readonly network = new MemoryNetwork();
  /** Every resource the program asked for, in order. */
  readonly requests: string[] = [];

  constructor(options: HeadlessOptions = {}) {
    this.store = new MemoryStorage(options.storage);
    this.engine = installBackend({
      resources: fileResources(options.root ?? PROJECT_ROOT, this.requests),
      sound: this.sounds,
      storage: this.store,
      random: options.random ?? seededRandom(options.seed ?? 1),
      launchUrl: options.launchUrl ?? '',
      alert: (m) => this.alerts.push(m),
      sockets: options.sockets ?? this.network.factory,
      today: options.today,
      log: (line) => this.logs.push(line),
    });
    const screen = options.screen ?? { width: 480, height: 800, pixelRatio: 2.4 };
    this.engine.stage.resize(screen.width, screen.height, screen.pixelRatio ?? 1);
  }

  get root(): Node {
    return engine.stage.root;
  }

  /** Runs `count` displayed frames; like the browser, each frame centres the scenes on the stage. */
  frames(count = 1): void {
    for (let i = 0; i < count; i++) {
      engine.clock.frame(engine.clock.now + FRAME_MS);
      engine.stage.placeScenes();
    }
  }

  /** Moves the clock on by `ms`, frame by frame. */
  advance(ms: number): void {
    const end = engine.clock.now + ms;
    while (engine.clock.now + FRAME_MS <= end) this.frames(1);
    if (engine.clock.now < end) engine.clock.frame(end);
  }

  /** Runs frames until every load has been delivered (or the limit is reached). */
  settle(limit = 600): void {
    for (let i = 0; i < limit && (engine.loader.busy || engine.clock.pendingWork > 0); i++) this.frames(1);
  }

  /** A node by path from the display root: "gamecanvas/headPanel/text_movie2". */
  find<T extends Node = Node>(path: string): T | null {
    return this.root.find<T>(path);
  }

  get<T extends Node = Node>(path: string): T {
    const n = this.find<T>(path);
    if (!n) throw new Error(`no node at ${path}`);
    return n;
  }

  /** Presses the centre of a node's touch area, through the same hit test as a real press. */
  tap(target: Node | string): void {
    const node = typeof target === 'string' ? this.get(target) : target;
    const r = node.touchRect();
    this.tapAt(r.x + r.width / 2, r.y + r.height / 2);
  }

  tapAt(x: number, y: number): void {
    engine.stage.press(x, y);
  }

  /** Sound effects heard so far. */
  get effects(): string[] {
    return this.sounds.effects;
  }
}
