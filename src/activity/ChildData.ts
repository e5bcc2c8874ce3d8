/**
 * One child of the player, in order of birth. A child ages a year per turn until 20 and half a
 * year per turn afterwards; from 20 on every turn draws a cash gift or loss by its intelligence.
 */
import { randomNum } from '../core/helpers';
import { dialogName, LINE_END, TAG_MESSAGE } from '../core/markup';

/** Portrait base names by age band (below 5, 10, 15, 20, and adult), son and daughter. */
const PORTRAITS: [number, string, string][] = [
  [5, 'youngbabyboy', 'youngbabygirl'],
  [10, 'babyboy', 'babygirl'],
  [15, 'youngboy', 'younggirl'],
  [20, 'boy', 'girl'],
  [Infinity, 'youngman', 'youngwomen'],
];

/** Adult outcomes by intelligence band (below 80, 80 to 99, 100 and more) and draw (≤ 33, 34-66, > 66). */
const OUTCOMES: [number, (amt: (s: string) => string) => string][][] = [
  [
    [-100000, (a) => '身无分文，向你索要生活费' + a('10万')],
    [-500000, (a) => '向你借' + a('50万') + '创业，之后血本无归'],
    [-2000000, (a) => '赌博输了' + a('200万') + '，债主上门讨债'],
  ],
  [
    [50000, (a) => '辛苦打工攒下' + a('5万') + '，包了个红包给你'],
    [100000, (a) => '白天上班晚上兼职，攒了' + a('10万') + '孝敬你'],
    [150000, (a) => '疯狂加班获得了奖金' + a('15万') + '，全都给了你'],
  ],
  [
    [1000000, (a) => '在工作中表现优异，获得了' + a('100万') + '奖金'],
    [2000000, (a) => '投资成功，给你包了个' + a('200万') + '的大红包'],
    [5000000, (a) => '自主创业成功，一次性给你汇款' + a('500万')],
  ],
];

export class ChildData {
  /** 1 son, 2 daughter. */
  childtype = 1;
  childname = '';
  /** Age in years; 0 in the turn of birth. */
  childage = 0;
  /** Intelligence. */
  childvalue = 0;
  childcost = 2000;
  childenergy = 1;
  childvalueup = 1;
  /** The cash change of the latest adult outcome. */
  childcashgain = 0;
  message = '';
  skinaddress = '';
  skinbigaddress = '';

  init(intelligence: number): void {
    this.childtype = this.computeChildType();
    this.childname = this.childtype === 1 ? '儿子' : '女儿';
    this.childage = 0;
    this.childvalue = intelligence;
    this.childcost = 2000;
    this.childenergy = 1;
    this.childvalueup = 1;
    this.updateChild();
  }

  computeChildType(): number {
    return this.randomNum(1, 100) <= 50 ? 1 : 2;
  }

  /** The portraits for the current sex and age band. */
  updateChild(): void {
    const band = PORTRAITS.find(([below]) => this.childage < below) ?? PORTRAITS[PORTRAITS.length - 1];
    const base = 'RemoteUi/image_portrait_' + (this.childtype === 2 ? band[2] : band[1]);
    this.skinaddress = base + '.png';
    this.skinbigaddress = base + 'big.png';
  }

  /** Draws this turn's adult outcome into `childcashgain` and `message`. */
  updateChildStatus(): void {
    const d = this.randomNum(1, 100);
    const band = this.childvalue < 80 ? 0 : this.childvalue < 100 ? 1 : 2;
    const [gain, pieces] = OUTCOMES[band][d <= 33 ? 0 : d <= 66 ? 1 : 2];
    this.childcashgain = gain;
    this.message = TAG_MESSAGE + this.childname + pieces(dialogName) + LINE_END;
  }

  randomNum(min: number, max: number): number {
    return randomNum(min, max);
  }
}
