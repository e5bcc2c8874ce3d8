/**
 * Writes src/frontend/nameLists.ts, the surnames and given names of the random nickname.
 * Given names are made from a pool of name characters in a fixed shuffled order; every given
 * name that would let some surname + given name break the nickname rules is left out.
 * Run: npx tsx tools/names/generate.ts
 */
import { writeFileSync } from 'node:fs';
import { seededRandom } from '../../src/engine/random';
import { nicknameRefusals } from '../../src/frontend/nicknameRules';

const SINGLE_SURNAMES =
  '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎' +
  '鲁韦昌马苗凤花方俞任袁柳酆鲍史唐费廉岑薛雷贺倪汤滕殷罗毕郝邬安常乐于时傅皮卞齐康伍余元卜顾孟平' +
  '黄和穆萧尹姚邵湛汪祁毛禹狄米贝明臧计伏成戴谈宋茅庞熊纪舒屈项祝董梁杜阮蓝闵席季麻强贾路娄危江童' +
  '颜郭梅盛林刁钟徐邱骆高夏蔡田樊胡凌霍虞万支柯昝管卢莫经房裘缪干解应宗丁宣贲邓郁单杭洪包诸左石崔' +
  '吉钮龚程嵇邢滑裴陆荣翁荀羊於惠甄曲家封芮羿储靳汲邴糜松井段富巫乌焦巴弓牧隗山谷车侯宓蓬全郗班仰' +
  '秋仲伊宫宁仇栾暴甘钭厉戎祖武符刘景詹束龙叶幸司韶郜黎蓟薄印宿白怀蒲邰从鄂索咸籍赖卓蔺屠蒙池乔胥' +
  '能苍双闻莘党翟谭贡劳逄姬申扶堵冉宰郦雍却璩桑桂濮牛寿通边扈燕冀郏浦尚农温别庄晏柴瞿阎充慕连茹习' +
  '宦艾鱼容向古易慎戈廖庾终暨居衡步都耿满弘匡国文寇广禄阙东欧殳沃利蔚越夔隆师巩厍聂晁勾敖融冷訾辛' +
  '阚那简饶空曾毋沙乜养鞠须丰巢关蒯相查后荆红游竺权逯盖益桓公';

const DOUBLE_SURNAMES = [
  '万俟', '司马', '上官', '欧阳', '夏侯', '诸葛', '闻人', '东方', '赫连', '皇甫', '尉迟', '公羊', '澹台', '公冶',
  '宗政', '濮阳', '淳于', '单于', '太叔', '申屠', '公孙', '仲孙', '轩辕', '令狐', '钟离', '宇文', '长孙', '慕容',
  '鲜于', '闾丘', '司徒', '司空', '端木', '南宫', '百里', '东郭', '呼延', '西门', '左丘', '拓跋',
];

/** Characters given names are made of. */
const NAME_CHARACTERS =
  '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红飞鹏辉建文斌宇浩凯健俊帆帅旭宁龙林欣佳琳雪' +
  '梅晨阳峰波婷颖倩琪悦璐瑶怡萱涵睿博昊然轩泽宸铭航嘉懿诗雨梓妍思若诺子一可心安乐逸晗彤语馨蕾薇月星' +
  '辰海山川松柏竹兰菊荷莲春秋冬夏志国家德仁义礼信忠永福寿康宏远达成慧智勤善美源清朗晓岚';

const COUNTS = { one: 100, two: 2802, three: 112 };

function shuffled<T>(items: T[], seed: number): T[] {
  const rnd = seededRandom(seed);
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const surnames = [...new Set([...Array.from(SINGLE_SURNAMES), ...DOUBLE_SURNAMES])];
const chars = [...new Set(Array.from(NAME_CHARACTERS))];

/** A given name is kept only when no surname makes a refused nickname with it. */
function fitsEverySurname(given: string): boolean {
  return surnames.every((s) => nicknameRefusals(s + given).length === 0);
}

function take(candidates: string[], count: number, what: string): string[] {
  const out: string[] = [];
  for (const c of candidates) {
    if (out.length === count) break;
    if (fitsEverySurname(c)) out.push(c);
  }
  if (out.length < count) throw new Error(`only ${out.length} ${what} given names fit`);
  return out;
}

const pairs = chars.flatMap((a) => chars.map((b) => a + b));
const triples = shuffled(pairs, 11).map((p, i) => p + chars[(i * 31) % chars.length]);

const given = [
  ...take(shuffled(chars, 3), COUNTS.one, 'one-character'),
  ...take(shuffled(pairs, 5), COUNTS.two, 'two-character'),
  ...take([...new Set(triples)], COUNTS.three, 'three-character'),
];

const lines = (list: string[], per: number) => {
  const out: string[] = [];
  for (let i = 0; i < list.length; i += per) out.push('  ' + list.slice(i, i + per).map((s) => `'${s}'`).join(', ') + ',');
  return out.join('\n');
};

const file = `/** Surnames and given names of the random nickname; written by tools/names/generate.ts. */

/** Chinese surnames of one or two characters. */
export const SURNAMES: readonly string[] = [
${lines(surnames, 20)}
];

/** Given names: ${COUNTS.one} of one character, then ${COUNTS.two} of two, then ${COUNTS.three} of three. */
export const GIVEN_NAMES: readonly string[] = [
${lines(given, 16)}
];
`;

writeFileSync(new URL('../../src/frontend/nameLists.ts', import.meta.url), file);
console.log(`${surnames.length} surnames, ${given.length} given names`);
