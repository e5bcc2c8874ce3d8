/** Building blocks of the layout scripts: typed nodes, the common scene frame, and writing files. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type LayoutNode = { type: string; [prop: string]: unknown };

const SCENES = fileURLToPath(new URL('../../scenes', import.meta.url));

/** The warm dark brown of body text, and white for text on coloured plates. */
export const TEXT = '#4a2c12';
export const LIGHT = '#ffffff';

export function node(type: string, name: string, x: number, y: number, width: number, height: number, props: object = {}): LayoutNode {
  const n: LayoutNode = { type, x, y, width, height, ...props };
  if (name) n.name = name;
  return n;
}

export const image = (name: string, skin: string, x: number, y: number, w: number, h: number, props: object = {}) =>
  node('Image', name, x, y, w, h, { skin, ...props });

export const label = (name: string, text: string, x: number, y: number, w: number, h: number, props: object = {}) =>
  node('Label', name, x, y, w, h, { text, fontSize: 20, color: TEXT, align: 'center', valign: 'middle', ...props });

export const button = (name: string, skin: string, x: number, y: number, w: number, h: number, props: object = {}) =>
  node('Button', name, x, y, w, h, { skin, ...props });

export const box = (name: string, x: number, y: number, w: number, h: number, children: LayoutNode[]) =>
  node('Box', name, x, y, w, h, { children });

/** A scene of the design size, hidden until its user shows it. */
export function scene(zOrder: number, children: LayoutNode[]): LayoutNode {
  return { type: 'Scene', visible: false, width: 480, height: 800, zOrder, children };
}

/** The dimming backdrop behind a dialog; it takes the presses meant for what lies under it. */
export const backdrop = () => image('image_bg', 'GameUi/image_masksmall.png', 0, 0, 480, 800, { mouseEnabled: true });

/** Writes each layout to scenes/<name>.json. */
export function writeScenes(files: Record<string, LayoutNode>): void {
  for (const [file, layout] of Object.entries(files)) {
    writeFileSync(join(SCENES, `${file}.json`), `${JSON.stringify(layout, null, 1)}\n`);
  }
}
