/** One course of the courses tab, filled by `init` from the fixed table of the three courses. */

const COURSES: Record<number, { name: string; cost: number; energy: number; valueup: number }> = {
  1: { name: '自主学习', cost: 2000, energy: 4, valueup: 2 },
  2: { name: 'MBA培训班', cost: 20000, energy: 2, valueup: 2 },
  3: { name: '国外进修', cost: 200000, energy: 2, valueup: 4 },
};

export class GrowupData {
  growuptype = 0;
  growupname = '';
  /** Cash price in whole yuan before the talent multiplier. */
  growupcost = 0;
  growupenergy = 0;
  /** Knowledge gained per course. */
  growupvalueup = 0;
  skinaddress = '';

  init(type: number): void {
    const row = COURSES[type];
    if (!row) return;
    this.growuptype = type;
    this.growupname = row.name;
    this.growupcost = row.cost;
    this.growupenergy = row.energy;
    this.growupvalueup = row.valueup;
    this.skinaddress = 'RemoteUi/image_activity_growup' + type + '.png';
  }
}
