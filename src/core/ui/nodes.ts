/**
 * Small lookups and writes on the scenes of the display root, for every controller and the
 * front end. Each takes a node that may be missing (null) and then does nothing, so a child
 * missing from a layout is skipped rather than breaking the screen:
 *
 *   const panel = scene('gamecanvas');
 *   setText(part(panel, 'headPanel/text_infomation5num'), addCommas(cash));
 *   showAll(panel, ['btn_close', 'playMovie'], false);
 */
import { Button, engine, Image, Label, Node, Panel, RichText, Scene } from '../../engine';

/** A parked scene of the registry, by its registry name. */
export function scene(name: string): Node | null {
  return engine.stage.root.getChildByName(name);
}

/** A parked scene by its registry name, or null when it is not (or no longer) there. */
export function registryScene(name: string): Scene | null {
  const found = engine.stage.root.getChildByName(name);
  return found instanceof Scene && !found.destroyed ? found : null;
}

/** A child by path ("Panel/text_num1"), or null. */
export function part<T extends Node = Node>(parent: Node | null, path: string): T | null {
  return parent ? parent.find<T>(path) : null;
}

export function setText(node: Node | null, text: string): void {
  if (node instanceof Label) node.text = text;
}

export function setColor(node: Node | null, color: string): void {
  if (node instanceof Label) node.color = color;
}

export function setSkin(node: Node | null, skin: string): void {
  if (node instanceof Image || node instanceof Button) node.skin = skin;
}

export function skinOf(node: Node | null): string {
  return node instanceof Image || node instanceof Button ? node.skin : '';
}

export function setRich(node: Node | null, markup: string, fontSize: number): void {
  if (!(node instanceof RichText)) return;
  node.fontSize = fontSize;
  node.innerHTML = markup;
}

export function show(node: Node | null, visible: boolean): void {
  if (node) node.visible = visible;
}

/** Shows or hides the children at these paths. */
export function showAll(parent: Node | null, paths: readonly string[], visible: boolean): void {
  if (!parent) return;
  for (let i = 0; i < paths.length; i++) show(parent.find(paths[i]), visible);
}

export function scrollTop(node: Node | null): void {
  // The top is always within reach: no need to measure the content for it.
  if (node instanceof Panel) node.scrollY = 0;
}

/** A 60 × 60 touch area centred on a video button. */
export function centreTouchArea(node: Node | null): void {
  if (node) node.hitArea = { x: node.width / 2 - 30, y: node.height / 2 - 30, width: 60, height: 60 };
}

/** Sizes a backdrop to cover the whole stage, whatever the screen's shape. */
export function sizeToStage(node: Node | null): void {
  if (node) engine.stage.cover(node);
}

/**
 * The server-backed windows wait with "正在连接网络..." and no board until their data arrives;
 * `waiting` false shows the board in its place.
 */
export function showWaiting(window: Node | null, waiting: boolean): void {
  showAll(window, ['image_error', 'text_error'], waiting);
  showAll(window, ['Panel'], !waiting);
}

/** Line n (1 or 2) of the execute dialogs ("executehintcanvas", "healthhintcanvas"): the rich-text box the registry adds under its holder. */
export function setExecuteLine(dialog: Node | null, n: 1 | 2, markup: string): void {
  const box = part(dialog, `text_hint_info${n}/executehinttext${n}`);
  if (box instanceof RichText) box.innerHTML = markup;
}

/** Drops every pointer binding `owner` holds on `node` and everything under it. */
export function unbindTree(node: Node, owner: object): void {
  node.offAllBy(owner);
  for (const child of node.children) unbindTree(child, owner);
}
