/** Small lookups and writes on the game run's scenes; a missing node is skipped. */
import { Button, engine, Image, Label, Node, Panel, RichText } from '../../engine';

/** A parked scene of the registry, by its registry name. */
export function scene(name: string): Node | null {
  return engine.stage.root.getChildByName(name);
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

export function showAll(parent: Node | null, names: readonly string[], visible: boolean): void {
  for (const name of names) show(parent?.getChildByName(name) ?? null, visible);
}

export function scrollTop(node: Node | null): void {
  if (node instanceof Panel) node.scrollTo(0);
}

/** A 60 x 60 touch area centred on a video button. */
export function centreTouchArea(node: Node | null): void {
  if (!node) return;
  node.hitArea = { x: node.width / 2 - 30, y: node.height / 2 - 30, width: 60, height: 60 };
}
