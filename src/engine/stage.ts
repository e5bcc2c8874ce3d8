/**
 * The stage: a design size fitted to the screen, the display root, and pointer input that is
 * hit-tested so the topmost visible node that takes input gets a press.
 */
import { Image, Node, Panel, Scene, hitFields } from './display';

export type ScaleMode = 'fixedauto' | 'showall' | 'noscale';
export type AlignV = 'top' | 'middle' | 'bottom';
export type AlignH = 'left' | 'center' | 'right';

/**
 * The display root. A child that is not there yet may be made on the spot: the program names a
 * maker for children that are on their way (scenes still loading in the background).
 */
export class StageRoot extends Node {
  /** Makes the named child now, when it can; returns it, or null. */
  makeMissing: ((name: string) => Node | null) | null = null;
  private making = false;

  override getChildByName<T extends Node = Node>(name: string): T | null {
    const found = super.getChildByName<T>(name);
    if (found || !this.makeMissing || this.making) return found;
    this.making = true;
    try {
      return (this.makeMissing(name) as T | null) ?? null;
    } finally {
      this.making = false;
    }
  }
}

export class Stage {
  readonly root = new StageRoot();
  designWidth = 480;
  designHeight = 800;
  scaleMode: ScaleMode = 'fixedauto';
  screenMode = 'none';
  alignV: AlignV = 'middle';
  alignH: AlignH = 'center';
  /** The font family of every text that names none of its own. */
  defaultFont = 'SimHei';
  /** The screen in CSS pixels and its device-pixel ratio. */
  screenWidth = 480;
  screenHeight = 800;
  pixelRatio = 1;
  /** Stage pixels to screen pixels. */
  scale = 1;
  private downTarget: Node | null = null;
  /** The hit test's last answer, good while the point is the same and nothing in the tree changed. */
  private readonly lastHit: { x: number; y: number; changes: number; target: Node | null } = { x: NaN, y: NaN, changes: -1, target: null };
  private readonly layered = new WeakSet<Scene>();
  /** The stage and design sizes the scenes were last placed for, with the root's children as of `order`. */
  private readonly placed = { width: NaN, height: NaN, designWidth: NaN, designHeight: NaN, order: -1 };
  /** Called once, at the player's first press anywhere on the stage. */
  onFirstPress: (() => void) | null = null;
  /** Depth of pointer events being delivered, and the work waiting for the delivery to end. */
  private delivering = 0;
  private afterDelivery: (() => void)[] = [];

  constructor() {
    this.root.name = 'root';
    this.root.width = this.designWidth;
    this.root.height = this.designHeight;
  }

  get width(): number {
    return this.root.width;
  }

  get height(): number {
    return this.root.height;
  }

  /** The screen's height in device pixels. */
  get screenHeightPx(): number {
    return this.screenHeight * this.pixelRatio;
  }

  init(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.fit();
  }

  resize(screenWidth: number, screenHeight: number, pixelRatio = 1): void {
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this.pixelRatio = pixelRatio;
    this.fit();
  }

  /** Fits the design size to the screen; "fixedauto" keeps one side and lets the other follow. */
  fit(): void {
    const { designWidth: dw, designHeight: dh, screenWidth: sw, screenHeight: sh } = this;
    if (this.scaleMode === 'fixedauto' && sw > 0 && sh > 0) {
      if (sw / sh > dw / dh) {
        this.scale = sh / dh;
        this.root.width = Math.round(sw / this.scale);
        this.root.height = dh;
      } else {
        this.scale = sw / dw;
        this.root.width = dw;
        this.root.height = Math.round(sh / this.scale);
      }
    } else if (this.scaleMode === 'showall' && sw > 0 && sh > 0) {
      this.scale = Math.min(sw / dw, sh / dh);
      this.root.width = dw;
      this.root.height = dh;
    } else {
      this.scale = 1;
      this.root.width = dw;
      this.root.height = dh;
    }
  }

  /** Where the stage lies on the screen, in screen pixels, after alignment. */
  get offset(): { x: number; y: number } {
    const w = this.width * this.scale;
    const h = this.height * this.scale;
    return { x: freeSpace(this.screenWidth, w, this.alignH), y: freeSpace(this.screenHeight, h, this.alignV) };
  }

  /**
   * Where a scene of the design size lies on the stage: centred, since "fixedauto" can make the
   * stage wider or taller than the design.
   */
  get sceneOffset(): { x: number; y: number } {
    return {
      x: Math.round((this.width - this.designWidth) / 2),
      y: Math.round((this.height - this.designHeight) / 2),
    };
  }

  /** Centres every scene on the display root; a scene's full-size pictures become screen layers. */
  placeScenes(): void {
    // Asked at every frame and press: only new scenes or a new stage size need placing.
    const root = this.root;
    const size = hitFields(root);
    const placed = this.placed;
    if (
      placed.order === root.orderVersion && placed.width === size._width && placed.height === size._height &&
      placed.designWidth === this.designWidth && placed.designHeight === this.designHeight
    ) return;
    placed.order = root.orderVersion;
    placed.width = size._width;
    placed.height = size._height;
    placed.designWidth = this.designWidth;
    placed.designHeight = this.designHeight;
    const { x, y } = this.sceneOffset;
    for (const child of this.root.children) {
      if (!(child instanceof Scene)) continue;
      child.x = x;
      child.y = y;
      if (!this.layered.has(child)) {
        this.layered.add(child);
        for (const kid of child.children) if (this.fillsDesign(kid)) kid.screenLayer = true;
      }
    }
  }

  /** A picture laid over the whole design area, which the screen around it continues. */
  private fillsDesign(node: Node): boolean {
    return node instanceof Image && node.x === 0 && node.y === 0 && node.width === this.designWidth && node.height === this.designHeight;
  }

  /** Makes a scene's backdrop cover the whole stage around its centred scene, whatever the screen. */
  cover(node: Node): void {
    node.x = 0;
    node.y = 0;
    node.width = this.designWidth;
    node.height = this.designHeight;
    node.screenLayer = true;
  }

  /**
   * The topmost visible node under the stage point that takes input, or null. A release where
   * its press was, with nothing changed in between, is answered without walking the tree again.
   */
  hitTest(x: number, y: number): Node | null {
    this.placeScenes();
    const last = this.lastHit;
    if (last.x === x && last.y === y && last.changes === Node.changes) return last.target;
    return this.walk(x, y, false).target;
  }

  /** A press at a stage point; `hit` is the hit test's answer there when the caller has it already. */
  pointerDown(x: number, y: number, hit?: Node | null): void {
    const first = this.onFirstPress;
    this.onFirstPress = null;
    first?.();
    const target = hit === undefined ? this.hitTest(x, y) : hit;
    this.downTarget = target;
    this.bubble(target, 'mousedown');
  }

  /** A release makes a click only when it lands on the node that took the press. */
  pointerUp(x: number, y: number): void {
    const down = this.downTarget;
    this.downTarget = null;
    const target = this.hitTest(x, y);
    if (target !== down) return;
    this.bubble(target, 'click');
  }

  cancelPress(): void {
    this.downTarget = null;
  }

  press(x: number, y: number): void {
    this.pointerDown(x, y);
    this.pointerUp(x, y);
  }

  /** Told when the handling of a press (its down or its release) begins and ends. */
  pressScope: { begin(): void; end(): void } | null = null;

  private bubble(target: Node | null, event: 'click' | 'mousedown'): void {
    // Most presses reach no handler of their kind on the way (a press's mousedown seldom does):
    // such a route is only looked along, with no list made and no press begun.
    let heard = false;
    let top: Node = target ?? this.root;
    for (let n: Node | null = top; n; n = n.parent) {
      heard ||= n.hears(event);
      top = n;
    }
    if (!heard || top !== this.root) return;
    const chain: Node[] = [];
    for (let n: Node | null = target ?? this.root; n; n = n.parent) chain.push(n);
    this.delivering++;
    if (this.delivering === 1) this.pressScope?.begin();
    try {
      for (const n of chain) n.emit(event);
    } finally {
      this.delivering--;
      if (this.delivering === 0) this.pressScope?.end();
    }
    if (this.delivering === 0) for (const work of this.afterDelivery.splice(0)) work();
  }

  /**
   * Runs `work` once the pointer event being delivered has reached the root, or at once when none
   * is. A listener bound by it hears the next press, never the one that is being handled.
   */
  whenPressDelivered(work: () => void): void {
    if (this.delivering > 0) this.afterDelivery.push(work);
    else work();
  }

  /**
   * The hit test's answer and, from the same walk, the topmost panel under the point that can
   * scroll and is drawn over the answer (or any, when nothing takes the press): the one a drag
   * starting there would move where the pressed node lies in none. A panel holding the answer is
   * found from the answer itself; one drawn under it never scrolls, so the walk ends at the answer.
   */
  pressTargets(x: number, y: number): { target: Node | null; panel: Panel | null } {
    this.placeScenes();
    return this.walk(x, y, true);
  }

  /** The topmost node taking input at a stage point and, when asked, the topmost scrolling panel there. */
  private walk(x: number, y: number, wantPanel: boolean): { target: Node | null; panel: Panel | null } {
    const found: Found = { target: null, panel: null, wantPanel };
    const root = this.root;
    if (root.visible && !root.destroyed) this.walkIn(root, x, y, root.x, root.y, found);
    const last = this.lastHit;
    last.x = x;
    last.y = y;
    last.changes = Node.changes;
    last.target = found.target;
    return found;
  }

  /**
   * Visits a shown node's branch topmost first, a node after the nodes drawn over it, with its
   * place on the stage (`gx`, `gy`: its global position) carried down instead of summed up its
   * ancestors for every node. True once all that was asked for is found.
   */
  private walkIn(node: Node, x: number, y: number, gx: number, gy: number, found: Found): boolean {
    let ox = gx;
    let oy = gy;
    const panel = node instanceof Panel ? node : null;
    if (panel) {
      if (!insideArea(panel, gx, gy, x, y)) return false;
      const offset = panel.childOffset();
      ox += offset.x;
      oy += offset.y;
    }
    const kids = node.drawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const kid = kids[i];
      const f = hitFields(kid);
      // Most of the stage's scenes are hidden at any time: passed over without a call.
      if (f._visible && !kid.destroyed && this.walkIn(kid, x, y, ox + f._x, oy + f._y, found)) return true;
    }
    if (!found.target && node !== this.root && node.takesInput()) {
      if (hitFields(node)._screenLayer ? x >= 0 && y >= 0 && x < this.width && y < this.height : insideArea(node, gx, gy, x, y)) found.target = node;
    }
    if (found.target) return true;
    if (found.wantPanel && !found.panel && panel && panel.maxScroll > 0) found.panel = panel;
    return false;
  }
}

/** Where a length `used` starts inside `space` for an alignment. */
function freeSpace(space: number, used: number, align: string): number {
  return align === 'left' || align === 'top' ? 0 : align === 'right' || align === 'bottom' ? space - used : (space - used) / 2;
}

interface Found {
  target: Node | null;
  panel: Panel | null;
  wantPanel: boolean;
}

/** Whether a stage point lies in the area where a press lands on a node at `gx`, `gy` (its touch rectangle). */
function insideArea(node: Node, gx: number, gy: number, x: number, y: number): boolean {
  const f = hitFields(node);
  const r = f._hitArea;
  const left = gx + (r ? r.x : 0);
  const top = gy + (r ? r.y : 0);
  return x >= left && y >= top && x < left + (r ? r.width : f._width) && y < top + (r ? r.height : f._height);
}
