import { describe, expect, it } from 'vitest';
import { setRandomSource, seededRandom } from '../src/engine/random';
import { NameSet } from '../src/frontend/NameSet';
import { BANNED_WORDS, nicknameRefusals } from '../src/frontend/nicknameRules';

const EMPTY = '用户名不为空！';
const LENGTH = '用户名长度应在2-5个字符之间！';
const BANNED = '用户名不应有敏感字符！';
const SPECIAL = '用户名不应有特殊字符！';

describe('the nickname rules', () => {
  it.each([
    ['', [EMPTY]],
    ['王', [LENGTH]],
    ['a', [LENGTH]],
    ['王小明好人啊', [LENGTH]],
    ['abcdef', [LENGTH]],
    ['王小', []],
    ['欧阳小明明', []],
    ['ab', []],
    ['a_1Z9', []],
    ['B12', [BANNED]],
    ['b12', []],
    ['枪手', [BANNED]],
    ['xb,y', [BANNED, SPECIAL]],
    ['王 明', [SPECIAL]],
    ['王，明', [SPECIAL]],
    ['ＡＢ', [SPECIAL]],
    ['王-明', [SPECIAL]],
    ['赌 王', [BANNED, SPECIAL]],
    ['法轮功好', [BANNED]],
    ['小SB', [BANNED]],
    ['小Sb', []],
    ['😀😀', [SPECIAL]],
    ['😀😀😀', [LENGTH]],
  ] as [string, string[]][])('%j gets %j', (nickname, refusals) => {
    expect(nicknameRefusals(nickname)).toEqual(refusals);
  });

  it('holds 150 banned entries of the given lengths, three of them twice', () => {
    expect(BANNED_WORDS).toHaveLength(150);
    expect(new Set(BANNED_WORDS).size).toBe(147);
    const byLength: Record<number, number> = {};
    for (const w of BANNED_WORDS) byLength[w.length] = (byLength[w.length] ?? 0) + 1;
    expect(byLength).toEqual({ 1: 5, 2: 84, 3: 40, 4: 17, 5: 2, 6: 1, 9: 1 });
    expect(BANNED_WORDS.filter((w) => w.length === 1).sort()).toEqual(['B', '挂', '枪', '炮', '赌'].sort());
    expect(BANNED_WORDS.filter((w) => /^[\x20-\x7e]+$/.test(w))).toHaveLength(8);
    expect(BANNED_WORDS.filter((w) => /[\x20-\x7e]/.test(w) && /[^\x20-\x7e]/.test(w))).toHaveLength(11);
    expect(BANNED_WORDS).toContain('b,');
    expect(BANNED_WORDS.every((w) => /^[\u4e00-\u9fa5a-zA-Z0-9,]+$/.test(w))).toBe(true);
  });
});

describe('random nicknames', () => {
  const names = new NameSet();

  it('has 3014 different given names: 100 of one character, 2802 of two, 112 of three, CJK only', () => {
    const ming = names.ArrayMing;
    expect(ming).toHaveLength(3014);
    expect(new Set(ming).size).toBe(3014);
    expect(ming.map((m) => m.length)).toEqual([...Array(100).fill(1), ...Array(2802).fill(2), ...Array(112).fill(3)]);
    expect(ming.every((m) => /^[\u4e00-\u9fa5]+$/.test(m))).toBe(true);
    expect(ming.filter((m) => BANNED_WORDS.some((w) => m.includes(w)))).toEqual([]);
  });

  it('has Chinese surnames of one or two characters', () => {
    expect(names.ArrayXing.length).toBeGreaterThan(100);
    expect(names.ArrayXing.every((s) => /^[\u4e00-\u9fa5]{1,2}$/.test(s))).toBe(true);
  });

  it('makes no nickname the rules refuse, for every surname with every given name', () => {
    const refused: string[] = [];
    for (const xing of names.ArrayXing) {
      for (const ming of names.ArrayMing) {
        if (nicknameRefusals(xing + ming).length > 0) refused.push(xing + ming);
      }
    }
    expect(refused).toEqual([]);
  });

  it('draws each index as ceil(r × (n − 1)), so the first entries come up only for a draw of 0', () => {
    const draws = [0, 0, 0.999999999, 0.999999999, 0.5, 0.5];
    setRandomSource(() => draws.shift() ?? 0);
    const { ArrayXing: xing, ArrayMing: ming } = names;
    expect(names.randomName()).toBe(xing[0] + ming[0]);
    expect(names.randomName()).toBe(xing[xing.length - 1] + ming[ming.length - 1]);
    expect(names.randomName()).toBe(xing[Math.ceil(0.5 * (xing.length - 1))] + ming[Math.ceil(0.5 * 3013)]);
    setRandomSource(() => 1e-12);
    expect(names.randomName()).toBe(xing[1] + ming[1]);
    setRandomSource(seededRandom(1));
  });
});
