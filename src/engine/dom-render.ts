/**
 * Draws the display tree into real elements: one absolutely positioned element per node inside a
 * stage element scaled to the window. Rendering is retained: nodes mark themselves (and the path
 * from the root) when a drawn property changes, and a frame visits only marked branches, so an
 * idle frame does no work on the page. A hidden branch gets its elements when first shown.
 *
 * Elements are built for the first time within a budget per frame, the topmost scene first and
 * the rest on the frames after, so that a whole new screen (a game run's first frame) does not
 * become one long task of script, style and layout. Until all is built a marker in the stage
 * says that something shown is still waiting to be drawn.
 */
import {
  Animation, Button, CheckBox, HSlider, Label, Node, Panel, ProgressBar, RichText, TextInput,
  type Image,
} from './display';
import type { Engine } from './engine';
import type { RichLine } from './richtext';
import type { Picture } from './loader';

/** The CJK sans faces that phones and desktops carry, after the font a text asks for. */
const CJK_FALLBACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

const families = new Map<string, string>();

export function fontFamily(font: string, fallback = 'SimHei'): string {
  const key = `${font}\n${fallback}`;
  let family = families.get(key);
  if (family === undefined) {
    const own = font.trim() === '' ? fallback.trim() : font.trim();
    family = `"${own.replace(/["\\]/g, '')}", ${CJK_FALLBACK}`;
    families.set(key, family);
  }
  return family;
}

const outlines = new Map<string, string>();

/** An outline of `width` pixels drawn as shadows, which every browser renders around HTML text. */
function outline(width: number, color: string): string {
  if (!(width > 0)) return 'none';
  const key = `${width}|${color}`;
  let shadow = outlines.get(key);
  if (shadow === undefined) {
    const w = Math.min(width, 6);
    const shadows: string[] = [];
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      shadows.push(`${(Math.cos(a) * w).toFixed(2)}px ${(Math.sin(a) * w).toFixed(2)}px 0 ${color}`);
    }
    shadow = shadows.join(',');
    outlines.set(key, shadow);
  }
  return shadow;
}

const JUSTIFY: Record<string, string> = { top: 'flex-start', middle: 'center', bottom: 'flex-end' };

interface View {
  node: Node;
  el: HTMLElement;
  /** Where the children's elements go: the element itself, or a panel's scrolled content. */
  box: HTMLElement;
  /** The children whose elements lie in `box`, in drawing order, as of `orderVersion`. */
  kids: readonly Node[];
  orderVersion: number;
  /** Drawn once: its element may go into its parent's. */
  built: boolean;
  /** Some shown child's element is not built yet, or not yet in `box`. */
  unplaced: boolean;
  styles: Map<string, string>;
  /** Kind-specific parts, created on first draw. */
  parts: Record<string, HTMLElement>;
  /** Each part's written styles, by the part's key. */
  partStyles: Map<string, Map<string, string>>;
  /** The box last drawn (x, y, width, height, opacity), so that an unchanged one costs no strings. */
  geometry: number[];
  /** The text look last given to each text part, with the stage's font it fell back to. */
  looks: Map<string, TextLook & { fallback: string }>;
  /** Last drawn content (texts, markup) so unchanged content is not rebuilt. */
  drawn: Map<string, string>;
  /** A label's look as last drawn, so that a label whose text alone changed costs no style work. */
  textLook: unknown[];
}

interface TextLook {
  font: string;
  size: number;
  color: string;
  bold: boolean;
  stroke: number;
  strokeColor: string;
}

/** How a picture fills a box of w × h: the sheet scaled and shifted, or a whole file stretched. */
function pictureLook(picture: Picture, w: number, h: number, fit: boolean): { size: string; position: string } {
  const f = picture.frame;
  if (!f) return { size: '100% 100%', position: '0px 0px' };
  let sx = w / f.w;
  let sy = h / f.h;
  let ox = 0;
  let oy = 0;
  if (fit) {
    sx = sy = Math.min(sx, sy);
    ox = (w - f.w * sx) / 2;
    oy = (h - f.h * sy) / 2;
  }
  return {
    size: `${round(picture.sheetWidth * sx)}px ${round(picture.sheetHeight * sy)}px`,
    position: `${round(ox - f.x * sx)}px ${round(oy - f.y * sy)}px`,
  };
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** What each element was last painted with: a redrawn node whose picture and box stay builds no strings. */
const painted = new WeakMap<HTMLElement, { picture: Picture | null; w: number; h: number; fit: boolean }>();

/** A whole file's picture is made anew at each ask; the same file is the same picture. */
function samePicture(a: Picture | null, b: Picture | null): boolean {
  return a === b || (!!a && !!b && a.url === b.url && a.frame === b.frame && a.sheetWidth === b.sheetWidth && a.sheetHeight === b.sheetHeight);
}

/** How far a held button shrinks. */
export const PRESSED_SCALE = 0.92;

/** How far inside a picture's edge its continuation is taken. */
const EDGE_INSET = 2;

type EdgeSide = 'top' | 'bottom' | 'left' | 'right';
const EDGE_SIDES: readonly EdgeSide[] = ['top', 'bottom', 'left', 'right'];

/** The row (or column) of a picture that continues it beyond one side, in its file's pixels. */
interface EdgeCut {
  url: string;
  /** The file's own size. */
  width: number;
  height: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A whole picture file's own size once the page has it, null while it is on its way (`ready` runs
 * when it has arrived).
 */
export type PictureFileSize = (url: string, ready: () => void) => [number, number] | null;

/**
 * Where each picture's edges are cut: a row (or column) just inside the edge, as the outermost one
 * is often a border or smoothed. The band shows it through a border image stretched from that one
 * slice of the picture the page has already decoded, so a band costs no canvas and no decode.
 */
class EdgeStrips {
  constructor(private readonly fileSize: PictureFileSize) {}

  /** The cut, or null while a whole file's size is not known yet (`ready` runs when it is). */
  cut(picture: Picture, side: EdgeSide, ready: () => void): EdgeCut | null {
    const size = picture.frame ? ([picture.sheetWidth, picture.sheetHeight] as [number, number]) : this.fileSize(picture.url, ready);
    if (!size) return null;
    // A whole file is its own frame.
    const f = picture.frame ?? { x: 0, y: 0, w: size[0], h: size[1] };
    const across = side === 'top' || side === 'bottom';
    const inset = (n: number) => Math.min(EDGE_INSET, Math.max(0, n - 1));
    return {
      url: picture.url,
      width: size[0],
      height: size[1],
      x: side === 'right' ? f.x + f.w - 1 - inset(f.w) : side === 'left' ? f.x + inset(f.w) : f.x,
      y: side === 'bottom' ? f.y + f.h - 1 - inset(f.h) : side === 'top' ? f.y + inset(f.h) : f.y,
      w: across ? f.w : 1,
      h: across ? 1 : f.h,
    };
  }
}

export class DomRenderer {
  readonly stageEl: HTMLElement;
  /** Counts of the last frame, for the statistics overlay. */
  lastVisited = 0;
  lastWrites = 0;
  private held: Node | null = null;
  private readonly views = new WeakMap<Node, View>();
  private readonly stageStyles = new Map<string, string>();
  /** What the stage element was last drawn from: its size, the screen's, the scale and the alignment. */
  private readonly stageBox: unknown[] = [NaN, NaN, NaN, NaN, NaN, '', ''];
  /** Whether the marker says that something shown is still waiting to be built. */
  private building = false;
  /** Nodes showing no picture yet because its atlas is still loading. */
  private readonly waiting = new Set<Node>();
  /** Playing animations whose frame is checked each frame. */
  private readonly animated = new Set<Animation>();
  private defaultFont: string;
  private writes = 0;
  /** Screen layers drawn so far, redrawn when the stage around the design area changes. */
  private readonly layers = new Set<Node>();
  private readonly edges: EdgeStrips;
  /**
   * How long one frame may spend building elements for the first time, and the clock it reads;
   * past it the branches still to be built wait for the next frame. At least one is built a frame.
   */
  buildBudgetMs = 6;
  now: () => number = () => performance.now();
  private frameStart = 0;
  private builtThisFrame = 0;
  /** Shown while a frame left branches unbuilt, in the stage, as a picture still loading is. */
  private readonly buildMarker: HTMLElement;
  /** Each kind's own drawing, after the common box (position, size, opacity). */
  private readonly drawers: Record<string, (view: View) => void> = {
    Label: (v) => this.drawLabel(v, v.node as Label),
    TextInput: (v) => this.drawTextInput(v, v.node as TextInput),
    Button: (v) => this.drawButton(v, v.node as Button),
    CheckBox: (v) => this.drawCheckBox(v, v.node as CheckBox),
    Image: (v) => this.drawSkin(v, (v.node as Image).skin),
    Animation: (v) => this.drawAnimation(v, v.node as Animation),
    Panel: (v) => this.drawPanel(v, v.node as Panel),
    HSlider: (v) => this.drawSlider(v, v.node as HSlider),
    ProgressBar: (v) => this.drawProgress(v, v.node as ProgressBar),
    RichText: (v) => this.drawRichText(v, v.node as RichText),
  };

  constructor(
    readonly container: HTMLElement,
    private readonly engine: Engine,
    fileSize: PictureFileSize,
  ) {
    this.edges = new EdgeStrips(fileSize);
    this.stageEl = document.createElement('div');
    this.stageEl.className = 'stage';
    container.appendChild(this.stageEl);
    this.buildMarker = document.createElement('div');
    this.buildMarker.className = 'build-marker';
    this.buildMarker.hidden = true;
    this.stageEl.appendChild(this.buildMarker);
    this.defaultFont = engine.stage.defaultFont;
    engine.loader.onSkinsChanged = () => {
      for (const node of this.waiting) node.markDirty();
      this.waiting.clear();
    };
    engine.loader.onAtlasMapChanged = () => markAll(engine.stage.root);
  }

  /** Whether the last frame drew everything it showed: every element built, no picture waiting for its atlas. */
  get complete(): boolean {
    return this.waiting.size === 0 && !this.engine.stage.root.treeDirty;
  }

  /** The node a press is held on; a button there is drawn pressed in. */
  get pressed(): Node | null {
    return this.held;
  }

  set pressed(node: Node | null) {
    if (node === this.held) return;
    this.held?.markDirty();
    node?.markDirty();
    this.held = node;
  }

  /** Whether something on screen moves by itself (a playing animation that is shown). */
  get moving(): boolean {
    for (const node of this.animated) if (node.playing && !node.destroyed && node.shown) return true;
    return false;
  }

  /** Draws what changed since the last frame. */
  render(): void {
    this.writes = 0;
    this.lastVisited = 0;
    const stage = this.engine.stage;
    this.drawStage();
    if (stage.defaultFont !== this.defaultFont) {
      this.defaultFont = stage.defaultFont;
      markAll(stage.root);
    }
    if (this.animated.size > 0) this.stepAnimations();
    const root = stage.root;
    if (root.treeDirty) {
      this.frameStart = this.now();
      this.builtThisFrame = 0;
      const view = this.viewOf(root);
      if (view.el.parentNode !== this.stageEl) this.stageEl.insertBefore(view.el, this.buildMarker);
      this.visit(view);
      // Only branches left unbuilt keep the root marked once a frame has drawn.
      this.toggleMarker(root.treeDirty);
    }
    this.lastWrites = this.writes;
  }

  private stepAnimations(): void {
    const now = this.engine.clock.now;
    for (const node of this.animated) {
      if (!node.playing || node.destroyed) {
        this.animated.delete(node);
        continue;
      }
      // One in a hidden branch waits until it is shown again, so it keeps no frames coming.
      if (node.shown && this.views.get(node)?.drawn.get('frame') !== node.frameAt(now)) node.markDirty();
    }
  }

  /** Sizes and places the stage element; its strings are made only when the stage changed. */
  private drawStage(): void {
    const stage = this.engine.stage;
    const box = this.stageBox;
    const { width, height, scale } = stage;
    const sized = box[0] === width && box[1] === height;
    if (sized && box[2] === stage.screenWidth && box[3] === stage.screenHeight && box[4] === scale && box[5] === stage.alignH && box[6] === stage.alignV) return;
    box[0] = width;
    box[1] = height;
    box[2] = stage.screenWidth;
    box[3] = stage.screenHeight;
    box[4] = scale;
    box[5] = stage.alignH;
    box[6] = stage.alignV;
    const o = stage.offset;
    this.setStageStyle('width', `${width}px`);
    this.setStageStyle('height', `${height}px`);
    this.setStageStyle('transform', `translate(${o.x}px, ${o.y}px) scale(${scale})`);
    // The layers continued to the stage's edges follow its new size.
    if (!sized) for (const node of this.layers) node.destroyed ? this.layers.delete(node) : node.markDirty();
  }

  private setStageStyle(prop: string, value: string): void {
    if (this.stageStyles.get(prop) === value) return;
    this.stageStyles.set(prop, value);
    this.stageEl.style.setProperty(prop, value);
    this.writes++;
  }

  private viewOf(node: Node): View {
    let view = this.views.get(node);
    if (!view) {
      const el = document.createElement('div');
      el.className = `n n-${node.kind}`;
      let box: HTMLElement = el;
      if (node instanceof Panel) {
        box = document.createElement('div');
        box.className = 'panel-content';
        el.appendChild(box);
      }
      view = { node, el, box, kids: [], orderVersion: -1, built: false, unplaced: false, styles: new Map(), parts: {}, partStyles: new Map(), geometry: [NaN, NaN, NaN, NaN, NaN], looks: new Map(), drawn: new Map(), textLook: [] };
      this.views.set(node, view);
    }
    return view;
  }

  private toggleMarker(building: boolean): void {
    if (this.building === building) return;
    this.building = building;
    this.buildMarker.toggleAttribute('data-waiting', building);
  }

  /** Whether a first build must wait for the next frame. */
  private overBudget(): boolean {
    return this.builtThisFrame > 0 && this.now() - this.frameStart > this.buildBudgetMs;
  }

  private visit(view: View): void {
    const node = view.node;
    this.lastVisited++;
    if (!view.built) this.builtThisFrame++;
    if (node.dirty) {
      node.dirty = false;
      this.drawNode(view);
    }
    view.built = true;
    node.treeDirty = false;
    // A hidden branch keeps its marks; its elements are brought up to date when it is shown.
    if (!node.visible) return;
    if (view.orderVersion !== node.orderVersion) this.orderChildren(view);
    const kids = view.kids;
    // The stage's scenes are built topmost first: a dialog opening over a new screen shows at once.
    const top = node === this.engine.stage.root;
    let unbuilt = false;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[top ? kids.length - 1 - i : i];
      if (!kid.treeDirty) continue;
      const kidView = this.viewOf(kid);
      if (!kidView.built) {
        if (this.overBudget()) {
          unbuilt = true;
          continue;
        }
        view.unplaced = true;
      }
      this.visit(kidView);
      if (kid.treeDirty) unbuilt = true;
    }
    if (view.unplaced) this.placeChildren(view);
    if (unbuilt) node.treeDirty = true;
    // The scroll bar follows the height of the panel's content.
    if (node instanceof Panel) this.drawScrollBar(view, node);
  }

  private css(view: View, prop: string, value: string): void {
    if (view.styles.get(prop) === value) return;
    view.styles.set(prop, value);
    view.el.style.setProperty(prop, value);
    this.writes++;
  }

  private partCss(view: View, part: HTMLElement, key: string, prop: string, value: string): void {
    let styles = view.partStyles.get(key);
    if (!styles) view.partStyles.set(key, (styles = new Map()));
    if (styles.get(prop) === value) return;
    styles.set(prop, value);
    part.style.setProperty(prop, value);
    this.writes++;
  }

  /**
   * A kind-specific element inside the node's own. The picture part always lies first, so that
   * everything else is drawn over it; other parts go first (after it) or last.
   */
  private part(view: View, key: string, tag = 'div', first = true): HTMLElement {
    let p = view.parts[key];
    if (!p) {
      p = document.createElement(tag);
      p.className = `part-${key}`;
      const pic = view.parts.pic;
      if (key === 'pic') view.el.insertBefore(p, view.el.firstChild);
      else if (first) view.el.insertBefore(p, pic ? pic.nextSibling : view.el.firstChild);
      else view.el.appendChild(p);
      view.parts[key] = p;
    }
    return p;
  }

  /** Changes a piece of content only when it differs from what was drawn. */
  private changed(view: View, key: string, value: string): boolean {
    if (view.drawn.get(key) === value) return false;
    view.drawn.set(key, value);
    this.writes++;
    return true;
  }

  private drawNode(view: View): void {
    const node = view.node;
    // Read from the page only where it changed: reading the element's data costs more than the check.
    if (node.name && view.drawn.get('name') !== node.name) {
      view.drawn.set('name', node.name);
      view.el.setAttribute('data-name', node.name);
    }
    // Shown nodes take their display from the style sheet (flex for texts and buttons).
    this.css(view, 'display', node.visible ? '' : 'none');
    if (!node.visible) return;
    // A label without a size takes the size of its text (-1).
    const fits = node instanceof Label && !(node instanceof TextInput);
    const width = fits && !(node.width > 0) ? -1 : Math.max(0, node.width);
    const height = fits && !(node.height > 0) ? -1 : Math.max(0, node.height);
    const g = view.geometry;
    if (g[0] !== node.x || g[1] !== node.y || g[2] !== width || g[3] !== height || g[4] !== node.alpha) {
      g[0] = node.x;
      g[1] = node.y;
      g[2] = width;
      g[3] = height;
      g[4] = node.alpha;
      this.css(view, 'left', `${node.x}px`);
      this.css(view, 'top', `${node.y}px`);
      this.css(view, 'width', width < 0 ? 'auto' : `${width}px`);
      this.css(view, 'height', height < 0 ? 'auto' : `${height}px`);
      this.css(view, 'opacity', String(node.alpha));
    }
    if (node instanceof Button) {
      this.css(view, 'filter', node.disabled ? 'grayscale(1)' : node === this.held ? 'brightness(0.85)' : 'none');
    }
    // A button held down shrinks a little about its centre and springs back when let go.
    const pressable = (node instanceof Button && !node.disabled) || (!node.screenLayer && node.hasListener('click'));
    if (pressable || view.styles.has('transform')) this.css(view, 'transform', pressable && node === this.held ? `scale(${PRESSED_SCALE})` : 'none');
    this.drawers[node.kind]?.(view);
  }

  /** Takes up the node's new children or stacking: elements of children gone are taken out. */
  private orderChildren(view: View): void {
    const node = view.node;
    for (const old of view.kids) {
      if (old.parent === node) continue;
      const oldView = this.views.get(old);
      if (oldView && oldView.el.parentNode === view.box) view.box.removeChild(oldView.el);
    }
    view.kids = node.drawOrder;
    view.orderVersion = node.orderVersion;
    view.unplaced = true;
  }

  /**
   * Puts the built children's elements in drawing order after the node's own parts, moving only
   * those out of place: an element taken out and put back is styled and laid out anew.
   */
  private placeChildren(view: View): void {
    const box = view.box;
    let next: ChildNode | null = null;
    let unplaced = false;
    for (let i = view.kids.length - 1; i >= 0; i--) {
      const kidView = this.views.get(view.kids[i]);
      if (!kidView?.built) {
        unplaced = true;
        continue;
      }
      const el = kidView.el;
      if (el.parentNode !== box || el.nextSibling !== next) {
        box.insertBefore(el, next);
        this.writes++;
      }
      next = el;
    }
    view.unplaced = unplaced;
  }

  /** The picture, or null while its atlas loads (then the node is redrawn when it arrives). */
  private pictureOf(node: Node, skin: string): Picture | null {
    if (!skin) return null;
    const picture = this.engine.loader.picture(skin);
    if (!picture) {
      this.waiting.add(node);
      this.engine.loader.ensureSkin(skin);
    }
    return picture;
  }

  /** Paints a picture as the background of `el`, stretched to w × h (a part of `view`, or its element). */
  private paint(view: View, el: HTMLElement, key: string, picture: Picture | null, w: number, h: number, fit = false): void {
    const last = painted.get(el);
    if (last && samePicture(last.picture, picture) && last.w === w && last.h === h && last.fit === fit) return;
    painted.set(el, { picture, w, h, fit });
    const set = (prop: string, value: string) => (el === view.el ? this.css(view, prop, value) : this.partCss(view, el, key, prop, value));
    if (!picture) {
      set('background-image', 'none');
      return;
    }
    const look = pictureLook(picture, w, h, fit);
    set('background-image', `url("${picture.url.replace(/["\\\n]/g, encodeURIComponent)}")`);
    set('background-size', look.size);
    set('background-position', look.position);
    set('background-repeat', 'no-repeat');
  }

  private drawSkin(view: View, skin: string): void {
    const node = view.node;
    const picture = this.pictureOf(node, skin);
    // Marks the picture a node asks for and whether it is shown, for debugging and page checks.
    if (this.changed(view, 'skin', skin)) {
      // Set as attributes: the element's dataset spells each name anew at every write.
      if (skin) view.el.setAttribute('data-skin', skin);
      else view.el.removeAttribute('data-skin');
    }
    const waiting = skin && !picture ? 'waiting' : '';
    if (this.changed(view, 'waiting', waiting)) {
      if (waiting) view.el.setAttribute('data-waiting', '');
      else view.el.removeAttribute('data-waiting');
    }
    const w = Math.max(0, node.width);
    const h = Math.max(0, node.height);
    if (picture?.frame?.fit === 'keep') {
      // Drawn at its own proportions: on a part of its own, so no neighbour on the sheet shows.
      const f = picture.frame;
      const s = Math.min(w / f.w, h / f.h);
      const pic = this.part(view, 'pic');
      this.partCss(view, pic, 'pic', 'display', 'block');
      this.partCss(view, pic, 'pic', 'left', `${round((w - f.w * s) / 2)}px`);
      this.partCss(view, pic, 'pic', 'top', `${round((h - f.h * s) / 2)}px`);
      this.partCss(view, pic, 'pic', 'width', `${round(f.w * s)}px`);
      this.partCss(view, pic, 'pic', 'height', `${round(f.h * s)}px`);
      this.paint(view, pic, 'pic', picture, f.w * s, f.h * s);
      this.paint(view, view.el, 'skin', null, w, h);
      return;
    }
    if (view.parts.pic) this.partCss(view, view.parts.pic, 'pic', 'display', 'none');
    this.paint(view, view.el, 'skin', picture, w, h);
    if (node.screenLayer || view.parts['edge-top']) this.drawEdges(view, node.screenLayer ? picture : null, w, h);
  }

  /**
   * Continues a screen layer to the stage's edges: each band beyond the node is its picture's
   * outermost row (or column) stretched across it, so a backdrop runs on and a mask dims it all.
   */
  private drawEdges(view: View, picture: Picture | null, w: number, h: number): void {
    const node = view.node;
    if (picture) this.layers.add(node);
    const stage = this.engine.stage;
    const g = node.globalPosition();
    const bands: Record<EdgeSide, [number, number, number, number]> = {
      top: [0, -g.y, w, g.y],
      bottom: [0, h, w, stage.height - g.y - h],
      left: [-g.x, 0, g.x, h],
      right: [w, 0, stage.width - g.x - w, h],
    };
    for (const side of EDGE_SIDES) {
      const [x, y, bw, bh] = bands[side];
      const key = `edge-${side}`;
      const strip = picture && bw > 0.5 && bh > 0.5 ? this.edges.cut(picture, side, () => node.markDirty()) : null;
      if (!strip && !view.parts[key]) continue;
      const band = this.part(view, key);
      this.partCss(view, band, key, 'display', strip ? 'block' : 'none');
      if (!strip) continue;
      this.partCss(view, band, key, 'left', `${round(x)}px`);
      this.partCss(view, band, key, 'top', `${round(y)}px`);
      this.partCss(view, band, key, 'width', `${round(bw)}px`);
      this.partCss(view, band, key, 'height', `${round(bh)}px`);
      this.partCss(view, band, key, 'border-image-source', `url("${strip.url}")`);
      // The slice's middle is the cut itself, stretched over the whole band.
      this.partCss(view, band, key, 'border-image-slice', `${strip.y} ${strip.width - strip.x - strip.w} ${strip.height - strip.y - strip.h} ${strip.x} fill`);
    }
  }

  private drawAnimation(view: View, node: Animation): void {
    const frame = node.frameAt(this.engine.clock.now);
    view.drawn.set('frame', frame);
    if (node.playing) this.animated.add(node);
    this.drawSkin(view, frame);
  }

  private textStyle(view: View, el: HTMLElement, key: string, s: TextLook): void {
    const last = view.looks.get(key);
    if (
      last && last.font === s.font && last.size === s.size && last.color === s.color && last.bold === s.bold &&
      last.stroke === s.stroke && last.strokeColor === s.strokeColor && last.fallback === this.defaultFont
    ) {
      return;
    }
    view.looks.set(key, { ...s, fallback: this.defaultFont });
    this.partCss(view, el, key, 'font-family', fontFamily(s.font, this.defaultFont));
    this.partCss(view, el, key, 'font-size', `${s.size}px`);
    this.partCss(view, el, key, 'color', s.color);
    this.partCss(view, el, key, 'font-weight', s.bold ? 'bold' : 'normal');
    this.partCss(view, el, key, 'text-shadow', outline(s.stroke, s.strokeColor));
  }

  private drawLabel(view: View, node: Label): void {
    const text = this.part(view, 'text', 'span');
    if (this.changed(view, 'text', node.text)) writeText(text, node.text);
    const auto = !(node.width > 0);
    const look = view.textLook;
    let restyled = keep(look, 0, node.valign);
    restyled = keep(look, 1, node.align) || restyled;
    restyled = keep(look, 2, node.wordWrap && !auto) || restyled;
    restyled = keep(look, 3, node.fontSize) || restyled;
    restyled = keep(look, 4, node.leading) || restyled;
    restyled = keep(look, 5, node.font) || restyled;
    restyled = keep(look, 6, node.color) || restyled;
    restyled = keep(look, 7, node.bold) || restyled;
    restyled = keep(look, 8, node.stroke) || restyled;
    restyled = keep(look, 9, node.strokeColor) || restyled;
    restyled = keep(look, 10, this.defaultFont) || restyled;
    if (!restyled) return;
    this.css(view, 'justify-content', JUSTIFY[node.valign] ?? 'flex-start');
    this.css(view, 'text-align', node.align);
    this.css(view, 'white-space', node.wordWrap && !auto ? 'pre-wrap' : 'pre');
    // CJK glyphs fill their whole em, so lines of exactly the font size would touch.
    this.css(view, 'line-height', `${Math.round(node.fontSize * 1.2) + (node.leading || 0)}px`);
    this.textStyle(view, text, 'text', {
      font: node.font, size: node.fontSize, color: node.color, bold: node.bold, stroke: node.stroke, strokeColor: node.strokeColor,
    });
  }

  private drawButton(view: View, node: Button): void {
    this.drawSkin(view, node.skin);
    const label = this.part(view, 'label', 'span');
    if (this.changed(view, 'label', node.label)) writeText(label, node.label);
    this.textStyle(view, label, 'label', {
      font: '', size: node.labelSize, color: node.labelColor, bold: false, stroke: node.labelStroke, strokeColor: node.labelStrokeColor,
    });
  }

  private drawCheckBox(view: View, node: CheckBox): void {
    this.drawButton(view, node);
    const mark = this.part(view, 'mark', 'div');
    if (this.changed(view, 'mark', '✓')) mark.textContent = '✓';
    this.partCss(view, mark, 'mark', 'display', node.selected ? 'flex' : 'none');
    this.partCss(view, mark, 'mark', 'font-size', `${Math.max(12, Math.min(node.width, node.height) * 0.8)}px`);
  }

  private drawPanel(view: View, node: Panel): void {
    this.partCss(view, view.box, 'content', 'transform', `translateY(${-node.scrollY}px)`);
  }

  private drawScrollBar(view: View, node: Panel): void {
    const bar = this.part(view, 'bar', 'div', false);
    const max = node.maxScroll;
    const show = node.vScrollBar.visible && max > 0 && node.height > 0;
    this.partCss(view, bar, 'bar', 'display', show ? 'block' : 'none');
    if (!show) return;
    const content = node.height + max;
    const h = Math.max(20, (node.height * node.height) / content);
    this.partCss(view, bar, 'bar', 'height', `${h}px`);
    this.partCss(view, bar, 'bar', 'top', `${((node.height - h) * node.scrollY) / max}px`);
  }

  private drawSlider(view: View, node: HSlider): void {
    const track = this.part(view, 'track');
    const picture = this.pictureOf(node, node.skin);
    // The track is 30 % of the slider's height (the style sheet).
    this.paint(view, track, 'track', picture, Math.max(0, node.width), Math.max(0, node.height) * 0.3);
    this.partCss(view, track, 'track', 'background-color', node.skin ? 'transparent' : '#c9d3de');
    const thumb = this.part(view, 'thumb', 'div', false);
    const span = node.max - node.min;
    const f = span === 0 ? 0 : (node.value - node.min) / span;
    const size = Math.max(16, node.height);
    this.partCss(view, thumb, 'thumb', 'width', `${size}px`);
    this.partCss(view, thumb, 'thumb', 'height', `${size}px`);
    this.partCss(view, thumb, 'thumb', 'top', `${(node.height - size) / 2}px`);
    this.partCss(view, thumb, 'thumb', 'left', `${f * node.width - size / 2}px`);
  }

  private drawProgress(view: View, node: ProgressBar): void {
    const fill = this.part(view, 'fill');
    const skin = this.part(view, 'fillskin');
    if (skin.parentNode !== fill) fill.appendChild(skin);
    this.partCss(view, fill, 'fill', 'width', `${node.value * 100}%`);
    this.partCss(view, skin, 'fillskin', 'width', `${node.width}px`);
    this.paint(view, skin, 'fillskin', this.pictureOf(node, node.skin), Math.max(0, node.width), Math.max(0, node.height));
    this.partCss(view, skin, 'fillskin', 'background-color', node.skin ? 'transparent' : '#4a90e2');
  }

  private drawTextInput(view: View, node: TextInput): void {
    this.drawSkin(view, node.skin);
    let input = view.parts.input as HTMLInputElement | undefined;
    if (!input) {
      input = this.part(view, 'input', 'input') as HTMLInputElement;
      input.type = 'text';
      input.autocomplete = 'off';
      input.spellcheck = false;
      const field = input;
      field.addEventListener('input', () => {
        node.userType(field.value);
        if (field.value !== node.text) field.value = node.text;
        view.drawn.set('value', node.text);
      });
    }
    if (this.changed(view, 'value', node.text) && input.value !== node.text) input.value = node.text;
    if (this.changed(view, 'prompt', node.prompt)) input.placeholder = node.prompt;
    const max = node.maxChars > 0 ? String(node.maxChars) : '';
    if (this.changed(view, 'maxChars', max)) {
      if (max) input.maxLength = node.maxChars;
      else input.removeAttribute('maxlength');
    }
    this.textStyle(view, input, 'input', {
      font: node.font, size: node.fontSize, color: node.color, bold: node.bold, stroke: node.stroke, strokeColor: node.strokeColor,
    });
    this.partCss(view, input, 'input', 'text-align', node.align);
    this.partCss(view, input, 'input', '--prompt-color', node.promptColor);
  }

  private drawRichText(view: View, node: RichText): void {
    const body = this.part(view, 'rich');
    this.css(view, 'justify-content', JUSTIFY[node.valign] ?? 'flex-start');
    this.css(view, 'text-align', node.align);
    // Wrapped lines need room between them; the gap between the text's own lines gives it back,
    // so unwrapped text keeps about the height the box reports.
    const extra = Math.round(node.fontSize * 0.25);
    this.css(view, 'line-height', `${node.fontSize + extra}px`);
    this.textStyle(view, body, 'rich', { font: node.font, size: node.fontSize, color: node.color, bold: false, stroke: 0, strokeColor: '' });
    this.partCss(view, body, 'rich', '--leading', `${Math.max(0, (node.leading || 0) - extra)}px`);
    if (!this.changed(view, 'markup', node.innerHTML)) return;
    drawRichLines(body, node.lines);
  }
}

/** A run of a drawn rich line: its span, the span's text, and what they were last given. */
interface RunView {
  el: HTMLElement;
  text: Text;
  value: string;
  bold: boolean;
  color: string;
}

interface LineView {
  el: HTMLElement;
  runs: RunView[];
  /** Holds only the zero-width space that keeps an empty line's height. */
  empty: boolean;
}

/** The line elements of each rich text's body, as last written: nothing is read back from the page. */
const richLines = new WeakMap<HTMLElement, LineView[]>();

/**
 * Brings the line elements of a rich text in line with its lines, keeping the elements already
 * there: the news and incident texts change every half-year, and only what differs is written.
 */
function drawRichLines(body: HTMLElement, lines: readonly RichLine[]): void {
  let drawn = richLines.get(body);
  if (!drawn) richLines.set(body, (drawn = []));
  while (drawn.length > lines.length) drawn.pop()!.el.remove();
  for (let i = 0; i < lines.length; i++) {
    let view = drawn[i];
    if (!view) {
      const el = document.createElement('div');
      el.className = 'rich-line';
      body.appendChild(el);
      view = drawn[i] = { el, runs: [], empty: false };
    }
    const line = lines[i];
    if (line.length === 0) {
      // An empty line keeps its height.
      if (!view.empty) {
        view.el.textContent = '\u200b';
        view.runs = [];
        view.empty = true;
      }
      continue;
    }
    if (view.empty) {
      view.el.textContent = '';
      view.empty = false;
    }
    const runs = view.runs;
    while (runs.length > line.length) runs.pop()!.el.remove();
    for (let j = 0; j < line.length; j++) {
      const run = line[j];
      let kept = runs[j];
      if (!kept) {
        const el = document.createElement('span');
        const text = el.appendChild(document.createTextNode(run.text));
        view.el.appendChild(el);
        kept = runs[j] = { el, text, value: run.text, bold: false, color: '' };
      } else if (kept.value !== run.text) {
        // A text node's own data: replacing the span's contents would take its text out of the page's layout and put it back.
        kept.text.data = run.text;
        kept.value = run.text;
      }
      const bold = !!run.bold;
      if (kept.bold !== bold) {
        kept.bold = bold;
        kept.el.style.fontWeight = bold ? 'bold' : '';
      }
      // Kept as given: the page reads a colour back in its own form.
      const color = run.color ?? '';
      if (kept.color !== color) {
        kept.color = color;
        kept.el.style.color = color;
      }
    }
  }
}

const TEXT_NODE = 3;

/**
 * Writes the whole text of an element that holds only text: into its text node where it has one,
 * as replacing the element's contents takes the old text out of the page's layout and puts a new one in.
 */
function writeText(el: HTMLElement, text: string): void {
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === TEXT_NODE) (only as Text).data = text;
  else el.textContent = text;
}

/** Keeps `value` at `kept[i]`; whether it differs from what was kept there. */
function keep(kept: unknown[], i: number, value: unknown): boolean {
  if (kept[i] === value) return false;
  kept[i] = value;
  return true;
}

/** Marks a whole tree for a redraw (a setting that every text depends on changed). */
function markAll(node: Node): void {
  node.markDirty();
  for (const k of node.children) markAll(k);
}
