/** The atlas map tells which atlas holds a picture, and a malformed entry in it costs only that entry. */
import { describe, expect, it } from 'vitest';
import { Clock } from '../src/engine/clock';
import { Loader } from '../src/engine/loader';

function loaderWithMap(map: unknown): Loader {
  const clock = new Clock();
  const loader = new Loader({ fetchText: (url, done) => done(url === 'fileconfig.json' ? JSON.stringify(map) : null) }, clock);
  loader.enableAtlasMap('fileconfig.json', () => {});
  clock.frame(16);
  return loader;
}

describe('the atlas map', () => {
  const map = {
    'res/atlas/A.atlas': ['A/one.png', 'Shared/both.png'],
    'res/atlas/B.atlas': ['B/two.png', 'Shared/both.png', 7, null],
    'res/atlas/Broken.atlas': 'A/one.png B/two.png Loose/part.png',
    'res/atlas/Empty.atlas': null,
  };
  it.each([
    ['A/one.png', 'res/atlas/A.atlas'],
    ['B/two.png', 'res/atlas/B.atlas'],
    // Listed twice: the first atlas the map names.
    ['Shared/both.png', 'res/atlas/A.atlas'],
    // A list given as one text is no list: no part of it names a picture.
    ['Loose/part.png', null],
    ['image/image_background0.png', null],
    ['7', null],
  ])('finds %s in %s', (skin, atlas) => {
    expect(loaderWithMap(map).atlasOf(skin)).toBe(atlas);
  });

  it('leaves a picture in no atlas a file of its own, and one in an atlas not loaded unshown', () => {
    const loader = loaderWithMap(map);
    expect(loader.picture('image/image_background0.png')).toMatchObject({ url: 'image/image_background0.png', frame: null });
    expect(loader.picture('A/one.png')).toBeNull();
  });
});
