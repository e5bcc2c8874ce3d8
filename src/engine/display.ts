/**
 * The retained display tree. Nodes know nothing of the platform; a backend draws them
 * (the DOM renderer) or leaves them undrawn (headless tests).
 *
 * Every property a renderer draws is an accessor: a change marks the node, and every ancestor up
 * to the root, as needing a redraw, so a renderer touches only what changed since its last frame.
 */
import type { Handler } from './handler';
import { parseRichText, type RichLine } from './richtext';

export type PointerEvent = 'click' | 'mousedown';

interface Binding {
  event: PointerEvent;
  owner: object;
  handler: Handler;
  args: unknown[] | undefined;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let nextId = 1;

/** Counts every change of any node's children, their order or their names, in every tree. */
let shapeVersion = 0;

/** Changes whenever some node's children, their order or a child's name change: a lookup made at an equal version still holds. */
export function treeShapeVersion(): number {
  return shapeVersion;
}

/** The offset of a node that does not move its children. */
const NO_OFFSET = Object.freeze({ x: 0, y: 0 });

/** Each node class's own drawn properties, as value fields ("_x") with their defaults. */
const ownDefaults = new Map<object, [string, unknown][]>();
/** A class's drawn properties and its ancestors', base class first, by prototype. */
const allDefaults = new Map<object, [string, unknown][]>();

/**
 * Every drawn value field of a new node, put on it at its making in one order for each class:
 * fields first set in whatever order the program happens to set them would give every node a
 * layout of its own, and each property access would have to search for it.
 */
function initDrawnFields(node: Node, proto: object): void {
  let fields = allDefaults.get(proto);
  if (!fields) {
    const chain: object[] = [];
    for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) chain.unshift(p);
    fields = chain.flatMap((p) => ownDefaults.get(p) ?? []);
    allDefaults.set(proto, fields);
  }
  const target = node as unknown as Record<string, unknown>;
  for (const [key, initial] of fields) target[key] = initial;
}

/** The fields a node class's own properties keep their values in, with their defaults, for the class's nodes to be made with. */
function ownFields(cls: { prototype: Node }): [string, unknown][] {
  const proto = cls.prototype as unknown as Record<string, unknown>;
  const own = ownDefaults.get(proto) ?? [];
  ownDefaults.set(proto, own);
  allDefaults.clear();
  return own;
}

/**
 * Makes each named property of a node class an accessor with the given default; setting it to a
 * new value marks the node for a redraw (a `zOrder` change also re-sorts the parent's children).
 * The value lives in a field of its own ("_x"), set to its default when the node is made.
 */
function drawnProperties(cls: { prototype: Node }, defaults: Record<string, unknown>): void {
  const own = ownFields(cls);
  for (const [prop, initial] of Object.entries(defaults)) {
    const key = `_${prop}`;
    own.push([key, initial]);
    Object.defineProperty(cls.prototype, prop, {
      configurable: true,
      enumerable: true,
      get(this: Record<string, unknown>) {
        return this[key];
      },
      set(this: Record<string, unknown> & Node, value: unknown) {
        if (this[key] === value) return;
        this[key] = value;
        Node.changes++;
        this.markDirty();
        if (prop === 'zOrder') this.parent?.childrenChanged();
        if (prop === 'name') this.parent?.forgetNames();
      },
    });
  }
}

/**
 * Properties that decide where presses land without being drawn: accessors like the drawn ones
 * that count a change but mark nothing for a redraw. A class may give one a default of its own.
 */
function inputProperties(cls: { prototype: Node }, defaults: Record<string, unknown>): void {
  const own = ownFields(cls);
  for (const [prop, initial] of Object.entries(defaults)) {
    const key = `_${prop}`;
    own.push([key, initial]);
    // A subclass's own default needs no accessor of its own.
    if (prop in cls.prototype) continue;
    Object.defineProperty(cls.prototype, prop, {
      configurable: true,
      enumerable: true,
      get(this: Record<string, unknown>) {
        return this[key];
      },
      set(this: Record<string, unknown>, value: unknown) {
        if (this[key] === value) return;
        this[key] = value;
        Node.changes++;
      },
    });
  }
}

/**
 * The fields behind the properties a press's hit test reads (a property `x` keeps its value in
 * `_x`): a walk over many nodes reads them with no accessor call per read, which is code and
 * memory that a press's first moments after the page sat idle must fetch anew.
 */
export interface HitFields {
  readonly _visible: boolean;
  readonly _x: number;
  readonly _y: number;
  readonly _width: number;
  readonly _height: number;
  readonly _screenLayer: boolean;
  readonly _hitArea: Rect | null;
}

export function hitFields(node: Node): HitFields {
  return node as unknown as HitFields;
}

export class Node {
  /**
   * Counts every change that can move where a press lands (a drawn or input property, the
   * children or their order, a binding), so that an answer of the hit test can be kept until
   * the next one.
   */
  static changes = 0;
  readonly id = nextId++;
  readonly kind: string = 'Box';
  declare name: string;
  declare visible: boolean;
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;
  declare alpha: number;
  /** Stacking among siblings: higher lies above; equal values keep insertion order. */
  declare zOrder: number;
  /**
   * A layer over the whole screen (a backdrop or a dimming mask): drawn at its own rectangle and
   * continued by its picture's edges to the edges of the stage, and taking presses anywhere.
   */
  declare screenLayer: boolean;
  /** A drawn property of this node changed since a renderer last drew it. */
  dirty = true;
  /** Something at or below this node changed since a renderer last drew it. */
  treeDirty = true;
  /** Counts changes of the children or their order, for renderers that keep a copy. */
  orderVersion = 0;
  /** On a root: called whenever something in its tree is marked (a sleeping renderer wakes). */
  onTreeDirty: (() => void) | null = null;
  /** Whether a press may land on this node even without bindings (dialog backdrops block). */
  declare mouseEnabled: boolean;
  /** A touch area relative to the node, in place of its own bounds (replaced, never changed in place). */
  declare hitArea: Rect | null;
  parent: Node | null = null;
  destroyed = false;
  private kids: Node[] = [];
  private sorted: Node[] | null = null;
  /** The first child of each name, for lookups by name (kept until the children or their names change). */
  private names: Map<string, Node> | null = null;
  private bindings: Binding[] = [];

  constructor() {
    initDrawnFields(this, new.target.prototype);
  }

  /** Marks the node for a redraw, and the path to it from the root. */
  markDirty(): void {
    this.dirty = true;
    // Always up to the root: a renderer that skipped a hidden branch leaves its flags as they were.
    let top: Node = this;
    for (let n: Node | null = this; n; n = n.parent) {
      n.treeDirty = true;
      top = n;
    }
    top.onTreeDirty?.();
  }

  /** The children or their stacking changed. */
  childrenChanged(): void {
    Node.changes++;
    shapeVersion++;
    this.sorted = null;
    this.names = null;
    this.orderVersion++;
    this.markDirty();
  }

  get children(): readonly Node[] {
    return this.kids;
  }

  get numChildren(): number {
    return this.kids.length;
  }

  addChild<T extends Node>(child: T): T {
    if (child.parent) child.parent.removeChild(child);
    child.parent = this;
    this.kids.push(child);
    this.childrenChanged();
    return child;
  }

  /** Adds a child at a place among its siblings (0 is the first); stacking follows for equal `zOrder`. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.parent) child.parent.removeChild(child);
    child.parent = this;
    this.kids.splice(Math.max(0, Math.min(index, this.kids.length)), 0, child);
    this.childrenChanged();
    return child;
  }

  removeChild(child: Node): void {
    const i = this.kids.indexOf(child);
    if (i >= 0) {
      this.kids.splice(i, 1);
      this.childrenChanged();
    }
    child.parent = null;
  }

  removeSelf(): void {
    this.parent?.removeChild(this);
  }

  /** Takes the node out of the tree for good; lookups no longer find it. */
  destroy(): void {
    this.removeSelf();
    this.destroyed = true;
    for (const k of this.kids.slice()) k.destroy();
    this.bindings = [];
    Node.changes++;
  }

  getChildAt(index: number): Node | null {
    return this.kids[index] ?? null;
  }

  getChildByName<T extends Node = Node>(name: string): T | null {
    let names = this.names;
    if (!names) {
      names = new Map();
      for (const k of this.kids) if (!names.has(k.name)) names.set(k.name, k);
      this.names = names;
    }
    return (names.get(name) as T | undefined) ?? null;
  }

  /** A child was renamed. */
  forgetNames(): void {
    shapeVersion++;
    this.names = null;
  }

  /** Nested lookup by a path of names: "headPanel/text_movie2". */
  find<T extends Node = Node>(path: string): T | null {
    // Asked many times a turn: the path is walked without splitting it into a new array.
    let node: Node | null = this;
    let from = 0;
    for (;;) {
      const slash = path.indexOf('/', from);
      node = node.getChildByName(slash < 0 ? (from === 0 ? path : path.slice(from)) : path.slice(from, slash));
      if (!node || slash < 0) return node as T | null;
      from = slash + 1;
    }
  }

  /** Depth-first search of all descendants for the first node of that name. */
  findDeep<T extends Node = Node>(name: string): T | null {
    for (const k of this.kids) {
      if (k.name === name) return k as T;
      const hit = k.findDeep<T>(name);
      if (hit) return hit;
    }
    return null;
  }

  /** Children in drawing order, lowest first (kept until the children or their stacking change). */
  get drawOrder(): readonly Node[] {
    if (!this.sorted) {
      this.sorted = this.kids.some((k) => k.zOrder !== 0)
        ? this.kids
            .map((k, i) => ({ k, i }))
            .sort((a, b) => a.k.zOrder - b.k.zOrder || a.i - b.i)
            .map((e) => e.k)
        : this.kids.slice();
    }
    return this.sorted;
  }

  /**
   * Binds a pointer handler. The same owner binding the same handler to the same event again
   * replaces the earlier binding, its arguments included.
   */
  on(event: PointerEvent, owner: object, handler: Handler, args?: unknown[]): void {
    Node.changes++;
    const i = this.bindingIndex(event, owner, handler);
    if (i >= 0) this.bindings[i].args = args;
    else this.bindings.push({ event, owner, handler, args });
  }

  /** Removes only that owner's handler for that event. */
  off(event: PointerEvent, owner: object, handler: Handler): void {
    // Panels rebind their rows every turn: the lookup makes no callback, and nothing is copied.
    const i = this.bindingIndex(event, owner, handler);
    if (i < 0) return;
    this.bindings.splice(i, 1);
    Node.changes++;
  }

  /**
   * Binds as `off` and then `on` would: the binding ends up last, with these arguments. A panel
   * rebinds its rows every turn, mostly to the place they already have.
   */
  rebind(event: PointerEvent, owner: object, handler: Handler, args?: unknown[]): void {
    const bindings = this.bindings;
    const i = this.bindingIndex(event, owner, handler);
    if (i >= 0 && i === bindings.length - 1) {
      bindings[i].args = args;
      return;
    }
    if (i >= 0) bindings.splice(i, 1);
    bindings.push({ event, owner, handler, args });
    Node.changes++;
  }

  /** Where that binding is in the list; `on` keeps at most one of each. */
  private bindingIndex(event: PointerEvent, owner: object, handler: Handler): number {
    const bindings = this.bindings;
    for (let i = 0; i < bindings.length; i++) {
      const b = bindings[i];
      if (b.event === event && b.owner === owner && b.handler === handler) return i;
    }
    return -1;
  }

  offAllBy(owner: object): void {
    this.bindings = this.bindings.filter((b) => b.owner !== owner);
    Node.changes++;
  }

  hasListener(event?: PointerEvent): boolean {
    // Asked of every node a press's hit test passes and every node drawn: no callback made per ask.
    const bindings = this.bindings;
    if (event === undefined) return bindings.length > 0;
    for (let i = 0; i < bindings.length; i++) if (bindings[i].event === event) return true;
    return false;
  }

  listenerCount(event: PointerEvent): number {
    return this.bindings.filter((b) => b.event === event).length;
  }

  /** Whether a pointer event of this kind does anything at this node. */
  hears(event: PointerEvent): boolean {
    return this.hasListener(event);
  }

  /** Calls this node's handlers of the event in binding order. */
  emit(event: PointerEvent): void {
    // Every node a press bubbles through is asked; most have no handlers, and copy none.
    if (!this.hasListener(event)) return;
    const bindings = this.bindings;
    if (bindings.length === 1) {
      // A button's one handler, as nearly every press meets: nothing to copy.
      const b = bindings[0];
      b.handler.apply(b.owner, b.args ?? []);
      return;
    }
    for (const b of bindings.filter((x) => x.event === event)) {
      if (!this.bindings.includes(b)) continue;
      b.handler.apply(b.owner, b.args ?? []);
    }
  }

  /** Whether a press can land on the node itself. */
  takesInput(): boolean {
    return this.mouseEnabled || this.hasListener();
  }

  /** Offset that this node applies to its children (panels scroll them). */
  childOffset(): { readonly x: number; readonly y: number } {
    return NO_OFFSET;
  }

  /** Whether the node and all its ancestors are visible. */
  get shown(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible) return false;
    return true;
  }

  /** Top-left corner in stage coordinates. */
  globalPosition(): { x: number; y: number } {
    let x = this.x;
    let y = this.y;
    for (let p = this.parent; p; p = p.parent) {
      const o = p.childOffset();
      x += p.x + o.x;
      y += p.y + o.y;
    }
    return { x, y };
  }

  /** The area, in stage coordinates, where a press lands on this node. */
  touchRect(): Rect {
    const g = this.globalPosition();
    const r = this.hitArea ?? { x: 0, y: 0, width: this.width, height: this.height };
    return { x: g.x + r.x, y: g.y + r.y, width: r.width, height: r.height };
  }
}

export class Box extends Node {}

drawnProperties(Node, { name: '', visible: true, x: 0, y: 0, width: 0, height: 0, alpha: 1, zOrder: 0, screenLayer: false });
inputProperties(Node, { mouseEnabled: false, hitArea: null });

export class Image extends Node {
  override readonly kind: string = 'Image';
  declare skin: string;
}
drawnProperties(Image, { skin: '' });

export type Align = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

export class Label extends Node {
  override readonly kind: string = 'Label';
  declare text: string;
  declare color: string;
  declare fontSize: number;
  /** The font family; empty takes the stage's default font. */
  declare font: string;
  declare bold: boolean;
  declare align: Align;
  declare valign: VAlign;
  /** Outline width and colour; width 0 draws none. */
  declare stroke: number;
  declare strokeColor: string;
  declare wordWrap: boolean;
  declare leading: number;
}
drawnProperties(Label, {
  text: '', color: '#000000', fontSize: 20, font: '', bold: false, align: 'left', valign: 'top', stroke: 0,
  strokeColor: '#000000', wordWrap: false, leading: 0,
});
// A turn writes dozens of texts and their colours: these two read and write their own field
// directly, not through the accessor that every drawn property of every class shares.
Object.defineProperty(Label.prototype, 'text', {
  configurable: true,
  enumerable: true,
  get(this: { _text: string }) {
    return this._text;
  },
  set(this: Label & { _text: string }, value: string) {
    if (this._text === value) return;
    this._text = value;
    this.markDirty();
  },
});
Object.defineProperty(Label.prototype, 'color', {
  configurable: true,
  enumerable: true,
  get(this: { _color: string }) {
    return this._color;
  },
  set(this: Label & { _color: string }, value: string) {
    if (this._color === value) return;
    this._color = value;
    this.markDirty();
  },
});

export class Button extends Node {
  override readonly kind: string = 'Button';
  declare skin: string;
  declare label: string;
  declare labelColor: string;
  declare labelSize: number;
  declare labelStroke: number;
  declare labelStrokeColor: string;
  declare disabled: boolean;

  override takesInput(): boolean {
    return !this.disabled;
  }
}
drawnProperties(Button, {
  skin: '', label: '', labelColor: '#ffffff', labelSize: 20, labelStroke: 0, labelStrokeColor: '#000000', disabled: false,
});
inputProperties(Button, { mouseEnabled: true });

export class CheckBox extends Button {
  override readonly kind: string = 'CheckBox';
  declare selected: boolean;

  override hears(event: PointerEvent): boolean {
    return event === 'click' || super.hears(event);
  }

  override emit(event: PointerEvent): void {
    if (event === 'click') this.selected = !this.selected;
    super.emit(event);
  }
}

drawnProperties(CheckBox, { selected: false });

export class ScrollBar {
  private shown = true;

  constructor(private readonly owner: Node) {}

  get visible(): boolean {
    return this.shown;
  }

  set visible(v: boolean) {
    if (v === this.shown) return;
    this.shown = v;
    this.owner.markDirty();
  }
}

/** A clipped area whose children scroll vertically. */
export class Panel extends Node {
  override readonly kind: string = 'Panel';
  readonly vScrollBar = new ScrollBar(this);
  declare scrollY: number;

  get contentHeight(): number {
    let h = 0;
    for (const k of this.children) {
      if (!k.visible) continue;
      // A long text box is made far taller than its text; scroll only as far as the text goes.
      const bottom = k instanceof RichText ? k.y + Math.min(k.height, k.contentHeight) : k.y + k.height;
      h = Math.max(h, bottom);
    }
    return h;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.height);
  }

  scrollTo(y: number): void {
    this.scrollY = Math.min(Math.max(0, y), this.maxScroll);
  }

  override childOffset(): { x: number; y: number } {
    return { x: 0, y: -this.scrollY };
  }
}
drawnProperties(Panel, { scrollY: 0 });

export interface ChangeHandler {
  owner: object;
  handler: Handler;
}

/** A horizontal slider of whole numbers; only a user's move calls the change handler. */
export class HSlider extends Node {
  override readonly kind: string = 'HSlider';
  declare skin: string;
  declare min: number;
  declare max: number;
  private current = 0;
  changeHandler: ChangeHandler | null = null;

  get value(): number {
    return this.current;
  }

  set value(v: number) {
    this.current = this.clamp(v);
    this.markDirty();
  }

  /** The user moved the thumb to `v`. */
  userSet(v: number): void {
    const next = this.clamp(v);
    if (next === this.current) return;
    this.current = next;
    this.markDirty();
    const h = this.changeHandler;
    if (h) h.handler.call(h.owner, next);
  }

  private clamp(v: number): number {
    const n = Number.isFinite(v) ? Math.round(v) : this.min;
    return Math.min(Math.max(n, Math.min(this.min, this.max)), Math.max(this.min, this.max));
  }
}

drawnProperties(HSlider, { skin: '', min: 0, max: 100 });
inputProperties(HSlider, { mouseEnabled: true });

export class ProgressBar extends Node {
  override readonly kind: string = 'ProgressBar';
  declare skin: string;
  private current = 0;

  get value(): number {
    return this.current;
  }

  /** Always within 0..1; anything else (NaN included) is brought inside. */
  set value(v: number) {
    const next = Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0;
    if (next === this.current) return;
    this.current = next;
    this.markDirty();
  }
}
drawnProperties(ProgressBar, { skin: '' });

export class TextInput extends Label {
  override readonly kind: string = 'TextInput';
  declare skin: string;
  declare prompt: string;
  declare maxChars: number;
  declare promptColor: string;

  /** What the user typed, cut to `maxChars` like a real input field. */
  userType(text: string): void {
    const chars = Array.from(text);
    this.text = this.maxChars > 0 ? chars.slice(0, this.maxChars).join('') : text;
  }
}
drawnProperties(TextInput, { skin: '', prompt: '', maxChars: 0, promptColor: '#a0a0a0' });
inputProperties(TextInput, { mouseEnabled: true });

/** `width` and that of a text after it, by characters: a wide (CJK) one a font size, a narrow one about half. */
function addTextWidth(width: number, text: string, fontSize: number): number {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A character beyond the basic plane counts once, by its first half.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    width += code > 0x2e7f ? fontSize : fontSize * 0.55;
  }
  return width;
}

/** A block of rich text; its markup is parsed into plain runs, never used as markup again. */
export class RichText extends Node {
  override readonly kind: string = 'RichText';
  declare fontSize: number;
  /** The font family; empty takes the stage's default font. */
  declare font: string;
  declare color: string;
  declare leading: number;
  declare align: Align;
  declare valign: VAlign;
  private markup = '';
  private parsed: RichLine[] = [];
  private measured: { lines: RichLine[]; fontSize: number; width: number; leading: number; height: number } | null = null;

  get innerHTML(): string {
    return this.markup;
  }

  set innerHTML(markup: string) {
    const next = String(markup);
    if (next === this.markup) return;
    this.markup = next;
    this.parsed = parseRichText(next);
    this.markDirty();
  }

  get lines(): readonly RichLine[] {
    return this.parsed;
  }

  /** The text as a reader sees it, lines joined by "\n". */
  get plainText(): string {
    return this.parsed.map((l) => l.map((r) => r.text).join('')).join('\n');
  }

  /**
   * Height the text takes, for panels that scroll it: lines wrap at the box's width, a wide
   * (CJK) character counting one font size and a narrow one about half.
   */
  get contentHeight(): number {
    const fontSize = this.fontSize;
    const boxWidth = this.width;
    const leading = this.leading;
    // Asked by its panel at every redraw and press: counted again only when the text or its box changed.
    const m = this.measured;
    if (m && m.lines === this.parsed && m.fontSize === fontSize && m.width === boxWidth && m.leading === leading) return m.height;
    let rows = 0;
    for (const line of this.parsed) {
      let width = 0;
      for (const run of line) width = addTextWidth(width, run.text, fontSize);
      rows += boxWidth > 0 ? Math.max(1, Math.ceil(width / boxWidth)) : 1;
    }
    const height = rows * fontSize + Math.max(0, rows - 1) * leading;
    this.measured = { lines: this.parsed, fontSize, width: boxWidth, leading, height };
    return height;
  }
}
drawnProperties(RichText, { fontSize: 20, font: '', color: '#000000', leading: 0, align: 'left', valign: 'top' });

export interface AniData {
  frames: string[];
  interval: number;
  width?: number;
  height?: number;
}

/** A frame animation read from an `.ani` file. */
export class Animation extends Node {
  override readonly kind: string = 'Animation';
  declare source: string;
  declare frames: string[];
  declare interval: number;
  declare playing: boolean;
  declare frameIndex: number;

  play(): void {
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  /** The current frame's picture at time `now` (ms). */
  frameAt(now: number): string {
    if (this.frames.length === 0) return '';
    if (!this.playing) return this.frames[this.frameIndex] ?? this.frames[0];
    return this.frames[Math.floor(now / Math.max(this.interval, 1)) % this.frames.length];
  }
}
drawnProperties(Animation, { source: '', frames: Object.freeze([]) as unknown as string[], interval: 100, playing: false, frameIndex: 0 });

/** A scene: the root of one layout file. */
export class Scene extends Node {
  override readonly kind: string = 'Scene';
  /** The layout file it was built from. */
  file = '';
}
