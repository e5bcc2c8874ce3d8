import { beforeEach, describe, expect, it } from 'vitest';
import { Headless } from '../src/engine/headless';
import {
  applyPurchase,
  INITIAL_TALENT_CODE,
  isLastOfGroup,
  levelIn,
  normaliseTalentCode,
  statusIn,
  talentBought,
  talentIndex,
  talentLevel,
  talentMaxLevel,
  talentStatus,
} from '../src/core/talents';

/** A code with the given characters changed. */
function codeWith(changes: Record<number, string>, base = INITIAL_TALENT_CODE): string {
  const chars = base.split('');
  for (const [p, ch] of Object.entries(changes)) chars[Number(p)] = ch;
  return chars.join('');
}

describe('talent code of a new account', () => {
  it('is 60 digits with the first talent of each group open and every level 0', () => {
    expect(INITIAL_TALENT_CODE).toMatch(/^[01]{60}$/);
    const ones = [...INITIAL_TALENT_CODE].flatMap((ch, p) => (ch === '1' ? [p] : []));
    expect(ones).toEqual([0, 14, 24, 42]);
  });

  it('numbers talent g.t through the groups of 7, 5, 9 and 9', () => {
    expect([talentIndex(1, 1), talentIndex(1, 7), talentIndex(2, 1), talentIndex(3, 1), talentIndex(4, 9)]).toEqual([
      0, 6, 7, 12, 29,
    ]);
    expect([talentIndex(1, 8), talentIndex(2, 6), talentIndex(0, 1), talentIndex(5, 1), talentIndex(4, 0)]).toEqual([
      -1, -1, -1, -1, -1,
    ]);
    expect([6, 11, 20, 29].every(isLastOfGroup)).toBe(true);
    expect([0, 5, 7, 10, 12, 19, 21, 28].some(isLastOfGroup)).toBe(false);
  });
});

describe('reading a level or a status', () => {
  const cases: Array<[string, unknown, number, number, number]> = [
    // label, stored code, k, level, status
    ['new account, talent 1.1', INITIAL_TALENT_CODE, 0, 0, 1],
    ['new account, talent 1.2', INITIAL_TALENT_CODE, 1, 0, 0],
    ['level 3 of 年富力强', codeWith({ 10: '1', 11: '3' }), 5, 3, 1],
    ['bought 扩大经营', codeWith({ 22: '1', 23: '1' }), 11, 1, 1],
    ['absent code', null, 0, 0, 1],
    ['absent code, a locked talent', null, 20, 0, 0],
    ['empty code', '', 29, 0, 0],
    ['short code, a digit present', '1410', 1, 0, 1],
    ['short code, the digit before the end', '15', 0, 5, 1],
    ['short code, an absent digit', '15', 28, 0, 0],
    ['a letter in place of a level', codeWith({ 1: 'x' }), 0, 0, 1],
    ['a level above the highest of an upgradable talent', codeWith({ 1: '9' }), 0, 0, 1],
    ['a level above the highest of a one-level talent', codeWith({ 23: '2' }), 11, 0, 0],
    ['a minus sign', codeWith({ 1: '-' }), 0, 0, 1],
    ['a bad status character', codeWith({ 2: '7' }), 1, 0, 0],
    ['a code longer than 60', INITIAL_TALENT_CODE + '55', 29, 0, 0],
    ['a number in place of text', 12345, 0, 0, 1],
  ];

  it.each(cases)('%s', (_label, code, k, level, status) => {
    expect(levelIn(code, k)).toBe(level);
    expect(statusIn(code, k)).toBe(status);
  });

  it('reads 0 for an index outside the tree', () => {
    for (const k of [-1, 30, 2.5, Number.NaN]) {
      expect(levelIn(INITIAL_TALENT_CODE, k)).toBe(0);
      expect(statusIn(INITIAL_TALENT_CODE, k)).toBe(0);
    }
  });

  it('makes any stored text sound: 60 digits, every level within its talent', () => {
    for (const code of [null, '', 'abc', '9'.repeat(80), '1'.repeat(59), { x: 1 }]) {
      const sound = normaliseTalentCode(code);
      expect(sound).toMatch(/^[0-9]{60}$/);
      for (let k = 0; k < 30; k++) {
        expect(Number(sound[2 * k + 1])).toBeLessThanOrEqual(talentMaxLevel(k));
        expect(['0', '1']).toContain(sound[2 * k]);
      }
    }
  });
});

describe('the stored code as the game reads it', () => {
  let h: Headless;
  beforeEach(() => {
    h = new Headless({ seed: 1 });
  });

  it('reads the stored key', () => {
    h.store.setItem('talentInfo', codeWith({ 1: '5', 12: '1', 13: '4', 58: '1', 59: '1' }));
    expect(talentLevel(0)).toBe(5);
    expect(talentLevel(6)).toBe(4);
    expect(talentStatus(29)).toBe(1);
    expect(talentBought(29)).toBe(true);
    expect(talentBought(21)).toBe(false);
  });

  it('a missing or damaged key buys nothing and never reads NaN', () => {
    for (const stored of [undefined, '', '0', 'garbage', '1'.repeat(60)]) {
      if (stored === undefined) h = new Headless({ seed: 1 });
      else h.store.setItem('talentInfo', stored);
      for (let k = 0; k < 30; k++) {
        expect(Number.isInteger(talentLevel(k))).toBe(true);
        if (talentMaxLevel(k) === 1 && stored !== '1'.repeat(60)) expect(talentBought(k)).toBe(false);
      }
    }
  });
});

describe('a confirmed purchase', () => {
  it('raises the level and opens the next talent of the group', () => {
    const after = applyPurchase(INITIAL_TALENT_CODE, 0);
    expect(after).toHaveLength(60);
    expect(after[1]).toBe('1');
    expect(after[0]).toBe('1');
    expect(after[2]).toBe('1');
    const changed = [...after].flatMap((ch, p) => (ch !== INITIAL_TALENT_CODE[p] ? [p] : []));
    expect(changed).toEqual([1, 2]);
  });

  it('five purchases of 大富之家 reach level 5, and a sixth changes nothing', () => {
    let code = INITIAL_TALENT_CODE;
    for (let i = 1; i <= 5; i++) {
      code = applyPurchase(code, 0);
      expect(levelIn(code, 0)).toBe(i);
    }
    expect(code[1]).toBe('5');
    expect(applyPurchase(code, 0)).toBe(code);
  });

  it.each([
    ['1.7, last of group 1', 6, [13]],
    ['2.5, last of group 2', 11, [23]],
    ['3.9, last of group 3', 20, [41]],
    ['4.9, last of group 4', 29, [59]],
    ['4.8, opens 4.9', 28, [57, 58]],
  ])('%s changes only its own digits', (_label, k, positions) => {
    const before = codeWith({ [2 * k]: '1' });
    const after = applyPurchase(before, k);
    expect(after).toHaveLength(60);
    expect([...after].flatMap((ch, p) => (ch !== before[p] ? [p] : []))).toEqual(positions);
  });

  it('repairs a short or damaged code and stays at 60 characters', () => {
    for (const code of [null, '', '10', '1x1x', '1'.repeat(70)]) {
      const after = applyPurchase(code, 0);
      expect(after).toMatch(/^[0-9]{60}$/);
      expect(levelIn(after, 0)).toBe(Math.min(levelIn(code, 0) + 1, 5));
    }
  });

  it('a one-level talent already bought, or a talent outside the tree, keeps the code', () => {
    const bought = codeWith({ 4: '1', 5: '1' });
    expect(applyPurchase(bought, 2)).toBe(bought);
    expect(applyPurchase(bought, 30)).toBe(bought);
    expect(applyPurchase(bought, -1)).toBe(bought);
  });
});
