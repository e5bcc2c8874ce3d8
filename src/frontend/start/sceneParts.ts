/** Small lookups on the scenes of the display root that the main menu's windows share. */
import { engine, Label, Node, Scene } from '../../engine';

/** A parked scene by its registry name, or null when it is not (or no longer) there. */
export function registryScene(name: string): Scene | null {
  const found = engine.stage.root.getChildByName(name);
  return found instanceof Scene && !found.destroyed ? found : null;
}

/** A child by path ("Panel/text_num1"), or null. */
export function part<T extends Node = Node>(scene: Node | null, path: string): T | null {
  return scene ? scene.find<T>(path) : null;
}

export function setShown(scene: Node | null, paths: readonly string[], visible: boolean): void {
  for (const path of paths) {
    const node = part(scene, path);
    if (node) node.visible = visible;
  }
}

export function setText(scene: Node | null, path: string, text: string): void {
  const node = part(scene, path);
  if (node instanceof Label) node.text = text;
}

/**
 * The server-backed windows wait with "正在连接网络..." and no board until their data arrives;
 * `waiting` false shows the board in its place.
 */
export function showWaiting(scene: Node | null, waiting: boolean): void {
  setShown(scene, ['image_error', 'text_error'], waiting);
  setShown(scene, ['Panel'], !waiting);
}

/** Sizes a backdrop to cover the whole stage, whatever the screen's shape. */
export function sizeToStage(node: Node | null): void {
  if (node) engine.stage.cover(node);
}

/** A 60 × 60 touch area centred on a video button. */
export function centreTouchArea(node: Node | null): void {
  if (node) node.hitArea = { x: node.width / 2 - 30, y: node.height / 2 - 30, width: 60, height: 60 };
}
