/**
 * The activity panel's layout: each row's numbers stand under the header picture that names
 * their column, on every row, so a number is never read as another column's. The activity
 * dialogs' video caption and its counter read as one line, "增加精力 (3/3)".
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/engine/headless';

interface LayoutNode {
  name?: string;
  x?: number;
  width?: number;
  align?: string;
  children?: LayoutNode[];
}

const sceneFile = (name: string) => JSON.parse(readFileSync(join(PROJECT_ROOT, `scenes/${name}.json`), 'utf8')) as LayoutNode;
const screen = sceneFile('GameCanvas');

function child(parent: LayoutNode, name: string): LayoutNode {
  const found = parent.children?.find((c) => c.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
}

function findDeep(root: LayoutNode, name: string): LayoutNode {
  if (root.name === name) return root;
  for (const c of root.children ?? []) {
    try {
      return findDeep(c, name);
    } catch {
      // Not below this child.
    }
  }
  throw new Error(`no ${name}`);
}

const panel = findDeep(screen, 'activityPanel');
const list = child(panel, 'Panel');
const centre = (n: LayoutNode, offset = 0) => offset + (n.x ?? 0) + (n.width ?? 0) / 2;

describe('the activity rows under their headers', () => {
  it.each([
    ['image_activity_mes2', 'text_activity_price'],
    ['image_activity_mes3', 'text_activity_value'],
  ])('%s stands over %s of rows 1 to 10, centred', (header, text) => {
    const over = centre(child(panel, header));
    for (let k = 1; k <= 10; k++) {
      const row = child(list, `${text}${k}`);
      expect(centre(row, list.x ?? 0), `${text}${k}`).toBe(over);
      expect(row.align, `${text}${k}`).toBe('center');
    }
  });

  it('keeps the two value columns apart from each other and from the name', () => {
    const price = child(list, 'text_activity_price1');
    const value = child(list, 'text_activity_value1');
    const name = child(list, 'text_activity_info1');
    expect((price.x ?? 0) + (price.width ?? 0)).toBeLessThanOrEqual(value.x ?? 0);
    expect(price.x ?? 0).toBeGreaterThanOrEqual(name.x ?? 0);
  });
});

describe('the video caption and its counter of the activity dialogs', () => {
  it.each(['ExecuteHintCanvas', 'HealthHintCanvas'])('%s: the caption ends where the counter begins', (name) => {
    const dialog = sceneFile(name);
    const caption = child(dialog, 'text_movie1');
    const counter = child(dialog, 'text_movie2');
    expect(caption.align).toBe('right');
    expect(counter.align).toBe('left');
    const gap = (counter.x ?? 0) - ((caption.x ?? 0) + (caption.width ?? 0));
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(6);
  });
});
