import { describe, expect, it } from 'vitest';
import { Box, type Node } from '../src/engine';
import { KeptPart } from '../src/core/ui/keptPart';

function named(name: string, ...children: Node[]): Node {
  const node = new Box();
  node.name = name;
  for (const child of children) node.addChild(child);
  return node;
}

/** A screen with a head panel holding two texts. */
function screen() {
  const title = named('text_title');
  const cash = named('text_cash');
  const head = named('headPanel', title, cash);
  return { root: named('gamecanvas', head), head, title, cash };
}

describe('a kept child lookup', () => {
  it.each([
    ['a child added in front of it under the same name', (s: ReturnType<typeof screen>) => {
      const newer = named('text_title');
      s.head.addChildAt(newer, 0);
      return newer;
    }],
    ['the child removed', (s: ReturnType<typeof screen>) => {
      s.title.removeSelf();
      return null;
    }],
    ['the child renamed, another taking its name', (s: ReturnType<typeof screen>) => {
      s.title.name = 'text_old';
      s.cash.name = 'text_title';
      return s.cash;
    }],
    ['the head panel replaced', (s: ReturnType<typeof screen>) => {
      const other = named('text_title');
      s.head.removeSelf();
      s.root.addChild(named('headPanel', other));
      return other;
    }],
  ])('finds what a fresh lookup finds after %s', (_, change) => {
    const s = screen();
    const kept = new KeptPart('headPanel/text_title');
    expect(kept.in(s.root)).toBe(s.title);
    const expected = change(s);
    expect(kept.in(s.root)).toBe(expected);
    expect(s.root.find('headPanel/text_title')).toBe(expected);
  });

  it('answers for the parent it is asked about, and finds a child that came after a miss', () => {
    const a = screen();
    const b = screen();
    const kept = new KeptPart('headPanel/text_title');
    expect(kept.in(a.root)).toBe(a.title);
    expect(kept.in(b.root)).toBe(b.title);
    expect(kept.in(null)).toBeNull();

    const late = new KeptPart('headPanel/text_late');
    expect(late.in(a.root)).toBeNull();
    const text = named('text_late');
    a.head.addChild(text);
    expect(late.in(a.root)).toBe(text);
  });
});
