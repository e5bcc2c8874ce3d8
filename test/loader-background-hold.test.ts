/**
 * Scenes built behind the first screen wait while the backend is still drawing what was just
 * shown, for a bounded number of frames; one needed before its turn is built all the same, and one
 * dropped is never built.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/engine/clock';
import { Loader, type ResourceBackend } from '../src/engine/loader';

function loaderWithScenes(names: string[]) {
  const read: string[] = [];
  const backend: ResourceBackend = {
    fetchText(url, done) {
      const name = /scenes\/(\w+)\.json/.exec(url)?.[1];
      if (name) read.push(name);
      done(name && names.includes(name) ? JSON.stringify({ type: 'Scene', name, children: [] }) : null);
    },
  };
  const clock = new Clock();
  const loader = new Loader(backend, clock);
  const order: string[] = [];
  loader.openScene('First', (s) => order.push(s!.name));
  for (const name of names.filter((n) => n !== 'First')) loader.openScene(name, (s) => order.push(s!.name), { background: true });
  let t = 0;
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) clock.frame((t += 16));
  };
  return { loader, order, frames, read };
}

describe('background scenes and a first screen still being drawn', () => {
  it('wait while the hold holds and come in order once it lets go', () => {
    const { loader, order, frames } = loaderWithScenes(['First', 'A', 'B']);
    let drawing = true;
    loader.backgroundHold = { holds: () => drawing, maxFrames: 100 };
    frames(10);
    expect(order).toEqual(['First']);
    expect(loader.busy).toBe(true);
    drawing = false;
    frames(2);
    expect(order).toEqual(['First', 'A', 'B']);
    expect(loader.busy).toBe(false);
  });

  it('wait no longer than the most frames allowed, whatever the hold says', () => {
    const { loader, order, frames } = loaderWithScenes(['First', 'A']);
    loader.backgroundHold = { holds: () => true, maxFrames: 5 };
    frames(5);
    expect(order).toEqual(['First']);
    frames(2);
    expect(order).toEqual(['First', 'A']);
  });

  it('do not hold up the loads before them, and a hurried one is built at once', () => {
    const { loader, order, frames } = loaderWithScenes(['First', 'A', 'B']);
    loader.backgroundHold = { holds: () => true, maxFrames: 100 };
    const texts: string[] = [];
    loader.loadText('scenes/Missing.json', () => texts.push('text'));
    frames(3);
    expect(order).toEqual(['First']);
    expect(texts).toEqual(['text']);
    expect(loader.hurry('B')).toBe(true);
    expect(order).toEqual(['First', 'B']);
  });

  it('are not even read while the first screen is being drawn', () => {
    const { loader, order, frames, read } = loaderWithScenes(['First', 'A', 'B']);
    let drawing = true;
    loader.backgroundHold = { holds: () => drawing, maxFrames: 100 };
    frames(4);
    expect(order).toEqual(['First']);
    expect(read).toEqual(['First']);
    drawing = false;
    frames(2);
    expect(read).toEqual(['First', 'A', 'B']);
    expect(order).toEqual(['First', 'A', 'B']);
  });
});

describe('a background scene dropped before its turn', () => {
  it('is never built, and nothing waits for it', () => {
    const { loader, order, frames } = loaderWithScenes(['First', 'A', 'B']);
    const waited: string[] = [];
    loader.readBackgroundFiles(() => waited.push('files'));
    expect(loader.forget('A')).toBe(true);
    expect(loader.forget('A')).toBe(false);
    frames(3);
    expect(order).toEqual(['First', 'B']);
    expect(waited).toEqual(['files']);
    expect(loader.hurry('A')).toBe(false);
    expect(loader.forget('B')).toBe(false);
    expect(loader.busy).toBe(false);
  });
});
