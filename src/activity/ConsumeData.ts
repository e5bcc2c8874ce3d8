/** One consumer good: the watch, a vehicle or a house, filled by `init` from the fixed table. */

/** Kinds of a good. */
export const WATCH = 1;
export const VEHICLE = 2;
export const HOUSE = 3;

interface ConsumeRow {
  kind: number;
  name: string;
  cost: number;
  illustrate: string;
  /** The attribute code of the perk (3 charm, 4 connection, 5 knowledge) and its amount; 0 for none. */
  attri: [number, number];
}

const GOODS: Record<number, ConsumeRow> = {
  1: { kind: WATCH, name: '劳力士', cost: 500000, illustrate: '市场稳定时有概率触发时间暂停', attri: [0, 0] },
  2: { kind: VEHICLE, name: '奇瑞QQ', cost: 50000, illustrate: '学识+5', attri: [5, 5] },
  3: { kind: VEHICLE, name: '兰博基尼', cost: 5000000, illustrate: '魅力+15', attri: [3, 15] },
  4: { kind: VEHICLE, name: '私人飞机', cost: 50000000, illustrate: '魅力+25', attri: [3, 25] },
  5: { kind: HOUSE, name: '城郊茅草房', cost: 100000, illustrate: '人脉+10', attri: [4, 10] },
  6: { kind: HOUSE, name: '市中心学区房', cost: 1000000, illustrate: '学识+20', attri: [5, 20] },
  7: { kind: HOUSE, name: '海岛别墅', cost: 10000000, illustrate: '人脉+40', attri: [4, 40] },
};

export class ConsumeData {
  consumetype = 0;
  consumekind = 0;
  consumename = '';
  /** 0 not owned, 1 owned. */
  consumestatus = 0;
  consumecost = 0;
  consumecostgain = 0;
  illustrate = '';
  attrigaintype = 0;
  attrigain = 0;
  skinaddress = '';
  skinbigaddress = '';

  init(type: number): void {
    const row = GOODS[type];
    if (!row) return;
    this.consumetype = type;
    this.consumekind = row.kind;
    this.consumename = row.name;
    this.consumestatus = 0;
    this.consumecost = row.cost;
    // Only a house's price rises: by a quarter of its first price per step.
    this.consumecostgain = row.kind === HOUSE ? row.cost / 4 : 0;
    this.illustrate = row.illustrate;
    [this.attrigaintype, this.attrigain] = row.attri;
    this.skinaddress = 'RemoteUi/image_activity_consume' + type + '.png';
    this.skinbigaddress = 'RemoteUi/image_activity_consume' + type + 'big.png';
  }
}
