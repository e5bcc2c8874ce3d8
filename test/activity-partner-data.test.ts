import { afterEach, describe, expect, it } from 'vitest';
import { PartnerData } from '../src/activity/PartnerData';
import { MemoryStorage, setRandomSource, setStorage } from '../src/engine';

function partner(type: number, role: string): PartnerData {
  setStorage(new MemoryStorage({ chooseRole: role }));
  const p = new PartnerData();
  p.init(type);
  return p;
}

afterEach(() => setRandomSource(Math.random));

describe('partner records', () => {
  const table = [
    { type: 1, male: '温柔护士', female: '温柔医师', cost: 4000, maleSkin: 'girl1', femaleSkin: 'boy11', perk: '每半年健康提升，免除住院苦恼' },
    { type: 2, male: '清纯校花', female: '帅气校草', cost: 20000, maleSkin: 'girl2', femaleSkin: 'boy12', perk: '魅力大幅提升' },
    { type: 3, male: '富家千金', female: '富家公子', cost: 100000, maleSkin: 'girl3', femaleSkin: 'boy16', perk: '每半年获得大量现金' },
    { type: 4, male: '魅力女星', female: '魅力男星', cost: 200000, maleSkin: 'girl4', femaleSkin: 'boy4', perk: '球队收益增加' },
    { type: 5, male: '可爱师妹', female: '谦逊学长', cost: 2000, maleSkin: 'girl5', femaleSkin: 'boy15', perk: '学识大幅提升' },
    { type: 6, male: '知性律师', female: '知性律师', cost: 20000, maleSkin: 'girl6', femaleSkin: 'boy13', perk: '免除事件的不利影响' },
    { type: 7, male: '时尚主播', female: '阳光型男', cost: 10000, maleSkin: 'girl7', femaleSkin: 'boy14', perk: '额外获得精力' },
    { type: 8, male: '冷艳总裁', female: '霸道总裁', cost: 40000, maleSkin: 'girl8', femaleSkin: 'boy5', perk: '公司分红增加' },
  ];

  for (const row of table) {
    it(`type ${row.type} in both roles`, () => {
      const m = partner(row.type, '1');
      const f = partner(row.type, '2');
      expect([m.partnername, f.partnername]).toEqual([row.male, row.female]);
      expect(m.skinaddress).toBe(`RemoteUi/image_activity_${row.maleSkin}.png`);
      expect(m.skinbigaddress).toBe(`RemoteUi/image_activity_${row.maleSkin}big.png`);
      expect(f.skinaddress).toBe(`RemoteUi/image_activity_${row.femaleSkin}.png`);
      expect(f.skinbigaddress).toBe(`RemoteUi/image_activity_${row.femaleSkin}big.png`);
      for (const p of [m, f]) {
        expect(p.partnertype).toBe(row.type);
        expect(p.partnercost).toBe(row.cost);
        expect(p.illustrate).toBe(row.perk);
        expect([p.partnerstatus, p.partnerchild, p.partnervalue, p.partnertime]).toEqual([0, 0, 0, 0]);
        expect([p.partnerenergy, p.partnervalueup]).toEqual([2, 2]);
        expect(p.charmGain).toBe(row.type === 2 ? 20 : undefined);
        expect(p.knowledgeGain).toBe(row.type === 5 ? 20 : undefined);
        expect(p.energyGain).toBe(row.type === 7 ? 2 : undefined);
      }
    });
  }

  it('speaks by role only for the nurse or doctor', () => {
    expect(partner(1, '1').message).toBe('亲爱的，身体要紧。');
    expect(partner(1, '2').message).toBe('你的健康由我来守护。');
    expect(partner(6, '1').message).toBe('事件都有两面性，看你站在哪一面。');
    expect(partner(6, '2').message).toBe(partner(6, '1').message);
    expect(partner(8, '2').message).toBe('开公司？也许我能帮到你。');
  });

  it('conceives on draws 1 to 50 and not on 51 to 100', () => {
    const p = partner(1, '1');
    for (const [draw, result] of [[1, 1], [50, 1], [51, 0], [100, 0]]) {
      // randomNum(1, 100) rounds 1 + r * 99; aim at the middle of the draw's band.
      setRandomSource(() => Math.min(0.999999, Math.max(0, (draw - 1) / 99)));
      expect(p.computePregnant()).toBe(result);
    }
  });
});
