/**
 * Our layout file format: a JSON tree of typed nodes. A scene file's root describes the scene;
 * `{"type":"Include","file":"GameCanvas.market"}` pulls in another file's node (or list of nodes).
 */
import {
  Animation, Box, Button, CheckBox, HSlider, Image, Label, Node, Panel, ProgressBar, RichText, Scene, TextInput,
  type AniData,
} from './display';

export interface LayoutNode {
  type: string;
  name?: string;
  file?: string;
  children?: LayoutNode[];
  [prop: string]: unknown;
}

const FACTORIES: Record<string, () => Node> = {
  Scene: () => new Scene(),
  Box: () => new Box(),
  Sprite: () => new Box(),
  Image: () => new Image(),
  Label: () => new Label(),
  Text: () => new Label(),
  Button: () => new Button(),
  CheckBox: () => new CheckBox(),
  Panel: () => new Panel(),
  HSlider: () => new HSlider(),
  ProgressBar: () => new ProgressBar(),
  TextInput: () => new TextInput(),
  RichText: () => new RichText(),
  Animation: () => new Animation(),
};

/** Properties a layout may set, per the node's own fields; anything else is ignored. */
const SETTABLE = new Set([
  'name', 'visible', 'x', 'y', 'width', 'height', 'alpha', 'zOrder', 'mouseEnabled', 'hitArea', 'skin', 'text',
  'color', 'fontSize', 'font', 'bold', 'align', 'valign', 'stroke', 'strokeColor', 'wordWrap', 'leading', 'label',
  'labelColor', 'labelSize', 'labelStroke', 'labelStrokeColor', 'min', 'max', 'value', 'prompt', 'promptColor',
  'maxChars', 'selected', 'source', 'interval', 'file', 'disabled', 'innerHTML', 'screenLayer',
]);

/** The files a layout tree refers to: includes and animations, which must be loaded first. */
export function layoutDependencies(node: LayoutNode): { includes: string[]; animations: string[] } {
  const includes: string[] = [];
  const animations: string[] = [];
  const walk = (n: LayoutNode) => {
    if (n.type === 'Include' && typeof n.file === 'string') includes.push(n.file);
    if (n.type === 'Animation' && typeof n.source === 'string') animations.push(n.source);
    for (const c of n.children ?? []) walk(c);
  };
  walk(node);
  return { includes, animations };
}

export interface LayoutContext {
  include(file: string): LayoutNode | LayoutNode[] | null;
  animation(source: string): AniData | null;
}

export function buildNode(layout: LayoutNode, ctx: LayoutContext): Node[] {
  if (layout.type === 'Include') return included(layout, ctx).flatMap((n) => buildNode(n, ctx));
  const node = makeNode(layout, ctx);
  for (const child of layout.children ?? []) for (const built of buildNode(child, ctx)) node.addChild(built);
  return [node];
}

/**
 * The same tree as `buildNode`, built a child at a time: the builder pauses after each child it
 * adds, so that a large scene can be built over several frames.
 */
export function* buildNodeSteps(layout: LayoutNode, ctx: LayoutContext): Generator<void, Node[]> {
  if (layout.type === 'Include') {
    const out: Node[] = [];
    for (const n of included(layout, ctx)) out.push(...(yield* buildNodeSteps(n, ctx)));
    return out;
  }
  const node = makeNode(layout, ctx);
  for (const child of layout.children ?? []) {
    for (const built of yield* buildNodeSteps(child, ctx)) node.addChild(built);
    yield;
  }
  return [node];
}

function included(layout: LayoutNode, ctx: LayoutContext): LayoutNode[] {
  const inc = typeof layout.file === 'string' ? ctx.include(layout.file) : null;
  if (!inc) return [];
  return Array.isArray(inc) ? inc : [inc];
}

/** One node with the layout's own settings, without its children. */
function makeNode(layout: LayoutNode, ctx: LayoutContext): Node {
  const make = FACTORIES[layout.type] ?? FACTORIES.Box;
  const node = make();
  const target = node as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(layout)) {
    if (!SETTABLE.has(k) || v === undefined) continue;
    if (k === 'innerHTML' && node instanceof RichText) node.innerHTML = String(v);
    else target[k] = v;
  }
  if (node instanceof Animation && node.source) {
    const ani = ctx.animation(node.source);
    if (ani) {
      node.frames = ani.frames.slice();
      node.interval = ani.interval;
      if (!layout.width && ani.width) node.width = ani.width;
      if (!layout.height && ani.height) node.height = ani.height;
    }
  }
  return node;
}
