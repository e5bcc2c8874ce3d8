/**
 * The project editor's layout: the four actor slots (portrait, dice and name box) stand inside
 * the dialog frame's rim and are centred in it, so the last slot's dice does not sit on the rim.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/engine/headless';

interface LayoutNode {
  name?: string;
  skin?: string;
  x: number;
  width: number;
  children?: LayoutNode[];
}

const editor = JSON.parse(readFileSync(join(PROJECT_ROOT, 'scenes/EntertainHintCanvas.json'), 'utf8')) as LayoutNode;
const children = editor.children ?? [];
const frame = children.find((c) => c.skin === 'GameUi/image_hint.png')!;
/** The frame picture draws its inner line 12 of its 400 design pixels in from each side. */
const rim = (frame.width * 12) / 400;
const named = (name: string) => {
  const found = children.find((c) => c.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
};
const SLOT_PARTS = ['image_actor', 'btn_changeactor', 'image_actormes', 'text_actormes'];

describe('the project editor actor slots', () => {
  it.each([1, 2, 3, 4])('slot %i lies inside the frame rim', (k) => {
    for (const part of SLOT_PARTS) {
      const n = named(`${part}${k}`);
      expect(n.x, `${part}${k}`).toBeGreaterThanOrEqual(frame.x + rim);
      expect(n.x + n.width, `${part}${k}`).toBeLessThanOrEqual(frame.x + frame.width - rim);
    }
  });

  it('centres the row of slots in the frame and keeps the slots apart', () => {
    const left = Math.min(...SLOT_PARTS.map((p) => named(`${p}1`).x));
    const right = Math.max(...SLOT_PARTS.map((p) => named(`${p}4`).x + named(`${p}4`).width));
    expect(Math.abs((left + right) / 2 - (frame.x + frame.width / 2))).toBeLessThanOrEqual(4);
    for (let k = 1; k < 4; k++) {
      const box = named(`image_actormes${k}`);
      expect(box.x + box.width, `name box ${k}`).toBeLessThan(named(`image_actormes${k + 1}`).x);
      expect(named(`btn_changeactor${k}`).x + named(`btn_changeactor${k}`).width, `dice ${k}`).toBeLessThan(named(`image_actormes${k + 1}`).x);
    }
  });
});
