/**
 * Our pictures say what they stand for: every picture the layouts, the code and the scene
 * checklist name has a design of its own (none falls back to the plain letter tile), the things
 * a player tells apart (goods, company types, consumer goods, courses, genres, ball teams,
 * partners, friends, actors, talents, a child's stages, the menu's buttons) each look different,
 * a row's picture and its dialog's larger one are the same drawing, and the menu's buttons are
 * drawings rather than a character on a tile.
 */
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../src/engine/headless';
import { COMPANY_TABLE } from '../src/market/companyTable';
import { GOODS_TABLE } from '../src/market/goodsTable';
import { pictureFor } from '../tools/art/pictures';
import { atlasOf, checklistSkins, codeSkins, sceneSkins } from '../tools/art/skins';

const named = [...new Set([...sceneSkins(PROJECT_ROOT).keys(), ...codeSkins(PROJECT_ROOT).keys(), ...checklistSkins(PROJECT_ROOT)])];
const inAtlases = named.filter((s) => atlasOf(s) !== null).sort();

const range = (n: number, path: (k: number) => string) => Array.from({ length: n }, (_, i) => path(i + 1));

/** Each kind of thing, as the paths the game shows them under. */
const KINDS: [string, string[]][] = [
  ['goods', GOODS_TABLE.map((g) => g.picture)],
  ['company types', COMPANY_TABLE.map((c) => c.picture)],
  ['consumer goods', range(7, (k) => `RemoteUi/image_activity_consume${k}.png`)],
  ['consumer goods in their dialogs', range(7, (k) => `RemoteUi/image_activity_consume${k}big.png`)],
  ['courses', range(3, (k) => `RemoteUi/image_activity_growup${k}.png`)],
  ['genres', range(4, (k) => `RemoteUi/image_entertain${k}.png`)],
  ['ball teams', range(6, (k) => `RemoteUi/image_advance_ballteam${k}.png`)],
  ['actors', range(49, (k) => `RemoteUi/image_advance_actor${k}.png`)],
  ['partners and friends', inAtlases.filter((s) => /^RemoteUi\/image_activity_(boy|girl)\d+\.png$/.test(s))],
  ['talents', inAtlases.filter((s) => /^RemoteUi\/image_\w+round\.png$/.test(s))],
  ['stages of a son growing up', ['youngbabyboy', 'babyboy', 'youngboy', 'boy', 'youngman'].map((s) => `RemoteUi/image_portrait_${s}.png`)],
  ['stages of a daughter growing up', ['youngbabygirl', 'babygirl', 'younggirl', 'girl', 'youngwomen'].map((s) => `RemoteUi/image_portrait_${s}.png`)],
  ['menu buttons', ['MainUi/image_sign.png', 'MainUi/btn_task.png', 'MainUi/btn_talent.png', 'MainUi/btn_rank.png', 'MainUi/btn_set.png', 'MainUi/btn_changerole.png']],
];

describe('pictures that show what they stand for', () => {
  it('has a design of its own for every picture the game names', () => {
    expect(inAtlases.length).toBeGreaterThan(300);
    const plain = inAtlases.filter((s) => pictureFor(s) === null);
    expect(plain).toEqual([]);
  });

  it.each(KINDS)('draws each of the %s differently', (_kind, paths) => {
    expect(paths.length).toBeGreaterThan(2);
    const byPicture = new Map<string, string[]>();
    for (const path of paths) {
      const picture = pictureFor(path);
      expect(picture, path).not.toBeNull();
      byPicture.set(picture!, [...(byPicture.get(picture!) ?? []), path]);
    }
    expect([...byPicture.values()].filter((same) => same.length > 1)).toEqual([]);
  });

  it('shows the one in a row and the one in its dialog as the same drawing, the dialog\'s only larger', () => {
    const pairs = inAtlases.filter((s) => s.startsWith('RemoteUi/') && s.endsWith('big.png') && inAtlases.includes(s.replace(/big\.png$/, '.png')));
    expect(pairs.length).toBeGreaterThan(30);
    const drawing = (path: string) => pictureFor(path)!.replace(/^<svg[^>]*>/, '');
    const size = (path: string) => Number(/^<svg[^>]* width="(\d+)"/.exec(pictureFor(path)!)![1]);
    for (const big of pairs) {
      const small = big.replace(/big\.png$/, '.png');
      expect(drawing(big), big).toBe(drawing(small));
      expect(size(big), big).toBeGreaterThan(size(small));
    }
  });

  it('gives the menu, goods and company buttons drawings rather than a character', () => {
    const drawn = [...KINDS.find(([k]) => k === 'menu buttons')![1], ...GOODS_TABLE.map((g) => g.picture), ...COMPANY_TABLE.map((c) => c.picture)];
    for (const path of drawn) expect(pictureFor(path), path).not.toMatch(/<text/);
  });
});
